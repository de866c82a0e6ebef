import { AppState } from 'react-native';

import { type ChoiceStore, defaultChoiceStore } from '../app/appearance';
import { logger } from '../app/logger';
import type { IdentityProvider, KeptReader, OfflineStart } from '../auth';
import { type Network, network as deviceNetwork } from '../platform/network';
import { loadKeepStories } from './keepStoriesSetting';

/**
 * The marker of the kept stories' reader: the user id and provider of the signed-in user who turned the
 * switch on (never a credential). Written while they read online with the switch on, removed when the switch
 * goes off or they sign out; the start reads it to offer the kept library when the service cannot be reached.
 */
export const KEPT_READER_KEY = 'keptStoriesReader';

const PROVIDERS: readonly string[] = ['google', 'facebook', 'apple'] satisfies IdentityProvider[];

function parseReader(text: string | null): KeptReader | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { userId, provider } = value as Record<string, unknown>;
    if (typeof userId !== 'string' || userId === '' || typeof provider !== 'string') return null;
    return PROVIDERS.includes(provider) ? { userId, provider: provider as IdentityProvider } : null;
  } catch {
    return null;
  }
}

/** The kept stories' reader: the switch is on and the marker names a user; otherwise null. */
export async function loadKeptReader(store: ChoiceStore = defaultChoiceStore): Promise<KeptReader | null> {
  if (!(await loadKeepStories(store))) return null;
  try {
    return parseReader(await store.getItem(KEPT_READER_KEY));
  } catch (error) {
    logger.error('Error reading the kept reader', error);
    return null;
  }
}

/** Writes the marker (only the user id and provider), or empties it for null. */
export async function storeKeptReader(
  reader: KeptReader | null,
  store: ChoiceStore = defaultChoiceStore,
): Promise<void> {
  try {
    const text = reader === null ? '' : JSON.stringify({ userId: reader.userId, provider: reader.provider });
    await store.setItem(KEPT_READER_KEY, text);
  } catch (error) {
    logger.error('Error storing the kept reader', error);
  }
}

/** While the kept library is shown, the restore is tried again this often even without a sign of change. */
export const RETRY_MS = 30_000;

export interface OfflineStartOptions {
  store?: ChoiceStore;
  network?: Network;
  /** Calls `listener` each time the app comes to the front; gives the unsubscribe. */
  watchFocus?: (listener: () => void) => () => void;
  retryMs?: number;
}

const watchAppFocus = (listener: () => void): (() => void) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
};

/**
 * The start-up's view of the kept stories: the reader from the marker, the device's network, and the next
 * chance to reach the service (the network back, the app in front again, or `retryMs` later; a chance
 * while the network is still down is no chance).
 */
export function createOfflineStart({
  store = defaultChoiceStore,
  network = deviceNetwork,
  watchFocus = watchAppFocus,
  retryMs = RETRY_MS,
}: OfflineStartOptions = {}): OfflineStart {
  return {
    keptReader: () => loadKeptReader(store),
    isOnline: async () => {
      await network.ready();
      return network.isOnline();
    },
    nextChance: () =>
      new Promise<void>((resolve) => {
        const stops: (() => void)[] = [];
        const chance = () => {
          if (!network.isOnline()) return;
          for (const stop of stops) stop();
          resolve();
        };
        const timer = setInterval(chance, retryMs);
        stops.push(network.subscribe(chance), watchFocus(chance), () => clearInterval(timer));
      }),
  };
}
