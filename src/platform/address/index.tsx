import type { ResetAddress } from './types';

// A phone app has no address to reset.
export const resetAddress: ResetAddress = () => {};
