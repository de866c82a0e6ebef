/*
 * Runs the Apple part of the auth session from the SDK adapter up to the auth operations, and in
 * the last test up to the provider. The native module's functions are spied on, the story service
 * is a fake fetch, and both stores are in memory, so a test sets what Apple and the service answer
 * and then reads the session, the stores, the dispatched actions and the logs. The identity
 * provider's name is held in the plain store and the session in the secure one, so a restore needs
 * both to be filled.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { AppleAuthenticationCredentialState } from 'expo-apple-authentication';
import ExpoAppleAuthentication from 'expo-apple-authentication/build/ExpoAppleAuthentication';
import { Text } from 'react-native';

import { fakeFacebook, fakeGoogle, memoryStore } from '../test-utils/authFakes';
import { createTestQueryClient } from '../test-utils/renderWithProviders';
import { vendorAppleSignIn } from './apple/vendor';
import { APPLE_SESSION_KEY, createAppleAuth, RENEW_WITHIN_MS } from './appleAuth';
import { AuthContextProvider, useAuth } from './AuthContext';
import { createAuthOperations } from './authOperations';
import { IDENTITY_PROVIDER_KEY } from './identityProvider';
import type { LoginAction } from './loginReducer';

/**
 * The fixed present that the tests give as now; the ends of the kept and issued sessions are
 * counted from it, so no result depends on the day the tests run.
 */
const NOW = Date.parse('2026-12-01T20:00:00Z');
const DAY = 24 * 3600 * 1000;
/**
 * The raw and hashed values are unrelated here, so an assertion can tell which of the two was sent
 * where.
 */
const NONCE = { raw: 'raw-nonce-0123', hashed: 'a'.repeat(64) };
const APPLE_USER = '001234.apple-user.0456';
const IDENTITY_TOKEN = 'apple.identity.token';

interface ServiceCall {
  path: string;
  authorization: string | null;
  body: unknown;
}

