import type { LoginState } from '../auth';

export type NavigatorOutcome = 'loading' | 'signIn' | 'consent' | 'main';

/** What the whole app shows; the first matching line wins. */
export function chooseOutcome(
  loginState: Pick<LoginState, 'isLoading' | 'idToken'>,
  termsState: { isLoading: boolean; hasAgreed: boolean },
): NavigatorOutcome {
  if (loginState.isLoading || termsState.isLoading) return 'loading';
  if (loginState.idToken === null) return 'signIn';
  if (termsState.hasAgreed !== true) return 'consent';
  return 'main';
}
