import { lazy, Suspense, useEffect, useState } from 'react';

import { type LoginState, useAuth } from '../auth';
import { resetAddress } from '../platform/address';
import { FullScreenLoading } from './FullScreenLoading';
import { SignInNavigator } from './SignInNavigator';
import { loadSessionNavigator } from './stackLoaders';
import { useStartLink } from './useStartLink';

const SessionNavigator = lazy(loadSessionNavigator);

/** Whether the session's stores and stacks are wanted: someone is signed in, being restored or reading offline. */
export function sessionWanted(loginState: Pick<LoginState, 'isLoading' | 'idToken' | 'provider' | 'offline'>): boolean {
  return (
    loginState.idToken !== null || loginState.offline === true || (loginState.isLoading && loginState.provider !== null)
  );
}

/**
 * What the window shows first: nothing while the stored sign-in is read, then the sign-in, which needs
 * nothing but the auth session. From the moment someone signs in (or a stored sign-in is restored,
 * or the kept stories are read with no network) the session navigator takes over, loaded on demand, and
 * stays: it holds the consent and main stacks and shows the sign-in itself after a sign-out.
 */
export function RootNavigator() {
  const { loginState } = useAuth();
  const startLink = useStartLink();
  const wanted = sessionWanted(loginState);
  const [sessionShown, setSessionShown] = useState(wanted);
  if (wanted && !sessionShown) setSessionShown(true);
  const signInShown = !sessionShown && !wanted && !loginState.isLoading;

  // Signed out, the address is the site's root. It waits for the start link, which in the browser is read
  // from the address.
  useEffect(() => {
    if (signInShown && startLink !== undefined) resetAddress();
  }, [signInShown, startLink]);

  if (sessionShown || wanted) {
    return (
      <Suspense key="session" fallback={<FullScreenLoading />}>
        <SessionNavigator startLink={startLink} />
      </Suspense>
    );
  }
  // The start reads what is stored of the last sign-in, a matter of moments with nothing to wait for on
  // screen (the page's drawn sign-in is over the window meanwhile; for someone signed in, the session's
  // loading view follows at once). The loading view would fetch and start its animation's player, half a
  // megabyte of script, in the middle of the sign-in's start.
  if (loginState.isLoading) return null;
  return <SignInNavigator key="signIn" />;
}
