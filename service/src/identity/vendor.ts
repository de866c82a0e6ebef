import type { FacebookSettings, GoogleSettings } from '../settings';
import { FacebookVerifier } from './facebook';
import { GoogleVerifier } from './google';
import { type IdentityVerifier, type Provider, refused, type Verification } from './types';

/** Identity as a deployment checks it: Google ID tokens and Facebook access tokens. */
export class VendorVerifier implements IdentityVerifier {
  private readonly google: GoogleVerifier;
  private readonly facebook: FacebookVerifier;

  constructor(google: GoogleSettings, facebook: FacebookSettings) {
    this.google = new GoogleVerifier(google);
    this.facebook = new FacebookVerifier(facebook);
  }

  verify(provider: Provider, token: string): Promise<Verification> {
    if (provider === 'google') return this.google.verify(token);
    if (provider === 'facebook') return this.facebook.verify(token);
    // Apple's sign-in ends in a session of this service's own (sessionIssuer.ts), checked there.
    return Promise.resolve(refused('invalid credential'));
  }
}
