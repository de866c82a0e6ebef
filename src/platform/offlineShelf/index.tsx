import {
  cacheDirectory,
  deleteAsync,
  documentDirectory,
  downloadAsync,
  getInfoAsync,
  makeDirectoryAsync,
  readAsStringAsync,
  readDirectoryAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import { logger } from '../../app/logger';
import type { OfflineShelf } from './types';

export type { OfflineShelf } from './types';

const RECORDS_FOLDER = 'kept-stories/';
const PICTURES_FOLDER = 'kept-pictures/';
const RECORD_SUFFIX = '.json';

function folder(base: string | null, name: string): string {
  if (!base) throw new Error('No file folder on this device');
  return base + name;
}

const recordsFolder = () => folder(documentDirectory, RECORDS_FOLDER);
const picturesFolder = () => folder(cacheDirectory, PICTURES_FOLDER);

/** One file per record (no single value grows with the library), named by its key. */
const recordFile = (key: string) => recordsFolder() + encodeURIComponent(key) + RECORD_SUFFIX;

/** Two 32-bit FNV-1a hashes of the address (the second salted), as 16 hex digits. */
export function pictureFileName(url: string): string {
  const hash = (seed: number) => {
    let value = seed;
    for (let index = 0; index < url.length; index += 1) {
      value ^= url.charCodeAt(index);
      value = Math.imul(value, 0x01000193) >>> 0;
    }
    return value.toString(16).padStart(8, '0');
  };
  const extension = /\.(png|jpe?g|webp|gif)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'img';
  return `${hash(0x811c9dc5)}${hash(0x050c5d1f)}.${extension}`;
}

const pictureFile = (url: string) => picturesFolder() + pictureFileName(url);

async function exists(uri: string): Promise<boolean> {
  return (await getInfoAsync(uri)).exists;
}

async function ensureFolder(uri: string): Promise<void> {
  if (!(await exists(uri))) await makeDirectoryAsync(uri, { intermediates: true });
}

/** Stories as files in the app's documents folder, pictures in its cache folder. */
export const offlineShelf: OfflineShelf = {
  keys: async () => {
    const uri = recordsFolder();
    if (!(await exists(uri))) return [];
    const names = await readDirectoryAsync(uri);
    return names
      .filter((name) => name.endsWith(RECORD_SUFFIX))
      .map((name) => decodeURIComponent(name.slice(0, -RECORD_SUFFIX.length)));
  },
  read: async (key) => {
    const uri = recordFile(key);
    try {
      if (!(await exists(uri))) return null;
      return await readAsStringAsync(uri);
    } catch (error) {
      logger.error('Error reading a kept story', error);
      return null;
    }
  },
  write: async (key, text) => {
    await ensureFolder(recordsFolder());
    await writeAsStringAsync(recordFile(key), text);
  },
  remove: async (key) => {
    await deleteAsync(recordFile(key), { idempotent: true });
  },
  keepPictures: async (urls) => {
    const wanted = [...new Set(urls)].filter((url) => url !== '');
    if (wanted.length === 0) return;
    await ensureFolder(picturesFolder());
    for (const url of wanted) {
      const target = pictureFile(url);
      if (await exists(target)) continue;
      try {
        const answer = await downloadAsync(url, target);
        if (answer.status !== 200) await deleteAsync(target, { idempotent: true });
      } catch (error) {
        logger.log('A picture could not be kept', error);
      }
    }
  },
  dropPictures: async (urls) => {
    for (const url of urls) await deleteAsync(pictureFile(url), { idempotent: true });
  },
  pictureAddress: async (url) => {
    if (url === '') return url;
    const kept = pictureFile(url);
    return (await exists(kept)) ? kept : url;
  },
  erase: async () => {
    await deleteAsync(recordsFolder(), { idempotent: true });
    await deleteAsync(picturesFolder(), { idempotent: true });
  },
};
