import type { FacebookLoginClient } from './types';
import { vendorFacebookLogin } from './vendor';

/** The process's Facebook Login in a `vendor` phone build: the real SDK (see metro.config.js). */
export const facebookLoginClient: FacebookLoginClient = vendorFacebookLogin;

export * from './types';
