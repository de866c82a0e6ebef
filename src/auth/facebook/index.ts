import { createLocalFacebookLogin } from './local';
import type { FacebookLoginClient } from './types';

/**
 * The process's Facebook Login in the browser and in local phone builds: the stand-in that signs in
 * against the local service. react-native-fbsdk-next breaks a page as soon as it is imported, and a
 * phone build made with QUILLMOOR_IDENTITY=vendor bundles `index.vendor.ts` in this file's place
 * (see metro.config.js), so each bundle holds one of the two.
 */
export const facebookLoginClient: FacebookLoginClient = createLocalFacebookLogin();

export * from './types';
