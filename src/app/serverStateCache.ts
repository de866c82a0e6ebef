import type { QueryClient } from '@tanstack/react-query';

/** What the session needs of the server-state cache: emptying it when the user changes. */
export type ServerStateCache = Pick<QueryClient, 'clear'>;

let made: ServerStateCache | null = null;

/** Called once by the module that makes the process's cache (src/app/queryClient). */
export function holdServerStateCache(cache: ServerStateCache): void {
  made = cache;
}

/**
 * The process's server-state cache as the sign-in sees it. The cache comes with the stacks after sign-in
 * (TanStack Query stays out of the browser's first bundle): until they have loaded, nothing is cached
 * and emptying it does nothing.
 */
export const serverStateCache: ServerStateCache = {
  clear: () => made?.clear(),
};
