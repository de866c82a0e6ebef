import { downloadThroughLink } from '../download';
import type { BookFileAnswer, BookFileRequest, KeepBookFile } from './types';

export type { BookFileAnswer, BookFileRequest, KeepBookFile } from './types';

/** How long the downloaded file's address is kept for the browser to finish saving it. */
const RELEASE_AFTER_MS = 60_000;

/** Fetches the book with the credential and saves it as a download under its name. */
export const keepBookFile: KeepBookFile = async ({
  url,
  headers,
  fileName,
}: BookFileRequest): Promise<BookFileAnswer> => {
  const response = await fetch(url, { headers });
  if (response.status !== 200) {
    await response.body?.cancel();
    return { status: response.status, statusText: response.statusText };
  }
  const blob = await response.blob();
  const address = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }));
  downloadThroughLink(address, fileName);
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
  return { status: 200, statusText: response.statusText };
};
