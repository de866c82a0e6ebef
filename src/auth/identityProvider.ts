import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../app/logger';
import type { IdentityProvider } from './types';

/** One text value per key; AsyncStorage in the app, a map in tests. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const defaultKeyValueStore: KeyValueStore = AsyncStorage;

export const IDENTITY_PROVIDER_KEY = 'identityProvider';

/** The provider of the last successful sign-in, or null when none is stored or the read fails. */
export async function getIdentityProvider(store: KeyValueStore = defaultKeyValueStore): Promise<string | null> {
  try {
    return await store.getItem(IDENTITY_PROVIDER_KEY);
  } catch (error) {
    logger.error('Error reading identity provider', error);
    return null;
  }
}

/** A failed write only costs the next start its silent restore. */
export async function storeIdentityProvider(
  provider: IdentityProvider,
  store: KeyValueStore = defaultKeyValueStore,
): Promise<void> {
  try {
    await store.setItem(IDENTITY_PROVIDER_KEY, provider);
  } catch (error) {
    logger.error('Error storing identity provider', error);
  }
}
