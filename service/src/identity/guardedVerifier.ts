import { createHash } from 'node:crypto';

import { type IdentityVerifier, type Provider, unavailable, type Verification } from './types';

export interface GuardOptions {
  /** Checks running at once per provider; beyond it a call is answered as if the provider were unreachable. */
  inFlight: number;
  /**
   * The providers whose every check is a call to them. Google's tokens are checked here against its key
   * set, which is fetched once and shared while it is fetched, so by default only Facebook's are capped.
   */
  capped?: readonly Provider[];
  /** How long a refused credential is refused again without asking the provider, in milliseconds. */
  refusedForMs: number;
  /** Refused credentials remembered at most. */
  refusedLimit?: number;
  now?: () => number;
}

/**
 * Stands in front of the outbound checks (Google's key set, Facebook's debug_token): a credential the
 * provider refused is refused again from memory for a short while, and only so many checks run at once
 * per provider, so that a stream of made-up tokens neither burns the app's quota nor piles up requests.
 * Refusals are remembered by a hash of the token, never the token itself.
 */
export class GuardedVerifier implements IdentityVerifier {
  private readonly running = new Map<Provider, number>();
  private readonly refused = new Map<string, { untilMs: number; outcome: Verification }>();
  private readonly now: () => number;

  constructor(
    private readonly inner: IdentityVerifier,
    private readonly options: GuardOptions,
  ) {
    this.now = options.now ?? Date.now;
  }

  async verify(provider: Provider, token: string): Promise<Verification> {
    const key = `${provider} ${createHash('sha256').update(token).digest('base64url')}`;
    const known = this.refused.get(key);
    if (known) {
      if (known.untilMs > this.now()) return known.outcome;
      this.refused.delete(key);
    }
    if (!(this.options.capped ?? ['facebook']).includes(provider)) return this.check(key, provider, token);
    const busy = this.running.get(provider) ?? 0;
    if (busy >= this.options.inFlight) return unavailable('Too many sign-in checks at once; try again shortly');
    this.running.set(provider, busy + 1);
    try {
      return await this.check(key, provider, token);
    } finally {
      this.running.set(provider, (this.running.get(provider) ?? 1) - 1);
    }
  }

  private async check(key: string, provider: Provider, token: string): Promise<Verification> {
    const outcome = await this.inner.verify(provider, token);
    if (!outcome.ok && outcome.status === 401 && this.options.refusedForMs > 0) this.remember(key, outcome);
    return outcome;
  }

  private remember(key: string, outcome: Verification): void {
    const limit = this.options.refusedLimit ?? 20_000;
    if (this.refused.size >= limit) {
      const oldest = this.refused.keys().next();
      if (!oldest.done) this.refused.delete(oldest.value);
    }
    this.refused.set(key, { untilMs: this.now() + this.options.refusedForMs, outcome });
  }
}
