import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FullStory } from '../../api';
import { KEEP_STORIES_KEY, KEPT_READER_KEY, updateKeptLibrary } from '../../offline';
import { allowLog, expectLog } from '../../test-utils/console';
import { fakeResponse, type FetchStub, type RecordedRequest, stubFetch } from '../../test-utils/fakeFetch';
import { goBack, renderLibrary } from '../../test-utils/LibraryTestStack';
import { memoryShelf } from '../../test-utils/memoryShelf';
import { memoryStore, TEST_USER_ID } from '../../test-utils/renderWithProviders';
import { nextFrame, settle } from '../../test-utils/settle';
import { LIST_FAILED_MESSAGE, NO_FAVOURITES_MESSAGE, OFFLINE_MARK } from './StoryList';

const LIST = {
  stories: [
    { rowKey: 's1', storyName: 'Moon Trip', firstPageImage: 'https://pictures.test/moon.png' },
    { rowKey: 's2', storyName: 'Sea Song', firstPageImage: 'https://pictures.test/sea.png' },
    { rowKey: 's3', storyName: 'Owl Night', firstPageImage: 'https://pictures.test/owl.png' },
  ],
};

const story = (storyId: string, pageCount = 2): FullStory => ({
  storyId,
  storyName: `Story ${storyId}`,
  pages: Array.from({ length: pageCount }, (_, i) => ({
    text: `page ${i}`,
    imageUrl: `https://pictures.test/${i}.png`,
  })),
});

type Route = (request: RecordedRequest) => ReturnType<typeof fakeResponse>;

/** The service: the list, and one story per id (a status number for a refusal). */
function service(list: unknown, stories: Record<string, FullStory | number> = {}): Route {
  return (request) => {
    const path = new URL(request.url).pathname;
    if (path === '/api/stories') return typeof list === 'number' ? fakeResponse(list, 'no') : fakeResponse(200, list);
    const id = decodeURIComponent(path.replace('/api/stories/', ''));
    const answer = stories[id];
    if (answer === undefined) return fakeResponse(404, 'Story not found');
    return typeof answer === 'number' ? fakeResponse(answer, 'refused') : fakeResponse(200, answer);
  };
}

const storyReads = (fetch: FetchStub) => fetch.requests.filter((r) => /\/api\/stories\/.+/.test(r.url));
const listReads = (fetch: FetchStub) => fetch.requests.filter((r) => r.url.endsWith('/api/stories'));

let fetchStub: FetchStub;
afterEach(() => fetchStub.restore());

