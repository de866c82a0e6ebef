// The adapter over react-native-fbsdk-next, driven through the package's own jest mocks (installed in
// src/test-utils/jest.setup.ts).
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { vendorFacebookLogin } from './vendor';

const logIn = LoginManager.logInWithPermissions as jest.Mock;
const currentToken = AccessToken.getCurrentAccessToken as jest.Mock;
const refresh = AccessToken.refreshCurrentAccessTokenAsync as jest.Mock;

/** A token as the SDK gives it: more fields than the app keeps. */
const sdkToken = (accessToken: string, userID: string) => ({
  accessToken,
  userID,
  permissions: ['public_profile', 'email'],
  declinedPermissions: [],
  expirationTime: 1_900_000_000_000,
  applicationID: '7777',
});

beforeEach(() => jest.clearAllMocks());

describe('initialize', () => {
  it('starts the SDK once per process', () => {
    vendorFacebookLogin.initialize();
    vendorFacebookLogin.initialize();
    expect(Settings.initializeSDK).toHaveBeenCalledTimes(1);
  });
});

describe('log in', () => {
  it.each([
    ['finished', { isCancelled: false, grantedPermissions: ['public_profile'] }, false],
    ['cancelled', { isCancelled: true }, true],
  ])('reports a %s login', async (_name, answer, isCancelled) => {
    logIn.mockResolvedValueOnce(answer);
    await expect(vendorFacebookLogin.logIn(['public_profile', 'email'])).resolves.toEqual({ isCancelled });
    expect(logIn).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  it.each([
    ['a login already in progress', new Error('Login already in progress')],
    ['a missing app set-up', new Error('FacebookSDK is not initialized')],
  ])('passes %s on to the auth session', async (_name, failure) => {
    logIn.mockRejectedValueOnce(failure);
    await expect(vendorFacebookLogin.logIn(['public_profile'])).rejects.toBe(failure);
  });
});

describe('access tokens', () => {
  it.each([
    ['no token', null, null],
    ['a token', sdkToken('fb-token-1', 'fb-user-1'), { accessToken: 'fb-token-1', userID: 'fb-user-1' }],
  ])('gives the current token: %s', async (_name, sdkAnswer, expected) => {
    currentToken.mockResolvedValueOnce(sdkAnswer);
    await expect(vendorFacebookLogin.getCurrentAccessToken()).resolves.toEqual(expected);
  });

  it('renews the token, then gives the renewed one', async () => {
    const order: string[] = [];
    refresh.mockImplementationOnce(async () => {
      order.push('refresh');
      return sdkToken('fb-token-2', 'fb-user-1');
    });
    currentToken.mockImplementationOnce(async () => {
      order.push('read');
      return sdkToken('fb-token-2', 'fb-user-1');
    });
    await expect(vendorFacebookLogin.refreshCurrentAccessToken()).resolves.toEqual({
      accessToken: 'fb-token-2',
      userID: 'fb-user-1',
    });
    expect(order).toEqual(['refresh', 'read']);
  });

  it('gives null when nobody is logged in after the renewal', async () => {
    refresh.mockResolvedValueOnce(undefined);
    currentToken.mockResolvedValueOnce(null);
    await expect(vendorFacebookLogin.refreshCurrentAccessToken()).resolves.toBeNull();
  });

  it('passes a failed renewal on, without reading a token', async () => {
    const failure = new Error('Failed to refresh access token');
    refresh.mockRejectedValueOnce(failure);
    await expect(vendorFacebookLogin.refreshCurrentAccessToken()).rejects.toBe(failure);
    expect(currentToken).not.toHaveBeenCalled();
  });
});

describe('log out', () => {
  it('logs out of the SDK', () => {
    vendorFacebookLogin.logOut();
    expect(LoginManager.logOut).toHaveBeenCalledTimes(1);
  });
});
