import type { UseLeaveGuard } from './types';

export type { UseLeaveGuard } from './types';

/** A phone app has no page to leave: its screens ask before going back themselves. */
export const useLeaveGuard: UseLeaveGuard = () => {};
