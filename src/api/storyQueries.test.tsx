/*
 * Runs the story hooks inside the app's providers with fetch stubbed, and checks what they return,
 * cache and send. A test queues its answers first, renders the hook, sets it going and then waits
 * for the result. The list hook is disabled, so its tests call refetch themselves, while the
 * single-story hook fetches on mount and the delete hook waits for mutate. The stub is shared by
 * the tests and replaced before each one, so the recorded requests belong to the current test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { FetchError } from '../app/FetchError';
import { createQueryClient } from '../app/queryClient';
import { expectLog } from '../test-utils/console';
import { fakeResponse, type FetchStub, stubFetch } from '../test-utils/fakeFetch';
import { createProviders } from '../test-utils/renderWithProviders';
import { storyKey, useDeleteStory, useStories, useStory } from './storyQueries';

// Query results track the fields read during render; a hook under test reads them all, as a screen would.
const tracked = <T extends object>(queryResult: T): T => ({ ...queryResult });

const list = { stories: [{ rowKey: 'r1', storyName: 'A', firstPageImage: 'https://img/a.png' }] };
const story = { storyId: 's1', storyName: 'A', pages: [{ text: 'Once' }] };

let fetchStub: FetchStub;
beforeEach(() => {
  fetchStub = stubFetch();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Unlike the log spy, this one has no replacement body, so error lines still go through to the
  // console function that was there before.
  jest.spyOn(console, 'error');
});
afterEach(() => {
  fetchStub.restore();
  jest.restoreAllMocks();
});

describe('useStories', () => {
  it('fetches nothing until refetch, then holds the list under "stories"', async () => {
    fetchStub.answer(fakeResponse(200, list));
    const providers = createProviders();
    const { result } = renderHook(() => tracked(useStories({ idToken: 'tok', loginProvider: 'google' })), {
      wrapper: providers.Wrapper,
    });
    // A disabled query has no data yet does not count as loading: isLoading needs a fetch in
    // progress as well as missing data. A screen can't take a false isLoading to mean that the
    // list has arrived.
    expect(result.current).toMatchObject({ data: undefined, isLoading: false, isError: false });
    expect(fetchStub.requests).toEqual([]);
    await act(async () => {
      await result.current.refetch();
    });
    await waitFor(() => expect(result.current.data).toEqual(list));
    expect(providers.queryClient.getQueryData(['stories'])).toEqual(list);
  });

  it('keeps the held list and no loading flag while it refetches', async () => {
    // Does nothing until the replaced fetch below is called; from then on it resolves that one
    // request.
    let release: () => void = () => {};
    fetchStub.answer(fakeResponse(200, list), () => fakeResponse(200, list));
    const providers = createProviders();
    const { result } = renderHook(() => tracked(useStories({ idToken: 'tok', loginProvider: 'google' })), {
      wrapper: providers.Wrapper,
    });
    await act(async () => {
      await result.current.refetch();
    });
    await waitFor(() => expect(result.current.data).toEqual(list));
    // The first refetch has already filled the cache. This fetch stays open until release is
    // called, which gives the test time to look at the hook between request and answer.
    global.fetch = jest.fn(
      () =>
        new Promise<Response>((resolve) => (release = () => resolve(fakeResponse(200, list) as unknown as Response))),
    );
    let pending: Promise<unknown> = Promise.resolve();
    // The promise is kept and not awaited here: it can't settle before release runs further down,
    // so awaiting it now would hang the test.
    act(() => {
      pending = result.current.refetch();
    });
    await waitFor(() => expect(result.current.isFetching).toBe(true));
    // isFetching alone marks a refetch over held data. Were isLoading to turn true here, a screen
    // that shows a spinner for it would hide the list on each refetch.
    expect(result.current).toMatchObject({ data: list, isLoading: false });
    // Releasing comes before awaiting, and both happen inside act so that the hook's last update
    // is applied before the test ends.
    await act(async () => {
      release();
      await pending;
    });
  });

  // refetch runs the query function even though the query is disabled, so the guard in
  // storiesQuery is what stops the request. It treats null and '' alike and returns the empty list
  // before the loader is called.
  it.each([
    ['no credential', null, 'google'],
    ['no provider', 'tok', null],
    ['an empty credential', '', 'google'],
  ])('with %s gives an empty list and sends nothing', async (_name, idToken, loginProvider) => {
    const providers = createProviders();
    const { result } = renderHook(() => tracked(useStories({ idToken, loginProvider })), {
      wrapper: providers.Wrapper,
    });
    await act(async () => {
      await result.current.refetch();
    });
    await waitFor(() => expect(result.current.data).toEqual({ stories: [] }));
    expect(fetchStub.requests).toEqual([]);
  });

  // The cache key holds no credential, so a new token neither starts a fetch nor makes a new
  // entry. The query function reads the token from the useLatest ref when it runs, hence 'second'
  // and not the 'first' it was mounted with.
  it('refetches with the credential of the latest render', async () => {
    fetchStub.answer(fakeResponse(200, list));
    const providers = createProviders();
    const { result, rerender } = renderHook(
      ({ idToken }: { idToken: string }) => tracked(useStories({ idToken, loginProvider: 'google' })),
      { wrapper: providers.Wrapper, initialProps: { idToken: 'first' } },
    );
    rerender({ idToken: 'second' });
    await act(async () => {
      await result.current.refetch();
    });
    expect(fetchStub.requests[0].headers.Authorization).toBe('Bearer second');
  });

  it('a 401 reaches the screen at once with the app’s cache: no retry', async () => {
    // Two lines are expected for one failure: the status line of the refused answer, then the list
    // read's own line as it passes the error on.
    expectLog('error', 'Error fetching stories: 401 Unauthorized');
    expectLog('error', /^Failed to load stories FetchError: HTTP error! status: 401/);
    fetchStub.answer(fakeResponse(401, '', 'Unauthorized'));
    // The app's own client is used here because its retry setting is under test; the single
    // recorded request below is the proof that it did not try again.
    const appClient = createQueryClient();
    const providers = createProviders({ queryClient: appClient });
    const { result } = renderHook(() => tracked(useStories({ idToken: 'tok', loginProvider: 'google' })), {
      wrapper: providers.Wrapper,
    });
    await act(async () => {
      await result.current.refetch();
    });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toBeInstanceOf(FetchError);
    expect((result.current.error as FetchError).status).toBe(401);
    expect(fetchStub.requests).toHaveLength(1);
    // The clear notifies the hook: inside act.
    act(() => appClient.clear());
  });

  it('has no result after a clear (sign-out) until the next refetch', async () => {
    fetchStub.answer(fakeResponse(200, list));
    const providers = createProviders();
    const first = renderHook(() => tracked(useStories({ idToken: 'tok', loginProvider: 'google' })), {
      wrapper: providers.Wrapper,
    });
    await act(async () => {
      await first.result.current.refetch();
    });
    await waitFor(() => expect(first.result.current.data).toEqual(list));
    // Unmounting first leaves no hook watching the old list when the cache is cleared, as when a
    // screen closes at sign-out.
    first.unmount();
    act(() => providers.queryClient.clear());

    // The next user's list screen mounts against the same cache.
    const next = renderHook(() => tracked(useStories({ idToken: 'tok2', loginProvider: 'google' })), {
      wrapper: providers.Wrapper,
    });
    // Both users share the key ['stories'], so without the clear this hook would show the list
    // fetched with 'tok' to the user of 'tok2'.
    expect(next.result.current.data).toBeUndefined();
    expect(next.result.current.isLoading).toBe(false);
    // Still the one request of the first hook: mounting again over an empty cache does not fetch.
    expect(fetchStub.requests).toHaveLength(1);
  });
});

describe('useStory', () => {
  // No refetch is needed, since enabled defaults to true. The token is part of the key, so the
  // same story asked for with another token is a separate entry and is fetched again.
  it('reads the story under its key list, owner and provider included', async () => {
    fetchStub.answer(fakeResponse(200, story));
    const providers = createProviders();
    const { result } = renderHook(
      () => tracked(useStory({ id: 's1', userId: 'owner', idToken: 'tok', identityProvider: 'facebook' })),
      { wrapper: providers.Wrapper },
    );
    await waitFor(() => expect(result.current.data).toEqual(story));
    expect(fetchStub.requests[0]).toMatchObject({
      url: 'https://stories.test/api/stories/s1?user_id=owner',
      headers: { 'X-Identity-Provider': 'facebook', Authorization: 'Bearer tok' },
    });
    expect(providers.queryClient.getQueryData(storyKey('s1', 'owner', 'tok', 'facebook'))).toEqual(story);
    expect(storyKey('s1', 'owner', 'tok', 'facebook')).toEqual(['story', 's1', 'owner', 'tok', 'facebook']);
  });

  // Only a missing credential holds the request back in selectStoryQuery. An empty id is sent as
  // it is, which makes a URL ending in a slash and here a 404. Callers that want no request must
  // pass enabled as false.
  it('asks for the empty id when no story is chosen yet', async () => {
    for (const line of ['Error fetching story', 'Status: 404', 'Body: no such story']) expectLog('error', line);
    fetchStub.answer(fakeResponse(404, 'no such story'));
    const providers = createProviders();
    const { result } = renderHook(() => tracked(useStory({ id: '', idToken: 'tok', identityProvider: 'google' })), {
      wrapper: providers.Wrapper,
    });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(fetchStub.requests[0].url).toBe('https://stories.test/api/stories/');
  });

  // The missing credential ends in success with null, not in an error, so a screen has to tell
  // null data apart from a story.
  it('without a credential is null and sends nothing', async () => {
    const providers = createProviders();
    const { result } = renderHook(() => tracked(useStory({ id: 's1', idToken: null, identityProvider: null })), {
      wrapper: providers.Wrapper,
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBeNull();
    expect(fetchStub.requests).toEqual([]);
  });
});

describe('useDeleteStory', () => {
  it.each([
    ['success', fakeResponse(200), 'onSuccess'],
    ['a 401 goes to the failure callback, not to renewal', fakeResponse(401, 'expired'), 'onError'],
  ])('%s', async (_name, answer, expected) => {
    // The expected error lines are registered for the refused row alone; the successful delete is
    // not expected to log an error.
    if (expected === 'onError') {
      for (const line of ['Error deleting story', 'Status: 401', 'Body: expired']) expectLog('error', line);
    }
    fetchStub.answer(answer);
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const providers = createProviders();
    const { result } = renderHook(() => useDeleteStory({ onSuccess, onError }), { wrapper: providers.Wrapper });
    // The space in the id must arrive as %20, giving 's%201' in the path checked below.
    act(() => result.current.mutate({ idToken: 'tok', loginProvider: 'google', id: 's 1' }));
    await waitFor(() => expect(expected === 'onSuccess' ? onSuccess : onError).toHaveBeenCalled());
    expect(fetchStub.requests[0]).toMatchObject({ method: 'DELETE', url: 'https://stories.test/api/stories/s%201' });
    if (expected === 'onError') {
      // The hook hands its callback just the error, so the status is read from the first argument
      // of the first call.
      expect(onError.mock.calls[0][0]).toMatchObject({ status: 401 });
      expect(providers.auth.refreshToken).not.toHaveBeenCalled();
    }
  });
});
