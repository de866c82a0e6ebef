import type { QueryClient } from '@tanstack/react-query';

import { logger } from '../app/logger';
import type { AppleAuth } from './appleAuth';
import type { FacebookLoginClient } from './facebook';
import type { GoogleSignInClient, GoogleSignInResult } from './google';
import { googleFailureKind, GoogleSignInError, googleStatusCodes } from './google';
import { getIdentityProvider, type KeyValueStore, storeIdentityProvider } from './identityProvider';
import { initialLoginState, type LoginAction, loginReducer } from './loginReducer';
import type { LoginState } from './types';

export const GOOGLE_SCOPES = [
  'https://www.googleapis.com/auth/userinfo.profile',
  'https://www.googleapis.com/auth/userinfo.email',
];
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

export interface AuthDependencies {
  google: GoogleSignInClient;
  facebook: FacebookLoginClient;
  storage: KeyValueStore;
  /** Sign in with Apple, loaded when first needed (it stays out of the browser's first bundle). */
  loadApple: () => Promise<AppleAuth>;
  queryClient: Pick<QueryClient, 'clear'>;
  /** Receives every action after the operations' own copy of the record has taken it. */
  dispatch: (action: LoginAction) => void;
}

export interface AuthOperations {
  bootstrapAsync(): Promise<void>;
  signIn(): Promise<void>;
  signInWithFacebook(): Promise<void>;
  signInWithApple(): Promise<void>;
  signOut(): Promise<void>;
  refreshToken(): Promise<string | null>;
  isSignedIn(): Promise<boolean>;
  signInSilentlyWithGoogle(): Promise<GoogleSignInResult | null>;
  /** The record as of the last action issued. */
  current(): LoginState;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The auth session's behaviour, apart from React: every operation reads the record as it stands
 * when it runs (not as some earlier render saw it) and changes it only through `loginReducer`.
 */
export function createAuthOperations(deps: AuthDependencies): AuthOperations {
  const { google, facebook, storage, queryClient } = deps;
  let applePromise: Promise<AppleAuth> | null = null;
  const apple = () => (applePromise ??= deps.loadApple());
  let state: LoginState = initialLoginState;
  // Set when Google answered "already in progress": the earlier attempt's outcome must end Loading.
  let inProgressReported = false;

  function issue(action: LoginAction): void {
    state = loginReducer(state, action);
    deps.dispatch(action);
  }

  function restoreSignOut(): void {
    logger.log('Signing out of app');
    issue({ type: 'SIGN_OUT' });
  }

  async function signInSilentlyWithGoogle(): Promise<GoogleSignInResult | null> {
    try {
      const answer = await google.signInSilently();
      logger.log('User Info', answer.user);
      return answer;
    } catch (error) {
      logger.log('Error signing in silently', error);
      if (googleFailureKind(error) === googleStatusCodes.SIGN_IN_REQUIRED) {
        logger.log('User has not signed in yet');
      }
      return null;
    }
  }

  async function bootstrapAsync(): Promise<void> {
    const stored = await getIdentityProvider(storage);
    try {
      if (stored === 'google') {
        issue({ type: 'SIGN_IN_IN_PROGRESS', provider: 'google' });
        const available = await google.hasPlayServices();
        if (!available) {
          throw new GoogleSignInError(googleStatusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Play services are not available');
        }
        const answer = await signInSilentlyWithGoogle();
        if (answer === null) {
          restoreSignOut();
        } else if (answer.idToken) {
          logger.log('Signed in silently with google');
          issue({ type: 'RESTORE_TOKEN', token: answer.idToken, answer, provider: 'google' });
        } else {
          logger.log('No token found');
          restoreSignOut();
        }
      } else if (stored === 'facebook') {
        issue({ type: 'SIGN_IN_IN_PROGRESS', provider: 'facebook' });
        const token = await facebook.refreshCurrentAccessToken();
        if (token === null) {
          restoreSignOut();
        } else if (token.accessToken) {
          logger.log('Signed in silently with facebook');
          issue({ type: 'RESTORE_TOKEN', token: token.accessToken, answer: token, provider: 'facebook' });
        } else {
          logger.log('No token found');
          restoreSignOut();
        }
      } else if (stored === 'apple') {
        issue({ type: 'SIGN_IN_IN_PROGRESS', provider: 'apple' });
        // The service's session kept in the secure store, if Apple still allows the sign-in.
        const session = await (await apple()).restore();
        if (session === null) {
          restoreSignOut();
        } else {
          logger.log('Signed in silently with apple');
          issue({ type: 'RESTORE_TOKEN', token: session.sessionToken, answer: session, provider: 'apple' });
        }
      } else {
        restoreSignOut();
      }
    } catch (error) {
      logger.log('Error getting credentials from Keychain', error);
      restoreSignOut();
    }
  }

  async function signOut(): Promise<void> {
    const provider = state.provider;
    if (provider === 'google') {
      logger.log('Signing out of google');
      await google.signOut();
      queryClient.clear();
    } else if (provider === 'facebook') {
      logger.log('Signing out of facebook');
      facebook.logOut();
      queryClient.clear();
    } else if (provider === 'apple') {
      logger.log('Signing out of apple');
      await (await apple()).signOut();
      queryClient.clear();
    }
    logger.log('Signing out of app');
    issue({ type: 'SIGN_OUT' });
  }

  // Sign-in never passes a failure to its caller, not even one of the sign-out that follows it.
  async function signOutAfterFailedSignIn(): Promise<void> {
    try {
      await signOut();
    } catch (error) {
      logger.error('Error signing out', error);
    }
  }

  async function signIn(): Promise<void> {
    try {
      const answer = await google.signIn();
      logger.log('Signed in');
      inProgressReported = false;
      if (answer.idToken) {
        issue({ type: 'SIGN_IN', token: answer.idToken, answer, provider: 'google' });
        await storeIdentityProvider('google', storage);
      } else {
        logger.log('No token found');
        await signOutAfterFailedSignIn();
      }
    } catch (error) {
      logger.log('Message', messageOf(error));
      switch (googleFailureKind(error)) {
        case googleStatusCodes.SIGN_IN_CANCELLED:
          logger.log('User Cancelled the Login Flow');
          if (inProgressReported) {
            // The attempt another tap waited for was cancelled: leave Loading.
            inProgressReported = false;
            issue({ type: 'SIGN_OUT' });
          }
          break;
        case googleStatusCodes.IN_PROGRESS:
          logger.log('Signing In');
          inProgressReported = true;
          issue({ type: 'SIGN_IN_IN_PROGRESS', provider: 'google' });
          break;
        case googleStatusCodes.PLAY_SERVICES_NOT_AVAILABLE:
          logger.log('Play Services Not Available or Outdated');
          inProgressReported = false;
          await signOutAfterFailedSignIn();
          break;
        default:
          logger.log('Some Other Error Happened', error);
          inProgressReported = false;
          await signOutAfterFailedSignIn();
      }
    }
  }

  async function signInWithFacebook(): Promise<void> {
    try {
      const result = await facebook.logIn(FACEBOOK_PERMISSIONS);
      if (result.isCancelled) throw new Error('User cancelled the login process');
      const token = await facebook.getCurrentAccessToken();
      if (token === null) throw new Error('Something went wrong obtaining access token');
      if (token.accessToken) {
        issue({ type: 'SIGN_IN', token: token.accessToken, answer: token, provider: 'facebook' });
        await storeIdentityProvider('facebook', storage);
      } else {
        logger.log('No token found');
        await signOut();
      }
    } catch (error) {
      logger.log('Login fail with error: ' + messageOf(error));
      await signOutAfterFailedSignIn();
    }
  }

  async function signInWithApple(): Promise<void> {
    try {
      const outcome = await (await apple()).signIn();
      if (outcome.kind === 'cancelled') {
        logger.log('User Cancelled the Login Flow');
        return;
      }
      if (outcome.kind === 'noToken') {
        logger.log('No token found');
        await signOutAfterFailedSignIn();
        return;
      }
      logger.log('Signed in');
      const { session } = outcome;
      issue({ type: 'SIGN_IN', token: session.sessionToken, answer: session, provider: 'apple' });
      await storeIdentityProvider('apple', storage);
    } catch (error) {
      logger.log('Some Other Error Happened', messageOf(error));
      await signOutAfterFailedSignIn();
    }
  }

  async function refreshToken(): Promise<string | null> {
    try {
      if (state.provider === 'apple') {
        const session = await (await apple()).renew();
        if (session !== null) {
          issue({ type: 'SIGN_IN', token: session.sessionToken, answer: session, provider: 'apple' });
          await storeIdentityProvider('apple', storage);
          return session.sessionToken;
        }
      } else if (state.provider === 'facebook') {
        const token = await facebook.refreshCurrentAccessToken();
        if (token !== null && token.accessToken) {
          issue({ type: 'SIGN_IN', token: token.accessToken, answer: token, provider: 'facebook' });
          await storeIdentityProvider('facebook', storage);
          return token.accessToken;
        }
      } else {
        const answer = await signInSilentlyWithGoogle();
        if (answer !== null && answer.idToken) {
          issue({ type: 'SIGN_IN', token: answer.idToken, answer, provider: 'google' });
          await storeIdentityProvider('google', storage);
          return answer.idToken;
        }
      }
    } catch (error) {
      logger.error('Error during token refresh:', error);
    }
    return null;
  }

  async function isSignedIn(): Promise<boolean> {
    if (state.provider === 'google') return google.isSignedIn();
    if (state.provider === 'facebook') return (await facebook.getCurrentAccessToken()) !== null;
    if (state.provider === 'apple') return (await apple()).hasSession();
    return false;
  }

  return {
    bootstrapAsync,
    signIn,
    signInWithFacebook,
    signInWithApple,
    signOut,
    refreshToken,
    isSignedIn,
    signInSilentlyWithGoogle,
    current: () => state,
  };
}
