import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { FetchError, generateStory, matchImagesAsync } from '../../api';
import type { GeneratedStory, NewStoryRecord, PictureAnswer } from '../../api/types';
import type { MainStackParamList } from '../../navigation/routes';
import { expectLog } from '../../test-utils/console';
import { currentRouteName, renderScreen, screenNavigation, stackedRouteNames } from '../../test-utils/renderScreen';
import type { FakeAuthOverrides } from '../../test-utils/renderWithProviders';
import { NOT_WRITTEN_ACTION, NOT_WRITTEN_MESSAGE, Story } from './Story';

jest.mock('../../api', () => require('../../test-utils/apiDoubles').apiWithMocks('generateStory', 'matchImagesAsync'));

const mockGenerate = jest.mocked(generateStory);
const mockMatchImages = jest.mocked(matchImagesAsync);

/** Stands in for the save screen: shows the record's request id and can go home like the real one. */
const savedRecords: NewStoryRecord[] = [];
function SaveStoryDouble({ route, navigation }: StackScreenProps<MainStackParamList, 'SaveStory'>) {
  savedRecords.push(route.params.story);
  return (
    <View>
      <Text>SaveStory screen</Text>
      <Text onPress={() => navigation.popTo('Home')}>Go Home</Text>
    </View>
  );
}

const storyParams: MainStackParamList['Story'] = { theme: 'Dragons', characterName: 'Tom', ageRange: '3-5' };

function renderStory(
  onNotMade = jest.fn(),
  auth?: FakeAuthOverrides,
  params: MainStackParamList['Story'] = storyParams,
) {
  return renderScreen(Story, {
    name: 'Story',
    params,
    props: { onNotMade },
    below: ['Home', 'Personalization'],
    neighbours: { SaveStory: SaveStoryDouble },
    auth,
  });
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const threePages: GeneratedStory = { pages: ['Once upon a time', 'a dragon slept', 'The end'] };
const threePictures: PictureAnswer = {
  result: [
    { image_url: 'https://img.test/0.png' },
    { image_url: 'https://img.test/1.png' },
    { image_url: 'https://img.test/2.png' },
  ],
};

const currentRoute = currentRouteName;
const routeNames = stackedRouteNames;
const systemBack = () => act(() => screenNavigation.goBack());

let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  mockGenerate.mockReset();
  mockMatchImages.mockReset();
  savedRecords.length = 0;
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorSpy = jest.spyOn(console, 'error');
});

afterEach(() => {
  logSpy.mockRestore();
  errorSpy.mockRestore();
});

async function renderReadStory(pictures: PictureAnswer = threePictures, params = storyParams) {
  mockGenerate.mockResolvedValue(threePages);
  mockMatchImages.mockResolvedValue(pictures);
  const result = renderStory(undefined, undefined, params);
  await screen.findByText('Page 1 of 3');
  return result;
}

