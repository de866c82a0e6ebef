import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { Character, StoryLanguages, ThemeRecord } from '../../api/types';
import { palettes } from '../../app/palettes';
import { expectLog } from '../../test-utils/console';
import { fakeResponse, type FetchStub, stubFetch } from '../../test-utils/fakeFetch';
import { currentRouteName, renderScreen } from '../../test-utils/renderScreen';
import { memoryStore } from '../../test-utils/renderWithProviders';
import { settle } from '../../test-utils/settle';
import { cardTop, NOT_MADE_MESSAGE, Personalization } from './Personalization';

// Pass-through doubles that only count how often the real views draw.
const mockDraws = { picture: 0, levelBar: 0 };
jest.mock('../../views/ResponsiveBackgroundImage', () => {
  const actual = jest.requireActual('../../views/ResponsiveBackgroundImage');
  return {
    ...actual,
    ResponsiveBackgroundImage: (props: object) => {
      mockDraws.picture += 1;
      return actual.ResponsiveBackgroundImage(props);
    },
  };
});
jest.mock('./LevelBar', () => {
  const actual = jest.requireActual('./LevelBar');
  const { createElement, memo } = jest.requireActual('react');
  return {
    ...actual,
    LevelBar: memo((props: object) => {
      mockDraws.levelBar += 1;
      return createElement(actual.LevelBar, props);
    }),
  };
});

const dragons: ThemeRecord = {
  name: 'Dragons',
  imageUrl: 'https://img.test/dragons.png',
  description: 'A sleepy dragon guards a castle full of cakes and cookies',
};

async function renderPersonalization({
  age = '3-5',
  onCreateStory = jest.fn() as jest.Mock,
  notMade = false,
  deviceStore = memoryStore(),
} = {}) {
  renderScreen(Personalization, {
    name: 'Personalization',
    props: { storyTheme: dragons, age, onCreateStory, notMade },
    below: ['ChooseTheme'],
    neighbours: { Characters: true },
    deviceStore,
  });
  // The family's cast and the storyteller's languages are read when the screen shows.
  await waitFor(() => expect(fetchStub.requests.length).toBeGreaterThan(1));
  await settle();
  return onCreateStory;
}

const nameInput = (placeholder = 'Create a Character Name') => screen.getByPlaceholderText(placeholder);
const readButton = (name = 'Read') => screen.getByRole('button', { name });

const mia: Character = {
  id: 'h1',
  name: 'Mia',
  role: 'hero',
  kind: 'child',
  look: { hair: 'red', hairStyle: 'curly', skin: 'dark', clothes: 'green' },
  pronoun: 'she',
  trait: 'brave',
};
const sam: Character = { ...mia, id: 'h2', name: 'Sam', pronoun: 'he' };
const pip: Character = {
  id: 'f1',
  name: 'Pip',
  role: 'friend',
  kind: 'dragon',
  look: { colour: 'blue', marking: 'stars' },
  pronoun: 'they',
  trait: 'sleepy',
};

let cast: Character[] = [];
let fetchStub: FetchStub;

/** The built-in storyteller's answer: English and Spanish, for every theme. */
const ENGLISH_AND_SPANISH: StoryLanguages = {
  default: 'en',
  languages: ['en', 'es'],
  themes: [
    { name: 'Dragons', languages: ['en', 'es'] },
    { name: 'Robots', languages: ['en', 'es'] },
  ],
};
let storyLanguages: StoryLanguages | number = ENGLISH_AND_SPANISH;

beforeEach(() => {
  mockDraws.picture = 0;
  mockDraws.levelBar = 0;
  cast = [];
  storyLanguages = ENGLISH_AND_SPANISH;
  fetchStub = stubFetch((request) => {
    if (request.url.endsWith('/api/characters')) return fakeResponse(200, { characters: cast });
    if (request.url.endsWith('/api/story-languages')) {
      return typeof storyLanguages === 'number' ? fakeResponse(storyLanguages, {}) : fakeResponse(200, storyLanguages);
    }
    return new Error(`unexpected ${request.method} ${request.url}`);
  });
});
afterEach(() => fetchStub.restore());

