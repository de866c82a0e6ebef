import { config } from '../../app/config';
import { createLocalFacebookLogin } from './local';
import type { FacebookLoginClient } from './types';
import { vendorFacebookLogin } from './vendor';

/** The process's Facebook Login: the SDK in `vendor` mode, the local stand-in otherwise. */
export const facebookLoginClient: FacebookLoginClient =
  config.identity === 'vendor' ? vendorFacebookLogin : createLocalFacebookLogin();

export * from './types';