describe('StoryList', () => {
  it('shows the loading view while the list loads, then the empty-library texts', async () => {
    fetchStub = stubFetch(service({ stories: [] }));
    renderLibrary();

    expect(screen.getByTestId('loading-panel')).toBeTruthy();
    expect(await screen.findByText('No Stories, Yet!')).toBeTruthy();
    expect(screen.getByText('Click the green plus icon below to create your first story.')).toBeTruthy();
    expect(screen.queryByTestId('loading-panel')).toBeNull();
    expect(screen.getByText('LIBRARY')).toBeTruthy();
  });

  it('lists the stories as cards in the order of the answer, under "Your Stories"', async () => {
    fetchStub = stubFetch(service(LIST));
    renderLibrary();

    expect(await screen.findByText('Your Stories')).toBeTruthy();
    // The carousel mounts only the cards near the one in view; every story has its dot.
    const names = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => LIST.stories.some((s) => s.storyName === label));
    expect(names).toEqual(['Moon Trip', 'Sea Song']);
    expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(3);
  });

  it('fetches a tapped story and opens its preview; a second tap on it opens at once without a request', async () => {
    fetchStub = stubFetch(service(LIST, { s1: story('s1') }));
    renderLibrary();

    fireEvent.press(await screen.findByRole('button', { name: 'Moon Trip' }));
    expect(screen.getByTestId('loading-panel')).toBeTruthy();
    expect(await screen.findByText(/"storyId":"s1"/)).toBeTruthy();
    expect(storyReads(fetchStub)).toHaveLength(1);

    await goBack();
    fireEvent.press(await screen.findByRole('button', { name: 'Moon Trip' }));
    expect(await screen.findByText(/"storyId":"s1"/)).toBeTruthy();
    expect(storyReads(fetchStub)).toHaveLength(1);
  });

  it('refetches the list each time the library regains focus', async () => {
    fetchStub = stubFetch(service(LIST, { s1: story('s1') }));
    renderLibrary();
    fireEvent.press(await screen.findByRole('button', { name: 'Moon Trip' }));
    await screen.findByText(/"storyId":"s1"/);
    const before = listReads(fetchStub).length;

    await goBack();
    await waitFor(() => expect(listReads(fetchStub).length).toBe(before + 1));
    // The library's card comes back over the next frames.
    await nextFrame();
  });

  it('opens nothing for a story that arrives without pages', async () => {
    fetchStub = stubFetch(service(LIST, { s2: story('s2', 0) }));
    renderLibrary();

    fireEvent.press(await screen.findByRole('button', { name: 'Sea Song' }));
    await waitFor(() => expect(storyReads(fetchStub)).toHaveLength(1));
    fireEvent.press(await screen.findByRole('button', { name: 'Sea Song' }));
    await waitFor(() => expect(storyReads(fetchStub)).toHaveLength(2));
    expect(screen.queryByText('StoryPreview')).toBeNull();
    expect(screen.getByText('Your Stories')).toBeTruthy();
  });

  it('clears the selection when a story read fails, so that a second tap asks again', async () => {
    fetchStub = stubFetch(service(LIST, { s2: 500 }));
    for (const line of ['Status: 500', 'Body: refused']) expectLog('error', line);
    const { auth } = renderLibrary();

    fireEvent.press(await screen.findByRole('button', { name: 'Sea Song' }));
    await waitFor(() => expect(storyReads(fetchStub)).toHaveLength(1));
    fireEvent.press(await screen.findByRole('button', { name: 'Sea Song' }));
    await waitFor(() => expect(storyReads(fetchStub)).toHaveLength(2));
    expect(screen.queryByText('StoryPreview')).toBeNull();
    expect(auth.signOut).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the list read',
      service(401),
      null,
      [/^Error fetching stories: 401 ?$/, /^Failed to load stories FetchError: HTTP error! status: 401/],
    ],
    ['a story read', service(LIST, { s1: 401 }), 'Moon Trip', ['Status: 401', 'Body: refused']],
  ])('signs out when %s is answered 401', async (_name, route, cardToTap, logged) => {
    for (const line of logged) expectLog('error', line);
    fetchStub = stubFetch(route);
    const { auth } = renderLibrary();
    if (cardToTap) fireEvent.press(await screen.findByRole('button', { name: cardToTap }));
    await waitFor(() => expect(auth.signOut).toHaveBeenCalled());
    // The failed read settles the list's state after the sign-out has been asked for.
    await act(async () => {});
  });

  it.each([
    ['a 500', () => fakeResponse(500, 'broken')],
    ['no answer at all', () => new TypeError('Network request failed')],
  ])(
    'on a first list read that fails with %s, says so and offers "Try Again", never the empty library',
    async (_name, failure) => {
      let failing = true;
      allowLog('error', /^Error fetching stories: 500 ?$/);
      expectLog(
        'error',
        /^Failed to load stories (FetchError: HTTP error! status: 500|TypeError: Network request failed)/,
      );
      fetchStub = stubFetch((request) => (failing ? failure() : service(LIST)(request)));
      const { auth } = renderLibrary();

      expect(await screen.findByText(LIST_FAILED_MESSAGE)).toBeTruthy();
      expect(screen.queryByText('No Stories, Yet!')).toBeNull();
      expect(screen.queryByText('Click the green plus icon below to create your first story.')).toBeNull();

      failing = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      expect(await screen.findByText('Your Stories')).toBeTruthy();
      expect(screen.queryByText(LIST_FAILED_MESSAGE)).toBeNull();
      expect(auth.signOut).not.toHaveBeenCalled();
    },
  );

  it('sends no story read while no story is selected', async () => {
    fetchStub = stubFetch(service(LIST, { s1: story('s1') }));
    renderLibrary();
    await screen.findByText('Your Stories');
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    fireEvent.press(screen.getByRole('button', { name: 'Story List' }));
    await waitFor(() => expect(listReads(fetchStub)).toHaveLength(2));
    expect(storyReads(fetchStub)).toHaveLength(0);
    expect(fetchStub.requests.filter((r) => r.url.includes('/api/stories/'))).toHaveLength(0);
  });

  it('keeps the last list on screen when a later list read fails', async () => {
    let listStatus = 200;
    expectLog('error', /^Error fetching stories: 503 ?$/);
    expectLog('error', /^Failed to load stories FetchError: HTTP error! status: 503/);
    fetchStub = stubFetch((request) => (listStatus === 200 ? service(LIST)(request) : service(503)(request)));
    renderLibrary();
    await screen.findByText('Your Stories');

    listStatus = 503;
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    fireEvent.press(screen.getByRole('button', { name: 'Story List' }));
    await waitFor(() => expect(listReads(fetchStub)).toHaveLength(2));
    expect(screen.getByText('Your Stories')).toBeTruthy();
    expect(screen.queryByTestId('loading-panel')).toBeNull();
  });
});

