import type { AppleSignInClient } from './types';
import { vendorAppleSignIn } from './vendor';

/** The process's Sign in with Apple in a `vendor` phone build: the real SDK (see metro.config.js). */
export const appleSignInClient: AppleSignInClient = vendorAppleSignIn;

export { makeNonce, type Nonce } from './nonce';
export * from './types';
