/*
 * Checks the consent provider against a stubbed `fetch`: what `termsState` becomes for different
 * answers to the read, and what `acceptTerms` sends, logs and leaves behind. `mount` queues the
 * answers, renders the provider around a probe and hands back the latest value together with the
 * state of every render. Answers are listed in the order of the requests, so for an agreement they
 * run first read, write, re-read. The tests await `settled()` before calling `acceptTerms`, since
 * the first read starts with the mount.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { allowLog, expectLog } from '../test-utils/console';
import { fakeResponse, type FetchAnswerList, type FetchStub, stubFetch } from '../test-utils/fakeFetch';
import { createProviders, type FakeAuthOverrides } from '../test-utils/renderWithProviders';
import { TermsContextProvider, type TermsValue, useTerms } from './TermsContext';
import { userTermsKey } from './useUserTerms';

let fetchStub: FetchStub;
let errors: jest.SpyInstance;
beforeEach(() => {
  fetchStub = stubFetch();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // No replacement is given, so calls still go through to the `console.error` beneath the spy
  // while their arguments are recorded for the `toHaveBeenCalledWith` checks.
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  fetchStub.restore();
  jest.restoreAllMocks();
});

function mount(auth: FakeAuthOverrides = {}, ...answers: FetchAnswerList) {
  fetchStub.answer(...answers);
  const providers = createProviders({ auth });
  const states: TermsValue['termsState'][] = [];
  const store: { current: TermsValue | null } = { current: null };
  function Probe() {
    const value = useTerms();
    store.current = value;
    // Recorded during render, so passing states such as the first loading one are kept even after
    // `store.current` has moved on.
    states.push(value.termsState);
    return <Text>{JSON.stringify(value.termsState)}</Text>;
  }
  render(
    <providers.Wrapper>
      <TermsContextProvider>
        <Probe />
      </TermsContextProvider>
    </providers.Wrapper>,
  );
  const settled = () => waitFor(() => expect(store.current?.termsState.isLoading).toBe(false));
  return { providers, states, store, settled };
}

const methods = () =>
  fetchStub.requests.map((request) => `${request.method} ${request.url.replace('https://stories.test', '')}`);

describe('termsState', () => {
  // The columns are name, answer, expected `hasAgreed` and, where given, expected `unreachable`.
  // Agreement needs the boolean true twice, so the texts 'true' and an empty record both give
  // false. A 500 arrives as a FetchError and leaves `unreachable` false; the HTML body fails with
  // another kind of error and sets it.
  it.each<[string, ReturnType<typeof fakeResponse>, boolean, boolean?]>([
    ['both accepted', fakeResponse(200, { privacyPolicy: true, termsOfUse: true }), true],
    ['privacy policy only', fakeResponse(200, { privacyPolicy: true, termsOfUse: false }), false],
    ['the flags as texts', fakeResponse(200, { privacyPolicy: 'true', termsOfUse: 'true' }), false],
    ['fields missing', fakeResponse(200, {}), false],
    ['a JSON answer that is no record', fakeResponse(200, '"yes"'), false],
    ['no record yet (404)', fakeResponse(404), false],
    ['a refused read', fakeResponse(500, 'down'), false],
    // Not the service's answer (a hotspot's sign-in page, say): counted as no answer, as the list read counts it.
    ['an answer that is not JSON', fakeResponse(200, '<html>'), false, true],
  ])('%s: loading first, then the derived agreement', async (_name, answer, agreed, unreachable = false) => {
    // The row is recognised by its name, so renaming it in the table means renaming it here too;
    // no other row declares error lines.
    if (_name === 'a refused read') {
      for (const line of ['Error fetching user terms', 'Status: 500', 'Body: down']) expectLog('error', line);
    }
    const { states, store, settled } = mount({}, answer);
    expect(states[0]).toEqual({ isLoading: true, hasAgreed: false, unreachable: false });
    await settled();
    expect(store.current?.termsState).toEqual({ isLoading: false, hasAgreed: agreed, unreachable });
  });

  it('no answer at all (no network, the service down): not agreed, and told apart as unreachable', async () => {
    allowLog('error', /^Error fetching user terms/);
    const { store, settled } = mount({}, new TypeError('Network request failed'));
    await settled();
    expect(store.current?.termsState).toEqual({ isLoading: false, hasAgreed: false, unreachable: true });
  });

  it('reads under the key "userTerms" with the session’s token and provider', async () => {
    const { providers, settled } = mount(
      { loginState: { idToken: 'tok', provider: 'facebook' } },
      fakeResponse(200, { privacyPolicy: true, termsOfUse: true }),
    );
    await settled();
    expect(providers.queryClient.getQueryData(userTermsKey('tok', 'facebook'))).toEqual({
      privacyPolicy: true,
      termsOfUse: true,
    });
    // The lookup above builds its key with the same function and would pass with another key
    // shape; this line pins the shape itself.
    expect(userTermsKey('tok', 'facebook')).toEqual(['userTerms', 'tok', 'facebook']);
    expect(fetchStub.requests[0].headers).toMatchObject({
      Authorization: 'Bearer tok',
      'X-Identity-Provider': 'facebook',
    });
  });

  // The query still runs when signed out, but resolves to null without a request; that ends
  // loading, and null counts as not agreed.
  it('signed out: no read, not agreed', async () => {
    const { store, settled } = mount({ loginState: { idToken: null, provider: null, user: null } });
    await settled();
    expect(store.current?.termsState).toEqual({ isLoading: false, hasAgreed: false, unreachable: false });
    expect(fetchStub.requests).toEqual([]);
  });
});

describe('acceptTerms', () => {
  const notAgreed = fakeResponse(200, { privacyPolicy: false, termsOfUse: false });
  const agreed = fakeResponse(200, { privacyPolicy: true, termsOfUse: true });

  it('records the agreement, shows loading while recording, then agrees after the re-read', async () => {
    let answerWrite: () => void = () => {};
    // Passed as a function, so the promise is made when the write is requested; it stays open
    // until `answerWrite` is called, which holds the provider in its recording state.
    const write = () =>
      new Promise<ReturnType<typeof fakeResponse>>((resolve) => (answerWrite = () => resolve(fakeResponse(201))));
    const { store, settled } = mount({}, notAgreed, write, agreed);
    await settled();
    let accepting: Promise<void> | undefined;
    // The promise is kept, not awaited: it cannot finish before `answerWrite` runs, so awaiting it
    // here would hang the test.
    act(() => {
      accepting = store.current?.acceptTerms();
    });
    await waitFor(() =>
      expect(store.current?.termsState).toEqual({ isLoading: true, hasAgreed: false, unreachable: false }),
    );
    await act(async () => {
      answerWrite();
      await accepting;
    });
    expect(methods()).toEqual(['GET /api/user-terms', 'POST /api/user-terms', 'GET /api/user-terms']);
    expect(fetchStub.requests[1].body).toBe('{"privacyPolicy":true,"termsOfUse":true}');
    await waitFor(() =>
      expect(store.current?.termsState).toEqual({ isLoading: false, hasAgreed: true, unreachable: false }),
    );
  });

  // `hasAgreed` comes from the data last read, not from the write's success: write 200, re-read
  // false and false, result false.
  it('a write that succeeds while the re-read still says no leaves hasAgreed false', async () => {
    const { store, settled } = mount({}, notAgreed, fakeResponse(200), notAgreed);
    await settled();
    await act(async () => {
      await store.current?.acceptTerms();
    });
    expect(methods()).toHaveLength(3);
    expect(store.current?.termsState).toEqual({ isLoading: false, hasAgreed: false, unreachable: false });
  });

  // Only a 401 is renewed and repeated, so the 500 goes straight to the catch in `acceptTerms`,
  // which returns before the refresh: two requests, not three.
  it('a failed write logs, skips the re-read and clears the flag', async () => {
    expectLog('error', 'Error updating user terms: 500 Internal Server Error');
    expectLog('error', /^Failed to update terms\. FetchError/);
    const { store, settled } = mount({}, notAgreed, fakeResponse(500, '', 'Internal Server Error'));
    await settled();
    await act(async () => {
      await store.current?.acceptTerms();
    });
    expect(errors).toHaveBeenCalledWith('Failed to update terms.', expect.objectContaining({ status: 500 }));
    expect(methods()).toEqual(['GET /api/user-terms', 'POST /api/user-terms']);
    expect(store.current?.termsState).toEqual({ isLoading: false, hasAgreed: false, unreachable: false });
  });

  it('a failed re-read is logged and the flag cleared', async () => {
    for (const line of ['Error fetching user terms', 'Status: 503', 'Body: busy']) expectLog('error', line);
    expectLog('error', /^Failed to refresh terms\. FetchError/);
    const { store, settled } = mount({}, notAgreed, fakeResponse(200), fakeResponse(503, 'busy'));
    await settled();
    await act(async () => {
      await store.current?.acceptTerms();
    });
    expect(errors).toHaveBeenCalledWith('Failed to refresh terms.', expect.objectContaining({ status: 503 }));
    expect(store.current?.termsState.isLoading).toBe(false);
  });

  // When the renewal gives null, the API wrapper signs out and resolves to undefined.
  // `acceptTerms` sees no error, so it goes on to the re-read, which takes the third answer; no
  // "Failed to update terms." line is expected.
  it('a write refused for an expired sign-in with a failed renewal signs out, still re-reads, clears the flag', async () => {
    expectLog('error', /^Error updating user terms: 401 ?$/);
    const { store, settled, providers } = mount(
      { refreshToken: jest.fn(async () => null) },
      notAgreed,
      fakeResponse(401, 'expired'),
      notAgreed,
    );
    await settled();
    await act(async () => {
      await store.current?.acceptTerms();
    });
    expect(providers.auth.signOut).toHaveBeenCalled();
    expect(methods()).toEqual(['GET /api/user-terms', 'POST /api/user-terms', 'GET /api/user-terms']);
    expect(store.current?.termsState.isLoading).toBe(false);
  });

  it('without a credential makes no call and never shows loading', async () => {
    const { store, states, settled } = mount({ loginState: { idToken: null, provider: null, user: null } });
    await settled();
    // Marks the renders already seen, so the initial loading state does not count. An empty
    // remainder passes too: without a new render, no loading was shown.
    const before = states.length;
    await act(async () => {
      await store.current?.acceptTerms();
    });
    expect(fetchStub.requests).toEqual([]);
    expect(states.slice(before).every((state) => !state.isLoading)).toBe(true);
  });
});