describe('StoryList favourites and series', () => {
  const SERIES = {
    stories: [
      { rowKey: 's1', storyName: 'Moon Trip', firstPageImage: 'https://pictures.test/moon.png', favourite: true },
      {
        rowKey: 's2',
        storyName: 'Moon Trip Again',
        firstPageImage: 'https://pictures.test/moon.png',
        favourite: false,
        continuesStoryId: 's1',
        bookNumber: 2,
      },
      { rowKey: 's3', storyName: 'Owl Night', firstPageImage: 'https://pictures.test/owl.png', favourite: false },
    ],
  };

  /** The list as the service holds it, changed by each favourite PATCH. */
  function library(list: typeof SERIES): Route {
    const held = structuredClone(list);
    return (request) => {
      const path = new URL(request.url).pathname;
      if (request.method === 'PATCH') {
        const id = path.replace('/api/stories/', '');
        const changes = JSON.parse(request.body ?? '{}') as { favourite?: boolean };
        for (const item of held.stories)
          if (item.rowKey === id && changes.favourite !== undefined) item.favourite = changes.favourite;
        return fakeResponse(200, {});
      }
      return service(held)(request);
    };
  }

  const patches = () => fetchStub.requests.filter((r) => r.method === 'PATCH');
  const favouritesButton = () => screen.getByRole('button', { name: 'Favourites' });

  it("shows each card's heart and its book in the series", async () => {
    fetchStub = stubFetch(library(SERIES));
    renderLibrary();
    expect(await screen.findByRole('button', { name: 'Moon Trip' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Moon Trip Again, Book 2' })).toBeTruthy();
    expect(screen.getByText('Book 2')).toBeTruthy();
    // The carousel mounts the cards near the one in view: the first two.
    expect(screen.getAllByRole('button', { name: 'Remove from Favourites' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Add to Favourites' })).toHaveLength(1);
  });

  it('"Favourites" shows the favourites only while it is pressed', async () => {
    fetchStub = stubFetch(library(SERIES));
    renderLibrary();
    await screen.findByRole('button', { name: 'Moon Trip' });
    expect(favouritesButton()).not.toBeSelected();
    expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(3);

    fireEvent.press(favouritesButton());
    expect(favouritesButton()).toBeSelected();
    expect(screen.getByRole('button', { name: 'Moon Trip' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Moon Trip Again, Book 2' })).toBeNull();
    expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(1);

    fireEvent.press(favouritesButton());
    expect(favouritesButton()).not.toBeSelected();
    expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(3);
  });

  it('a heart on a card changes before the service answers, and the list read again keeps it', async () => {
    const held = library(SERIES);
    let answerPatch: () => void = () => {};
    fetchStub = stubFetch((request) => {
      if (request.method !== 'PATCH') return held(request);
      return new Promise((resolve) => {
        answerPatch = () => resolve(held(request));
      });
    });
    renderLibrary();
    await screen.findByRole('button', { name: 'Moon Trip' });
    const reads = listReads(fetchStub).length;
    fireEvent.press(screen.getByRole('button', { name: 'Add to Favourites' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Remove from Favourites' })).toHaveLength(2));
    expect(patches().map((r) => [r.url, JSON.parse(r.body ?? '')])).toEqual([
      ['https://stories.test/api/stories/s2', { favourite: true }],
    ]);
    await act(async () => answerPatch());
    await waitFor(() => expect(listReads(fetchStub).length).toBe(reads + 1));
    await settle();
    expect(screen.getAllByRole('button', { name: 'Remove from Favourites' })).toHaveLength(2);

    fireEvent.press(favouritesButton());
    expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(2);
  });

  it('says how to keep a favourite when there is none to show', async () => {
    const none = { stories: SERIES.stories.map((item) => ({ ...item, favourite: false })) };
    fetchStub = stubFetch(library(none));
    renderLibrary();
    await screen.findByRole('button', { name: 'Moon Trip' });
    fireEvent.press(favouritesButton());
    expect(screen.getByText(NO_FAVOURITES_MESSAGE)).toBeTruthy();
    expect(screen.queryAllByTestId(/^carousel-dot-/)).toHaveLength(0);
  });
});

describe('StoryList with the connection lost', () => {
  const NO_ANSWER = () => new TypeError('Network request failed');

  /** A device that kept the first two stories of LIST for the signed-in test user. */
  async function keptShelf() {
    const shelf = memoryShelf();
    await updateKeptLibrary({
      shelf,
      owner: { userId: TEST_USER_ID, provider: 'google' },
      list: { stories: LIST.stories.slice(0, 2) },
      fetchStory: async (id) => story(id),
    });
    return shelf;
  }

  function failingOnce() {
    let failing = true;
    expectLog('error', /^Failed to load stories TypeError: Network request failed/);
    fetchStub = stubFetch((request) => (failing ? NO_ANSWER() : service(LIST)(request)));
    return () => {
      failing = false;
    };
  }

  it('with the switch on, shows the kept library marked "Offline", and a story opens from the device', async () => {
    const shelf = await keptShelf();
    failingOnce();
    renderLibrary({}, { keptShelf: shelf, deviceStore: memoryStore({ [KEEP_STORIES_KEY]: 'on' }) });

    expect(await screen.findByText(OFFLINE_MARK)).toBeTruthy();
    expect(screen.getByText('Your Stories')).toBeTruthy();
    expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(2);
    expect(screen.queryByText(LIST_FAILED_MESSAGE)).toBeNull();

    const reads = fetchStub.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Moon Trip' }));
    // The story as kept: its name from the list, its pages from the device; nothing asked of the service.
    expect(await screen.findByText(/"storyId":"s1","storyName":"Moon Trip","pages":\[\{"text":"page 0"/)).toBeTruthy();
    expect(fetchStub.requests).toHaveLength(reads);
  });

  it('with the switch on, goes back to the service once a list read is answered', async () => {
    const shelf = await keptShelf();
    const recover = failingOnce();
    // Keeping the list read online runs on the provider's own queue after the list shows (a story read, the
    // shelf, the reader's mark), and on a busy machine its last state change can land between two steps.
    allowLog('error', /^An update to KeptStoriesProvider inside a test was not wrapped in act\(\.\.\.\)/);
    const deviceStore = memoryStore({ [KEEP_STORIES_KEY]: 'on' });
    renderLibrary({}, { keptShelf: shelf, deviceStore });
    expect(await screen.findByText(OFFLINE_MARK)).toBeTruthy();

    recover();
    // Coming back to the app reads the list again.
    const reads = listReads(fetchStub).length;
    await act(async () => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    // Back online, and the list read is kept with its reader marked for a start without a network: waited for
    // together, so that the keeping (which runs on after the list shows) has ended before the next step.
    await waitFor(() => {
      expect(screen.queryByText(OFFLINE_MARK)).toBeNull();
      expect(deviceStore.values.get(KEPT_READER_KEY)).toContain(TEST_USER_ID);
    });
    expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(3);
    expect(listReads(fetchStub)).toHaveLength(reads + 1);
  });

  it('started with no network: the kept library marked "Offline" with no credential, and nothing sent', async () => {
    const shelf = await keptShelf();
    fetchStub = stubFetch(service(LIST));
    renderLibrary(
      {},
      {
        keptShelf: shelf,
        deviceStore: memoryStore({ [KEEP_STORIES_KEY]: 'on' }),
        auth: { loginState: { idToken: null, offline: true } },
      },
    );
    expect(await screen.findByText(OFFLINE_MARK)).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Moon Trip' })).toBeTruthy();
    expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Sea Song' }));
    expect(await screen.findByText(/"storyId":"s2","storyName":"Sea Song","pages":\[\{"text":"page 0"/)).toBeTruthy();
    expect(fetchStub.requests).toEqual([]);
  });

  it('with the switch off, says the list could not be read, even when stories are kept', async () => {
    const shelf = await keptShelf();
    failingOnce();
    renderLibrary({}, { keptShelf: shelf });
    expect(await screen.findByText(LIST_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText(OFFLINE_MARK)).toBeNull();
  });

  it("never shows another user's kept library", async () => {
    const shelf = memoryShelf();
    await updateKeptLibrary({
      shelf,
      owner: { userId: 'someone-else', provider: 'google' },
      list: LIST,
      fetchStory: async (id) => story(id),
    });
    failingOnce();
    renderLibrary({}, { keptShelf: shelf, deviceStore: memoryStore({ [KEEP_STORIES_KEY]: 'on' }) });
    expect(await screen.findByText(LIST_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Moon Trip' })).toBeNull();
  });
});
