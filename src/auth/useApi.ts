import { useCallback } from 'react';

import { isFetchError } from '../app/FetchError';
import { logger } from '../app/logger';
import { useAuth } from './AuthContext';
import { signOutQuietly } from './signOutQuietly';

type ServiceCall<A extends unknown[], R> = (...args: A) => Promise<R>;

/** The arguments of the repeat: the renewed credential in place of the refused one, all else unchanged. */
function withCredential<A extends unknown[]>(args: A, idToken: string): A {
  const [first, ...rest] = args;
  if (typeof first === 'object' && first !== null && 'idToken' in first) {
    return [{ ...first, idToken }, ...rest] as unknown as A;
  }
  return args;
}

/**
 * Wraps a service call so that a 401 renews the credential and repeats the call once. When no
 * credential can be had the user is signed out (not waited for) and the call ends with `undefined`:
 * neither a result nor a failure. Every other failure reaches the caller unchanged.
 */
export function useApiRequestWithAuthRedirect<A extends unknown[], R>(
  fn: ServiceCall<A, R>,
): (...args: A) => Promise<R | undefined> {
  const { refreshToken, signOut } = useAuth();

  return useCallback(
    async function wrappedFunction(...args: A): Promise<R | undefined> {
      try {
        return await fn(...args);
      } catch (error) {
        if (!isFetchError(error) || error.status !== 401) throw error;
        logger.log('Refreshing token');
        const renewed = await refreshToken();
        if (renewed === null) {
          logger.log('Token refresh failed, signing out');
          signOutQuietly(signOut);
          return undefined;
        }
        logger.log('Retrying API call');
        return fn(...withCredential(args, renewed));
      }
    },
    [fn, refreshToken, signOut],
  );
}

export function useApi<A extends unknown[], R>(fn: ServiceCall<A, R>): (...args: A) => Promise<R | undefined> {
  return useApiRequestWithAuthRedirect(fn);
}
