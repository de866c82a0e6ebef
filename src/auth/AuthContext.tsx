import { createContext, type ReactNode, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { config } from '../app/config';
import { type ServerStateCache, serverStateCache } from '../app/serverStateCache';
import type { AppleAuth } from './appleAuth';
import { createAuthOperations, GOOGLE_SCOPES } from './authOperations';
import type { FacebookLoginClient } from './facebook';
import { facebookLoginClient } from './facebook';
import type { GoogleSignInClient } from './google';
import { googleSignInClient } from './google';
import { defaultKeyValueStore, type KeyValueStore } from './identityProvider';
import { initialLoginState, loginReducer } from './loginReducer';
import { signOutQuietly } from './signOutQuietly';
import type { AuthValue, OfflineStart } from './types';

// Loading this module sets up both identity SDKs, once per process.
googleSignInClient.configure({
  scopes: GOOGLE_SCOPES,
  webClientId: config.googleWebClientId,
  iosClientId: config.googleIosClientId,
  offlineAccess: true,
  forceCodeForRefreshToken: false,
});
facebookLoginClient.initialize();

const outsideProvider: AuthValue = {
  loginState: initialLoginState,
  signIn: async () => {},
  signInWithFacebook: async () => {},
  signInWithApple: async () => {},
  signOut: async () => {},
  refreshToken: async () => null,
  isSignedIn: async () => false,
};

export const AuthContext = createContext<AuthValue>(outsideProvider);

export interface AuthContextProviderProps {
  children: ReactNode;
  /** Replaceable for tests; the app uses the process's clients. Read once, when the store is set up. */
  google?: GoogleSignInClient;
  facebook?: FacebookLoginClient;
  storage?: KeyValueStore;
  /** Sign in with Apple; the app loads its module on first use. */
  loadApple?: () => Promise<AppleAuth>;
  /** The kept stories' side of the start (a start with no network); none: every start restores. */
  offlineStart?: OfflineStart;
  /** The server-state cache, emptied on sign-out; the app's by default (made when the stacks after sign-in load). */
  cache?: ServerStateCache;
}

const loadAppleAuth = (): Promise<AppleAuth> => import('./appleAuth').then((module) => module.createAppleAuth());

/** The auth session store. It empties the server-state cache on sign-out. */
export function AuthContextProvider({
  children,
  google = googleSignInClient,
  facebook = facebookLoginClient,
  storage = defaultKeyValueStore,
  loadApple = loadAppleAuth,
  offlineStart,
  cache = serverStateCache,
}: AuthContextProviderProps) {
  const [loginState, dispatch] = useReducer(loginReducer, initialLoginState);
  // One Sign in with Apple for the operations and the revocation watch, loaded on first use.
  const [apple] = useState(() => {
    let loading: Promise<AppleAuth> | null = null;
    return () => (loading ??= loadApple());
  });
  const [operations] = useState(() =>
    createAuthOperations({ google, facebook, storage, loadApple: apple, queryClient: cache, dispatch, offlineStart }),
  );
  const restoreStarted = useRef(false);

  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void operations.bootstrapAsync();
  }, [operations]);

  // Signed in with Apple: a sign-in withdrawn in the phone's settings while the app runs signs out.
  const withApple = loginState.provider === 'apple' && loginState.idToken !== null;
  useEffect(() => {
    if (!withApple) return;
    let unsubscribe: (() => void) | null = null;
    let active = true;
    void apple().then(
      (apple) => {
        if (active) unsubscribe = apple.watchRevocation(() => signOutQuietly(operations.signOut));
      },
      () => {},
    );
    return () => {
      active = false;
      unsubscribe?.();
    };
  }, [withApple, apple, operations]);

  const value = useMemo<AuthValue>(
    () => ({
      loginState,
      signIn: operations.signIn,
      signInWithFacebook: operations.signInWithFacebook,
      signInWithApple: operations.signInWithApple,
      signOut: operations.signOut,
      refreshToken: operations.refreshToken,
      isSignedIn: operations.isSignedIn,
    }),
    [loginState, operations],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  return useContext(AuthContext);
}
