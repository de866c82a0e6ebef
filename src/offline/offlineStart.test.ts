/*
 * Runs the app's start-up against fakes to pin down when the last user gets the kept library, when
 * the sign-in is restored and when the start ends signed out. The auth operations decide, using
 * the reader, network state and next chance to retry that `createOfflineStart` supplies. `start`
 * joins the two and hands back the still pending start-up, so a test can wait for the offline
 * state, change the network or bring the app to the front, and then await the end. The recorded
 * action types prove the path taken as well as the final state.
 */
import { createAuthOperations, type LoginAction, type LoginState } from '../auth';
import { createLocalGoogleSignIn } from '../auth/google/local';
import { GoogleSignInError, googleStatusCodes } from '../auth/google/types';
import { createLocalIdentity, lastEmailKey } from '../auth/local/localIdentity';
import type { Network } from '../platform/network';
import { fakeFacebook, fakeGoogle, memoryStore } from '../test-utils/authFakes';
import { fakeResponse } from '../test-utils/fakeFetch';
import { KEEP_STORIES_KEY } from './keepStoriesSetting';
import { createOfflineStart, KEPT_READER_KEY, loadKeptReader, storeKeptReader } from './offlineStart';

/** A network whose state the test sets; each change is told to its listeners. */
function fakeNetwork(online: boolean) {
  // Handed out so a test can check that a finished wait has left no subscription behind.
  const listeners = new Set<() => void>();
  let state = online;
  const network: Network = {
    isOnline: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ready: () => Promise.resolve(),
  };
  const set = (next: boolean) => {
    // The state changes before the listeners run, because a waiting start asks `isOnline()` inside
    // its listener and would ignore the news if it still read false.
    state = next;
    // Goes over a copy: a listener that takes its chance unsubscribes itself while this loop runs.
    for (const listener of [...listeners]) listener();
  };
  return { network, set, listeners };
}

const READER = JSON.stringify({ userId: 'google-user-1', provider: 'google' });
const KEPT = { [KEEP_STORIES_KEY]: 'on', [KEPT_READER_KEY]: READER };

interface StartOptions {
  /** The app's choices on the device (the switch, the marker). */
  choices?: Record<string, string>;
  online: boolean;
  google?: ReturnType<typeof fakeGoogle> | ReturnType<typeof createLocalGoogleSignIn>;
}

/** The auth operations as the app starts them, with the kept stories' side of the start. */
function start({ choices = KEPT, online, google = fakeGoogle() }: StartOptions) {
  const storage = memoryStore({ identityProvider: 'google', ...choices });
  const net = fakeNetwork(online);
  const focus = new Set<() => void>();
  const actions: LoginAction['type'][] = [];
  const queryClient = { clear: jest.fn() };
  const offlineStart = createOfflineStart({
    store: storage,
    network: net.network,
    watchFocus: (listener) => {
      focus.add(listener);
      return () => focus.delete(listener);
    },
    retryMs: 60_000,
  });
  const ops = createAuthOperations({
    google,
    facebook: fakeFacebook(),
    storage,
    loadApple: () => Promise.reject(new Error('Sign in with Apple is not part of this test')),
    queryClient,
    dispatch: (action) => actions.push(action.type),
    offlineStart,
  });
  // Not awaited here: with the kept library on screen this promise stays pending until a chance to
  // reach the service comes, and awaiting it would hang the test.
  const started = ops.bootstrapAsync();
  const focusApp = () => [...focus].forEach((listener) => listener());
  return { ops, actions, started, net, focusApp, queryClient, storage };
}

const settledAt = async (ops: { current(): LoginState }, wanted: (state: LoginState) => boolean) => {
  // Gives pending promises up to 50 turns of the event loop. The expectation after the loop turns
  // a state that does not arrive into a plain failure rather than a hang.
  for (let turn = 0; turn < 50 && !wanted(ops.current()); turn += 1) await new Promise((r) => setImmediate(r));
  expect(wanted(ops.current())).toBe(true);
};
const isOffline = (state: LoginState) => state.offline === true;

