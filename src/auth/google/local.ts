import {
  createLocalIdentity,
  type LocalIdentity,
  type LocalSession,
  RefusedAccountError,
} from '../local/localIdentity';
import { type GoogleSignInClient, GoogleSignInError, type GoogleSignInResult, googleStatusCodes } from './types';

function toResult(session: LocalSession): GoogleSignInResult {
  return { idToken: session.token, user: { ...session.user } };
}

/** Google Sign-In as the local service plays it (browser and local runs). */
export function createLocalGoogleSignIn(
  identity: LocalIdentity = createLocalIdentity({ provider: 'google' }),
): GoogleSignInClient {
  return {
    // Scopes and client id mean nothing to the local service.
    configure() {},
    async hasPlayServices() {
      return true;
    },
    async signInSilently() {
      let session: LocalSession | null;
      try {
        session = await identity.renew();
      } catch (error) {
        // The service refused the address: as Google does for a sign-in it no longer holds.
        if (error instanceof RefusedAccountError) {
          throw new GoogleSignInError(googleStatusCodes.SIGN_IN_REQUIRED, 'The sign-in was refused');
        }
        throw error;
      }
      if (session === null) {
        throw new GoogleSignInError(googleStatusCodes.SIGN_IN_REQUIRED, 'The user has not signed in on this device');
      }
      return toResult(session);
    },
    async signIn() {
      const outcome = await identity.signInInteractively();
      if (outcome.kind === 'cancelled') {
        throw new GoogleSignInError(googleStatusCodes.SIGN_IN_CANCELLED, 'The user cancelled the sign-in');
      }
      if (outcome.kind === 'inProgress') {
        throw new GoogleSignInError(googleStatusCodes.IN_PROGRESS, 'A sign-in is already in progress');
      }
      return toResult(outcome.session);
    },
    async signOut() {
      await identity.signOut();
    },
    isSignedIn() {
      return identity.hasPreviousSignIn();
    },
  };
}
