import type { Identity, Provider } from './types';

const MAX_TRUST_MS = 10 * 60 * 1000;

/**
 * Remembers credentials that passed their check, so that a run of calls with one token is checked once.
 * An entry lasts until the credential expires, and never longer than ten minutes. Kept in memory only.
 */
export class CredentialCache {
  private readonly entries = new Map<string, { identity: Identity; untilMs: number }>();

  constructor(private readonly limit = 10_000) {}

  get(provider: Provider, token: string, nowMs = Date.now()): Identity | undefined {
    const key = `${provider} ${token}`;
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.untilMs <= nowMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.identity;
  }

  put(token: string, identity: Identity, nowMs = Date.now()): void {
    const untilMs = Math.min(identity.expiresAtMs, nowMs + MAX_TRUST_MS);
    if (untilMs <= nowMs) return;
    if (this.entries.size >= this.limit) this.prune(nowMs);
    this.entries.set(`${identity.provider} ${token}`, { identity, untilMs });
  }

  private prune(nowMs: number): void {
    for (const [key, entry] of this.entries) if (entry.untilMs <= nowMs) this.entries.delete(key);
    // Still full: drop the oldest tenth.
    let excess = this.entries.size - Math.floor(this.limit * 0.9);
    for (const key of this.entries.keys()) {
      if (excess <= 0) break;
      this.entries.delete(key);
      excess -= 1;
    }
  }
}
