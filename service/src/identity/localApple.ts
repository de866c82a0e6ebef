import { createHash } from 'node:crypto';

import { createLocalJWKSet, exportJWK, generateKeyPair, type JWTVerifyGetKey, SignJWT } from 'jose';

import { APPLE_ISSUER } from './apple';

/** How long the stand-in's identity tokens last: minutes, as Apple's do. */
const IDENTITY_TOKEN_SECONDS = 600;

export interface LocalAppleSignIn {
  identityToken: string;
  user: { id: string; email: string };
}

/**
 * Sign in with Apple as the local service plays it (local identity mode, where no phone can ask
 * Apple): identity tokens of Apple's form (issuer, the bundle id as audience, the nonce hash the app
 * gave, a `sub` per email) signed with a key pair made at start and held in memory, and that key
 * set for the verifier. The app then exchanges them exactly as it does Apple's own.
 */
export class LocalAppleStandIn {
  private readonly pair = generateKeyPair('RS256');
  readonly keys: JWTVerifyGetKey;
  private keySet: JWTVerifyGetKey | null = null;

  constructor(private readonly bundleId: string) {
    this.keys = async (header, token) => {
      if (this.keySet === null) {
        const jwk = await exportJWK((await this.pair).publicKey);
        this.keySet = createLocalJWKSet({ keys: [{ ...jwk, kid: 'local-apple', alg: 'RS256', use: 'sig' }] });
      }
      return this.keySet(header, token);
    };
  }

  async signIn(email: string, nonceHash: string): Promise<LocalAppleSignIn> {
    const normalised = email.trim().toLowerCase();
    // Apple's user ids look like "000123.<32 hex>.0456"; one per email here.
    const digest = createHash('sha256').update(normalised).digest('hex');
    const sub = `000000.${digest.slice(0, 32)}.0000`;
    const issuedAt = Math.floor(Date.now() / 1000);
    const identityToken = await new SignJWT({ nonce: nonceHash, email: normalised, nonce_supported: true })
      .setProtectedHeader({ alg: 'RS256', kid: 'local-apple' })
      .setIssuer(APPLE_ISSUER)
      .setAudience(this.bundleId)
      .setSubject(sub)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + IDENTITY_TOKEN_SECONDS)
      .sign((await this.pair).privateKey);
    return { identityToken, user: { id: sub, email: normalised } };
  }
}
