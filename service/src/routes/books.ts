import type { Context } from 'hono';

import { type BookMaker } from '../book/bookMaker';
import { bookContentDisposition } from '../book/fileName';
import { BooksBusyError } from '../book/writerPool';
import type { FullStory } from '../db/storyStore';
import { jsonError } from './answers';
import type { AppEnv } from './appEnv';

/** The answer carrying a story's book, or 503 when too many books are waiting. */
export async function bookAnswer(
  c: Context<AppEnv>,
  books: BookMaker,
  story: FullStory,
  ownerId: string,
  log: (line: string) => void,
): Promise<Response> {
  let bytes: Uint8Array;
  try {
    bytes = await books.book(story, ownerId);
  } catch (error) {
    if (error instanceof BooksBusyError) {
      c.header('Retry-After', '5');
      return jsonError(c, 503, 'Too many books are being made; try again in a few seconds');
    }
    log(`book failed: ${error instanceof Error ? error.message : String(error)}`);
    return jsonError(c, 500, 'The book could not be made');
  }
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
    'Content-Type': 'application/pdf',
    'Content-Disposition': bookContentDisposition(story.storyName),
    'Content-Length': String(bytes.byteLength),
  });
}
