import { logger } from '../app/logger';

/**
 * Starts a sign-out without waiting for it: a failure is logged ("Error signing out"), never thrown, since
 * the caller has nothing better to do with it.
 */
export function signOutQuietly(signOut: () => Promise<void>): void {
  signOut().catch((failure: unknown) => logger.error('Error signing out', failure));
}
