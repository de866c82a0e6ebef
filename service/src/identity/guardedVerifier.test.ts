import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { GuardedVerifier } from './guardedVerifier';
import { type IdentityVerifier, type Provider, refused, unavailable, type Verification } from './types';

/** Answers by token: "ok-…" passes, "down-…" finds the provider unreachable, anything else is refused. */
class ScriptedProvider implements IdentityVerifier {
  asked: string[] = [];
  release: (() => void)[] = [];
  hold = false;

  async verify(provider: Provider, token: string): Promise<Verification> {
    this.asked.push(token);
    if (this.hold) await new Promise<void>((resolve) => this.release.push(resolve));
    if (token.startsWith('ok-')) return { ok: true, identity: { userId: token, provider, expiresAtMs: 1e15 } };
    if (token.startsWith('down-')) return unavailable('unreachable');
    return refused('invalid credential');
  }
}

describe('the guard in front of the providers', () => {
  it('refuses a refused token again from memory until its time is up, and asks again after', async () => {
    let now = 0;
    const inner = new ScriptedProvider();
    const guard = new GuardedVerifier(inner, { inFlight: 4, refusedForMs: 60_000, now: () => now });
    for (let i = 0; i < 3; i += 1) assert.equal((await guard.verify('facebook', 'made-up')).ok, false);
    assert.deepEqual(inner.asked, ['made-up']);
    // Per provider: the same text sent as a Google token is checked on its own.
    await guard.verify('google', 'made-up');
    assert.equal(inner.asked.length, 2);
    now = 60_001;
    await guard.verify('facebook', 'made-up');
    assert.equal(inner.asked.length, 3);
  });

  it('never remembers a provider that could not be reached, nor a token that passed', async () => {
    const inner = new ScriptedProvider();
    const guard = new GuardedVerifier(inner, { inFlight: 4, refusedForMs: 60_000 });
    for (const token of ['down-1', 'down-1', 'ok-1', 'ok-1']) await guard.verify('facebook', token);
    assert.deepEqual(inner.asked, ['down-1', 'down-1', 'ok-1', 'ok-1']);
  });

  const caps: [Provider, number[]][] = [
    ['facebook', [200, 200, 503, 503, 503]],
    ['google', [200, 200, 200, 200, 200]],
  ];
  for (const [provider, statuses] of caps) {
    it(`${provider}: with two checks allowed at once, five at once give ${statuses.join(', ')}`, async () => {
      const inner = new ScriptedProvider();
      inner.hold = true;
      const guard = new GuardedVerifier(inner, { inFlight: 2, refusedForMs: 0 });
      const pending = Array.from({ length: 5 }, (_, i) => guard.verify(provider, `ok-${i}`));
      await new Promise((resolve) => setImmediate(resolve));
      for (const release of inner.release) release();
      const outcomes = await Promise.all(pending);
      assert.deepEqual(
        outcomes.map((outcome) => (outcome.ok ? 200 : outcome.status)),
        statuses,
      );
      // The places are free again once the checks have ended.
      inner.hold = false;
      assert.equal((await guard.verify(provider, 'ok-after')).ok, true);
    });
  }
});
