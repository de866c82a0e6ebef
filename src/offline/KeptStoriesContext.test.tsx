import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { StoryList } from '../api';
import { AuthContext, type LoginState } from '../auth';
import { fakeResponse, stubFetch } from '../test-utils/fakeFetch';
import { memoryShelf } from '../test-utils/memoryShelf';
import { createTestQueryClient, fakeAuth, memoryStore } from '../test-utils/renderWithProviders';
import { KEEP_STORIES_KEY } from './keepStoriesSetting';
import { LIST_KEY, OWNER_KEY } from './keptLibrary';
import { KeptStoriesProvider, useKeptStories } from './KeptStoriesContext';
import { KEPT_READER_KEY, loadKeptReader } from './offlineStart';

const ZOE: LoginState = { isLoading: false, idToken: 'zoe-token', provider: 'google', user: { id: 'zoe' } };
const TOM: LoginState = { isLoading: false, idToken: 'tom-token', provider: 'facebook', user: { id: 'tom' } };
const SIGNED_OUT: LoginState = { isLoading: false, idToken: null, provider: null, user: null };
/** Zoe's kept library shown at a start with no network: no credential yet. */
const ZOE_OFFLINE: LoginState = {
  isLoading: false,
  idToken: null,
  provider: 'google',
  user: { id: 'zoe' },
  offline: true,
};

const LIST: StoryList = { stories: [{ rowKey: 's1', storyName: 'Moon Trip', firstPageImage: 'http://p/moon.png' }] };
const STORY = { storyId: 's1', storyName: 'Moon Trip', pages: [{ text: 'Once', imageUrl: 'http://p/moon.png' }] };

function setUp({ kept = {}, login = ZOE }: { kept?: Record<string, string>; login?: LoginState } = {}) {
  const store = memoryStore(kept);
  const shelf = memoryShelf();
  const queryClient = createTestQueryClient();
  const fetchStub = stubFetch(fakeResponse(200, STORY));
  let session = login;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <AuthContext.Provider value={fakeAuth({ loginState: session })}>
          <KeptStoriesProvider store={store} shelf={shelf}>
            {children}
          </KeptStoriesProvider>
        </AuthContext.Provider>
      </QueryClientProvider>
    );
  }
  const hook = renderHook(() => useKeptStories(), { wrapper: Wrapper });
  const becomes = (next: LoginState) => {
    session = next;
    hook.rerender({});
  };
  return { ...hook, store, shelf, queryClient, fetchStub, becomes };
}

async function keepTheList(view: ReturnType<typeof setUp>) {
  act(() => view.result.current.keepList(LIST));
  await act(() => view.result.current.whenSettled());
}

