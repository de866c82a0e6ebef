import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Joins two parts of a screen into one keyboard cycle: Tab on the last control of `from` goes to the
 * first control of the shown view marked `toTestId` (one not made inert), and Shift+Tab on that first
 * control comes back to the last of `from`, instead of passing through the page itself. Browser only.
 */
export type UseTabOnward = (from: RefObject<View | null>, toTestId: string) => void;