describe('Personalization', () => {
  it('shows the theme, its whole description, the age range, and no navigator header', async () => {
    await renderPersonalization();
    // The back control's icon font loads asynchronously.
    await settle();
    expect(screen.getByText('Dragons')).toBeTruthy();
    expect(screen.getByLabelText('Dragons').props.source.uri).toBe(dragons.imageUrl);
    expect(screen.getByText(dragons.description)).toBeTruthy();
    expect(screen.getByText('Level:')).toBeTruthy();
    expect(screen.getByText('Age Range: 3-5')).toBeTruthy();
    // The only back control is the screen's own.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
  });

  it.each([
    ['0-2', 1],
    ['3-5', 2],
    ['6-8', 3],
  ])('age %s draws %i red bars of three', async (age, red) => {
    await renderPersonalization({ age });
    const colours = [0, 1, 2].map((k) => screen.getByTestId(`level-bar-${k}`).props.style[1].backgroundColor);
    expect(colours.filter((colour) => colour === palettes.redPalette[400])).toHaveLength(red);
    expect(colours.slice(0, red).every((colour) => colour === palettes.redPalette[400])).toBe(true);
  });

  it.each([
    ['Tom', false, null],
    ['', true, null],
    ['Zoë', false, null],
    ['Mary Jane', false, null],
    ['ليلى', false, null],
    ['R2', true, 'Use letters only — no numbers or symbols.'],
    ['Mary  Jane', true, 'Put one space, hyphen or apostrophe between letters.'],
  ])('character name %j: "Read" disabled is %s, the reason under the field %j', async (name, disabled, reason) => {
    await renderPersonalization();
    fireEvent.changeText(nameInput(), name);
    if (disabled) expect(readButton()).toBeDisabled();
    else expect(readButton()).toBeEnabled();
    if (reason) expect(screen.getByRole('alert')).toHaveTextContent(reason);
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('"Read" hands the name without the spaces at its ends to onCreateStory', async () => {
    const onCreateStory = await renderPersonalization();
    fireEvent.changeText(nameInput(), ' Zoë ');
    await act(async () => fireEvent.press(readButton()));
    expect(onCreateStory).toHaveBeenCalledWith('Zoë', undefined, 'en');
  });

  it('"Read" hands the name as typed to onCreateStory', async () => {
    const onCreateStory = await renderPersonalization();
    fireEvent.changeText(nameInput(), 'Tom');
    await act(async () => fireEvent.press(readButton()));
    expect(onCreateStory).toHaveBeenCalledTimes(1);
    expect(onCreateStory).toHaveBeenCalledWith('Tom', undefined, 'en');
  });

  it('after a story that could not be made says so under the name and offers "Try Again"', async () => {
    const onCreateStory = await renderPersonalization({ notMade: true });
    expect(screen.getByText(NOT_MADE_MESSAGE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Read' })).toBeNull();
    fireEvent.changeText(nameInput(), 'Tom');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(onCreateStory).toHaveBeenCalledWith('Tom', undefined, 'en');
  });

  it('says nothing of a failure before one happened', async () => {
    await renderPersonalization();
    expect(screen.queryByText(NOT_MADE_MESSAGE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  it('asks for one story however often "Read" or Enter is pressed', async () => {
    const onCreateStory = await renderPersonalization();
    fireEvent.changeText(nameInput(), 'Tom');
    const [button, field] = [readButton(), nameInput()];
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent(field, 'submitEditing');
    });
    expect(onCreateStory).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Tom', 1],
    ['', 0],
    ['R2', 0],
  ])('Enter in the field with the name %j asks for %i story', async (name, asks) => {
    const onCreateStory = await renderPersonalization();
    fireEvent.changeText(nameInput(), name);
    await act(async () => fireEvent(nameInput(), 'submitEditing'));
    expect(onCreateStory).toHaveBeenCalledTimes(asks);
    if (asks) expect(onCreateStory).toHaveBeenCalledWith(name, undefined, 'en');
  });

  it('labels the name field with visible text above it', async () => {
    await renderPersonalization();
    expect(screen.getByText('Character name')).toBeTruthy();
    expect(screen.getByLabelText('Character name')).toBe(nameInput());
  });

  it('a failing onCreateStory is logged and the screen stays as it was', async () => {
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('navigator gone');
    await renderPersonalization({
      onCreateStory: jest.fn(() => {
        throw failure;
      }),
    });
    fireEvent.changeText(nameInput(), 'Tom');
    await act(async () => fireEvent.press(readButton()));

    expect(errorSpy).toHaveBeenCalledWith(expect.any(String), failure);
    expect(screen.getByDisplayValue('Tom')).toBeTruthy();
    expect(readButton()).toBeEnabled();
    errorSpy.mockRestore();
  });

  it('the back control returns to the theme screen', async () => {
    await renderPersonalization();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRouteName()).toBe('ChooseTheme'));
  });

  it('a keystroke draws the input again, not the picture or the level bars', async () => {
    await renderPersonalization();
    const before = { ...mockDraws };
    expect(before.picture).toBeGreaterThan(0);

    fireEvent.changeText(nameInput(), 'T');
    fireEvent.changeText(nameInput(), 'To');
    fireEvent.changeText(nameInput(), 'Tom');

    expect(screen.getByDisplayValue('Tom')).toBeTruthy();
    expect(mockDraws).toEqual(before);
  });
});

describe("Personalization's cast", () => {
  // The heroes are named as they are, the friends with their kinds: no name is in both groups.
  const choice = (name: string) => screen.getByRole('radio', { name });

  it('offers the heroes, one tap filling the name, and sends that hero and the chosen friend', async () => {
    cast = [mia, pip, sam];
    const onCreateStory = await renderPersonalization();
    expect(screen.getByText("Who's in the Story?")).toBeTruthy();
    expect(choice('Sam')).not.toBeChecked();
    expect(choice('No Friend')).toBeChecked();

    fireEvent.press(choice('Mia'));
    expect(nameInput().props.value).toBe('Mia');
    expect(choice('Mia')).toBeChecked();
    expect(choice('Sam')).not.toBeChecked();
    fireEvent.press(choice('Pip the dragon'));
    expect(choice('Pip the dragon')).toBeChecked();

    await act(async () => fireEvent.press(readButton()));
    expect(onCreateStory).toHaveBeenCalledWith('Mia', ['h1', 'f1'], 'en');
  });

  it.each([
    ['a typed name of no hero, no friend', 'Tom', 'No Friend', undefined],
    ['a typed name of no hero, with a friend', 'Tom', 'Pip the dragon', ['f1']],
    ['a hero typed rather than tapped, spaces around it', ' Sam ', 'No Friend', ['h2']],
  ])('%s', async (_what, typed, friend, castIds) => {
    cast = [mia, pip, sam];
    const onCreateStory = await renderPersonalization();
    fireEvent.changeText(nameInput(), typed);
    fireEvent.press(choice(friend));
    await act(async () => fireEvent.press(readButton()));
    expect(onCreateStory).toHaveBeenCalledWith(typed.trim(), castIds, 'en');
  });

  it('offers no friend to add while the cast has none', async () => {
    cast = [mia];
    const onCreateStory = await renderPersonalization();
    expect(choice('Mia')).toBeTruthy();
    expect(screen.queryByText('Add a Friend')).toBeNull();
    fireEvent.press(choice('Mia'));
    await act(async () => fireEvent.press(readButton()));
    expect(onCreateStory).toHaveBeenCalledWith('Mia', ['h1'], 'en');
  });

  it('without a cast says where to keep one, and "Characters" opens it', async () => {
    await renderPersonalization();
    expect(screen.queryByText("Who's in the Story?")).toBeNull();
    // The story's language is the only choice.
    expect(screen.queryAllByRole('radio')).toEqual([
      screen.getByRole('radio', { name: 'English' }),
      screen.getByRole('radio', { name: 'Español' }),
    ]);
    expect(screen.getByText(/Keep your family's heroes and friends/)).toBeTruthy();
    const castRead = fetchStub.requests.find((request) => request.url.endsWith('/api/characters'));
    expect(castRead?.headers.Authorization).toBe('Bearer test-id-token');
    fireEvent.press(screen.getByRole('button', { name: 'Characters' }));
    await waitFor(() => expect(currentRouteName()).toBe('Characters'));
  });
});

describe("Personalization's story language", () => {
  const choice = (name: string) => screen.getByRole('radio', { name });

  it('offers the languages the storyteller writes, each in its own name, English first chosen; the choice is sent', async () => {
    const onCreateStory = await renderPersonalization();
    expect(screen.getByText('Story Language')).toBeTruthy();
    expect(choice('English')).toBeChecked();
    expect(choice('Español')).not.toBeChecked();
    // Only what it writes: no French, German or Portuguese from this storyteller.
    expect(screen.queryByRole('radio', { name: 'Français' })).toBeNull();

    fireEvent.press(choice('Español'));
    expect(choice('Español')).toBeChecked();
    expect(choice('English')).not.toBeChecked();
    fireEvent.changeText(nameInput(), 'Zoë');
    await act(async () => fireEvent.press(readButton()));
    expect(onCreateStory).toHaveBeenCalledWith('Zoë', undefined, 'es');
  });

  it('says so before generating when the storyteller cannot write the theme in the language, and offers English', async () => {
    storyLanguages = { ...ENGLISH_AND_SPANISH, themes: [{ name: 'Dragons', languages: ['en'] }] };
    const onCreateStory = await renderPersonalization();
    fireEvent.changeText(nameInput(), 'Zoë');
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.press(choice('Español'));
    expect(screen.getByRole('alert')).toHaveTextContent('Stories about Dragons cannot be written in Español yet.');
    expect(readButton()).toBeDisabled();
    await act(async () => fireEvent(nameInput(), 'submitEditing'));
    expect(onCreateStory).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Use English' }));
    expect(choice('English')).toBeChecked();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(readButton()).toBeEnabled();
    await act(async () => fireEvent.press(readButton()));
    expect(onCreateStory).toHaveBeenCalledWith('Zoë', undefined, 'en');
  });

  it.each([
    [
      'Spanish, which the storyteller writes, starts a story in it',
      'es',
      'Idioma del cuento',
      'Español',
      'es',
      'Inventa un nombre',
      'Leer',
    ],
    [
      'French, which it does not, starts one in English',
      'fr',
      'Langue de l’histoire',
      'English',
      'en',
      'Invente un nom',
      'Lire',
    ],
  ])('the app in %s', async (_what, appLanguage, title, checked, sent, placeholder, read) => {
    const onCreateStory = await renderPersonalization({ deviceStore: memoryStore({ language: appLanguage }) });
    expect(screen.getByText(title)).toBeTruthy();
    expect(choice(checked)).toBeChecked();
    fireEvent.changeText(nameInput(placeholder), 'Zoë');
    await act(async () => fireEvent.press(readButton(read)));
    expect(onCreateStory).toHaveBeenCalledWith('Zoë', undefined, sent);
  });

  it('offers no choice and sends no language when the service does not tell its languages', async () => {
    expectLog('error', /^Error getting story languages: 404/);
    storyLanguages = 404;
    const onCreateStory = await renderPersonalization();
    expect(screen.queryByText('Story Language')).toBeNull();
    fireEvent.changeText(nameInput(), 'Tom');
    await act(async () => fireEvent.press(readButton()));
    expect(onCreateStory).toHaveBeenCalledWith('Tom', undefined);
  });
});

describe('cardTop', () => {
  it.each([
    [390, -400],
    [599, -400],
    [600, -500],
    [800, -500],
  ])('a window %i wide puts the card at %i', async (width, top) => {
    expect(cardTop(width)).toBe(top);
  });

  it('follows the window width read at the draw', async () => {
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 600, height: 900, scale: 1, fontScale: 1 });
    await renderPersonalization();
    expect(screen.getByTestId('card-overview').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ top: -500 })]),
    );
    spy.mockRestore();
  });
});
