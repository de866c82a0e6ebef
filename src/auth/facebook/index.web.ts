import { createLocalFacebookLogin } from './local';
import type { FacebookLoginClient } from './types';

// react-native-fbsdk-next breaks the page as soon as it is imported in a browser: the web build
// only ever sees the local stand-in.
export const facebookLoginClient: FacebookLoginClient = createLocalFacebookLogin();

export * from './types';
