import type { Context } from 'hono';

import { type BookMaker } from '../book/bookMaker';
import { bookContentDisposition } from '../book/fileName';
import type { FullStory } from '../db/storyStore';
import { WorkAbortedError, WorkBusyError } from '../work/workPool';
import { jsonError } from './answers';
import type { AppEnv } from './appEnv';
import { burstOf, type Limit, type Limits, refusal, takeFor } from './rateLimit';

/**
 * The book routes' allowance, shared by both: per client address, and per user for the signed-in route. A
 * burst of ten seconds' worth: a book costs a writer thread far more than any other read.
 */
export class BookLimits {
  private readonly perUser: Limit;
  private readonly perAddress: Limit;

  constructor(
    limits: Limits,
    perMinute: number,
    private readonly addressOf: (c: Context<AppEnv>) => string,
  ) {
    // The books themselves are bounded by this instance's writer threads: counting alone is enough while
    // the shared counts are away.
    this.perUser = limits.limit('books-user', perMinute, { burst: burstOf(perMinute), whenDown: 'local' });
    this.perAddress = limits.limit('books-address', perMinute, { burst: burstOf(perMinute), whenDown: 'local' });
  }

  /** The 429 for a client beyond its allowance, or null; and the key the book waits in turn by. */
  async take(c: Context<AppEnv>, userId?: string): Promise<{ refused: Response | null; key: string }> {
    const address = this.addressOf(c);
    const key = userId === undefined ? `address ${address}` : `user ${userId}`;
    const byAddress = await takeFor(c, this.perAddress, address);
    if (!byAddress.ok) return { refused: refusal(c, byAddress, 'Too many books asked for'), key };
    if (userId === undefined) return { refused: null, key };
    const byUser = await takeFor(c, this.perUser, userId);
    return { refused: byUser.ok ? null : refusal(c, byUser, 'Too many books asked for'), key };
  }
}

/** The answer carrying a story's book, or 503 when too many books are waiting. */
export async function bookAnswer(
  c: Context<AppEnv>,
  books: BookMaker,
  story: FullStory,
  ownerId: string,
  log: (line: string) => void,
  key: string,
): Promise<Response> {
  let bytes: Uint8Array;
  try {
    bytes = await books.book(story, ownerId, { key, signal: c.req.raw.signal });
  } catch (error) {
    if (error instanceof WorkBusyError) {
      c.header('Retry-After', String(error.retryAfterSeconds));
      return jsonError(c, 503, 'Too many books are being made; try again in a few seconds');
    }
    // Nobody is left to read the answer.
    if (error instanceof WorkAbortedError) return jsonError(c, 503, 'The book was given up');
    log(`book failed: ${error instanceof Error ? error.message : String(error)}`);
    return jsonError(c, 500, 'The book could not be made');
  }
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
    'Content-Type': 'application/pdf',
    'Content-Disposition': bookContentDisposition(story.storyName),
    'Content-Length': String(bytes.byteLength),
  });
}
