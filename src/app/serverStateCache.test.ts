/*
 * Takes the sign-in's cache handle through both its states: before the query client's module
 * loads, when clearing does nothing, and after, when it empties that client.
 */
import type { QueryClient } from '@tanstack/react-query';

type CacheModule = typeof import('./serverStateCache');
type ClientModule = typeof import('./queryClient');

describe('the server-state cache as the sign-in sees it', () => {
  it('empties nothing before the cache is made, then empties the one the app made', () => {
    // A fresh module registry starts with no cache held. Both requires share it, so the client
    // registers with the very handle tested here.
    jest.isolateModules(() => {
      const { serverStateCache } = require('./serverStateCache') as CacheModule;
      // The sign-out of someone who signed in before the stacks loaded: nothing is cached, nothing breaks.
      expect(() => serverStateCache.clear()).not.toThrow();

      const { queryClient } = require('./queryClient') as ClientModule;
      const client: QueryClient = queryClient;
      client.setQueryData(['stories'], { stories: [{ rowKey: 'r1' }] });
      client.setQueryData(['userTerms', 't', 'google'], { privacyPolicy: true, termsOfUse: true });
      serverStateCache.clear();
      expect(client.getQueryData(['stories'])).toBeUndefined();
      expect(client.getQueryCache().getAll()).toHaveLength(0);
    });
  });
});