/** The story service's two session calls, answering as the test sets. */
function fakeService() {
  const calls: ServiceCall[] = [];
  // Counts successful answers of both calls together, so the first token is 'session-1' whether it
  // came from an exchange or a renewal. A refused call returns earlier and uses up no number.
  let issued = 0;
  // Statuses read at the time of each call, so a test can change one between two steps, as when a
  // renewal works once and is then refused.
  const answers = { exchange: 200, renew: 200 };
  const fetchFn = jest.fn(async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname;
    const headers = new Headers(init.headers);
    calls.push({
      path,
      authorization: headers.get('authorization'),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    // Any path but the exchange takes the renewal status, so the tests check the paths themselves
    // through calls.
    const status = path === '/api/auth/apple' ? answers.exchange : answers.renew;
    if (status !== 200) return new Response(JSON.stringify({ error: 'Unauthorized' }), { status });
    issued += 1;
    return new Response(
      JSON.stringify({
        sessionToken: `session-${issued}`,
        expiresAt: new Date(NOW + 30 * DAY).toISOString(),
        user: { id: 'service-user-1' },
      }),
      { status: 200, headers: { 'Content-Type': 'application/json' } },
    );
  });
  return { calls, answers, fetchFn };
}

/** A session kept from an earlier start, ending `daysLeft` days from now. */
function keptSession(daysLeft: number, token = 'kept-session') {
  // The stored form has its end in milliseconds, while the service answers with ISO text. With
  // daysLeft 20 the end is NOW + 1,728,000,000; a negative number gives a session that has already
  // ended.
  return JSON.stringify({
    sessionToken: token,
    expiresAtMs: NOW + daysLeft * DAY,
    user: { id: 'service-user-1' },
    appleUser: APPLE_USER,
  });
}

/**
 * stored fills the plain key-value store and secure the secure one. Filling them before the
 * operations are made imitates a phone on which an earlier start left something behind.
 */
function setup(stored: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const service = fakeService();
  const secureStore = memoryStore(secure);
  const storage = memoryStore(stored);
  const actions: LoginAction[] = [];
  const queryClient = { clear: jest.fn() };
  const apple = createAppleAuth({
    client: vendorAppleSignIn,
    store: secureStore,
    baseUrl: 'https://stories.test',
    fetchFn: service.fetchFn,
    nonce: async () => NONCE,
    now: () => NOW,
  });
  const ops = createAuthOperations({
    google: fakeGoogle(),
    facebook: fakeFacebook(),
    storage,
    loadApple: async () => apple,
    queryClient,
    // The actions are recorded and no reducer runs, so what ops.current() answers in these tests
    // is the operations' own record, not the state of a component.
    dispatch: (action) => actions.push(action),
  });
  return { ops, service, secureStore, storage, actions, queryClient };
}

// The native module's functions stay spied across tests (it is not restored): each use starts afresh.
const request = () => jest.spyOn(ExpoAppleAuthentication, 'requestAsync').mockReset();
const credentialState = () => jest.spyOn(ExpoAppleAuthentication, 'getCredentialStateAsync').mockReset();

let logs: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Everything logged, as one text: no credential may be in it. */
const logText = () => JSON.stringify(logs.mock.calls);
/**
 * 'session-1' is the first token the fake service issues and 'kept-session' the default token of
 * keptSession. A test that uses other tokens must add them here to have them looked for.
 */
const SECRETS = [IDENTITY_TOKEN, NONCE.raw, 'session-1', 'kept-session'];

describe('Sign in with Apple through the SDK', () => {
  it('hands Apple the nonce hash, exchanges the identity token with the raw nonce, keeps the session', async () => {
    // The mock sits below the SDK's own JavaScript, so that code still runs, along with its checks
    // on the credential.
    const requested = request().mockResolvedValue({
      user: APPLE_USER,
      identityToken: IDENTITY_TOKEN,
      authorizationCode: 'code',
      state: null,
      fullName: null,
      email: null,
      realUserStatus: 1,
    });
    const { ops, service, secureStore, storage, actions } = setup();
    await ops.signInWithApple();

    expect(requested).toHaveBeenCalledWith(expect.objectContaining({ nonce: NONCE.hashed, requestedScopes: [] }));
    expect(service.calls).toEqual([
      { path: '/api/auth/apple', authorization: null, body: { identityToken: IDENTITY_TOKEN, nonce: NONCE.raw } },
    ]);
    expect(ops.current()).toEqual({
      isLoading: false,
      idToken: 'session-1',
      provider: 'apple',
      user: { id: 'service-user-1' },
    });
    // A single action shows that a successful sign-in goes straight to the signed-in state, with
    // no loading step dispatched first.
    expect(actions.map((action) => action.type)).toEqual(['SIGN_IN']);
    expect(storage.values.get(IDENTITY_PROVIDER_KEY)).toBe('apple');
    expect(JSON.parse(secureStore.values.get(APPLE_SESSION_KEY) ?? '{}')).toMatchObject({
      sessionToken: 'session-1',
      appleUser: APPLE_USER,
    });
    for (const secret of SECRETS) expect(logText()).not.toContain(secret);
  });

  it.each<[string, () => unknown, string]>([
    [
      'Apple sheet cancelled',
      () => Object.assign(new Error('cancelled'), { code: 'ERR_REQUEST_CANCELED' }),
      'User Cancelled the Login Flow',
    ],
    // The SDK refuses a credential that lacks the identity token (or any other required field).
    [
      'no identity token',
      () => ({ user: APPLE_USER, identityToken: null, authorizationCode: 'code' }),
      'Some Other Error Happened',
    ],
  ])('%s: no session, nothing kept', async (_name, outcome, line) => {
    // An Error stands for a sheet that fails and is made the rejection; anything else is the
    // credential the native call resolves with.
    const result = outcome();
    if (result instanceof Error) request().mockRejectedValue(result);
    else request().mockResolvedValue(result as never);
    const { ops, service, secureStore, storage } = setup();
    await ops.signInWithApple();
    expect(ops.current().idToken).toBeNull();
    expect(logs.mock.calls.map((call: unknown[]) => call[0])).toContain(line);
    expect(service.calls).toEqual([]);
    expect(secureStore.values.size).toBe(0);
    expect(storage.values.has(IDENTITY_PROVIDER_KEY)).toBe(false);
  });

  it('a cancel leaves the record as it was; a refused exchange signs out', async () => {
    request().mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: 'ERR_REQUEST_CANCELED' }));
    const { ops, service, actions, secureStore } = setup();
    await ops.signInWithApple();
    // A cancel dispatches nothing at all, so someone who closes the sheet stays in the state they
    // were in.
    expect(actions).toEqual([]);

    request().mockResolvedValue({ user: APPLE_USER, identityToken: IDENTITY_TOKEN, authorizationCode: 'c' } as never);
    service.answers.exchange = 401;
    await ops.signInWithApple();
    // Apple's step worked here and the service refused the token. That ends in SIGN_OUT, unlike
    // the cancel above, and no session is stored.
    expect(actions.map((action) => action.type)).toEqual(['SIGN_OUT']);
    expect(secureStore.values.size).toBe(0);
    for (const secret of SECRETS) expect(logText()).not.toContain(secret);
  });
});

