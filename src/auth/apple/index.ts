import { createLocalAppleSignIn } from './local';
import type { AppleSignInClient } from './types';

/**
 * The process's Sign in with Apple in the browser and in local phone builds: the stand-in that signs
 * in against the local service. A `vendor` phone build bundles `index.vendor.ts` in its place.
 */
export const appleSignInClient: AppleSignInClient = createLocalAppleSignIn();

export { makeNonce, type Nonce } from './nonce';
export * from './types';
