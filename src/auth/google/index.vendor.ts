import type { GoogleSignInClient } from './types';
import { vendorGoogleSignIn } from './vendor';

/** The process's Google Sign-In in a `vendor` phone build: the real SDK (see metro.config.js). */
export const googleSignInClient: GoogleSignInClient = vendorGoogleSignIn;

export * from './types';
