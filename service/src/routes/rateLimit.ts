import type { Context } from 'hono';

import { isDatabaseUnavailable } from '../db/postgresStore';
import { serviceBusy, tooMany } from './answers';

/**
 * The outcome of taking one token: allowed, or refused with the whole seconds until a token is back; or,
 * for a limit kept in a database that cannot be reached now, refused as unavailable (503, not 429).
 * `tokens` is what the bucket holds after this take (fractions included), for the RateLimit headers.
 */
export type Take =
  | { ok: true; tokens: number }
  | { ok: false; retryAfterSeconds: number; tokens: number; unavailable?: undefined }
  | { ok: false; retryAfterSeconds: number; unavailable: true };

interface Bucket {
  tokens: number;
  atMs: number;
}

/**
 * A burst for costly requests: ten seconds' worth, at least 5 (but never more than a minute's), so that a
 * client cannot spend a whole minute's allowance in one go.
 */
export function burstOf(perMinute: number): number {
  return Math.min(perMinute, Math.max(5, Math.ceil(perMinute / 6)));
}

/** Seconds until a bucket that holds `tokens` holds one whole token again. */
function secondsUntilOne(tokens: number, perMs: number): number {
  return Math.max(1, Math.ceil((1 - tokens) / perMs / 1000));
}

/**
 * Token buckets by key (a client address, a user): each holds up to `burst` tokens (a minute's worth unless
 * told), refilled at `perMinute` evenly over the minute; a request takes one. Kept in memory of this
 * instance; at most `maxKeys` buckets, the longest unused dropped first (a full bucket and a missing one
 * are the same).
 */
export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();
  private readonly perMs: number;

  constructor(
    readonly perMinute: number,
    readonly burst = perMinute,
    private readonly maxKeys = 50_000,
  ) {
    this.perMs = perMinute / 60_000;
  }

  take(key: string, nowMs = Date.now()): Take {
    if (this.perMinute <= 0) return { ok: true, tokens: Number.POSITIVE_INFINITY };
    const bucket = this.buckets.get(key);
    let tokens = this.burst;
    if (bucket) {
      tokens = Math.min(this.burst, bucket.tokens + (nowMs - bucket.atMs) * this.perMs);
      // Most recently used last, so that pruning drops the idle ones.
      this.buckets.delete(key);
    } else if (this.buckets.size >= this.maxKeys) {
      const oldest = this.buckets.keys().next();
      if (!oldest.done) this.buckets.delete(oldest.value);
    }
    if (tokens < 1) {
      this.buckets.set(key, { tokens, atMs: nowMs });
      return { ok: false, retryAfterSeconds: secondsUntilOne(tokens, this.perMs), tokens };
    }
    this.buckets.set(key, { tokens: tokens - 1, atMs: nowMs });
    return { ok: true, tokens: tokens - 1 };
  }
}

/** Token buckets kept in a database that every instance shares: one statement per take. */
export interface SharedBuckets {
  /** Takes a token from `key`'s bucket of the limit `name`, refilled at `perMinute`, holding `burst` at most. */
  takeToken(name: string, key: string, burst: number, perMinute: number): Promise<{ allowed: boolean; tokens: number }>;
}

/**
 * What a limit kept in the database does while the database cannot be reached: `local` counts on this
 * instance alone (signed-in users and light reads go on, each instance allowing its own allowance), `refuse`
 * answers 503 (anonymous heavy work stops until the counts are shared again).
 */
export type WhenDown = 'local' | 'refuse';

/** How long a client is asked to wait when a limit refuses because its database is away. */
export const LIMITS_UNAVAILABLE_RETRY_SECONDS = 2;

/** One rate limit of the service: its name, its allowance, and what it answers for a key. */
export interface Limit {
  readonly perMinute: number;
  readonly burst: number;
  /** Synchronous when the counts are in memory; a promise when they are in the shared database. */
  take(key: string): Take | Promise<Take>;
}

/** Keys of this instance remembered as refused at most: a refused key stays refused until its time. */
const REFUSED_KEYS_LIMIT = 50_000;

/**
 * A limit whose buckets live in the shared database, so that every instance counts the same allowance.
 * A take the database refused is remembered until the bucket holds a token again (other instances can
 * only have taken more meanwhile), so a client beyond its limit costs no further statements until then.
 * While the database cannot be reached the limit does what `whenDown` says.
 */
export class SharedLimit implements Limit {
  private readonly perMs: number;
  private readonly local: RateLimiter;
  private readonly refusedUntil = new Map<string, number>();