// The SDK throws on a credential without an identity token, so this branch cannot be reached
// through the vendor adapter and needs a client that resolves with null.
it('a client that gives no identity token (the local stand-in) signs out without asking the service', async () => {
  const service = fakeService();
  const secureStore = memoryStore();
  const actions: LoginAction['type'][] = [];
  const ops = createAuthOperations({
    google: fakeGoogle(),
    facebook: fakeFacebook(),
    storage: memoryStore(),
    loadApple: async () =>
      createAppleAuth({
        client: {
          signIn: async () => ({ identityToken: null, user: APPLE_USER }),
          credentialState: async () => 'authorized',
          onRevoked: () => () => {},
        },
        store: secureStore,
        fetchFn: service.fetchFn,
        nonce: async () => NONCE,
      }),
    queryClient: { clear: jest.fn() },
    dispatch: (action) => actions.push(action.type),
  });
  await ops.signInWithApple();
  expect(actions).toEqual(['SIGN_OUT']);
  expect(logs.mock.calls.map((call: unknown[]) => call[0])).toContain('No token found');
  expect(service.calls).toEqual([]);
  expect(secureStore.values.size).toBe(0);
});

describe('an Apple sign-in at start', () => {
  it.each<[string, AppleAuthenticationCredentialState]>([
    ['revoked in the settings', AppleAuthenticationCredentialState.REVOKED],
    ['not found', AppleAuthenticationCredentialState.NOT_FOUND],
    ['transferred', AppleAuthenticationCredentialState.TRANSFERRED],
  ])('%s: signed out, the kept session forgotten', async (_name, state) => {
    const checked = credentialState().mockResolvedValue(state);
    // The session has 20 days left, so its end cannot be the reason for signing out: Apple's
    // answer alone decides it.
    const { ops, secureStore, service } = setup(
      { [IDENTITY_PROVIDER_KEY]: 'apple' },
      { [APPLE_SESSION_KEY]: keptSession(20) },
    );
    await ops.bootstrapAsync();
    expect(checked).toHaveBeenCalledWith(APPLE_USER);
    expect(ops.current()).toMatchObject({ isLoading: false, idToken: null });
    expect(secureStore.values.has(APPLE_SESSION_KEY)).toBe(false);
    expect(service.calls).toEqual([]);
  });

  it('still authorized: restored from the secure store, no service call while far from its end', async () => {
    credentialState().mockResolvedValue(AppleAuthenticationCredentialState.AUTHORIZED);
    const { ops, service, actions } = setup(
      { [IDENTITY_PROVIDER_KEY]: 'apple' },
      { [APPLE_SESSION_KEY]: keptSession(20) },
    );
    await ops.bootstrapAsync();
    // The loading action must come before the restored token, so that a start shows as in progress
    // while Apple is asked about the user.
    expect(actions.map((action) => action.type)).toEqual(['SIGN_IN_IN_PROGRESS', 'RESTORE_TOKEN']);
    expect(ops.current()).toMatchObject({ idToken: 'kept-session', provider: 'apple', user: { id: 'service-user-1' } });
    expect(service.calls).toEqual([]);
  });

  it('near its end: renewed with the kept session as the bearer, and the new one kept', async () => {
    credentialState().mockResolvedValue(AppleAuthenticationCredentialState.AUTHORIZED);
    // One day inside the renewal window, whatever its length: a window of 10 days would give 9.
    // The window must be longer than a day, or the session would already have ended and the start
    // would sign out instead of renewing.
    const daysLeft = RENEW_WITHIN_MS / DAY - 1;
    const { ops, service, secureStore } = setup(
      { [IDENTITY_PROVIDER_KEY]: 'apple' },
      { [APPLE_SESSION_KEY]: keptSession(daysLeft) },
    );
    await ops.bootstrapAsync();
    // The old session goes in the Authorization header and the request has no text body, which the
    // fake records as undefined.
    expect(service.calls).toEqual([
      { path: '/api/auth/session/renew', authorization: 'Bearer kept-session', body: undefined },
    ]);
    expect(ops.current().idToken).toBe('session-1');
    expect(JSON.parse(secureStore.values.get(APPLE_SESSION_KEY) ?? '{}').sessionToken).toBe('session-1');
  });

  it.each([
    ['an expired session', keptSession(-1)],
    ['an unreadable one', '{not json'],
  ])('%s: signed out without asking anyone', async (_name, kept) => {
    // Spied without an answer, to show that the kept session is read and its end checked before
    // Apple is asked. keptSession(-1) ended 86,400,000 ms before NOW.
    const checked = credentialState();
    const { ops, service } = setup({ [IDENTITY_PROVIDER_KEY]: 'apple' }, { [APPLE_SESSION_KEY]: kept });
    await ops.bootstrapAsync();
    expect(ops.current().idToken).toBeNull();
    expect(checked).not.toHaveBeenCalled();
    expect(service.calls).toEqual([]);
  });
});

