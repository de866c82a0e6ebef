import type { FacebookSettings, GoogleSettings } from '../settings';
import { FacebookVerifier } from './facebook';
import { GoogleVerifier } from './google';
import type { IdentityVerifier, Provider, Verification } from './types';

/** Identity as a deployment checks it: Google ID tokens and Facebook access tokens. */
export class VendorVerifier implements IdentityVerifier {
  private readonly google: GoogleVerifier;
  private readonly facebook: FacebookVerifier;

  constructor(google: GoogleSettings, facebook: FacebookSettings) {
    this.google = new GoogleVerifier(google);
    this.facebook = new FacebookVerifier(facebook);
  }

  verify(provider: Provider, token: string): Promise<Verification> {
    return provider === 'google' ? this.google.verify(token) : this.facebook.verify(token);
  }
}
