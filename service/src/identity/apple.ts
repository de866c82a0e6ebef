import { createHash } from 'node:crypto';

import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';

import { userIdFor } from './userId';

export const APPLE_ISSUER = 'https://appleid.apple.com';
export const APPLE_KEYS_URL = 'https://appleid.apple.com/auth/keys';

/** The nonce as the app hands it to Apple, and so as the identity token's `nonce` claim holds it. */
export function nonceHash(rawNonce: string): string {
  return createHash('sha256').update(rawNonce, 'utf8').digest('hex');
}

export type AppleCheck =
  | { ok: true; userId: string }
  /** The token failed a check; which one is never told. */
  | { ok: false; status: 401 }
  /** Apple's keys could not be had: nothing is known about the token. */
  | { ok: false; status: 503 };

/** jose failures that mean the token itself is bad; anything else is trouble reaching the key set. */
const TOKEN_FAULTS = new Set([
  'ERR_JWT_EXPIRED',
  'ERR_JWT_CLAIM_VALIDATION_FAILED',
  'ERR_JWT_INVALID',
  'ERR_JWS_INVALID',
  'ERR_JWS_SIGNATURE_VERIFICATION_FAILED',
  'ERR_JWKS_NO_MATCHING_KEY',
  'ERR_JWKS_MULTIPLE_MATCHING_KEYS',
  'ERR_JOSE_ALG_NOT_ALLOWED',
  'ERR_JOSE_NOT_SUPPORTED',
]);

function codeOf(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

/**
 * Checks the identity token that Sign in with Apple gives the phone: signed (RS256) by one of
 * Apple's published keys (fetched from the key address and cached by jose, fetched again for a key
 * id it does not know, at most every 30 s), issued by Apple, for the iOS app's bundle id, not
 * expired, and carrying the SHA-256 (hex) of the raw nonce the app sent along.
 */
export class AppleVerifier {
  private readonly keys: JWTVerifyGetKey;

  constructor(
    private readonly bundleId: string,
    keys: URL | JWTVerifyGetKey,
  ) {
    this.keys = keys instanceof URL ? createRemoteJWKSet(keys, { timeoutDuration: 5000 }) : keys;
  }

  async verify(identityToken: string, rawNonce: string): Promise<AppleCheck> {
    try {
      const { payload } = await jwtVerify(identityToken, this.keys, {
        algorithms: ['RS256'],
        issuer: APPLE_ISSUER,
        audience: this.bundleId,
        requiredClaims: ['sub', 'exp', 'nonce'],
      });
      if (typeof payload.sub !== 'string' || payload.sub === '') return { ok: false, status: 401 };
      if (payload.nonce !== nonceHash(rawNonce)) return { ok: false, status: 401 };
      return { ok: true, userId: userIdFor('apple', payload.sub) };
    } catch (error) {
      const code = codeOf(error);
      if (code !== undefined && TOKEN_FAULTS.has(code)) return { ok: false, status: 401 };
      return { ok: false, status: 503 };
    }
  }
}
