import { clear, createStore, del, get, keys, set } from 'idb-keyval';

import { logger } from '../../app/logger';
import type { OfflineShelf } from './types';

export type { OfflineShelf } from './types';

/** The IndexedDB database and object store of the kept stories. */
export const SHELF_DATABASE = 'quillmoor-kept-stories';
const SHELF_STORE = 'records';
/** The cache the service worker answers pictures from; the shelf fills it for the kept stories. */
export const PICTURE_CACHE = 'quillmoor-pictures';

let store: ReturnType<typeof createStore> | null = null;
// Opened on first use, so a visitor who never keeps stories never creates the database.
const shelfStore = () => (store ??= createStore(SHELF_DATABASE, SHELF_STORE));

const hasCaches = () => typeof caches !== 'undefined';
const workerInControl = () =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null;

async function fetchForCache(url: string): Promise<Response | null> {
  const sameOrigin = new URL(url, location.href).origin === location.origin;
  // Another origin's picture without CORS headers is kept as the browser got it (an opaque answer).
  const answer = await fetch(url, sameOrigin ? {} : { mode: 'no-cors' });
  return answer.ok || answer.type === 'opaque' ? answer : null;
}

/** Stories in IndexedDB (idb-keyval), pictures in the service worker's picture cache. */
export const offlineShelf: OfflineShelf = {
  keys: async () => (await keys(shelfStore())).map(String),
  read: async (key) => {
    try {
      const value: unknown = await get(key, shelfStore());
      return typeof value === 'string' ? value : null;
    } catch (error) {
      logger.error('Error reading a kept story', error);
      return null;
    }
  },
  write: (key, text) => set(key, text, shelfStore()),
  remove: (key) => del(key, shelfStore()),
  keepPictures: async (urls) => {
    if (!hasCaches()) return;
    const cache = await caches.open(PICTURE_CACHE);
    for (const url of new Set(urls)) {
      if (url === '' || (await cache.match(url))) continue;
      try {
        const answer = await fetchForCache(url);
        if (answer) await cache.put(url, answer);
      } catch (error) {
        logger.log('A picture could not be kept', error);
      }
    }
  },
  dropPictures: async (urls) => {
    if (!hasCaches()) return;
    const cache = await caches.open(PICTURE_CACHE);
    for (const url of urls) await cache.delete(url);
  },
  // A kept picture is shown from its copy, so that it shows with no network even where no worker runs. A
  // page the worker controls asks for the picture itself: the worker answers from the same cache, and no
  // picture is read into memory up front (a library of hundreds would take a while).
  pictureAddress: async (url) => {
    if (url === '' || !hasCaches() || workerInControl()) return url;
    try {
      const kept = await (await caches.open(PICTURE_CACHE)).match(url);
      if (!kept || kept.type === 'opaque') return url;
      return URL.createObjectURL(await kept.blob());
    } catch {
      return url;
    }
  },
  erase: async () => {
    await clear(shelfStore());
    if (hasCaches()) await caches.delete(PICTURE_CACHE);
  },
};
