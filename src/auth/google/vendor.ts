import {
  GoogleSignin,
  isErrorWithCode,
  type SignInSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import {
  type GoogleSignInClient,
  GoogleSignInError,
  type GoogleSignInResult,
  type GoogleStatusCode,
  googleStatusCodes,
} from './types';

/** The SDK's failure codes translated into ours. */
function kindOf(code: string): GoogleStatusCode {
  switch (code) {
    case statusCodes.SIGN_IN_REQUIRED:
      return googleStatusCodes.SIGN_IN_REQUIRED;
    case statusCodes.SIGN_IN_CANCELLED:
      return googleStatusCodes.SIGN_IN_CANCELLED;
    case statusCodes.IN_PROGRESS:
      return googleStatusCodes.IN_PROGRESS;
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return googleStatusCodes.PLAY_SERVICES_NOT_AVAILABLE;
    default:
      return googleStatusCodes.OTHER;
  }
}

async function translated<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof GoogleSignInError) throw error;
    if (isErrorWithCode(error)) throw new GoogleSignInError(kindOf(error.code), error.message);
    throw error;
  }
}

function toResult(response: SignInSuccessResponse): GoogleSignInResult {
  const { user, idToken } = response.data;
  return { idToken, user: { id: user.id, email: user.email, name: user.name } };
}

let configured = false;

/** The real Google Sign-In (phone builds in `vendor` identity mode). */
export const vendorGoogleSignIn: GoogleSignInClient = {
  configure(options) {
    if (configured) return;
    configured = true;
    GoogleSignin.configure(options);
  },
  hasPlayServices() {
    return translated(() => GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }));
  },
  signInSilently() {
    return translated(async () => {
      const response = await GoogleSignin.signInSilently();
      if (response.type !== 'success') {
        throw new GoogleSignInError(googleStatusCodes.SIGN_IN_REQUIRED, 'No saved Google credential on this device');
      }
      return toResult(response);
    });
  },
  signIn() {
    return translated(async () => {
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') {
        throw new GoogleSignInError(googleStatusCodes.SIGN_IN_CANCELLED, 'The user cancelled the sign-in');
      }
      return toResult(response);
    });
  },
  async signOut() {
    await translated(() => GoogleSignin.signOut());
  },
  async isSignedIn() {
    return GoogleSignin.hasPreviousSignIn();
  },
};
