import { cacheDirectory, deleteAsync, downloadAsync } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import type { BookFileAnswer, BookFileRequest, KeepBookFile } from './types';

export type { BookFileAnswer, BookFileRequest, KeepBookFile } from './types';

/** Downloads the book into the cache folder and offers it through the share sheet (print, save to files). */
export const keepBookFile: KeepBookFile = async ({
  url,
  headers,
  fileName,
}: BookFileRequest): Promise<BookFileAnswer> => {
  if (!cacheDirectory) throw new Error('No cache folder on this device');
  const target = `${cacheDirectory}${encodeURIComponent(fileName)}`;
  const result = await downloadAsync(url, target, { headers });
  if (result.status !== 200) {
    await deleteAsync(result.uri, { idempotent: true });
    return { status: result.status, statusText: '' };
  }
  await Sharing.shareAsync(result.uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: fileName,
  });
  return { status: 200, statusText: '' };
};
