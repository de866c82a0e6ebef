import { createLocalGoogleSignIn } from './local';
import type { GoogleSignInClient } from './types';

/**
 * The process's Google Sign-In in the browser and in local phone builds: the stand-in that signs in
 * against the local service. A phone build made with QUILLMOOR_IDENTITY=vendor bundles
 * `index.vendor.ts` in this file's place (see metro.config.js), so each bundle holds one of the two.
 */
export const googleSignInClient: GoogleSignInClient = createLocalGoogleSignIn();

export * from './types';
