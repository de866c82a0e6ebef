/*
 * Runs the auth operations against fake Google and Facebook SDKs and an in-memory store, and
 * checks what each flow logs, which actions it issues and what record it leaves. Each test builds
 * its own operations through `setup`, steers the fakes into one outcome, runs an operation and
 * reads the results back. Dispatched actions land in two arrays, one of which also notes when the
 * query cache is emptied, so order across collaborators can be compared. Console output is
 * captured by spies renewed for every test. No offline start is supplied, so a start makes a
 * single restore attempt and any failure of it signs out.
 */
import { facebookToken, fakeFacebook, fakeGoogle, googleAnswer, memoryStore } from '../test-utils/authFakes';
import { expectLog } from '../test-utils/console';
import { createAuthOperations } from './authOperations';
import { GoogleSignInError, type GoogleStatusCode, googleStatusCodes } from './google/types';
import type { LoginAction } from './loginReducer';

/**
 * `stored` seeds the key-value store before the operations exist; `{ identityProvider: 'google' }`
 * stands for a device whose last sign-in was with Google. The record itself still starts out
 * empty: a provider gets into it only through an operation such as `bootstrapAsync` or `signIn`.
 */
function setup(stored: Record<string, string> = {}) {
  const google = fakeGoogle();
  const facebook = fakeFacebook();
  const storage = memoryStore(stored);
  const actions: LoginAction['type'][] = [];
  const order: string[] = [];
  const queryClient = { clear: jest.fn(() => order.push('cache cleared')) };
  const ops = createAuthOperations({
    google,
    facebook,
    storage,
    // Sign in with Apple has its own tests (appleAuth.test.ts); nothing here may load it.
    loadApple: () => Promise.reject(new Error('Sign in with Apple is not part of this test')),
    queryClient,
    // The operations update their own record before calling `dispatch`, so `ops.current()` already
    // reflects an action by the time it is listed here.
    dispatch: (action) => {
      actions.push(action.type);
      order.push(action.type);
    },
  });
  return { google, facebook, storage, queryClient, actions, order, ops };
}

/**
 * Log assertions work because the logger's lines reach `console.log` with their arguments
 * unchanged. `console.log` is silenced, whereas the `console.error` spy has no replacement and
 * still calls through to the function it wraps.
 */
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps just the first argument of each call, so error objects and user details passed after the
 * message don't affect the comparisons.
 */
const logged = (): string[] => logs.mock.calls.map((call: unknown[]) => String(call[0]));
/**
 * The code drives the branch taken by the operations; the message is what sign-in logs after
 * 'Message'.
 */
const failure = (code: GoogleStatusCode) => new GoogleSignInError(code, `failed: ${code}`);

