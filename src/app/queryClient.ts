import { QueryClient } from '@tanstack/react-query';

import { isFetchError } from './FetchError';
import { holdServerStateCache } from './serverStateCache';

/** How many times a failed fetch is tried again when the failure may pass (no answer, or 5xx). */
export const QUERY_RETRIES = 2;

/**
 * Never retry a refusal the service meant (4xx): a 401 must reach the screens at once, and a 404
 * or 422 will not change. Failures without an answer and 5xx are tried twice more.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (isFetchError(error) && error.status >= 400 && error.status < 500) return false;
  return failureCount < QUERY_RETRIES;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: shouldRetry, staleTime: 0 },
      mutations: { retry: false },
    },
  });
}

/**
 * The one server-state cache of the process, created when this module loads: with the stacks after sign-in
 * in the browser. The session empties it through src/app/serverStateCache.
 */
export const queryClient = createQueryClient();
holdServerStateCache(queryClient);
