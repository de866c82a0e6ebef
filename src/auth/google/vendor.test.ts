// The adapter over the real Google Sign-In package, driven through the package's own jest mock of its
// native module (loaded in jest's setupFiles): the package's JavaScript runs as on a phone.
import { statusCodes } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { type GoogleConfiguration, GoogleSignInError, type GoogleStatusCode, googleStatusCodes } from './types';
import { vendorGoogleSignIn } from './vendor';

type NativeFn = jest.Mock<Promise<unknown>, unknown[]>;
interface MockNative {
  configure: NativeFn;
  playServicesAvailable: NativeFn;
  signIn: NativeFn;
  signInSilently: NativeFn;
  signOut: NativeFn;
  hasPreviousSignIn: jest.Mock<boolean, []>;
}

const native = (
  jest.requireMock(
    '../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
  ) as { NativeModule: MockNative }
).NativeModule;

/** A rejection as the native module gives it: an Error carrying the platform's status code. */
const nativeFailure = (code: string, message = `native ${code}`) => Object.assign(new Error(message), { code });

async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

const expectKind = async (call: () => Promise<unknown>, kind: GoogleStatusCode, message?: string) => {
  const error = await failureOf(call);
  expect(error).toBeInstanceOf(GoogleSignInError);
  expect((error as GoogleSignInError).code).toBe(kind);
  if (message !== undefined) expect((error as GoogleSignInError).message).toBe(message);
};

const OPTIONS: GoogleConfiguration = {
  scopes: ['profile', 'email'],
  webClientId: 'web-1.apps.googleusercontent.com',
  iosClientId: 'ios-1.apps.googleusercontent.com',
  offlineAccess: true,
  forceCodeForRefreshToken: false,
};

beforeEach(() => jest.clearAllMocks());

describe('configure', () => {
  it('hands every option, the iOS client id included, to the SDK once per process', () => {
    vendorGoogleSignIn.configure(OPTIONS);
    vendorGoogleSignIn.configure({ ...OPTIONS, webClientId: 'another' });
    expect(native.configure).toHaveBeenCalledTimes(1);
    expect(native.configure).toHaveBeenCalledWith(OPTIONS);
  });
});

describe('failure codes', () => {
  const codes: [string, string, GoogleStatusCode][] = [
    ['cancelled', statusCodes.SIGN_IN_CANCELLED, googleStatusCodes.SIGN_IN_CANCELLED],
    ['in progress', statusCodes.IN_PROGRESS, googleStatusCodes.IN_PROGRESS],
    ['Play services missing', statusCodes.PLAY_SERVICES_NOT_AVAILABLE, googleStatusCodes.PLAY_SERVICES_NOT_AVAILABLE],
    ['sign-in required', statusCodes.SIGN_IN_REQUIRED, googleStatusCodes.SIGN_IN_REQUIRED],
    ['no presenter', statusCodes.NULL_PRESENTER, googleStatusCodes.OTHER],
    ['an unknown code', '12501', googleStatusCodes.OTHER],
  ];

  // The SDK itself turns a cancelled interactive sign-in into an answer, and a silent sign-in that
  // needs the user into another; every other coded rejection reaches the adapter as a failure.
  it.each(codes)('interactive sign-in: %s', async (_name, code, kind) => {
    native.signIn.mockRejectedValueOnce(nativeFailure(code));
    await expectKind(() => vendorGoogleSignIn.signIn(), kind);
  });

  it.each(codes)('silent sign-in: %s', async (_name, code, kind) => {
    native.signInSilently.mockRejectedValueOnce(nativeFailure(code));
    await expectKind(() => vendorGoogleSignIn.signInSilently(), kind);
  });

  it.each(codes)('sign-out: %s', async (_name, code, kind) => {
    native.signOut.mockRejectedValueOnce(nativeFailure(code));
    await expectKind(() => vendorGoogleSignIn.signOut(), kind);
  });

  it('keeps the native message', async () => {
    native.signIn.mockRejectedValueOnce(nativeFailure(statusCodes.IN_PROGRESS, 'Sign-in already in progress'));
    await expectKind(() => vendorGoogleSignIn.signIn(), googleStatusCodes.IN_PROGRESS, 'Sign-in already in progress');
  });

  it('passes a failure without a code on as it is', async () => {
    const broken = new TypeError('bridge gone');
    native.signIn.mockRejectedValueOnce(broken);
    await expect(vendorGoogleSignIn.signIn()).rejects.toBe(broken);
  });
});

