import { createLocalGoogleSignIn } from './local';
import type { GoogleSignInClient } from './types';

// The free Google Sign-In package has no browser support: the browser always uses the local stand-in.
export const googleSignInClient: GoogleSignInClient = createLocalGoogleSignIn();

export * from './types';
