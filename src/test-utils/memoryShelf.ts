/*
 * Keeps texts by key and a set of picture addresses in memory, both exposed on the returned object
 * so that a test can fill or inspect them directly. Every call makes its own pair, so two shelves
 * share nothing.
 */
import type { OfflineShelf } from '../platform/offlineShelf';

/** The device's shelf of kept stories as two maps (records, and pictures by address). */
export function memoryShelf(): OfflineShelf & { records: Map<string, string>; pictures: Set<string> } {
  const records = new Map<string, string>();
  const pictures = new Set<string>();
  return {
    records,
    pictures,
    keys: async () => [...records.keys()],
    // An empty text comes back as it is; only a missing key gives null.
    read: async (key) => records.get(key) ?? null,
    write: async (key, text) => {
      records.set(key, text);
    },
    remove: async (key) => {
      records.delete(key);
    },
    keepPictures: async (urls) => {
      for (const url of urls) if (url !== '') pictures.add(url);
    },
    dropPictures: async (urls) => {
      for (const url of urls) pictures.delete(url);
    },
    // Echoes the address whether or not it was kept.
    pictureAddress: async (url) => url,
    erase: async () => {
      records.clear();
      pictures.clear();
    },
  };
}
