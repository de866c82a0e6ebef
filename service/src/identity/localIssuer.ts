import { randomBytes, webcrypto } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';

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

interface StoredKey {
  kid: string;
  secret: string;
}

function loadOrCreateKey(dataDir: string): StoredKey {
  const file = path.join(dataDir, KEY_FILE);
  if (existsSync(file)) {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (
      typeof parsed === 'object' &&
      parsed !== null &&
      typeof (parsed as StoredKey).kid === 'string' &&
      typeof (parsed as StoredKey).secret === 'string' &&
      Buffer.from((parsed as StoredKey).secret, 'base64url').length >= 32
    ) {
      return parsed as StoredKey;
    }
    throw new Error(`${file} is not a signing key of this service; remove it to make a new one`);
  }
  mkdirSync(dataDir, { recursive: true });
  const key: StoredKey = { kid: randomBytes(8).toString('hex'), secret: randomBytes(32).toString('base64url') };
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, JSON.stringify(key), { mode: 0o600 });
  chmodSync(temporary, 0o600);
  renameSync(temporary, file);
  return key;
}

/**
 * The development identity issuer: signs ID-token-like JWTs for any email with a key generated at the
 * first start and kept in the data folder, and checks them on identity calls.
 */
export class LocalIssuer implements IdentityVerifier {
  private readonly kid: string;
  private readonly key: Promise<webcrypto.CryptoKey>;

  constructor(
    dataDir: string,
    private readonly ttlSeconds: number,
  ) {
    const stored = loadOrCreateKey(dataDir);
    this.kid = stored.kid;
    this.key = webcrypto.subtle.importKey(
      'raw',
      Buffer.from(stored.secret, 'base64url'),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign', 'verify'],
    );
  }

  async signIn(email: string, provider: Provider): Promise<DevSignIn> {
    const normalised = email.trim().toLowerCase();
    const userId = userIdFor(provider, `local:${normalised}`);
    const name = friendlyName(normalised);
    const issuedAt = Math.floor(Date.now() / 1000);
    const expiresAt = issuedAt + this.ttlSeconds;
    const idToken = await new SignJWT({ email: normalised, name, idp: provider })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT', kid: this.kid })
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
