import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { downloadAsync } from 'expo-file-system/legacy';
import { shareAsync } from 'expo-sharing';
import { Platform, Share } from 'react-native';

import type { FullStory } from '../../api';
import { expectLog } from '../../test-utils/console';
import { fakeResponse, type FetchStub, type RecordedRequest, stubFetch } from '../../test-utils/fakeFetch';
import { libraryNavigation, openRoute, renderLibrary } from '../../test-utils/LibraryTestStack';
import type { ProvidersOptions } from '../../test-utils/renderWithProviders';
import { buildShareContent } from './shareContent';
import { BOOK_FAILED_TEXT, StoryPreview } from './StoryPreview';

// The phone's file system and share sheet are native modules: stand-ins record what the app asks of them.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  downloadAsync: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
const download = downloadAsync as jest.MockedFunction<typeof downloadAsync>;
const shareFile = shareAsync as jest.MockedFunction<typeof shareAsync>;

const MOON_TRIP: FullStory = {
  storyId: 's1',
  storyName: 'Moon Trip',
  pages: [
    {
      text: 'Once upon a time a small fox looked up at the moon and wondered',
      imageUrl: 'https://pictures.test/moon.png',
    },
  ],
};

describe('buildShareContent', () => {
  it.each([
    ['plain ids pass unchanged', 's1', 'u9', 'https://quillmoor.test/story?id=s1&user_id=u9'],
    [
      'reserved characters are percent-encoded',
      'a&b=c d',
      'u/9?#',
      'https://quillmoor.test/story?id=a%26b%3Dc%20d&user_id=u%2F9%3F%23',
    ],
    ['no user id: no user_id at all', 's1', null, 'https://quillmoor.test/story?id=s1'],
    ['an empty user id counts as none', 's1', '', 'https://quillmoor.test/story?id=s1'],
  ])('%s', (_case, storyId, userId, url) => {
    const content = buildShareContent('https://quillmoor.test', { storyId, storyName: 'Moon Trip' }, userId);
    expect(content).toEqual({ title: 'Check out my story: Moon Trip!', url });
  });
});

type Answer = (request: RecordedRequest) => ReturnType<typeof fakeResponse>;

/** The list read answers an empty library; story calls answer as given. */
function service(storyCall: Answer): Answer {
  return (request) => {
    if (request.url.endsWith('/api/stories')) return fakeResponse(200, { stories: [] });
    if (request.url.endsWith('/api/stories/')) return fakeResponse(404, 'Story not found');
    return storyCall(request);
  };
}

let fetchStub: FetchStub;
let shareSheet: jest.SpyInstance;

async function openPreview(storyCall: Answer, options: ProvidersOptions = {}, story: FullStory = MOON_TRIP) {
  fetchStub = stubFetch(service(storyCall));
  const rendered = renderLibrary({ StoryPreview }, options);
  await screen.findByText('No Stories, Yet!');
  await openRoute('StoryPreview', { story });
  await screen.findByRole('button', { name: 'Read' });
  return rendered;
}

const calls = (method: string) => fetchStub.requests.filter((r) => r.method === method);

