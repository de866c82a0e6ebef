import { webcrypto } from 'node:crypto';

import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';

import type { StoredKey } from '../db/storyStore';
import { type IdentityVerifier, type Provider, refused, type Verification } from './types';

export const SESSION_ISSUER = 'quillmoor-session';
export const SESSION_AUDIENCE = 'quillmoor-app';
/** A session lasts 30 days; the app renews it before then. */
export const SESSION_TTL_SECONDS = 30 * 24 * 3600;

/** What the exchange and the renewal answer. */
export interface SessionAnswer {
  sessionToken: string;
  expiresAt: string;
  user: { id: string };
}

/**
 * The service's own sessions, for sign-ins whose provider gives the phone only a short-lived token
 * it cannot renew silently (Apple). Signed with the service's key (the one the local issuer uses,
 * kept in a file or the database that every instance shares), so any instance accepts any session.
 * The issuer claim tells them from the local issuer's tokens signed with the same key.
 */
export class SessionIssuer {
  private readonly key: Promise<webcrypto.CryptoKey>;
  private readonly kid: Promise<string>;
  readonly ready: Promise<void>;

  constructor(
    stored: Promise<StoredKey>,
    private readonly now: () => number = Date.now,
  ) {
    this.kid = stored.then((key) => key.kid);
    this.key = stored.then((key) =>
      webcrypto.subtle.importKey(
        'raw',
        Buffer.from(key.secret, 'base64url'),
        { name: 'HMAC', hash: 'SHA-256' },
        false,
        ['sign', 'verify'],
      ),
    );
    this.ready = this.key.then(() => undefined);
    this.ready.catch(() => undefined);
  }

  /** A new session of `userId` (the service's user id) for `provider`, valid 30 days from now. */
  async issue(userId: string, provider: 'apple'): Promise<SessionAnswer> {
    const issuedAt = Math.floor(this.now() / 1000);
    const expiresAt = issuedAt + SESSION_TTL_SECONDS;
    const sessionToken = await new SignJWT({ idp: provider })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT', kid: await this.kid })
      .setIssuer(SESSION_ISSUER)
      .setAudience(SESSION_AUDIENCE)
      .setSubject(userId)
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAt)
      .sign(await this.key);
    return { sessionToken, expiresAt: new Date(expiresAt * 1000).toISOString(), user: { id: userId } };
  }

  async verify(provider: 'apple', token: string): Promise<Verification> {
    try {
      const { payload } = await jwtVerify(token, await this.key, {
        algorithms: ['HS256'],
        issuer: SESSION_ISSUER,
        audience: SESSION_AUDIENCE,
        requiredClaims: ['sub', 'exp'],
        currentDate: new Date(this.now()),
      });
      if (payload.idp !== provider) return refused('invalid credential');
      if (typeof payload.sub !== 'string' || payload.sub === '' || typeof payload.exp !== 'number') {
        return refused('invalid credential');
      }
      return { ok: true, identity: { userId: payload.sub, provider, expiresAtMs: payload.exp * 1000 } };
    } catch (error) {
      if (error instanceof joseErrors.JWTExpired) return refused('credential has expired');
      return refused('invalid credential');
    }
  }
}

/** Calls sent as "apple" carry a session of this service; every other provider's go to `base`. */
export function withSessions(base: IdentityVerifier, sessions: SessionIssuer | null): IdentityVerifier {
  return {
    verify(provider: Provider, token: string): Promise<Verification> {
      if (provider !== 'apple') return base.verify(provider, token);
      return sessions ? sessions.verify('apple', token) : Promise.resolve(refused('invalid credential'));
    },
  };
}
