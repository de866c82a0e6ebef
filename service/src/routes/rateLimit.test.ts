/*
 * Checks the in-memory token buckets and the headers worked out from their takes. Takes on a limit
 * that is on pass their own time in milliseconds, so refills are exact and no test waits. Each
 * take changes the bucket it names, so the order of calls within a test is part of what is
 * checked. The header cases instead hand over ready-made takes, and the limiter supplies only its
 * size and rate.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { burstOf, RateLimiter, rateLimitHeaders, type Take } from './rateLimit';

describe('token buckets', () => {
  it('allow a burst, then refill at the rate, and say how long to wait', () => {
    const limiter = new RateLimiter(60, 10); // one a second, ten at once
    const start = 1_000_000;
    for (let i = 0; i < 10; i += 1) assert.deepEqual(limiter.take('a', start), { ok: true, tokens: 9 - i }, `#${i}`);
    assert.deepEqual(limiter.take('a', start), { ok: false, retryAfterSeconds: 1, tokens: 0 });
    // The wait is rounded up and never below 1: 0.001 of a token is missing, which takes one
    // millisecond, yet the answer is a whole second. The refused take still stores the 0.999, so
    // one millisecond more is enough below.
    assert.deepEqual(limiter.take('a', start + 999), { ok: false, retryAfterSeconds: 1, tokens: 0.999 });
    assert.equal(limiter.take('a', start + 1000).ok, true);
    assert.deepEqual(limiter.take('b', start), { ok: true, tokens: 9 }, 'each key has its own bucket');
    // A long pause refills up to the burst, never beyond.
    for (let i = 0; i < 10; i += 1) assert.ok(limiter.take('a', start + 3_600_000).ok);
    assert.equal(limiter.take('a', start + 3_600_000).ok, false);
  });

  it("allow a minute's worth at once unless told", () => {
    // With no second argument the burst equals the rate, here 30.
    const limiter = new RateLimiter(30);
    for (let i = 0; i < 30; i += 1) assert.ok(limiter.take('a', 0).ok);
    assert.equal(limiter.take('a', 0).ok, false);
  });

  it('waits whole seconds for slow rates', () => {
    const limiter = new RateLimiter(2); // one every 30 s
    assert.ok(limiter.take('a', 0).ok);
    assert.ok(limiter.take('a', 0).ok);
    assert.deepEqual(limiter.take('a', 0), { ok: false, retryAfterSeconds: 30, tokens: 0 });
    // After 20.5 s the bucket holds about 0.683 of a token; the missing 0.317 takes 9.5 s at 30 s
    // a token, rounded up to 10.
    const later = limiter.take('a', 20_500);
    assert.deepEqual([later.ok, !later.ok && later.retryAfterSeconds], [false, 10]);
  });

  it('is off at a rate of 0', () => {
    const limiter = new RateLimiter(0);
    for (let i = 0; i < 1000; i += 1) assert.ok(limiter.take('a').ok);
  });

  it('forgets the longest unused keys beyond its size', () => {
    const limiter = new RateLimiter(5, 5, 2);
    for (const key of ['a', 'b']) for (let i = 0; i < 5; i += 1) limiter.take(key, 0);
    // Refused, but even a refused take moves its key to the end of the map, leaving "a" as the
    // first to go.
    limiter.take('b', 0);
    limiter.take('c', 0); // drops "a", the longest unused
    assert.equal(limiter.take('b', 0).ok, false, 'b is still remembered empty');
    assert.ok(limiter.take('a', 0).ok, 'a starts again with a full bucket');
  });

  // A sixth of the rate, raised to 5 and then capped at the rate itself: 12 gives 2, raised to 5,
  // while 4 is raised to 5 and capped back to 4.
  const bursts: [number, number][] = [
    [1, 1],
    [4, 4],
    [12, 5],
    [60, 10],
    [240, 40],
  ];
  for (const [perMinute, burst] of bursts) {
    it(`lets ${burst} through at once at ${perMinute} a minute`, () => assert.equal(burstOf(perMinute), burst));
  }
});

describe('RateLimit headers', () => {
  // A bucket of 10 refilled at one a second: [tokens after the take, Remaining, Reset].
  const cases: [string, Take, [string, string, string] | null][] = [
    ['a full bucket less one', { ok: true, tokens: 9 }, ['10', '9', '1']],
    ['half a token left', { ok: true, tokens: 0.5 }, ['10', '0', '10']],
    ['refused, empty', { ok: false, retryAfterSeconds: 1, tokens: 0 }, ['10', '0', '10']],
    ['counts unavailable', { ok: false, retryAfterSeconds: 2, unavailable: true }, null],
  ];
  for (const [what, take, expected] of cases) {
    it(`${what}: ${expected ? expected.join(' / ') : 'none'}`, () => {
      // No token is taken from this limiter. Half a token shows as 0 remaining, since that is
      // rounded down, and the 9.5 s to a full bucket are rounded up to 10.
      const headers = rateLimitHeaders(new RateLimiter(60, 10), take);
      assert.deepEqual(
        headers && [headers['RateLimit-Limit'], headers['RateLimit-Remaining'], headers['RateLimit-Reset']],
        expected,
      );
    });
  }

  it('are left out when the limit is off', () => {
    const off = new RateLimiter(0);
    assert.equal(rateLimitHeaders(off, off.take('a')), null);
  });
});