describe('Story generation and pager', () => {
  it('writes the story once with the route choices and the session, then illustrates and shows every page', async () => {
    await renderReadStory();

    expect(mockGenerate).toHaveBeenCalledTimes(1);
    expect(mockGenerate).toHaveBeenCalledWith({
      theme: 'Dragons',
      ageRange: '3-5',
      characterName: 'Tom',
      idToken: 'test-id-token',
      loginProvider: 'google',
    });
    expect(mockMatchImages).toHaveBeenCalledWith({ pages: threePages.pages });
    expect(screen.getByText('Page 2 of 3')).toBeTruthy();
    expect(screen.getByText('Page 3 of 3')).toBeTruthy();
    expect(screen.getAllByText('Swipe to Turn Page')).toHaveLength(1);
    expect(screen.getByText('DRAGONS')).toBeTruthy();
    expect(screen.getByText('Congratulations on Finishing Your Story!')).toBeTruthy();
    // Three pages plus the closing page's copy of the first picture.
    expect(screen.getAllByLabelText('image').map((image) => image.props.source.uri)).toEqual([
      'https://img.test/0.png',
      'https://img.test/1.png',
      'https://img.test/2.png',
      'https://img.test/0.png',
    ]);
  });

  it('keeps the loading view until the pictures have answered', async () => {
    const pictures = deferred<PictureAnswer>();
    mockGenerate.mockResolvedValue(threePages);
    mockMatchImages.mockReturnValue(pictures.promise);
    renderStory();

    await waitFor(() => expect(mockMatchImages).toHaveBeenCalled());
    expect(screen.getByTestId('loading-panel')).toBeTruthy();
    expect(screen.queryByText('Page 1 of 3')).toBeNull();

    await act(async () => pictures.resolve(threePictures));
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
  });

  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Network request failed'))],
    ['the answer has no result', () => Promise.resolve({ error: 'bad' } as unknown as PictureAnswer)],
  ])('shows the pages without pictures when %s, and the record has none', async (_label, answer) => {
    mockGenerate.mockResolvedValue(threePages);
    mockMatchImages.mockImplementation(answer);
    renderStory();

    await screen.findByText('Page 1 of 3');
    expect(screen.queryAllByLabelText('image')).toHaveLength(0);

    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(currentRoute()).toBe('SaveStory'));
    expect(savedRecords[0].pages.some((page) => 'image_url' in page)).toBe(false);
  });

  it('writes a sequel with its cast, and hands it to the save screen as the next book', async () => {
    const params = { ...storyParams, castIds: ['h1', 'f1'], continuesStoryId: 's9' };
    await renderReadStory({ result: [] }, params);
    expect(mockGenerate).toHaveBeenCalledWith({
      theme: 'Dragons',
      ageRange: '3-5',
      characterName: 'Tom',
      castIds: ['h1', 'f1'],
      continuesStoryId: 's9',
      idToken: 'test-id-token',
      loginProvider: 'google',
    });
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(currentRoute()).toBe('SaveStory'));
    expect(savedRecords[0]?.continues_story_id).toBe('s9');
  });

  it('asks for the story in the language chosen and hands it on with the record, to be kept with the story', async () => {
    await renderReadStory({ result: [] }, { ...storyParams, language: 'es' });
    expect(mockGenerate).toHaveBeenCalledWith(expect.objectContaining({ characterName: 'Tom', language: 'es' }));
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(currentRoute()).toBe('SaveStory'));
    expect(savedRecords[0]?.language).toBe('es');
  });

  it('hands the save screen the new record, with a fresh request id at every press of Continue', async () => {
    await renderReadStory({ result: [{ image_url: 'https://img.test/0.png' }] });

    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(currentRoute()).toBe('SaveStory'));
    expect(savedRecords[0]).toEqual({
      story_name: 'My First Story',
      pages: [
        { id: 'page0', text: 'Once upon a time', image_url: 'https://img.test/0.png' },
        { id: 'page1', text: 'a dragon slept' },
        { id: 'page2', text: 'The end' },
      ],
      request_id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
    });

    // Back from the save screen: the story is still there, generation does not run again.
    systemBack();
    await waitFor(() => expect(currentRoute()).toBe('Story'));
    expect(screen.queryByText('Are You Sure?')).toBeNull();
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(currentRoute()).toBe('SaveStory'));

    const ids = new Set(savedRecords.map((record) => record.request_id));
    expect(ids.size).toBe(2);
    expect(mockGenerate).toHaveBeenCalledTimes(1);
  });
});

