import type { SecureStore } from './types';

export type { SecureStore } from './types';

const values = new Map<string, string>();

/**
 * The browser has no store for credentials that a page script cannot read back in the clear, so
 * they are held in memory only: a reload starts without them.
 */
export const secureStore: SecureStore = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  removeItem: async (key) => {
    values.delete(key);
  },
};
