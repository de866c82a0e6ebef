import { config } from '../../app/config';
import { createLocalGoogleSignIn } from './local';
import type { GoogleSignInClient } from './types';
import { vendorGoogleSignIn } from './vendor';

/** The process's Google Sign-In: the SDK in `vendor` mode, the local stand-in otherwise. */
export const googleSignInClient: GoogleSignInClient =
  config.identity === 'vendor' ? vendorGoogleSignIn : createLocalGoogleSignIn();

export * from './types';
