import { randomBytes, webcrypto } from 'node:crypto';
import { chmodSync, existsSync, linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';

import type { StoredKey } from '../db/storyStore';
import { friendlyName } from './friendlyName';
import { type IdentityVerifier, type Provider, refused, type Verification } from './types';
import { userIdFor } from './userId';

export const LOCAL_ISSUER = 'quillmoor-local-issuer';
export const LOCAL_AUDIENCE = 'quillmoor-app';
const KEY_FILE = 'local-issuer-key.json';

export interface DevSignIn {
  idToken: string;
  expiresAt: string;
  user: { id: string; email: string; name: string };
}

function isStoredKey(value: unknown): value is StoredKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as StoredKey).kid === 'string' &&
    typeof (value as StoredKey).secret === 'string' &&
    Buffer.from((value as StoredKey).secret, 'base64url').length >= 32
  );
}

export function newSigningKey(): StoredKey {
  return { kid: randomBytes(8).toString('hex'), secret: randomBytes(32).toString('base64url') };
}

/**
 * The key kept in a file, made at the first start. Several instances may share the file and start at once:
 * the first one to link its new key in place wins and every other reads that one.
 */
export function keyFromFile(file: string): StoredKey {
  if (!existsSync(file)) {
    mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    const temporary = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    writeFileSync(temporary, JSON.stringify(newSigningKey()), { mode: 0o600, flag: 'wx' });
    chmodSync(temporary, 0o600);
    try {
      linkSync(temporary, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      unlinkSync(temporary);
    }
  }
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (isStoredKey(parsed)) return parsed;
  throw new Error(`${file} is not a signing key of this service; remove it to make a new one`);
}

export const DATA_DIR_KEY_FILE = KEY_FILE;

/**
 * The development identity issuer: signs ID-token-like JWTs for any email with a key generated at the
 * first start and kept where `keySource` keeps it (a file, or the database that every instance shares),
 * and checks them on identity calls.
 */
export class LocalIssuer implements IdentityVerifier {
  private readonly stored: Promise<StoredKey>;
  private readonly key: Promise<webcrypto.CryptoKey>;
  /** Settles once the key is loaded; rejects when it cannot be. */
  readonly ready: Promise<void>;

  constructor(
    keySource: () => StoredKey | Promise<StoredKey>,
    private readonly ttlSeconds: number,
  ) {
    this.stored = Promise.resolve().then(keySource);
    this.key = this.stored.then((stored) =>
      webcrypto.subtle.importKey(
        'raw',
        Buffer.from(stored.secret, 'base64url'),
        { name: 'HMAC', hash: 'SHA-256' },
        false,
        ['sign', 'verify'],
      ),
    );
    this.ready = this.key.then(() => undefined);
    this.ready.catch(() => undefined);
  }

  async signIn(email: string, provider: Provider): Promise<DevSignIn> {
    const normalised = email.trim().toLowerCase();
    const userId = userIdFor(provider, `local:${normalised}`);
    const name = friendlyName(normalised);
    const issuedAt = Math.floor(Date.now() / 1000);
    const expiresAt = issuedAt + this.ttlSeconds;
    const idToken = await new SignJWT({ email: normalised, name, idp: provider })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT', kid: (await this.stored).kid })
      .setIssuer(LOCAL_ISSUER)
      .setAudience(LOCAL_AUDIENCE)
      .setSubject(userId)
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAt)
      .sign(await this.key);
    return {
      idToken,
      expiresAt: new Date(expiresAt * 1000).toISOString(),
      user: { id: userId, email: normalised, name },
    };
  }

  async verify(provider: Provider, token: string): Promise<Verification> {
    try {
      const { payload } = await jwtVerify(token, await this.key, {
        algorithms: ['HS256'],
        issuer: LOCAL_ISSUER,
        audience: LOCAL_AUDIENCE,
        requiredClaims: ['sub', 'exp'],
      });
      if (payload.idp !== provider) return refused('credential was issued for another identity provider');
      if (typeof payload.sub !== 'string' || typeof payload.exp !== 'number') return refused('invalid credential');
      return { ok: true, identity: { userId: payload.sub, provider, expiresAtMs: payload.exp * 1000 } };
    } catch (error) {
      if (error instanceof joseErrors.JWTExpired) return refused('credential has expired');
      return refused('invalid credential');
    }
  }
}