describe('start-up restore', () => {
  it('with nothing stored asks no SDK and ends signed out', async () => {
    const { ops, actions, google, facebook } = setup();
    await ops.bootstrapAsync();
    expect(actions).toEqual(['SIGN_OUT']);
    expect(logged()).toEqual(['Signing out of app']);
    expect(ops.current()).toEqual({ isLoading: false, idToken: null, provider: null, user: null });
    // Walks every member of both fakes, so a mock added to them later is covered too. This needs
    // each member to be a jest mock, because `toHaveBeenCalled` throws on anything else.
    // `configure` and `initialize` are exempt, so the test makes no claim about them.
    for (const mock of [...Object.values(google), ...Object.values(facebook)]) {
      if (mock !== google.configure && mock !== facebook.initialize) expect(mock).not.toHaveBeenCalled();
    }
  });

  it('restores a Google sign-in silently', async () => {
    const { ops, actions, google } = setup({ identityProvider: 'google' });
    await ops.bootstrapAsync();
    expect(google.hasPlayServices).toHaveBeenCalled();
    expect(actions).toEqual(['SIGN_IN_IN_PROGRESS', 'RESTORE_TOKEN']);
    expect(logged()).toEqual(['User Info', 'Signed in silently with google']);
    // The second argument of the 'User Info' line, which `logged` drops.
    expect(logs.mock.calls[0][1]).toEqual(googleAnswer().user);
    expect(ops.current()).toEqual({
      isLoading: false,
      idToken: 'google-id-token',
      provider: 'google',
      user: { id: 'google-user-1', email: 'kid@example.com' },
    });
  });

  // The silent sign-in's failure becomes a refusal, and a refused restore issues `SIGN_OUT`
  // directly instead of going through `signOut`. That is why neither the SDK nor the cache is
  // touched, even though the record already names Google from the loading action.
  it('after a sign-out on this device: sign-in required, signed out, provider kept, no SDK sign-out', async () => {
    const { ops, actions, google, storage, queryClient } = setup({ identityProvider: 'google' });
    google.signInSilently.mockRejectedValue(failure(googleStatusCodes.SIGN_IN_REQUIRED));
    await ops.bootstrapAsync();
    expect(logged()).toEqual(['Error signing in silently', 'User has not signed in yet', 'Signing out of app']);
    expect(actions).toEqual(['SIGN_IN_IN_PROGRESS', 'SIGN_OUT']);
    expect(google.signOut).not.toHaveBeenCalled();
    expect(queryClient.clear).not.toHaveBeenCalled();
    expect(storage.values.get('identityProvider')).toBe('google');
  });

  // The two rows reach the same handler by different ways: a rejection comes straight from the
  // SDK, while a `false` answer makes the restore throw its own Play services error. Both happen
  // before the silent sign-in is tried.
  it.each([
    [
      'Play services missing',
      (g: ReturnType<typeof fakeGoogle>) =>
        g.hasPlayServices.mockRejectedValue(failure(googleStatusCodes.PLAY_SERVICES_NOT_AVAILABLE)),
    ],
    [
      'Play services reported unavailable',
      (g: ReturnType<typeof fakeGoogle>) => g.hasPlayServices.mockResolvedValue(false),
    ],
  ])('%s: logs the keychain failure and ends signed out', async (_name, arrange) => {
    const { ops, actions, google } = setup({ identityProvider: 'google' });
    arrange(google);
    await ops.bootstrapAsync();
    expect(google.signInSilently).not.toHaveBeenCalled();
    expect(logged()).toEqual(['Error getting credentials from Keychain', 'Signing out of app']);
    expect(actions).toEqual(['SIGN_IN_IN_PROGRESS', 'SIGN_OUT']);
  });

  // The SDK call succeeds here, so 'User Info' is logged before the missing token is noticed.
  it('a Google answer without an ID token ends signed out', async () => {
    const { ops, actions, google } = setup({ identityProvider: 'google' });
    google.signInSilently.mockResolvedValue(googleAnswer(null));
    await ops.bootstrapAsync();
    expect(logged()).toEqual(['User Info', 'No token found', 'Signing out of app']);
    expect(actions).toEqual(['SIGN_IN_IN_PROGRESS', 'SIGN_OUT']);
  });

  it('restores a Facebook sign-in by refreshing its token; the user id is Facebook’s', async () => {
    const { ops, actions, facebook } = setup({ identityProvider: 'facebook' });
    await ops.bootstrapAsync();
    expect(facebook.refreshCurrentAccessToken).toHaveBeenCalled();
    expect(actions).toEqual(['SIGN_IN_IN_PROGRESS', 'RESTORE_TOKEN']);
    expect(logged()).toEqual(['Signed in silently with facebook']);
    expect(ops.current()).toEqual({
      isLoading: false,
      idToken: 'facebook-access-token',
      provider: 'facebook',
      user: { id: 'facebook-user-1' },
    });
  });

  // A null token is refused without a line of its own; a token object lacking its string logs 'No
  // token found' first. Hence the different expected lines for the same actions.
  it.each([
    ['no token', null, ['Signing out of app']],
    ['a token without its string', facebookToken(''), ['No token found', 'Signing out of app']],
  ])('Facebook restore with %s ends signed out', async (_name, token, lines) => {
    const { ops, actions, facebook } = setup({ identityProvider: 'facebook' });
    facebook.refreshCurrentAccessToken.mockResolvedValue(token);
    await ops.bootstrapAsync();
    expect(logged()).toEqual(lines);
    expect(actions).toEqual(['SIGN_IN_IN_PROGRESS', 'SIGN_OUT']);
  });

  // `bootstrapAsync` reads the provider outside any try block, so the read has to absorb its own
  // failure or the start would reject. With no provider known, no loading action is issued and
  // `SIGN_OUT` is the only one.
  it('a failed store read counts as nothing stored', async () => {
    expectLog('error', /^Error reading identity provider Error: disk on fire/);
    const { ops, actions, storage, google } = setup();
    (storage.getItem as jest.Mock).mockRejectedValue(new Error('disk on fire'));
    await ops.bootstrapAsync();
    expect(errors).toHaveBeenCalledWith('Error reading identity provider', expect.any(Error));
    expect(actions).toEqual(['SIGN_OUT']);
    expect(google.signInSilently).not.toHaveBeenCalled();
  });

  it('an unknown stored value counts as nothing stored', async () => {
    const { ops, actions } = setup({ identityProvider: 'myspace' });
    await ops.bootstrapAsync();
    expect(actions).toEqual(['SIGN_OUT']);
  });
});

