import type { UseTabOnward } from './types';

export type { UseTabOnward } from './types';

/** A phone's screen reader moves through the screen by its own order. */
export const useTabOnward: UseTabOnward = () => {};