describe('StoryPreview', () => {
  beforeEach(() => {
    shareSheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  });
  afterEach(() => {
    fetchStub.restore();
    shareSheet.mockRestore();
  });

  it('shows the story name, the first page text and the actions', async () => {
    await openPreview(() => fakeResponse(200, ''));
    expect(screen.getByText('Moon Trip')).toBeTruthy();
    expect(screen.getByText('Once upon a time a small fox looked up at the moon...')).toBeTruthy();
    for (const name of ['Back', 'Read', 'Share', 'Download PDF', 'Delete'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('marks the story shared, then offers the title and the link', async () => {
    await openPreview(() => fakeResponse(200, ''), { auth: { loginState: { user: { id: 'u9' } } } });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));

    await waitFor(() => expect(shareSheet).toHaveBeenCalled());
    const [patch] = calls('PATCH');
    expect(patch.url).toBe('https://stories.test/api/stories/s1');
    expect(JSON.parse(patch.body ?? '')).toEqual({ story_name: 'Moon Trip', shared: true });
    // iOS takes the link as `url`; Android's share intent carries text only, so the link is the message.
    const link = 'https://quillmoor.test/story?id=s1&user_id=u9';
    expect(shareSheet.mock.calls[0][0]).toEqual(
      Platform.OS === 'ios'
        ? { title: 'Check out my story: Moon Trip!', url: link }
        : { title: 'Check out my story: Moon Trip!', message: link },
    );
  });

  it('opens no share sheet when the update fails', async () => {
    expectLog('error', 'Error updating story: 500 Internal Server Error');
    expectLog('error', /^Error sharing story FetchError: HTTP error! status: 500/);
    await openPreview(() => fakeResponse(500, 'broken', 'Internal Server Error'));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(calls('PATCH')).toHaveLength(1));
    await act(async () => {});
    expect(shareSheet).not.toHaveBeenCalled();
  });

  it('offers no link when the update meets an expired sign-in that cannot be renewed', async () => {
    expectLog('error', /^Error updating story: 401 ?$/);
    const { auth } = await openPreview(() => fakeResponse(401, 'expired'));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(auth.signOut).toHaveBeenCalled());
    await act(async () => {});
    expect(auth.refreshToken).toHaveBeenCalledTimes(1);
    expect(shareSheet).not.toHaveBeenCalled();
  });

  it('keeps the story when the confirmation is declined', async () => {
    await openPreview(() => fakeResponse(200, ''));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Are You Sure?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No, Keep Story' }));
    expect(screen.queryByText('Are You Sure?')).toBeNull();
    expect(calls('DELETE')).toHaveLength(0);
  });

  it('deletes the confirmed story and returns to the home screen', async () => {
    await openPreview(() => fakeResponse(200, ''));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    const confirm = screen.getAllByRole('button', { name: 'Delete' }).at(-1)!;
    fireEvent.press(confirm);

    await waitFor(() => expect(libraryNavigation.getCurrentRoute()?.name).toBe('Story List'));
    expect(calls('DELETE').map((r) => r.url)).toEqual(['https://stories.test/api/stories/s1']);
  });

  it.each([
    [401, true],
    [500, false],
  ])('on a delete refused with %i: sign-out %p, the confirmation stays', async (status, signsOut) => {
    for (const line of ['Error deleting story', `Status: ${status}`, 'Body: refused']) expectLog('error', line);
    expectLog('error', new RegExp(`^error deleting story\\. FetchError: HTTP error! status: ${status}, body: refused`));
    const { auth } = await openPreview(() => fakeResponse(status, 'refused'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);

    await waitFor(() => expect(calls('DELETE')).toHaveLength(1));
    await waitFor(() => expect(auth.signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0));
    expect(screen.getByText('Are You Sure?')).toBeTruthy();
    expect(libraryNavigation.getCurrentRoute()?.name).toBe('StoryPreview');
  });
});

describe('StoryPreview: Download PDF on the phone', () => {
  type Outcome = { status: number } | Error;
  const answer = (outcome: Outcome) => async (_url: string, uri: string) => {
    if (outcome instanceof Error) throw outcome;
    return { uri, status: outcome.status, headers: {}, mimeType: null, md5: undefined };
  };

  beforeEach(() => {
    download.mockReset();
    shareFile.mockClear();
  });
  afterEach(() => fetchStub.restore());

  it('fetches the book with the credential into the cache folder and offers it in the share sheet', async () => {
    download.mockImplementation(answer({ status: 200 }));
    await openPreview(() => fakeResponse(200, ''));
    fireEvent.press(screen.getByRole('button', { name: 'Download PDF' }));

    await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1));
    expect(download).toHaveBeenCalledWith(
      'https://stories.test/api/stories/s1/pdf',
      'file:///cache/Moon%20Trip.pdf',
      expect.objectContaining({
        headers: expect.objectContaining({ Authorization: 'Bearer test-id-token', 'X-Identity-Provider': 'google' }),
      }),
    );
    expect(shareFile).toHaveBeenCalledWith(
      'file:///cache/Moon%20Trip.pdf',
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
    expect(screen.queryByText(BOOK_FAILED_TEXT)).toBeNull();
  });

  it('renews an expired sign-in once and fetches the book again with the new credential', async () => {
    download.mockImplementationOnce(answer({ status: 401 })).mockImplementationOnce(answer({ status: 200 }));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { auth } = await openPreview(() => fakeResponse(200, ''), {
      auth: { refreshToken: jest.fn(async () => 'renewed-token') },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Download PDF' }));

    await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1));
    expect(auth.refreshToken).toHaveBeenCalledTimes(1);
    expect(download.mock.calls.map((call) => call[2]?.headers?.Authorization)).toEqual([
      'Bearer test-id-token',
      'Bearer renewed-token',
    ]);
    expect(screen.queryByText(BOOK_FAILED_TEXT)).toBeNull();
    expect(logged).toHaveBeenCalledWith('Error fetching book: 401 ');
    logged.mockRestore();
  });

  it('shows the button working and refuses presses until the file is there', async () => {
    let finish!: () => void;
    download.mockImplementation(
      (_url: string, uri: string) =>
        new Promise((resolve) => {
          finish = () => resolve({ uri, status: 200, headers: {}, mimeType: null, md5: undefined });
        }),
    );
    await openPreview(() => fakeResponse(200, ''));
    const book = () => screen.getByRole('button', { name: 'Download PDF' });
    fireEvent.press(book());

    await waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    expect(book()).toBeDisabled();
    expect(book()).toBeBusy();
    fireEvent.press(book());
    await act(async () => finish());
    await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1));
    expect(download).toHaveBeenCalledTimes(1);
    expect(book()).toBeEnabled();
    expect(book()).not.toBeBusy();
  });

  it.each<[string, Outcome]>([
    ['the service refuses', { status: 500 }],
    ['the story is not found', { status: 404 }],
    ['there is no network', new Error('Network request failed')],
  ])('shows a short note, not a status, when %s; pressing again tries again', async (_case, outcome) => {
    download.mockImplementation(answer(outcome));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openPreview(() => fakeResponse(200, ''));
    fireEvent.press(screen.getByRole('button', { name: 'Download PDF' }));

    expect(await screen.findByText(BOOK_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText(/500|404|Network/)).toBeNull();
    expect(shareFile).not.toHaveBeenCalled();

    download.mockImplementation(answer({ status: 200 }));
    fireEvent.press(screen.getByRole('button', { name: 'Download PDF' }));
    await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByText(BOOK_FAILED_TEXT)).toBeNull());
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});

