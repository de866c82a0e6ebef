import type { QueryClient } from '@tanstack/react-query';

import { logger } from '../app/logger';
import type { AppleAuth } from './appleAuth';
import type { FacebookLoginClient } from './facebook';
import type { GoogleSignInClient, GoogleSignInResult } from './google';
import { googleFailureKind, GoogleSignInError, googleStatusCodes } from './google';
import { getIdentityProvider, type KeyValueStore, storeIdentityProvider } from './identityProvider';
import { initialLoginState, type LoginAction, loginReducer, type ProviderAnswer } from './loginReducer';
import type { IdentityProvider, KeptReader, LoginState, OfflineStart } from './types';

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
  /** The kept stories' reader and the network, for a start with no network; none: every start restores. */
  offlineStart?: OfflineStart;
}

/** How a restore at start ended: a credential, a refusal (sign in again), or no answer (try again later). */
type Restore =
  | { kind: 'restored'; token: string; answer: ProviderAnswer; provider: IdentityProvider }
  | { kind: 'refused' }
  | { kind: 'unreachable' };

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
  const { google, facebook, storage, queryClient, offlineStart } = deps;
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

  /** Google's silent sign-in; a failure is told apart: refused (sign in again) or no answer (try later). */
  async function silentGoogle(): Promise<GoogleSignInResult | 'refused' | 'unreachable'> {
    try {
      const answer = await google.signInSilently();
      logger.log('User Info', answer.user);
      return answer;
    } catch (error) {
      logger.log('Error signing in silently', error);
      const kind = googleFailureKind(error);
      if (kind === googleStatusCodes.SIGN_IN_REQUIRED) {
        logger.log('User has not signed in yet');
      }
      return kind === googleStatusCodes.OTHER ? 'unreachable' : 'refused';
    }
  }

  async function signInSilentlyWithGoogle(): Promise<GoogleSignInResult | null> {
    const answer = await silentGoogle();
    return typeof answer === 'string' ? null : answer;
  }

  /**
   * The silent sign-in with the provider stored at the last sign-in. `showLoading` marks the record as
   * loading while it runs (not while a kept library is shown, which stays on screen).
   */
  async function restore(stored: string | null, showLoading: boolean): Promise<Restore> {
    try {
      if (stored === 'google') {
        if (showLoading) issue({ type: 'SIGN_IN_IN_PROGRESS', provider: 'google' });
        const available = await google.hasPlayServices();
        if (!available) {
          throw new GoogleSignInError(googleStatusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Play services are not available');
        }
        const answer = await silentGoogle();
        if (typeof answer === 'string') return { kind: answer };
        if (answer.idToken) {
          logger.log('Signed in silently with google');
          return { kind: 'restored', token: answer.idToken, answer, provider: 'google' };
        }
        logger.log('No token found');
        return { kind: 'refused' };
      }
      if (stored === 'facebook') {
        if (showLoading) issue({ type: 'SIGN_IN_IN_PROGRESS', provider: 'facebook' });
        const token = await facebook.refreshCurrentAccessToken();
        if (token === null) return { kind: 'refused' };
        if (token.accessToken) {
          logger.log('Signed in silently with facebook');
          return { kind: 'restored', token: token.accessToken, answer: token, provider: 'facebook' };
        }
        logger.log('No token found');
        return { kind: 'refused' };
      }
      if (stored === 'apple') {
        if (showLoading) issue({ type: 'SIGN_IN_IN_PROGRESS', provider: 'apple' });
        // The service's session kept in the secure store, if Apple still allows the sign-in.
        const session = await (await apple()).restore();
        if (session === null) return { kind: 'refused' };
        logger.log('Signed in silently with apple');
        return { kind: 'restored', token: session.sessionToken, answer: session, provider: 'apple' };
      }
      return { kind: 'refused' };
    } catch (error) {
      logger.log('Error getting credentials from Keychain', error);
      const unreachable = stored !== 'google' || googleFailureKind(error) === googleStatusCodes.OTHER;
      return { kind: unreachable ? 'unreachable' : 'refused' };
    }
  }

  function finishRestore(outcome: Exclude<Restore, { kind: 'unreachable' }>): void {
    // What the kept library's screens read without a credential is no list of the service's.
    if (state.offline) queryClient.clear();
    if (outcome.kind === 'restored') {
      const { token, answer, provider } = outcome;
      issue({ type: 'RESTORE_TOKEN', token, answer, provider });
    } else {
      restoreSignOut();
    }
  }

  /**
   * The restore at start. A reader of kept stories (the switch on, signed in last time with this provider)
   * who starts with no network gets the kept library and nothing is sent until the network is back; one
   * whose restore gets no answer (the service down) gets it too, and the restore is tried again at each
   * next chance. Anyone else gets the restore's outcome, a failure of any kind signing out.
   */
  async function bootstrapAsync(): Promise<void> {
    const stored = await getIdentityProvider(storage);
    const reader = await keptReaderOf(stored);
    if (reader === null || offlineStart === undefined) {
      const outcome = await restore(stored, true);
      finishRestore(outcome.kind === 'unreachable' ? { kind: 'refused' } : outcome);
      return;
    }
    const holdOffline = () => {
      if (!state.offline) {
        logger.log('Reading kept stories offline');
        issue({ type: 'OFFLINE_START', userId: reader.userId, provider: reader.provider });
      }
    };
    for (;;) {
      if (await offlineStart.isOnline()) {
        const held = state.offline === true;
        const outcome = await restore(stored, !held);
        // Signed out (or in) by hand while the restore was out: its answer is no longer wanted.
        if (held && !state.offline) return;
        if (outcome.kind !== 'unreachable') {
          finishRestore(outcome);
          return;
        }
      }
      holdOffline();
      await offlineStart.nextChance();
      if (!state.offline) return;
    }
  }

  /** The kept stories' reader, when they signed in last time with the provider stored. */
  async function keptReaderOf(stored: string | null): Promise<KeptReader | null> {
    if (offlineStart === undefined || stored === null) return null;
    try {
      const reader = await offlineStart.keptReader();
      return reader !== null && reader.provider === stored ? reader : null;
    } catch (error) {
      logger.error('Error reading the kept reader', error);
      return null;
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
