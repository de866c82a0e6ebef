/** "apple" calls carry the service's own session token, got in exchange for an Apple identity token. */
export const PROVIDERS = ['google', 'facebook', 'apple'] as const;
export type Provider = (typeof PROVIDERS)[number];

export function isProvider(value: string | undefined): value is Provider {
  return value === 'google' || value === 'facebook' || value === 'apple';
}

/** Who is calling, as established from a verified credential. */
export interface Identity {
  /** The service's id of the user: stable for one provider and one account there. */
  userId: string;
  provider: Provider;
  /** When the credential stops being valid, in milliseconds since the epoch. */
  expiresAtMs: number;
}

/** What the identity middleware leaves on the request context. */
export interface IdentityEnv {
  Variables: {
    identity: Identity;
  };
}

export type Verification = { ok: true; identity: Identity } | { ok: false; status: 401 | 503; reason: string };

/** Checks a bearer credential presented for one identity provider. */
export interface IdentityVerifier {
  verify(provider: Provider, token: string): Promise<Verification>;
}

export function refused(reason: string): Verification {
  return { ok: false, status: 401, reason };
}

export function unavailable(reason: string): Verification {
  return { ok: false, status: 503, reason };
}
