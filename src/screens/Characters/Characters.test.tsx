/*
 * Drives the Characters screen through its visible controls against a small in-memory service.
 * Rendering installs a fetch stub whose answers come from a list that creates, changes and deletes
 * really alter, so the screen shows the outcome of its own requests. The cases press and type,
 * then check both what is on screen and the exact method, path and body that were sent. The last
 * group leaves the screen aside and compares the app's picture address with the name the service
 * computes for the same character.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { portraitCode } from '../../../service/src/pictures/portraitCode';
import type { Character } from '../../api';
import { expectLog } from '../../test-utils/console';
import { fakeResponse, type FetchStub, type RecordedRequest, stubFetch } from '../../test-utils/fakeFetch';
import { renderScreen } from '../../test-utils/renderScreen';
import { settle } from '../../test-utils/settle';
import { characterPictureUrl } from './characterDraft';
import { Characters, NAME_FIRST_TEXT, SAVE_FAILED_TEXT } from './Characters';

/**
 * A complete record as the service lists it. `id` and `pictureUrl` belong to the service's answer
 * and are not sent back when the character is saved.
 */
const pip: Character = {
  id: 'f1',
  name: 'Pip',
  role: 'friend',
  kind: 'dragon',
  look: { colour: 'blue', marking: 'stars' },
  pronoun: 'they',
  trait: 'sleepy',
  pictureUrl: 'https://stories.test/pictures/characters/dragon.blue.stars.png',
};

/** The service's cast: list, create, change, delete, as the real routes answer them. */
function castService(initial: Character[], refuse?: number) {
  let cast = [...initial];
  let next = 1;
  return (request: RecordedRequest) => {
    const path = new URL(request.url).pathname;
    if (refuse !== undefined && request.method !== 'GET') return fakeResponse(refuse, { error: 'name: refused' });
    if (request.method === 'GET' && path === '/api/characters') return fakeResponse(200, { characters: cast });
    if (request.method === 'POST') {
      // Ids run c1, c2 and so on, which keeps them apart from the "f1" of the fixture.
      const created = { id: `c${next++}`, ...(JSON.parse(request.body ?? '{}') as Omit<Character, 'id'>) };
      cast = [...cast, created];
      return fakeResponse(201, created);
    }
    // From here on the request names one character, whose id is the last part of the path.
    const id = path.replace('/api/characters/', '');
    if (request.method === 'PATCH') {
      // Only the fields in the body are replaced, so the id and the picture address stay as they
      // were.
      cast = cast.map((character) =>
        character.id === id ? { ...character, ...(JSON.parse(request.body ?? '{}') as object) } : character,
      );
      return fakeResponse(
        200,
        cast.find((character) => character.id === id),
      );
    }
    // Reached by whatever is not a GET of the list, a POST or a PATCH, which for this screen means
    // DELETE.
    cast = cast.filter((character) => character.id !== id);
    return fakeResponse(200, { deleted: true, characterId: id });
  };
}

/**
 * Set by `renderCharacters` and read by `sent`, so a case has to render before it asks what was
 * sent. Restoring it after each case keeps one case's requests out of the next.
 */
let fetchStub: FetchStub;
afterEach(() => fetchStub.restore());

async function renderCharacters(initial: Character[] = [], refuse?: number) {
  fetchStub = stubFetch(castService(initial, refuse));
  renderScreen(Characters, { name: 'Characters', below: ['Home'] });
  // Waits for the first request to go out and then for its answer to be shown; otherwise a case
  // could press buttons while the list is still loading.
  await waitFor(() => expect(fetchStub.requests.length).toBeGreaterThan(0));
  await settle();
}

/**
 * Pairs each path with its parsed body. A request without a body gives null, as the DELETE case
 * expects.
 */
const sent = (method: string) =>
  fetchStub.requests
    .filter((r) => r.method === method)
    .map((r) => [new URL(r.url).pathname, JSON.parse(r.body ?? 'null')]);
/**
 * The same label can occur in more than one group, such as a colour offered for both hair and
 * clothes; `index` picks among them in screen order.
 */
const radio = (name: string, index = 0) => screen.getAllByRole('radio', { name })[index];
const saveButton = () => screen.getByRole('button', { name: 'Save Character' });
const picture = () => screen.getByLabelText(/as the stories draw them$/);