describe('Keep Stories on This Device', () => {
  it('is off by default: a list read online keeps nothing and sends nothing', async () => {
    const view = setUp();
    await keepTheList(view);
    expect(view.result.current.keepStories).toBe(false);
    expect(view.shelf.records.size).toBe(0);
    expect(view.fetchStub.requests).toHaveLength(0);
  });

  it('turned on, is kept on the device and keeps the list already read, each story fetched with the credential', async () => {
    const view = setUp();
    view.queryClient.setQueryData(['stories'], LIST);
    act(() => view.result.current.chooseKeepStories(true));
    await act(() => view.result.current.whenSettled());

    expect(view.store.values.get(KEEP_STORIES_KEY)).toBe('on');
    expect(view.fetchStub.requests.map((request) => request.url)).toEqual([
      expect.stringMatching(/\/api\/stories\/s1$/),
    ]);
    expect(JSON.parse(view.shelf.records.get(LIST_KEY) ?? 'null')).toEqual(LIST);
    expect(JSON.parse(view.shelf.records.get(OWNER_KEY) ?? 'null')).toEqual({ userId: 'zoe', provider: 'google' });
    expect(view.shelf.pictures).toEqual(new Set(['http://p/moon.png']));
    for (const text of view.shelf.records.values()) expect(text).not.toContain('zoe-token');
  });

  it('comes back on at the next start when it was left on', async () => {
    const view = setUp({ kept: { [KEEP_STORIES_KEY]: 'on' } });
    await waitFor(() => expect(view.result.current.keepStories).toBe(true));
    await keepTheList(view);
    expect(view.shelf.records.has('story:s1')).toBe(true);
  });

  it.each<[string, (view: ReturnType<typeof setUp>) => void]>([
    ['the switch is turned off', (view) => act(() => view.result.current.chooseKeepStories(false))],
    ['the user signs out', (view) => view.becomes(SIGNED_OUT)],
    ['another user signs in', (view) => view.becomes(TOM)],
  ])('erases everything kept when %s', async (_trigger, trigger) => {
    const view = setUp({ kept: { [KEEP_STORIES_KEY]: 'on' } });
    await waitFor(() => expect(view.result.current.keepStories).toBe(true));
    await keepTheList(view);
    expect(view.shelf.records.size).toBeGreaterThan(0);

    trigger(view);
    await act(() => view.result.current.whenSettled());

    expect(view.shelf.records.size).toBe(0);
    expect(view.shelf.pictures.size).toBe(0);
  });

  it('names the reader for the next start once a list is kept, and forgets them with what was kept', async () => {
    const view = setUp({ kept: { [KEEP_STORIES_KEY]: 'on' } });
    await waitFor(() => expect(view.result.current.keepStories).toBe(true));
    await keepTheList(view);
    expect(await loadKeptReader(view.store)).toEqual({ userId: 'zoe', provider: 'google' });
    expect(view.store.values.get(KEPT_READER_KEY)).not.toContain('zoe-token');

    view.becomes(SIGNED_OUT);
    await act(() => view.result.current.whenSettled());
    expect(await loadKeptReader(view.store)).toBeNull();
  });

  it('started offline: the connection counts as lost, the library is read from the device, nothing is kept or sent', async () => {
    const view = setUp({ kept: { [KEEP_STORIES_KEY]: 'on' }, login: ZOE });
    await waitFor(() => expect(view.result.current.keepStories).toBe(true));
    await keepTheList(view);
    const requests = view.fetchStub.requests.length;

    view.becomes(ZOE_OFFLINE);
    expect(view.result.current.connectionLost).toBe(true);
    expect(view.result.current.readingKept).toBe(true);
    await keepTheList(view);
    await act(() => view.result.current.whenSettled());
    expect(view.shelf.records.has('story:s1')).toBe(true);
    expect(view.fetchStub.requests).toHaveLength(requests);

    // Back online, restored as the same user: the library stays; the service is read again.
    view.becomes({ ...ZOE, idToken: 'zoe-token-restored' });
    await act(() => view.result.current.whenSettled());
    expect(view.result.current.readingKept).toBe(false);
    expect(view.shelf.records.has('story:s1')).toBe(true);
  });

  it('started offline, then a refused sign-in: what was kept is erased with the reader marker', async () => {
    const view = setUp({ kept: { [KEEP_STORIES_KEY]: 'on' } });
    await waitFor(() => expect(view.result.current.keepStories).toBe(true));
    await keepTheList(view);
    view.becomes(ZOE_OFFLINE);
    await act(() => view.result.current.whenSettled());
    view.becomes(SIGNED_OUT);
    await act(() => view.result.current.whenSettled());
    expect(view.shelf.records.size).toBe(0);
    expect(await loadKeptReader(view.store)).toBeNull();
  });

  it('keeps the library when the same user signs in again', async () => {
    const view = setUp({ kept: { [KEEP_STORIES_KEY]: 'on' } });
    await waitFor(() => expect(view.result.current.keepStories).toBe(true));
    await keepTheList(view);
    view.becomes({ ...ZOE, idToken: 'zoe-token-renewed' });
    await act(() => view.result.current.whenSettled());
    expect(view.shelf.records.has('story:s1')).toBe(true);
  });
});