  constructor(
    private readonly name: string,
    readonly perMinute: number,
    readonly burst: number,
    private readonly buckets: SharedBuckets,
    private readonly whenDown: WhenDown,
    private readonly reportDown: (error: unknown) => void,
  ) {
    this.perMs = perMinute / 60_000;
    this.local = new RateLimiter(perMinute, burst);
  }

  take(key: string): Take | Promise<Take> {
    if (this.perMinute <= 0) return { ok: true, tokens: Number.POSITIVE_INFINITY };
    const now = Date.now();
    const until = this.refusedUntil.get(key);
    if (until !== undefined) {
      if (until > now) {
        const tokens = 1 - (until - now) * this.perMs;
        return { ok: false, retryAfterSeconds: secondsUntilOne(tokens, this.perMs), tokens };
      }
      this.refusedUntil.delete(key);
    }
    return this.buckets.takeToken(this.name, key, this.burst, this.perMinute).then(
      ({ allowed, tokens }): Take => {
        if (allowed) return { ok: true, tokens };
        if (this.refusedUntil.size >= REFUSED_KEYS_LIMIT) {
          const oldest = this.refusedUntil.keys().next();
          if (!oldest.done) this.refusedUntil.delete(oldest.value);
        }
        this.refusedUntil.set(key, Date.now() + (1 - tokens) / this.perMs);
        return { ok: false, retryAfterSeconds: secondsUntilOne(tokens, this.perMs), tokens };
      },
      (error: unknown): Take => {
        if (!isDatabaseUnavailable(error)) throw error;
        this.reportDown(error);
        if (this.whenDown === 'local') return this.local.take(key);
        return { ok: false, retryAfterSeconds: LIMITS_UNAVAILABLE_RETRY_SECONDS, unavailable: true };
      },
    );
  }
}

/** The limits of one service instance: in memory, or in the database the instances share. */
export class Limits {
  private lastDownReportMs = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly shared: SharedBuckets | null,
    private readonly log: (line: string) => void,
  ) {}

  /** A limit of `perMinute` per key (0: off), holding `burst` at once (a minute's worth unless told). */
  limit(name: string, perMinute: number, options: { burst?: number; whenDown: WhenDown }): Limit {
    const burst = options.burst ?? perMinute;
    if (!this.shared) return new RateLimiter(perMinute, burst);
    return new SharedLimit(name, perMinute, burst, this.shared, options.whenDown, (error) => this.reportDown(error));
  }

  /** One log line a minute at most while the database that keeps the counts cannot be reached. */
  private reportDown(error: unknown): void {
    const now = Date.now();
    if (now - this.lastDownReportMs < 60_000) return;
    this.lastDownReportMs = now;
    const cause = error instanceof Error ? error.message : String(error);
    this.log(
      `rate limits: the database is not available (${cause}); each instance counts signed-in users and reads ` +
        'on its own, and anonymous heavy work is refused, until it is back',
    );
  }
}

/**
 * The RateLimit headers of an answer of a limited route: the bucket's size, the whole tokens it still holds
 * and the seconds until it is full again. None for a limit that is off or whose counts could not be read.
 */
export function rateLimitHeaders(limit: Limit, take: Take): Record<string, string> | null {
  if (limit.perMinute <= 0 || !('tokens' in take)) return null;
  const tokens = Math.max(0, Math.min(limit.burst, take.tokens));
  const perMs = limit.perMinute / 60_000;
  return {
    'RateLimit-Limit': String(limit.burst),
    'RateLimit-Remaining': String(Math.floor(tokens)),
    'RateLimit-Reset': String(Math.ceil((limit.burst - tokens) / perMs / 1000)),
  };
}

/** Puts the RateLimit headers of this take on the answer being made. */
export function setRateLimitHeaders(c: Context, limit: Limit, take: Take): void {
  const headers = rateLimitHeaders(limit, take);
  if (headers) for (const name in headers) c.header(name, headers[name]);
}

/** Takes a token for `key` and puts the limit's headers on the answer, whatever it will be. */
export async function takeFor(c: Context, limit: Limit, key: string): Promise<Take> {
  const take = await limit.take(key);
  setRateLimitHeaders(c, limit, take);
  return take;
}

/** The answer to a refused take: 429 beyond the limit, 503 while its counts cannot be read. */
export function refusal(c: Context, take: Take & { ok: false }, message: string): Response {
  if (take.unavailable) {
    return serviceBusy(c, 'Limits cannot be checked while the database is away', take.retryAfterSeconds);
  }
  return tooMany(c, message, take.retryAfterSeconds);
}
