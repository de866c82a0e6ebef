/** The outcome of taking one token: allowed, or refused with the whole seconds until a token is back. */
export type Take = { ok: true } | { ok: false; retryAfterSeconds: number };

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
    if (this.perMinute <= 0) return { ok: true };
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
      return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil((1 - tokens) / this.perMs / 1000)) };
    }
    this.buckets.set(key, { tokens: tokens - 1, atMs: nowMs });
    return { ok: true };
  }
}