const READING_OFFLINE: LoginState = {
  isLoading: false,
  idToken: null,
  provider: 'google',
  user: { id: 'google-user-1' },
  offline: true,
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the start-up decision', () => {
  it('online: the restore runs at once, as for anyone, and the kept library is not shown', async () => {
    const google = fakeGoogle();
    const { ops, actions, started } = start({ online: true, google });
    await started;
    expect(google.signInSilently).toHaveBeenCalledTimes(1);
    expect(actions).toEqual(['SIGN_IN_IN_PROGRESS', 'RESTORE_TOKEN']);
    expect(ops.current().offline).toBeUndefined();
    expect(ops.current().idToken).toBe('google-id-token');
  });

  it('offline with the switch on: the kept library for the last user, nothing sent until the network is back', async () => {
    const google = fakeGoogle();
    const { ops, actions, started, net, focusApp, queryClient } = start({ online: false, google });
    await settledAt(ops, isOffline);
    expect(ops.current()).toEqual(READING_OFFLINE);
    expect(actions).toEqual(['OFFLINE_START']);

    // Coming to the front with the network still down is no chance to send.
    focusApp();
    // One turn lets a restore that had wrongly begun reach the fake before the two checks that
    // follow. The focus did call the listener, but `chance` returned at `isOnline()` and kept its
    // subscriptions.
    await new Promise((r) => setImmediate(r));
    expect(google.hasPlayServices).not.toHaveBeenCalled();
    expect(google.signInSilently).not.toHaveBeenCalled();

    net.set(true);
    await started;
    expect(google.signInSilently).toHaveBeenCalledTimes(1);
    // The kept library stays on screen while the restore runs: no loading in between.
    expect(actions).toEqual(['OFFLINE_START', 'RESTORE_TOKEN']);
    expect(ops.current()).toEqual({
      isLoading: false,
      idToken: 'google-id-token',
      provider: 'google',
      user: { id: 'google-user-1', email: 'kid@example.com' },
    });
    // What the kept library's screens read without a credential is not kept for the service's screens.
    expect(queryClient.clear).toHaveBeenCalledTimes(1);
    expect(net.listeners.size).toBe(0);
  });

  // Rows one, two and four make `loadKeptReader` give null: the switch is read first, a missing
  // marker is null, and cut-off JSON is caught in `parseReader`. The Facebook reader parses well,
  // but the store names Google as the provider, so it does not count for this start.
  it.each<[string, Record<string, string>]>([
    ['the switch off', { [KEEP_STORIES_KEY]: 'off', [KEPT_READER_KEY]: READER }],
    ['no reader kept', { [KEEP_STORIES_KEY]: 'on' }],
    [
      'a reader of another provider',
      { ...KEPT, [KEPT_READER_KEY]: JSON.stringify({ userId: 'f', provider: 'facebook' }) },
    ],
    ['a damaged marker', { ...KEPT, [KEPT_READER_KEY]: '{"userId":' }],
  ])('offline with %s: the restore fails as it always did and the sign-in is shown', async (_name, choices) => {
    const google = fakeGoogle();
    google.signInSilently.mockRejectedValue(new Error('Network request failed'));
    const { ops, actions, started } = start({ online: false, choices, google });
    await started;
    expect(actions).toEqual(['SIGN_IN_IN_PROGRESS', 'SIGN_OUT']);
    expect(ops.current()).toEqual({ isLoading: false, idToken: null, provider: null, user: null });
  });

  it('the service down (no answer while online): the kept library, and the restore tried again at the next chance', async () => {
    const google = fakeGoogle();
    // Fails the first call; the second falls back to the fake's usual success, so the same start
    // can end in RESTORE_TOKEN.
    google.signInSilently.mockRejectedValueOnce(new Error('Network request failed'));
    const { ops, actions, started, focusApp } = start({ online: true, google });
    await settledAt(ops, isOffline);
    expect(actions).toEqual(['SIGN_IN_IN_PROGRESS', 'OFFLINE_START']);
    expect(ops.current().isLoading).toBe(false);

    // The network was up throughout, so no change of it will be told; the focus is what ends the
    // wait here, well before the 60-second retry.
    focusApp();
    await started;
    expect(google.signInSilently).toHaveBeenCalledTimes(2);
    expect(actions).toEqual(['SIGN_IN_IN_PROGRESS', 'OFFLINE_START', 'RESTORE_TOKEN']);
  });

  it('back online, a refused sign-in signs out (the kept library then goes with it)', async () => {
    const google = fakeGoogle();
    // A typed refusal, unlike the plain network error above, means the service did answer: the
    // start signs out and does not wait for another chance.
    google.signInSilently.mockRejectedValue(new GoogleSignInError(googleStatusCodes.SIGN_IN_REQUIRED, 'gone'));
    const { ops, actions, started, net } = start({ online: false, google });
    await settledAt(ops, isOffline);
    net.set(true);
    await started;
    expect(actions).toEqual(['OFFLINE_START', 'SIGN_OUT']);
    expect(ops.current()).toEqual({ isLoading: false, idToken: null, provider: null, user: null });
  });

  it('signed out by hand while offline: the restore is never sent, and a late chance changes nothing', async () => {
    const google = fakeGoogle();
    const { ops, actions, started, net } = start({ online: false, google });
    await settledAt(ops, isOffline);
    await ops.signOut();
    // `nextChance` has no way to be cancelled, so the wait is still subscribed after the sign-out
    // and this chance resolves it; the start must then end without a restore.
    net.set(true);
    await started;
    expect(google.signInSilently).not.toHaveBeenCalled();
    expect(actions).toEqual(['OFFLINE_START', 'SIGN_OUT']);
    expect(ops.current().idToken).toBeNull();
  });

  // A row gives fetch's answer and the actions expected from it. A rejected fetch and a 503 both
  // count as the service out of reach and show the library; a 400 is an answer about the address,
  // so the start signs out though a reader is kept.
  it.each<[string, () => Promise<ReturnType<typeof fakeResponse>>, LoginAction['type'][]]>([
    [
      'no answer at all',
      () => Promise.reject(new TypeError('Failed to fetch')),
      ['SIGN_IN_IN_PROGRESS', 'OFFLINE_START'],
    ],
    ['a 5xx answer', async () => fakeResponse(503, {}), ['SIGN_IN_IN_PROGRESS', 'OFFLINE_START']],
    [
      'a refusal of the address (4xx)',
      async () => fakeResponse(400, { error: 'No such address' }),
      ['SIGN_IN_IN_PROGRESS', 'SIGN_OUT'],
    ],
  ])('the local stand-in tells the service down from a refusal: %s', async (_name, answer, expected) => {
    const storage = memoryStore({ [lastEmailKey('google')]: 'zoe@example.test' });
    const fetchFn = jest.fn(answer);
    const google = createLocalGoogleSignIn(
      createLocalIdentity({ provider: 'google', storage, fetchFn: fetchFn as unknown as typeof fetch }),
    );
    const { ops, actions, started, focusApp } = start({ online: true, google });
    await settledAt(ops, (state) => !state.isLoading);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(actions).toEqual(expected);
    // Ends the wait for the next chance, if any.
    await ops.signOut();
    // Taking the chance clears the 60-second interval that the wait holds; in the 4xx row no wait
    // was begun and nobody is listening.
    focusApp();
    await started;
  });
});