describe("StoryPreview of a family's series and favourites", () => {
  afterEach(() => fetchStub.restore());

  it.each([
    [undefined, false, 'Add to Favourites', true],
    [false, false, 'Add to Favourites', true],
    [true, true, 'Remove from Favourites', false],
  ])('favourite %s: the heart says so and a press sends the other', async (favourite, _filled, name, sent) => {
    await openPreview(() => fakeResponse(200, ''), {}, { ...MOON_TRIP, favourite });
    fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(calls('PATCH')).toHaveLength(1));
    const [patch] = calls('PATCH');
    expect(patch.url).toBe('https://stories.test/api/stories/s1');
    expect(JSON.parse(patch.body ?? '')).toEqual({ favourite: sent });
    const other = sent ? 'Remove from Favourites' : 'Add to Favourites';
    expect(await screen.findByRole('button', { name: other })).toBeTruthy();
  });

  it('puts the heart back when the service refuses', async () => {
    expectLog('error', 'Error updating story: 500 Internal Server Error');
    expectLog('error', /^Error changing favourite FetchError: HTTP error! status: 500/);
    await openPreview(() => fakeResponse(500, 'down', 'Internal Server Error'));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Favourites' }));
    await waitFor(() => expect(calls('PATCH')).toHaveLength(1));
    expect(await screen.findByRole('button', { name: 'Add to Favourites' })).toBeTruthy();
  });

  it.each([
    [undefined, null],
    [1, null],
    [2, 'Book 2'],
    [7, 'Book 7'],
  ])('book number %s shows %s', async (bookNumber, label) => {
    await openPreview(() => fakeResponse(200, ''), {}, { ...MOON_TRIP, bookNumber });
    if (label) expect(screen.getByText(label)).toBeTruthy();
    else expect(screen.queryByText(/^Book \d+$/)).toBeNull();
  });

  it.each([
    ['an English story of an older service', {}, {}],
    ['a Spanish story, told on in Spanish', { language: 'es' }, { language: 'es' }],
  ])(
    '"What Happens Next?" opens the pager for the sequel of %s, with the choices it was written for',
    async (_what, kept, asked) => {
      const storyRequest = { ageRange: '6-8', theme: 'Mermaids', characterName: 'Mia' };
      await openPreview(() => fakeResponse(200, ''), {}, { ...MOON_TRIP, ...kept, storyRequest });
      fireEvent.press(screen.getByRole('button', { name: 'What Happens Next?' }));
      await waitFor(() => expect(libraryNavigation.getCurrentRoute()?.name).toBe('Story'));
      expect(libraryNavigation.getCurrentRoute()?.params).toEqual({
        ...storyRequest,
        continuesStoryId: 's1',
        ...asked,
      });
    },
  );

  it('offers no sequel for a story the service cannot say how it was written', async () => {
    await openPreview(() => fakeResponse(200, ''));
    expect(screen.queryByRole('button', { name: 'What Happens Next?' })).toBeNull();
  });
});
