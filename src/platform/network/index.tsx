import type { Network } from './types';

export type { Network } from './types';

/**
 * The phones have no network signal here (no NetInfo): they count as online, and a request that gets
 * no answer is what tells the app it is offline.
 */
export const network: Network = {
  isOnline: () => true,
  subscribe: () => () => {},
};
