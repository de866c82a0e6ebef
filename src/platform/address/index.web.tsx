import type { ResetAddress } from './types';

/**
 * Replaces the current history entry's address with the site's root. A stack without links (sign-in,
 * consent) leaves the address alone, so without this the last main-stack address (/Home/Settings)
 * would stay behind the sign-in screen and reopen that screen at the next sign-in.
 */
export const resetAddress: ResetAddress = () => {
  if (typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  if (pathname === '/' && search === '' && hash === '') return;
  window.history.replaceState(null, '', '/');
};
