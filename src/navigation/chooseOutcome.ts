import type { LoginState } from '../auth';

export type NavigatorOutcome = 'loading' | 'signIn' | 'consent' | 'main';

/** What the whole app shows; the first matching line wins. */
export function chooseOutcome(
  loginState: Pick<LoginState, 'isLoading' | 'idToken' | 'offline'>,
  termsState: { isLoading: boolean; hasAgreed: boolean; unreachable?: boolean },
  /** The signed-in user's library is kept to start from (they agreed before it was kept). */
  keptReader = false,
): NavigatorOutcome {
  if (loginState.isLoading) return 'loading';
  // The kept library's reader agreed before their library was kept; the consent is read again once online.
  if (loginState.offline === true) return 'main';
  if (termsState.isLoading) return 'loading';
  if (loginState.idToken === null) return 'signIn';
  // Signed in, but the service does not answer: the kept library rather than a consent that cannot load.
  if (termsState.unreachable === true && keptReader) return 'main';
  if (termsState.hasAgreed !== true) return 'consent';
  return 'main';
}
