import { createRemoteJWKSet, jwtVerify } from 'jose';

import type { GoogleSettings } from '../settings';
import { refused, unavailable, type Verification } from './types';
import { userIdFor } from './userId';

export const GOOGLE_ISSUERS = ['accounts.google.com', 'https://accounts.google.com'];

/** jose failures that mean the token itself is bad; anything else is trouble reaching Google's keys. */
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

/** Checks Google ID tokens: signature by Google's published keys, audience, issuer and expiry. */
export class GoogleVerifier {
  private readonly keys;

  constructor(private readonly settings: GoogleSettings) {
    this.keys = createRemoteJWKSet(new URL(settings.jwksUrl), { timeoutDuration: 5000 });
  }

  async verify(token: string): Promise<Verification> {
    try {
      const { payload } = await jwtVerify(token, this.keys, {
        algorithms: ['RS256'],
        issuer: GOOGLE_ISSUERS,
        audience: this.settings.clientId,
        requiredClaims: ['sub', 'exp'],
      });
      if (typeof payload.sub !== 'string' || payload.sub === '' || typeof payload.exp !== 'number') {
        return refused('invalid credential');
      }
      return {
        ok: true,
        identity: { userId: userIdFor('google', payload.sub), provider: 'google', expiresAtMs: payload.exp * 1000 },
      };
    } catch (error) {
      const code = codeOf(error);
      if (code === 'ERR_JWT_EXPIRED') return refused('credential has expired');
      if (code !== undefined && TOKEN_FAULTS.has(code)) return refused('invalid credential');
      return unavailable('Google sign-in keys could not be loaded');
    }
  }
}
