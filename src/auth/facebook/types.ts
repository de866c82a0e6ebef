/**
 * The slice of Facebook Login the auth session uses. `vendor.ts` adapts react-native-fbsdk-next
 * (phone only); `local.ts` is the stand-in that signs in against the local service.
 */

/** An access token: the access-token string and the Facebook user id it belongs to. */
export interface FacebookAccessToken {
  accessToken: string;
  userID: string;
}

export interface FacebookLoginResult {
  isCancelled: boolean;
}

export interface FacebookLoginClient {
  initialize(): void;
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  /** Renews the current token and gives it, or null when there is none. */
  refreshCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  /** Fire and forget, as the SDK's own log-out is. */
  logOut(): void;
}
