import { useQueryClient } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { config } from '../app/config';
import { createAuthOperations, GOOGLE_SCOPES } from './authOperations';
import { facebookLoginClient } from './facebook';
import type { FacebookLoginClient } from './facebook/types';
import { googleSignInClient } from './google';
import type { GoogleSignInClient } from './google/types';
import { defaultKeyValueStore, type KeyValueStore } from './identityProvider';
import { initialLoginState, loginReducer } from './loginReducer';
import type { AuthValue } from './types';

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
}

/** The auth session store. Sits inside the server-state cache, which it empties on sign-out. */
export function AuthContextProvider({
  children,
  google = googleSignInClient,
  facebook = facebookLoginClient,
  storage = defaultKeyValueStore,
}: AuthContextProviderProps) {
  const queryClient = useQueryClient();
  const [loginState, dispatch] = useReducer(loginReducer, initialLoginState);
  const [operations] = useState(() => createAuthOperations({ google, facebook, storage, queryClient, dispatch }));
  const restoreStarted = useRef(false);

  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void operations.bootstrapAsync();
  }, [operations]);

  const value = useMemo<AuthValue>(
    () => ({
      loginState,
      signIn: operations.signIn,
      signInWithFacebook: operations.signInWithFacebook,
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
