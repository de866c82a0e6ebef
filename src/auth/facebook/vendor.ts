import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import type { FacebookAccessToken, FacebookLoginClient } from './types';

function toToken(token: { accessToken: string; userID: string } | null): FacebookAccessToken | null {
  return token === null ? null : { accessToken: token.accessToken, userID: token.userID };
}

let initialized = false;

/** The real Facebook Login (phone builds in `vendor` identity mode). Never part of the web bundle. */
export const vendorFacebookLogin: FacebookLoginClient = {
  initialize() {
    if (initialized) return;
    initialized = true;
    Settings.initializeSDK();
  },
  async logIn(permissions) {
    const result = await LoginManager.logInWithPermissions(permissions);
    return { isCancelled: result.isCancelled };
  },
  async getCurrentAccessToken() {
    return toToken(await AccessToken.getCurrentAccessToken());
  },
  async refreshCurrentAccessToken() {
    await AccessToken.refreshCurrentAccessTokenAsync();
    return toToken(await AccessToken.getCurrentAccessToken());
  },
  logOut() {
    LoginManager.logOut();
  },
};
