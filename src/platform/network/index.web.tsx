import type { Network } from './types';

export type { Network } from './types';

/** The browser's own word (`navigator.onLine`, the "online" and "offline" events). */
export const network: Network = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
  ready: () => Promise.resolve(),
};