describe('Story leave guard', () => {
  it('stops a back while the pager shows and asks; "No, Keep Story" keeps the story', async () => {
    await renderReadStory();

    systemBack();
    expect(currentRoute()).toBe('Story');
    expect(screen.getByText('Are You Sure?')).toBeTruthy();
    expect(screen.getByText('Poof! Closing will make your story vanish. Still want to close?')).toBeTruthy();
    expect(logSpy).toHaveBeenCalledWith('Story: beforeRemove', false, 'Showing modal');

    fireEvent.press(screen.getByText('No, Keep Story'));
    expect(screen.queryByText('Are You Sure?')).toBeNull();
    expect(currentRoute()).toBe('Story');
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
  });

  it("closes the confirmation on a second back while it shows (the browser's Back as the phone's), and asks again on a third", async () => {
    await renderReadStory();

    systemBack();
    systemBack();
    expect(logSpy).toHaveBeenCalledWith('Story: beforeRemove', true, 'Closing modal');
    expect(currentRoute()).toBe('Story');
    await waitFor(() => expect(screen.queryByText('Are You Sure?')).toBeNull());
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();

    systemBack();
    expect(screen.getByText('Are You Sure?')).toBeTruthy();
    fireEvent.press(screen.getByText('Discard'));
    expect(logSpy).toHaveBeenCalledWith('Story: beforeRemove', true, 'Not showing modal');
    await waitFor(() => expect(currentRoute()).toBe('Home'));
  });

  it('raises the confirmation from the header close control; "Discard" goes home and removes the creation screens', async () => {
    await renderReadStory();

    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.getByText('Are You Sure?')).toBeTruthy();
    expect(currentRoute()).toBe('Story');

    fireEvent.press(screen.getByText('Discard'));
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    expect(routeNames()).toEqual(['Home']);
  });

  it('goes home from the save screen without asking, because the guard is off while the story has no focus', async () => {
    await renderReadStory();

    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(currentRoute()).toBe('SaveStory'));
    fireEvent.press(screen.getByText('Go Home'));

    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(logSpy).not.toHaveBeenCalledWith('Story: beforeRemove', expect.anything(), expect.anything());
  });

  it('while writing: a first back raises the flag unseen, and the confirmation shows once the story is there', async () => {
    const story = deferred<GeneratedStory>();
    mockGenerate.mockReturnValue(story.promise);
    mockMatchImages.mockResolvedValue(threePictures);
    renderStory();

    systemBack();
    expect(currentRoute()).toBe('Story');
    expect(screen.getByTestId('loading-panel')).toBeTruthy();
    expect(screen.queryByText('Are You Sure?')).toBeNull();

    await act(async () => story.resolve(threePages));
    await screen.findByText('Page 1 of 3');
    expect(screen.getByText('Are You Sure?')).toBeTruthy();
  });

  it('while writing: a second back goes through, and the late answer is dropped', async () => {
    const story = deferred<GeneratedStory>();
    mockGenerate.mockReturnValue(story.promise);
    renderStory();

    systemBack();
    systemBack();
    await waitFor(() => expect(currentRoute()).toBe('Personalization'));

    await act(async () => story.resolve(threePages));
    expect(mockMatchImages).not.toHaveBeenCalled();
  });
});

describe('Story generation failures', () => {
  it.each([
    ['a 500', new FetchError(500, 'Error generating story: 500 Internal Server Error'), /status: 500/],
    ['no answer at all', new TypeError('Network request failed'), /Network request failed/],
  ])(
    'goes straight back to the personalization screen on %s, without the confirmation, and reports it',
    async (_case, failure, logged) => {
      expectLog('error', new RegExp(`^Story: fetchError .*${logged.source}`));
      mockGenerate.mockRejectedValue(failure);
      const onNotMade = jest.fn();
      renderStory(onNotMade);

      await waitFor(() => expect(currentRoute()).toBe('Personalization'));
      expect(onNotMade).toHaveBeenCalledTimes(1);
      expect(logSpy).toHaveBeenCalledWith('Story: fetchError', failure);
      expect(errorSpy).toHaveBeenCalledWith('Story: fetchError', failure);
      expect(logSpy).not.toHaveBeenCalledWith('Story: beforeRemove', expect.anything(), expect.anything());
    },
  );

  it('tells the user on a 422 and offers a way back that needs no confirmation', async () => {
    mockGenerate.mockRejectedValue(new FetchError(422, 'Error generating story: 422 Unprocessable Entity'));
    const onNotMade = jest.fn();
    renderStory(onNotMade);

    await screen.findByText(NOT_WRITTEN_MESSAGE);
    expect(onNotMade).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('Story');
    expect(mockMatchImages).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText(NOT_WRITTEN_ACTION));
    await waitFor(() => expect(currentRoute()).toBe('Personalization'));
    expect(screen.queryByText('Are You Sure?')).toBeNull();
  });

  it('keeps the loading view for an answer without pages, and sends no picture request', async () => {
    mockGenerate.mockResolvedValue({ pages: [] });
    renderStory();

    await waitFor(() => expect(mockGenerate).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.getByTestId('loading-panel')).toBeTruthy();
    expect(mockMatchImages).not.toHaveBeenCalled();
  });

  it('sends nothing without a credential', async () => {
    renderStory(jest.fn(), { loginState: { idToken: null } });
    await act(async () => {});
    expect(mockGenerate).not.toHaveBeenCalled();
  });
});