describe('Characters', () => {
  // Each name breaks one rule: "Mia2" has a digit and "Mia  Rose" two spaces in a row. "Zoë Rose"
  // then passes, which shows that accented letters and a single space are allowed.
  it("gives the name rule's reasons until the name is one a story can be written for", async () => {
    await renderCharacters();
    expect(screen.getByText(/No characters yet/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add Character' }));

    expect(radio('Hero')).toBeChecked();
    expect(screen.getByText(NAME_FIRST_TEXT)).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Mia2');
    expect(screen.getByText('Use letters only — no numbers or symbols.')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Mia  Rose');
    expect(screen.getByText('Put one space, hyphen or apostrophe between letters.')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Zoë Rose');
    expect(saveButton()).toBeEnabled();
    expect(screen.queryByText(/Use letters only|Put one space/)).toBeNull();
  });

  it('adds a hero drawn with each look choice at once', async () => {
    await renderCharacters();
    fireEvent.press(screen.getByRole('button', { name: 'Add Character' }));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Mia');
    // The address spells out the look the form starts with: brown short hair, medium skin and blue
    // clothes. The same four places change to red, curly, dark and green below.
    expect(picture().props.source.uri).toBe(
      'https://stories.test/pictures/characters/child.brown.short.medium.blue.png',
    );
    fireEvent.press(radio('Red')); // hair, the first group that offers red
    fireEvent.press(radio('Curly'));
    fireEvent.press(radio('Dark'));
    fireEvent.press(radio('Green', 0)); // clothes
    fireEvent.press(radio('She'));
    fireEvent.press(radio('Brave'));
    expect(radio('Curly')).toBeChecked();
    expect(picture().props.source.uri).toBe('https://stories.test/pictures/characters/child.red.curly.dark.green.png');

    // The async form of `act` lets the request and the state updates after it finish before the
    // checks run.
    await act(async () => fireEvent.press(saveButton()));
    expect(sent('POST')).toEqual([
      [
        '/api/characters',
        {
          name: 'Mia',
          role: 'hero',
          kind: 'child',
          look: { hair: 'red', hairStyle: 'curly', skin: 'dark', clothes: 'green' },
          pronoun: 'she',
          trait: 'brave',
        },
      ],
    ]);
    expect(await screen.findByRole('button', { name: 'Edit Mia' })).toBeTruthy();
    // A successful save closes the form, so its button is gone and the new character is in the
    // list.
    expect(screen.queryByRole('button', { name: 'Save Character' })).toBeNull();
  });

  // Changing the role swaps the whole set of look fields, so hair, skin and clothes must not be
  // left in the body. Pronoun and trait are not pressed here, so "they" and "kind" are the form's
  // own starting values. The spaces typed around "Hoot" are trimmed before sending.
  it("adds a friend: a kind brings its own colours, and the hero's choices give way to the friend's", async () => {
    await renderCharacters();
    fireEvent.press(screen.getByRole('button', { name: 'Add Character' }));
    fireEvent.press(radio('Friend'));
    expect(screen.queryByRole('radio', { name: 'Curly' })).toBeNull();
    fireEvent.press(radio('Owl'));
    expect(radio('Brown')).toBeChecked();
    expect(radio('Spots')).toBeChecked();
    fireEvent.press(radio('Stripes'));
    fireEvent.changeText(screen.getByLabelText('Name'), ' Hoot ');
    await act(async () => fireEvent.press(saveButton()));
    expect(sent('POST')).toEqual([
      [
        '/api/characters',
        {
          name: 'Hoot',
          role: 'friend',
          kind: 'owl',
          look: { colour: 'brown', marking: 'stripes' },
          pronoun: 'they',
          trait: 'kind',
        },
      ],
    ]);
  });

  it('changes a character and sends it whole to its own address', async () => {
    await renderCharacters([pip]);
    expect(screen.getByText('Friend, a sleepy dragon')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Pip' }));
    expect(screen.getByLabelText('Name').props.value).toBe('Pip');
    expect(radio('Stars')).toBeChecked();
    fireEvent.press(radio('Funny'));
    await act(async () => fireEvent.press(saveButton()));
    // Removes the two fields the request must not carry; the id travels in the path instead. The
    // other fields are expected even though only the trait changed.
    const { id: _id, pictureUrl: _picture, ...fields } = pip;
    expect(sent('PATCH')).toEqual([['/api/characters/f1', { ...fields, trait: 'funny' }]]);
    expect(await screen.findByText('Friend, a funny dragon')).toBeTruthy();
  });

  it('deletes a character only after the confirmation', async () => {
    await renderCharacters([pip]);
    fireEvent.press(screen.getByRole('button', { name: 'Edit Pip' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Character' }));
    expect(screen.getByText('Delete Character?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No, Keep Character' }));
    // Opening the question and declining it must send nothing; the request goes out only after the
    // second dialog is confirmed.
    expect(sent('DELETE')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Delete Character' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    expect(sent('DELETE')).toEqual([['/api/characters/f1', null]]);
    expect(await screen.findByText(/No characters yet/)).toBeTruthy();
  });

  it('says so when the service refuses, and keeps what was typed', async () => {
    // One refusal is logged twice, first with the status and body of the answer and then as the
    // error that reached the save handler.
    expectLog('error', /^Error saving character: 400 , body: name: refused$/);
    expectLog('error', /^Error saving character FetchError/);
    await renderCharacters([], 400);
    fireEvent.press(screen.getByRole('button', { name: 'Add Character' }));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Mia');
    await act(async () => fireEvent.press(saveButton()));
    expect(await screen.findByText(SAVE_FAILED_TEXT)).toBeTruthy();
    // The form stays open with its text after a failure, so the user can try again without typing
    // the name anew.
    expect(screen.getByLabelText('Name').props.value).toBe('Mia');
  });
});

// The app and the service each build the picture name themselves, so both are held to the same
// expected code. A space in a kind becomes a hyphen: "polar bear" gives "polar-bear.white.spots".
// If the two drifted apart, the app would ask for pictures under names the service does not use.
describe('characterPictureUrl', () => {
  it.each([
    [
      { kind: 'child', look: { hair: 'red', hairStyle: 'bun', skin: 'medium-dark', clothes: 'pink' } },
      'child.red.bun.medium-dark.pink',
    ],
    [{ kind: 'friendly monster', look: { colour: 'purple', marking: 'none' } }, 'friendly-monster.purple.none'],
    [{ kind: 'polar bear', look: { colour: 'white', marking: 'spots' } }, 'polar-bear.white.spots'],
  ] as const)('%j is drawn at %s, the name the service draws it by', (character, code) => {
    expect(portraitCode(character)).toBe(code);
    expect(characterPictureUrl(character)).toBe(`https://stories.test/pictures/characters/${code}.png`);
  });
});