describe('interactive Google sign-in', () => {
  it('signs in, then stores "google"', async () => {
    const { ops, actions, storage, order } = setup();
    // Replaces the fake's write to note its place in `order`, and so must also put the value in
    // the map itself. The expected order shows that the record is signed in before the provider is
    // stored.
    (storage.setItem as jest.Mock).mockImplementation(async (key: string, value: string) => {
      order.push(`stored ${value}`);
      storage.values.set(key, value);
    });
    await ops.signIn();
    expect(logged()).toEqual(['Signed in']);
    expect(order).toEqual(['SIGN_IN', 'stored google']);
    expect(actions).toEqual(['SIGN_IN']);
    expect(ops.current().idToken).toBe('google-id-token');
  });

  // 'Signed in' is logged as soon as the SDK answers, before the token is checked. The record
  // names no provider yet, so the sign-out that follows skips the SDK.
  it('without an ID token signs out', async () => {
    const { ops, actions, google } = setup();
    google.signIn.mockResolvedValue(googleAnswer(null));
    await ops.signIn();
    expect(logged()).toEqual(['Signed in', 'No token found', 'Signing out of app']);
    expect(actions).toEqual(['SIGN_OUT']);
  });

  // Each row gives the SDK's failure code, the lines logged after the 'Message' line, and the
  // actions issued. A cancel issues none because no other attempt was reported in progress. The
  // last two rows sign out with no provider recorded, so no 'Signing out of google' line appears.
  it.each<[string, GoogleStatusCode, string[], LoginAction['type'][]]>([
    ['cancelled', googleStatusCodes.SIGN_IN_CANCELLED, ['User Cancelled the Login Flow'], []],
    ['in progress', googleStatusCodes.IN_PROGRESS, ['Signing In'], ['SIGN_IN_IN_PROGRESS']],
    [
      'no Play services',
      googleStatusCodes.PLAY_SERVICES_NOT_AVAILABLE,
      ['Play Services Not Available or Outdated', 'Signing out of app'],
      ['SIGN_OUT'],
    ],
    ['any other failure', googleStatusCodes.OTHER, ['Some Other Error Happened', 'Signing out of app'], ['SIGN_OUT']],
  ])('%s', async (_name, code, lines, expected) => {
    const { ops, actions, google, storage } = setup();
    google.signIn.mockRejectedValue(failure(code));
    // Sign-in reports failures through the log and the record; its promise must not reject.
    await expect(ops.signIn()).resolves.toBeUndefined();
    expect(logs.mock.calls[0]).toEqual(['Message', `failed: ${code}`]);
    expect(logged().slice(1)).toEqual(lines);
    expect(actions).toEqual(expected);
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('a cancel leaves the record exactly as before', async () => {
    const { ops, google } = setup();
    await ops.bootstrapAsync();
    const before = ops.current();
    google.signIn.mockRejectedValue(failure(googleStatusCodes.SIGN_IN_CANCELLED));
    await ops.signIn();
    // `toBe` compares by reference, so even an equal copy of the record would fail.
    expect(ops.current()).toBe(before);
  });

  // The second tap fails with `IN_PROGRESS`, which marks the record as loading and sets a flag.
  // When the first attempt is then cancelled, that flag makes the cancel issue `SIGN_OUT`; a plain
  // cancel issues nothing, and the record would stay loading.
  it('ends Loading when the attempt another tap waited for is then cancelled', async () => {
    const { ops, google } = setup();
    await ops.bootstrapAsync();
    // The real reject function is assigned synchronously during the first `ops.signIn()`, which
    // runs up to its first await before returning. The no-op only gives the variable a value until
    // then.
    let cancelFirst: (error: Error) => void = () => {};
    google.signIn
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (cancelFirst = reject)))
      .mockRejectedValueOnce(failure(googleStatusCodes.IN_PROGRESS));
    const first = ops.signIn();
    await ops.signIn();
    expect(ops.current().isLoading).toBe(true);
    cancelFirst(failure(googleStatusCodes.SIGN_IN_CANCELLED));
    await first;
    expect(ops.current()).toEqual({ isLoading: false, idToken: null, provider: null, user: null });
  });

  it('a sign-out failure after a failed sign-in does not escape', async () => {
    expectLog('error', /^Error signing out Error: sdk broke/);
    const { ops, google } = setup({ identityProvider: 'google' });
    // Puts Google in the record. Without a recorded provider the later sign-out would skip the
    // SDK, and the `signOut` rejection set below would not be reached.
    await ops.bootstrapAsync();
    google.signIn.mockRejectedValue(failure(googleStatusCodes.OTHER));
    google.signOut.mockRejectedValue(new Error('sdk broke'));
    await expect(ops.signIn()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Error signing out', expect.any(Error));
  });
});

describe('Facebook sign-in', () => {
  it('asks for the two permissions, signs in and stores "facebook"', async () => {
    const { ops, facebook, storage } = setup();
    await ops.signInWithFacebook();
    expect(facebook.logIn).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(ops.current()).toEqual({
      isLoading: false,
      idToken: 'facebook-access-token',
      provider: 'facebook',
      user: { id: 'facebook-user-1' },
    });
    expect(storage.values.get('identityProvider')).toBe('facebook');
  });

  // All three rows end in one catch block, which supplies the common log prefix. Unlike a
  // cancelled Google sign-in, a cancelled Facebook one does issue `SIGN_OUT`.
  it.each([
    [
      'cancelled',
      (f: ReturnType<typeof fakeFacebook>) => f.logIn.mockResolvedValue({ isCancelled: true }),
      'User cancelled the login process',
    ],
    [
      'no token',
      (f: ReturnType<typeof fakeFacebook>) => f.getCurrentAccessToken.mockResolvedValue(null),
      'Something went wrong obtaining access token',
    ],
    ['SDK failure', (f: ReturnType<typeof fakeFacebook>) => f.logIn.mockRejectedValue(new Error('boom')), 'boom'],
  ])('%s: logs and signs out', async (_name, arrange, message) => {
    const { ops, actions, facebook, storage } = setup();
    arrange(facebook);
    await expect(ops.signInWithFacebook()).resolves.toBeUndefined();
    expect(logged()).toEqual([`Login fail with error: ${message}`, 'Signing out of app']);
    expect(actions).toEqual(['SIGN_OUT']);
    expect(storage.setItem).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  it('Google: signs out of the SDK, empties the cache, then the record', async () => {
    const { ops, order, google, storage } = setup();
    await ops.signIn();
    google.signOut.mockImplementation(async () => {
      order.push('google signed out');
    });
    // Emptied in place because the closures in `setup` push to this same array; it drops the
    // sign-in's entries.
    order.length = 0;
    await ops.signOut();
    expect(order).toEqual(['google signed out', 'cache cleared', 'SIGN_OUT']);
    expect(logged().slice(-2)).toEqual(['Signing out of google', 'Signing out of app']);
    // Signing out keeps the stored provider, so the next start still tries a silent sign-in with
    // it.
    expect(storage.values.get('identityProvider')).toBe('google');
  });

  it('Facebook: logs out without waiting and empties the cache', async () => {
    const { ops, order, facebook } = setup();
    await ops.signInWithFacebook();
    order.length = 0;
    await ops.signOut();
    expect(facebook.logOut).toHaveBeenCalled();
    expect(order).toEqual(['cache cleared', 'SIGN_OUT']);
    expect(logged().slice(-2)).toEqual(['Signing out of facebook', 'Signing out of app']);
  });

  // `signOut` awaits the SDK before emptying the cache or issuing an action, so a rejection stops
  // it with both untouched. Called directly, it passes the error on; only the sign-out after a
  // failed sign-in swallows it.
  it('a failing Google sign-out passes on and leaves the record signed in', async () => {
    const { ops, google, queryClient } = setup();
    await ops.signIn();
    google.signOut.mockRejectedValue(new Error('sdk broke'));
    await expect(ops.signOut()).rejects.toThrow('sdk broke');
    expect(ops.current().idToken).toBe('google-id-token');
    expect(queryClient.clear).not.toHaveBeenCalled();
  });

  it('with no provider recorded only clears the record', async () => {
    const { ops, actions, queryClient, google } = setup();
    await ops.signOut();
    expect(actions).toEqual(['SIGN_OUT']);
    expect(queryClient.clear).not.toHaveBeenCalled();
    expect(google.signOut).not.toHaveBeenCalled();
  });
});

describe('renewal', () => {
  it('Google: a new token via silent sign-in, recorded and stored', async () => {
    const { ops, google, storage } = setup();
    await ops.signIn();
    google.signInSilently.mockResolvedValue(googleAnswer('renewed-token'));
    await expect(ops.refreshToken()).resolves.toBe('renewed-token');
    expect(ops.current().idToken).toBe('renewed-token');
    expect(storage.values.get('identityProvider')).toBe('google');
  });

  // Renewal falls back to Google for any provider other than Apple or Facebook, including none. It
  // issues `SIGN_IN` on success, so it can sign in an empty record.
  it('with no provider recorded tries the silent Google sign-in', async () => {
    const { ops, google } = setup();
    await expect(ops.refreshToken()).resolves.toBe('google-id-token');
    expect(google.signInSilently).toHaveBeenCalled();
  });

  it('Facebook: refreshes the access token', async () => {
    const { ops, facebook } = setup();
    await ops.signInWithFacebook();
    facebook.refreshCurrentAccessToken.mockResolvedValue(facebookToken('fresh-fb'));
    await expect(ops.refreshToken()).resolves.toBe('fresh-fb');
    expect(ops.current()).toMatchObject({ idToken: 'fresh-fb', provider: 'facebook' });
  });

  // `kind` picks both the provider signed in first and the way its renewal fails. Only the
  // Facebook rejection reaches renewal's own catch block and logs an error; the Google failure is
  // turned into null earlier, and a null Facebook token simply falls through.
  it.each([
    ['Google sign-in required', 'google'],
    ['Facebook SDK failure', 'facebook'],
    ['Facebook without a token', 'facebook-null'],
  ])('%s: null, record unchanged', async (_name, kind) => {
    if (kind === 'facebook') expectLog('error', /^Error during token refresh: Error: expired/);
    const { ops, google, facebook, actions } = setup();
    if (kind === 'google') await ops.signIn();
    else await ops.signInWithFacebook();
    const before = ops.current();
    // Drops the sign-in's action so that the empty list checked below speaks for the renewal
    // alone.
    actions.length = 0;
    google.signInSilently.mockRejectedValue(failure(googleStatusCodes.SIGN_IN_REQUIRED));
    if (kind === 'facebook') facebook.refreshCurrentAccessToken.mockRejectedValue(new Error('expired'));
    if (kind === 'facebook-null') facebook.refreshCurrentAccessToken.mockResolvedValue(null);
    await expect(ops.refreshToken()).resolves.toBeNull();
    expect(ops.current()).toBe(before);
    expect(actions).toEqual([]);
    if (kind === 'facebook') expect(errors).toHaveBeenCalledWith('Error during token refresh:', expect.any(Error));
  });
});

describe('isSignedIn', () => {
  // The answer comes from the provider's SDK, not from the token in the record: after a successful
  // Google sign-in, a `false` from the SDK still gives false. For Facebook, holding any current
  // access token counts as signed in, and null does not.
  it('asks the recorded provider', async () => {
    const { ops, google, facebook } = setup();
    await expect(ops.isSignedIn()).resolves.toBe(false);
    await ops.signIn();
    google.isSignedIn.mockResolvedValue(false);
    await expect(ops.isSignedIn()).resolves.toBe(false);
    await ops.signOut();
    await ops.signInWithFacebook();
    await expect(ops.isSignedIn()).resolves.toBe(true);
    facebook.getCurrentAccessToken.mockResolvedValue(null);
    await expect(ops.isSignedIn()).resolves.toBe(false);
  });
});