describe('an Apple session later on', () => {
  // Reaches the signed-in state by a restore, not a sign-in. With 20 days left no service call is
  // made, so the first renewal in a test is the one that gets 'session-1'.
  async function signedIn() {
    credentialState().mockResolvedValue(AppleAuthenticationCredentialState.AUTHORIZED);
    const setUp = setup({ [IDENTITY_PROVIDER_KEY]: 'apple' }, { [APPLE_SESSION_KEY]: keptSession(20) });
    await setUp.ops.bootstrapAsync();
    return setUp;
  }

  it('renewal answers the new session; a refused one gives null and forgets it', async () => {
    const { ops, service, secureStore } = await signedIn();
    await expect(ops.refreshToken()).resolves.toBe('session-1');
    expect(ops.current().idToken).toBe('session-1');
    service.answers.renew = 401;
    await expect(ops.refreshToken()).resolves.toBeNull();
    expect(secureStore.values.has(APPLE_SESSION_KEY)).toBe(false);
    // A refused renewal forgets the stored session but does not sign out by itself: the running
    // record still has the last token, and the null answer is what tells the caller.
    expect(ops.current().idToken).toBe('session-1');
  });

  it('sign-out forgets the session and empties the cache; the next start is signed out', async () => {
    const { ops, secureStore, queryClient, storage, service } = await signedIn();
    await expect(ops.isSignedIn()).resolves.toBe(true);
    await ops.signOut();
    expect(queryClient.clear).toHaveBeenCalled();
    expect(secureStore.values.has(APPLE_SESSION_KEY)).toBe(false);
    expect(ops.current().idToken).toBeNull();

    // A second set of operations over the same two stores plays the next start of the app. Nothing
    // in memory is carried over, so it can be signed in only by what sign-out left in the stores.
    const next = createAuthOperations({
      google: fakeGoogle(),
      facebook: fakeFacebook(),
      storage,
      loadApple: async () =>
        createAppleAuth({ client: vendorAppleSignIn, store: secureStore, fetchFn: service.fetchFn, now: () => NOW }),
      queryClient,
      dispatch: () => {},
    });
    await next.bootstrapAsync();
    expect(next.current().idToken).toBeNull();
  });
});

describe('a sign-in withdrawn while the app runs', () => {
  it('signs out when Apple reports it, and stops listening once signed out', async () => {
    credentialState().mockResolvedValue(AppleAuthenticationCredentialState.AUTHORIZED);
    const listeners: (() => void)[] = [];
    const removed = jest.fn();
    const addListener = jest
      .spyOn(ExpoAppleAuthentication, 'addListener')
      .mockReset()
      .mockImplementation((...args: unknown[]) => {
        // The listener is picked out by event name, so that listeners[0] is the one for revocation
        // even if the module is asked for other events.
        const [event, listener] = args as [string, () => void];
        if (event === 'Expo.appleIdCredentialRevoked') listeners.push(listener);
        return { remove: removed };
      });
    const secureStore = memoryStore({ [APPLE_SESSION_KEY]: keptSession(20) });
    const service = fakeService();
    function Probe() {
      return <Text>{useAuth().loginState.idToken ?? 'signed out'}</Text>;
    }
    const view = render(
      <QueryClientProvider client={createTestQueryClient()}>
        <AuthContextProvider
          google={fakeGoogle()}
          facebook={fakeFacebook()}
          storage={memoryStore({ [IDENTITY_PROVIDER_KEY]: 'apple' })}
          loadApple={async () =>
            createAppleAuth({ client: vendorAppleSignIn, store: secureStore, fetchFn: service.fetchFn, now: () => NOW })
          }
        >
          <Probe />
        </AuthContextProvider>
      </QueryClientProvider>,
    );
    await view.findByText('kept-session');
    // The provider subscribes in an effect, after the promise for the Apple module resolves, so
    // the listener can arrive later than the text with the token.
    await waitFor(() => expect(listeners).toHaveLength(1));
    expect(addListener).toHaveBeenCalledWith('Expo.appleIdCredentialRevoked', expect.any(Function));

    // Plays Apple's report by calling the captured listener. It starts an asynchronous sign-out
    // that changes state, so it runs inside an awaited act.
    await act(async () => listeners[0]());
    await view.findByText('signed out');
    expect(secureStore.values.has(APPLE_SESSION_KEY)).toBe(false);
    // Once the token is null the provider's effect is cleaned up, and that cleanup removes the
    // subscription.
    expect(removed).toHaveBeenCalled();
  });
});
