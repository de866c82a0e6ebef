// Loading the auth session sets up both identity SDKs once, from the build settings (the test
// settings of src/test-utils/jest.setup.ts).
import './AuthContext';

import { GOOGLE_SCOPES } from './authOperations';
import { facebookLoginClient } from './facebook';
import { googleSignInClient } from './google';

jest.mock('./google', () => ({ googleSignInClient: { configure: jest.fn() } }));
jest.mock('./facebook', () => ({ facebookLoginClient: { initialize: jest.fn() } }));

it('configures Google Sign-In with the web and the iOS client id, and starts Facebook Login', () => {
  expect(googleSignInClient.configure).toHaveBeenCalledTimes(1);
  expect(googleSignInClient.configure).toHaveBeenCalledWith({
    scopes: GOOGLE_SCOPES,
    webClientId: 'test-client-id',
    iosClientId: 'test-ios-client-id.apps.googleusercontent.com',
    offlineAccess: true,
    forceCodeForRefreshToken: false,
  });
  expect(facebookLoginClient.initialize).toHaveBeenCalledTimes(1);
});