describe('sign-in answers', () => {
  /** What the native module answers for a signed-in user. */
  const userInfo = {
    idToken: 'id-token-1',
    serverAuthCode: 'auth-code',
    scopes: ['profile', 'email'],
    user: {
      id: '1093',
      email: 'ann@example.com',
      name: 'Ann Lee',
      givenName: 'Ann',
      familyName: 'Lee',
      photo: null,
    },
  };
  const expectedResult = { idToken: 'id-token-1', user: { id: '1093', email: 'ann@example.com', name: 'Ann Lee' } };

  it('gives the ID token and the user record of an interactive sign-in', async () => {
    native.signIn.mockResolvedValueOnce(userInfo);
    await expect(vendorGoogleSignIn.signIn()).resolves.toEqual(expectedResult);
  });

  it('gives the ID token and the user record of a silent sign-in (the token renewal)', async () => {
    const renewed = { ...userInfo, idToken: 'renewed-token' };
    native.signInSilently.mockResolvedValueOnce(renewed);
    await expect(vendorGoogleSignIn.signInSilently()).resolves.toEqual({ ...expectedResult, idToken: 'renewed-token' });
  });

  it('keeps a missing ID token as null', async () => {
    native.signIn.mockResolvedValueOnce({ ...userInfo, idToken: null });
    await expect(vendorGoogleSignIn.signIn()).resolves.toEqual({ ...expectedResult, idToken: null });
  });

  it('reads the answer without success of an interactive sign-in as cancelled', async () => {
    native.signIn.mockRejectedValueOnce(nativeFailure(statusCodes.SIGN_IN_CANCELLED));
    await expectKind(() => vendorGoogleSignIn.signIn(), googleStatusCodes.SIGN_IN_CANCELLED);
  });

  it('reads the answer without success of a silent sign-in (no saved credential) as sign-in required', async () => {
    native.signInSilently.mockRejectedValueOnce(nativeFailure(statusCodes.SIGN_IN_REQUIRED));
    await expectKind(() => vendorGoogleSignIn.signInSilently(), googleStatusCodes.SIGN_IN_REQUIRED);
  });
});

describe('Play services', () => {
  if (Platform.OS === 'android') {
    it('asks the device, offering the update dialog', async () => {
      await expect(vendorGoogleSignIn.hasPlayServices()).resolves.toBe(true);
      expect(native.playServicesAvailable).toHaveBeenCalledWith(true);
    });

    it('fails with PLAY_SERVICES_NOT_AVAILABLE when the device has none', async () => {
      native.playServicesAvailable.mockRejectedValueOnce(nativeFailure(statusCodes.PLAY_SERVICES_NOT_AVAILABLE));
      await expectKind(() => vendorGoogleSignIn.hasPlayServices(), googleStatusCodes.PLAY_SERVICES_NOT_AVAILABLE);
    });
  } else {
    it('are always there on iOS: the device is not asked', async () => {
      native.playServicesAvailable.mockRejectedValueOnce(nativeFailure(statusCodes.PLAY_SERVICES_NOT_AVAILABLE));
      await expect(vendorGoogleSignIn.hasPlayServices()).resolves.toBe(true);
      expect(native.playServicesAvailable).not.toHaveBeenCalled();
    });
  }
});

describe('sign-out and the earlier sign-in', () => {
  it('signs out of the SDK', async () => {
    await expect(vendorGoogleSignIn.signOut()).resolves.toBeUndefined();
    expect(native.signOut).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('reports an earlier sign-in on this device: %s', async (previous) => {
    native.hasPreviousSignIn.mockReturnValueOnce(previous);
    await expect(vendorGoogleSignIn.isSignedIn()).resolves.toBe(previous);
  });
});
