import { FetchError } from '../app/FetchError';
import { logger } from '../app/logger';
import { t } from '../i18n';
import { identityHeaders, segment, serviceUrl } from './http';
import type { IdentityFields } from './types';

export interface DownloadStoryBookArgs extends IdentityFields {
  id: string;
  storyName: string;
  /** The owner of a story shared by someone else. */
  userId?: string;
}

/**
 * What hands a fetched book to the user (the app passes src/platform/bookFile's `keepBookFile`): it fetches
 * `url` with `headers`, keeps the file as `fileName` when the answer is 200, and gives the answer's status.
 */
export type KeepBook = (request: {
  url: string;
  headers: Record<string, string>;
  fileName: string;
}) => Promise<{ status: number; statusText: string }>;

/** A story's name as a file name: the characters file systems refuse become spaces; never empty. */
export function bookFileName(storyName: string): string {
  const cleaned = storyName
    .normalize('NFC')
    .replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, '')
    .replace(/[/\\:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  const characters = [...cleaned];
  const short = characters.length > 100 ? characters.slice(0, 100).join('').trimEnd() : cleaned;
  return `${short || t('storyPreview.bookFileName')}.pdf`;
}

/** The address of a story's printable book. */
export function storyBookUrl(id: string, userId?: string): string {
  const query = userId === undefined ? '' : `?user_id=${encodeURIComponent(userId)}`;
  return serviceUrl(`/api/stories/${segment(id)}/pdf${query}`);
}

/**
 * Fetches the story's book (a PDF) and hands it to the user under the story's name through `keep`: a
 * download in the browser, the share sheet on the phone. Any answer but 200 fails with `FetchError`.
 */
export async function downloadStoryBookAsync(
  { idToken, loginProvider, id, storyName, userId }: DownloadStoryBookArgs,
  keep: KeepBook,
): Promise<true> {
  const url = storyBookUrl(id, userId);
  logger.log('Fetching book');
  logger.log('URL: ' + url);
  const headers = identityHeaders({ idToken, loginProvider });
  const answer = await keep({ url, headers, fileName: bookFileName(storyName) });
  if (answer.status === 200) return true;
  const detail = `Error fetching book: ${answer.status} ${answer.statusText}`;
  logger.error(detail);
  throw new FetchError(answer.status, detail);
}
