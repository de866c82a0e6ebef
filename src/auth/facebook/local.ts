import { logger } from '../../app/logger';
import {
  createLocalIdentity,
  type LocalIdentity,
  type LocalSession,
  RefusedAccountError,
} from '../local/localIdentity';
import type { FacebookAccessToken, FacebookLoginClient } from './types';

function toAccessToken(session: LocalSession): FacebookAccessToken {
  return { accessToken: session.token, userID: session.user.id };
}

/** Facebook Login as the local service plays it (browser and local runs). */
export function createLocalFacebookLogin(
  identity: LocalIdentity = createLocalIdentity({ provider: 'facebook' }),
): FacebookLoginClient {
  return {
    initialize() {},
    async logIn() {
      const outcome = await identity.signInInteractively();
      if (outcome.kind === 'inProgress') throw new Error('A Facebook login is already in progress');
      return { isCancelled: outcome.kind === 'cancelled' };
    },
    async getCurrentAccessToken() {
      const session = identity.current();
      return session === null ? null : toAccessToken(session);
    },
    async refreshCurrentAccessToken() {
      try {
        const session = await identity.renew();
        return session === null ? null : toAccessToken(session);
      } catch (error) {
        // The service refused the address: no token, as Facebook answers for a login it no longer holds.
        if (error instanceof RefusedAccountError) return null;
        throw error;
      }
    },
    logOut() {
      identity.signOut().catch((error: unknown) => logger.error('Error logging out of facebook', error));
    },
  };
}