describe("the start-up decision on a phone (NetInfo's answer)", () => {
  it('with no connection: the kept library, and no restore until the connection is back', async () => {
    const NetInfo = jest.requireMock<{
      fetch: jest.Mock;
      addEventListener: jest.Mock;
    }>('@react-native-community/netinfo');
    // Queued before the network module is loaded below, so its first `fetch` gets this answer.
    // `isInternetReachable: null` means not yet known, so the verdict rests on `isConnected`.
    NetInfo.fetch.mockResolvedValueOnce({ isConnected: false, isInternetReachable: null });
    let network: Network | undefined;
    // Loads a fresh copy of the module: the one pulled in by the imports above may already hold an
    // answer from before the mock was set.
    jest.isolateModules(() => {
      network = (require('../platform/network') as { network: Network }).network;
    });
    const storage = memoryStore({ identityProvider: 'google', ...KEPT });
    const google = fakeGoogle();
    const actions: LoginAction['type'][] = [];
    const ops = createAuthOperations({
      google,
      facebook: fakeFacebook(),
      storage,
      loadApple: () => Promise.reject(new Error('Sign in with Apple is not part of this test')),
      queryClient: { clear: jest.fn() },
      dispatch: (action) => actions.push(action.type),
      offlineStart: createOfflineStart({ store: storage, network, watchFocus: () => () => {}, retryMs: 60_000 }),
    });
    const started = ops.bootstrapAsync();
    await settledAt(ops, isOffline);
    expect(actions).toEqual(['OFFLINE_START']);
    expect(google.signInSilently).not.toHaveBeenCalled();

    const report = NetInfo.addEventListener.mock.calls.at(-1)?.[0] as (state: object) => void;
    report({ isConnected: true, isInternetReachable: null });
    await started;
    expect(actions).toEqual(['OFFLINE_START', 'RESTORE_TOKEN']);
  });
});

describe('the kept reader marker', () => {
  it('names the user and provider only, and is read only while the switch is on', async () => {
    const store = memoryStore({ [KEEP_STORIES_KEY]: 'on' });
    // The cast lets an extra `idToken` past the type checker, to prove that the marker is built
    // from the two named fields and the rest is dropped before it reaches the store.
    await storeKeptReader({ userId: 'zoe', provider: 'apple', idToken: 'secret' } as never, store);
    expect(JSON.parse(store.values.get(KEPT_READER_KEY) ?? 'null')).toEqual({ userId: 'zoe', provider: 'apple' });
    expect(await loadKeptReader(store)).toEqual({ userId: 'zoe', provider: 'apple' });

    store.values.set(KEEP_STORIES_KEY, 'off');
    expect(await loadKeptReader(store)).toBeNull();

    store.values.set(KEEP_STORIES_KEY, 'on');
    await storeKeptReader(null, store);
    expect(await loadKeptReader(store)).toBeNull();
  });

  // The four texts are valid JSON, so they get past the parse and test the checks on the value: an
  // unknown provider, an empty user id, an array without a `userId`, and null.
  it.each(['{"userId":"zoe","provider":"myspace"}', '{"userId":"","provider":"google"}', '[]', 'null'])(
    'reads no reader from %s',
    async (text) => {
      expect(await loadKeptReader(memoryStore({ [KEEP_STORIES_KEY]: 'on', [KEPT_READER_KEY]: text }))).toBeNull();
    },
  );
});
