/*
 * Pins down the HTTP exchange of the API functions: the request each one sends, the value it gives
 * for an accepted answer, the error it throws for a refused one and the lines it logs. Fetch is a
 * stub that hands out queued answers and records requests, and the console is spied on. Most cases
 * are table rows holding the call as a function, so it runs inside the test, after the stub is in
 * place. Request bodies are compared as strings, so the order of JSON fields counts.
 */
import { allowLog, expectLog } from '../test-utils/console';
import { fakeResponse, type FetchStub, stubFetch } from '../test-utils/fakeFetch';
import {
  createCharacterAsync,
  deleteCharacterAsync,
  deleteStoryAsync,
  deleteUserDataAsync,
  FetchError,
  generateStory,
  getStoryAsync,
  getUserTermsAsync,
  loadCharactersAsync,
  loadStoriesAsync,
  loadStoryLanguagesAsync,
  loadThemesAsync,
  matchImagesAsync,
  patchStoryAsync,
  saveStoryAsync,
  updateCharacterAsync,
  updateUserTermsAsync,
} from './index';
import type { NewStoryRecord } from './types';

/**
 * Joined with each row's path to form the full URL, so the rows themselves stay free of the host.
 */
const BASE = 'https://stories.test';
/**
 * Spread into the calls that need an identity. The same two values must come back in the headers
 * below, the token with 'Bearer ' before it.
 */
const who = { idToken: 'id.token.value', loginProvider: 'facebook' };
/**
 * The exact header set of an identified request; one header more or less fails the row. GET and
 * DELETE rows expect the content type too, although they send no body.
 */
const IDENTITY = {
  'Content-Type': 'application/json',
  'X-Identity-Provider': 'facebook',
  Authorization: 'Bearer id.token.value',
};
/**
 * The name here is a placeholder that saving must replace with the typed one. The second page has
 * no image, and its body must leave the field out instead of sending null.
 */
const newStory: NewStoryRecord = {
  story_name: 'My Story',
  pages: [
    { id: 'page0', text: 'Once', image_url: 'https://img/0.png' },
    { id: 'page1', text: 'The end' },
  ],
  request_id: '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed',
};

let fetchStub: FetchStub;
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;

// A new stub and new spies for each test keep requests and log lines from leaking into the next.
// The log spy swallows its output, while the error spy still calls through.
beforeEach(() => {
  fetchStub = stubFetch();
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  fetchStub.restore();
  jest.restoreAllMocks();
});

/**
 * Turns each console call into one line by joining its arguments with spaces. The call ('Failed to
 * load stories', offline) becomes 'Failed to load stories TypeError: Network request failed'.
 */
const lines = (spy: jest.SpyInstance): string[] => spy.mock.calls.map((call: unknown[]) => call.map(String).join(' '));

describe('requests', () => {
  // Columns are the name, the call, then the expected method, path, headers and body, with
  // undefined for no body. Ids are encoded so they stay one path segment: 'a/b?c' becomes
  // 'a%2Fb%3Fc', and the owner 'u 1&x=y' becomes 'u%201%26x%3Dy', so its & starts no new
  // parameter. Optional fields are left out when not given, and an empty castIds counts as not
  // given. The themes, languages and image-matching calls carry no identity.
  it.each([
    ['getUserTermsAsync', () => getUserTermsAsync(who), 'GET', '/api/user-terms', IDENTITY, undefined],
    [
      'updateUserTermsAsync',
      () => updateUserTermsAsync({ ...who, privacyPolicy: true, termsOfUse: false }),
      'POST',
      '/api/user-terms',
      IDENTITY,
      '{"privacyPolicy":true,"termsOfUse":false}',
    ],
    ['loadStoriesAsync', () => loadStoriesAsync(who), 'GET', '/api/stories', IDENTITY, undefined],
    ['getStoryAsync', () => getStoryAsync({ ...who, id: 'abc' }), 'GET', '/api/stories/abc', IDENTITY, undefined],
    [
      'getStoryAsync, id with / and ?, owner with spaces and &',
      () => getStoryAsync({ ...who, id: 'a/b?c', userId: 'u 1&x=y' }),
      'GET',
      '/api/stories/a%2Fb%3Fc?user_id=u%201%26x%3Dy',
      IDENTITY,
      undefined,
    ],
    ['getStoryAsync, empty id', () => getStoryAsync({ ...who, id: '' }), 'GET', '/api/stories/', IDENTITY, undefined],
    [
      'saveStoryAsync: typed name replaces the record name, fields in order',
      () => saveStoryAsync({ ...who, story: newStory, storyName: 'Dragon Day' }),
      'POST',
      '/api/stories',
      IDENTITY,
      '{"story_name":"Dragon Day","pages":[{"id":"page0","text":"Once","image_url":"https://img/0.png"},{"id":"page1","text":"The end"}],"request_id":"1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed"}',
    ],
    [
      'patchStoryAsync',
      () => patchStoryAsync({ ...who, storyId: 'x/y', storyName: 'New', shared: true }),
      'PATCH',
      '/api/stories/x%2Fy',
      IDENTITY,
      '{"story_name":"New","shared":true}',
    ],
    [
      'patchStoryAsync with only shared',
      () => patchStoryAsync({ ...who, storyId: 's1', shared: false }),
      'PATCH',
      '/api/stories/s1',
      IDENTITY,
      '{"shared":false}',
    ],
    [
      'deleteStoryAsync',
      () => deleteStoryAsync({ ...who, id: 'a b' }),
      'DELETE',
      '/api/stories/a%20b',
      IDENTITY,
      undefined,
    ],
    [
      'generateStory',
      () => generateStory({ ...who, ageRange: '3-5', theme: 'Space', characterName: 'Ada' }),
      'POST',
      '/api/generate-story',
      IDENTITY,
      '{"ageRange":"3-5","theme":"Space","characterName":"Ada"}',
    ],
    [
      'generateStory with an empty cast sends the plain request',
      () => generateStory({ ...who, ageRange: '3-5', theme: 'Space', characterName: 'Ada', castIds: [] }),
      'POST',
      '/api/generate-story',
      IDENTITY,
      '{"ageRange":"3-5","theme":"Space","characterName":"Ada"}',
    ],
    [
      'generateStory of a sequel with a cast',
      () =>
        generateStory({
          ...who,
          ageRange: '3-5',
          theme: 'Space',
          characterName: 'Ada',
          castIds: ['h1', 'f1'],
          continuesStoryId: 's9',
        }),
      'POST',
      '/api/generate-story',
      IDENTITY,
      '{"ageRange":"3-5","theme":"Space","characterName":"Ada","castIds":["h1","f1"],"continuesStoryId":"s9"}',
    ],
    [
      'generateStory in a story language',
      () => generateStory({ ...who, ageRange: '0-2', theme: 'Dragons', characterName: 'ليلى', language: 'es' }),
      'POST',
      '/api/generate-story',
      IDENTITY,
      '{"ageRange":"0-2","theme":"Dragons","characterName":"ليلى","language":"es"}',
    ],
    [
      'patchStoryAsync with only favourite',
      () => patchStoryAsync({ ...who, storyId: 's1', favourite: true }),
      'PATCH',
      '/api/stories/s1',
      IDENTITY,
      '{"favourite":true}',
    ],
    [
      'saveStoryAsync of a sequel',
      () => saveStoryAsync({ ...who, story: { ...newStory, continues_story_id: 's9' }, storyName: 'Again' }),
      'POST',
      '/api/stories',
      IDENTITY,
      '{"story_name":"Again","pages":[{"id":"page0","text":"Once","image_url":"https://img/0.png"},{"id":"page1","text":"The end"}],"request_id":"1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed","continues_story_id":"s9"}',
    ],
    ['loadCharactersAsync', () => loadCharactersAsync(who), 'GET', '/api/characters', IDENTITY, undefined],
    [
      'createCharacterAsync',
      () =>
        createCharacterAsync({
          ...who,
          character: {
            name: 'Pip',
            role: 'friend',
            kind: 'fox',
            look: { colour: 'red', marking: 'none' },
            pronoun: 'they',
            trait: 'kind',
          },
        }),
      'POST',
      '/api/characters',
      IDENTITY,
      '{"name":"Pip","role":"friend","kind":"fox","look":{"colour":"red","marking":"none"},"pronoun":"they","trait":"kind"}',
    ],
    [
      'updateCharacterAsync',
      () =>
        updateCharacterAsync({
          ...who,
          id: 'c/1',
          character: {
            name: 'Pip',
            role: 'friend',
            kind: 'fox',
            look: { colour: 'red', marking: 'none' },
            pronoun: 'they',
            trait: 'kind',
          },
        }),
      'PATCH',
      '/api/characters/c%2F1',
      IDENTITY,
      '{"name":"Pip","role":"friend","kind":"fox","look":{"colour":"red","marking":"none"},"pronoun":"they","trait":"kind"}',
    ],
    [
      'deleteCharacterAsync',
      () => deleteCharacterAsync({ ...who, id: 'c1' }),
      'DELETE',
      '/api/characters/c1',
      IDENTITY,
      undefined,
    ],
    ['loadThemesAsync', () => loadThemesAsync(), 'GET', '/api/story-categories', {}, undefined],
    ['loadStoryLanguagesAsync', () => loadStoryLanguagesAsync(), 'GET', '/api/story-languages', {}, undefined],
    [
      'saveStoryAsync in a story language',
      () => saveStoryAsync({ ...who, story: { ...newStory, language: 'es' }, storyName: 'ليلى 2' }),
      'POST',
      '/api/stories',
      IDENTITY,
      '{"story_name":"ليلى 2","pages":[{"id":"page0","text":"Once","image_url":"https://img/0.png"},{"id":"page1","text":"The end"}],"request_id":"1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed","language":"es"}',
    ],
    [
      'matchImagesAsync',
      () => matchImagesAsync({ pages: ['One', 'Two'] }),
      'POST',
      '/api/matching-images',
      { 'Content-Type': 'application/json' },
      '{"chunks":[{"id":0,"text":"One"},{"id":1,"text":"Two"}]}',
    ],
    ['deleteUserDataAsync', () => deleteUserDataAsync(who), 'DELETE', '/api/delete-data', IDENTITY, undefined],
  ])('%s', async (_name, call, method, path, headers, body) => {
    // The text '{}' suits every row: functions that read JSON can parse it, and the others ignore
    // it. An empty text would make the JSON readers throw before the request is compared.
    fetchStub.answer(fakeResponse(200, '{}'));
    // The returned value is not looked at here; the accepted-answers table covers results.
    await call();
    // The whole list is compared, so a function that sent a second request would fail as well as
    // one that sent the wrong request.
    expect(fetchStub.requests).toEqual([{ method, url: BASE + path, headers, body }]);
  });
});

describe('accepted answers', () => {
  const list = { stories: [{ rowKey: 'r1', storyName: 'A', firstPageImage: 'https://img/a.png' }] };
  const story = { storyId: 's1', storyName: 'A', pages: [{ text: 'Once' }] };
  const categories = { categories: [{ name: 'Fun', themes: [] }] };

  // Columns are the name, the call, the status and body answered, and the value expected. The 203,
  // 204 and 299 rows show that these functions take more than a plain 200. A delete gives true,
  // while saves and updates give undefined. A 404 for the user terms means both consents are
  // false, and image matching reads its answer even from a 500.
  it.each([
    [
      'getUserTermsAsync 200',
      () => getUserTermsAsync(who),
      200,
      { privacyPolicy: true, termsOfUse: false },
      { privacyPolicy: true, termsOfUse: false },
    ],
    [
      'getUserTermsAsync 404',
      () => getUserTermsAsync(who),
      404,
      'not here',
      { privacyPolicy: false, termsOfUse: false },
    ],
    [
      'updateUserTermsAsync 204',
      () => updateUserTermsAsync({ ...who, privacyPolicy: true, termsOfUse: true }),
      204,
      '',
      undefined,
    ],
    ['loadStoriesAsync 203', () => loadStoriesAsync(who), 203, list, list],
    ['getStoryAsync 200', () => getStoryAsync({ ...who, id: 's1' }), 200, story, story],
    ['saveStoryAsync 201', () => saveStoryAsync({ ...who, story: newStory, storyName: 'N' }), 201, '', undefined],
    ['patchStoryAsync 299', () => patchStoryAsync({ ...who, storyId: 's1', shared: true }), 299, '', undefined],
    ['deleteStoryAsync 200', () => deleteStoryAsync({ ...who, id: 's1' }), 200, '', true],
    [
      'generateStory 200',
      () => generateStory({ ...who, ageRange: '0-2', theme: 'T', characterName: 'A' }),
      200,
      { pages: ['a'] },
      { pages: ['a'] },
    ],
    ['loadThemesAsync 200', () => loadThemesAsync(), 200, categories, categories],
    [
      'matchImagesAsync 500 is still read',
      () => matchImagesAsync({ pages: ['a'] }),
      500,
      { result: [] },
      { result: [] },
    ],
  ])('%s', async (_name, call, status, body, result) => {
    fetchStub.answer(fakeResponse(status, body));
    // A rejection fails the row here, so this also proves that none of these statuses is treated
    // as an error.
    await expect(call()).resolves.toEqual(result);
  });

  it('logs the 404 of the user-terms read and the delete', async () => {
    // Answers are handed out in the order queued: the 404 goes to the terms read and the 200 to
    // the delete. Swapping the two calls below would break the test.
    fetchStub.answer(fakeResponse(404), fakeResponse(200));
    await getUserTermsAsync(who);
    await deleteStoryAsync({ ...who, id: 's1' });
    // Checks that these three lines are present, in whatever order and among others such as the
    // URL of the terms read.
    expect(lines(logs)).toEqual(
      expect.arrayContaining(['User terms not found', 'Story deleted', `Calling API with url: ${BASE}/api/stories/s1`]),
    );
  });

  // Deleting the data resolves with the answer itself, even for a 500, so the caller has to look
  // at the status; a resolved promise does not mean that the data is gone.
  it('gives the data-deletion answer whatever its status, without a FetchError', async () => {
    fetchStub.answer(fakeResponse(500, 'nope'));
    await expect(deleteUserDataAsync(who)).resolves.toMatchObject({ status: 500 });
  });
});

describe('refused answers', () => {
  // Columns are the name, the call, the status, status text and body answered, the detail expected
  // in the error, and the lines logged. The terms read, the story read and the story delete report
  // the answer's body. The others report a status line, so the body 'ignored' appears nowhere.
  // Some successful statuses are refused too: 201 for the terms read and 204 for the story delete.
  // An empty status text leaves a trailing space, as in 'Error updating story: 401 '.
  it.each([
    [
      'getUserTermsAsync',
      () => getUserTermsAsync(who),
      201,
      'Created',
      'odd',
      'odd',
      ['Error fetching user terms', 'Status: 201', 'Body: odd'],
    ],
    [
      'getStoryAsync',
      () => getStoryAsync({ ...who, id: 's' }),
      404,
      'Not Found',
      'no story',
      'no story',
      ['Error fetching story', 'Status: 404', 'Body: no story'],
    ],
    [
      'deleteStoryAsync 204',
      () => deleteStoryAsync({ ...who, id: 's' }),
      204,
      'No Content',
      '',
      '',
      ['Error deleting story', 'Status: 204', 'Body: '],
    ],
    [
      'updateUserTermsAsync',
      () => updateUserTermsAsync({ ...who, privacyPolicy: true, termsOfUse: true }),
      400,
      'Bad Request',
      'ignored',
      'Error updating user terms: 400 Bad Request',
      ['Error updating user terms: 400 Bad Request'],
    ],
    [
      'loadStoriesAsync',
      () => loadStoriesAsync(who),
      503,
      'Service Unavailable',
      '',
      'Error fetching stories: 503 Service Unavailable',
      ['Error fetching stories: 503 Service Unavailable'],
    ],
    [
      'saveStoryAsync',
      () => saveStoryAsync({ ...who, story: newStory, storyName: 'N' }),
      500,
      'Internal Server Error',
      '',
      'Error saving story: 500 Internal Server Error',
      ['Error saving story: 500 Internal Server Error'],
    ],
    [
      'patchStoryAsync',
      () => patchStoryAsync({ ...who, storyId: 's', shared: true }),
      401,
      '',
      '',
      'Error updating story: 401 ',
      ['Error updating story: 401 '],
    ],
    [
      'generateStory',
      () => generateStory({ ...who, ageRange: '0-2', theme: 'T', characterName: 'A' }),
      422,
      'Unprocessable Entity',
      '',
      'Error generating story: 422 Unprocessable Entity',
      ['Error generating story: 422 Unprocessable Entity'],
    ],
    [
      'loadStoryLanguagesAsync',
      () => loadStoryLanguagesAsync(),
      404,
      'Not Found',
      '',
      'Error getting story languages: 404 Not Found',
      ['Error getting story languages: 404 Not Found'],
    ],
    [
      'loadThemesAsync',
      () => loadThemesAsync(),
      300,
      'Multiple Choices',
      '',
      'Error getting story categories: 300 Multiple Choices',
      ['Error getting story categories: 300 Multiple Choices'],
    ],
  ])('%s', async (_name, call, status, statusText, body, detail, errorLines) => {
    // Expected error lines are registered before the call that logs them.
    for (const line of errorLines) expectLog('error', line);
    // The list read also logs the failure it passes on.
    allowLog('error', /^Failed to load stories FetchError/);
    fetchStub.answer(fakeResponse(status, body, statusText));
    // Turns the rejection into a plain value to inspect. Should the call succeed, its result lands
    // here instead and the FetchError check fails.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FetchError);
    // The error's message wraps the detail. For the refused terms update it reads 'HTTP error!
    // status: 400, body: Error updating user terms: 400 Bad Request'.
    expect(failure).toMatchObject({ status, message: `HTTP error! status: ${status}, body: ${detail}` });
    // Compares just the first lines, in order, because the list read logs one more line after its
    // status line.
    expect(lines(errors).slice(0, errorLines.length)).toEqual(errorLines);
  });

  it('fails with the JSON reader’s failure on an accepted answer that is not JSON', async () => {
    // Both answers have status 200 and so pass the status check; parsing '' and '<html>' is what
    // fails.
    fetchStub.answer(fakeResponse(200, ''), fakeResponse(200, '<html>'));
    const empty = await loadThemesAsync().catch((error: unknown) => error);
    const html = await getStoryAsync({ ...who, id: 's' }).catch((error: unknown) => error);
    // The error is not a FetchError and carries no status, so code that handles failures by status
    // must allow for this kind as well.
    expect(empty).toBeInstanceOf(SyntaxError);
    expect(html).toBeInstanceOf(SyntaxError);
  });

  it('passes a failure without an answer on unchanged; the list read logs it', async () => {
    expectLog('error', /^Failed to load stories TypeError: Network request failed/);
    // Kept in a variable so the checks below can compare identity: toBe passes only if the very
    // same error object comes out, neither wrapped nor copied.
    const offline = new TypeError('Network request failed');
    // This one queued failure serves both calls below.
    fetchStub.answer(offline);
    await expect(loadStoriesAsync(who)).rejects.toBe(offline);
    await expect(generateStory({ ...who, ageRange: '0-2', theme: 'T', characterName: 'A' })).rejects.toBe(offline);
    // Looks at the raw arguments, since the error object itself must reach the console as the
    // second argument and not be flattened into the text.
    expect(errors.mock.calls).toContainEqual(['Failed to load stories', offline]);
  });
});

describe('trace logs', () => {
  it('names the URL before sending and the request of saves and updates', async () => {
    // One queued answer serves all six calls; its '{}' can be parsed by the reads and is ignored
    // by the saves and updates.
    fetchStub.answer(fakeResponse(200, '{}'));
    await getStoryAsync({ ...who, id: 's1', userId: 'u1' });
    await getUserTermsAsync(who);
    await patchStoryAsync({ ...who, storyId: 's1', shared: true });
    await saveStoryAsync({ ...who, story: newStory, storyName: 'N' });
    await updateUserTermsAsync({ ...who, privacyPolicy: true, termsOfUse: true });
    await generateStory({ ...who, ageRange: '0-2', theme: 'T', characterName: 'A' });
    // The full list in order, so an added, dropped or moved log line fails the test. The two reads
    // write 'URL:', the rest 'Calling API with url:'. The story update and the save also log their
    // request with its body, while the terms update and the generation log the URL alone. For the
    // save just the start of the line is matched, enough to show that the typed name 'N' replaced
    // 'My Story'.
    expect(lines(logs)).toEqual([
      'Fetching story',
      `URL: ${BASE}/api/stories/s1?user_id=u1`,
      `URL: ${BASE}/api/user-terms`,
      `Calling API with url: ${BASE}/api/stories/s1`,
      'Request: PATCH {"shared":true}',
      `Calling API with url: ${BASE}/api/stories`,
      expect.stringMatching(/^Request: POST \{"story_name":"N",/),
      `Calling API with url: ${BASE}/api/user-terms`,
      `Calling API with url: ${BASE}/api/generate-story`,
    ]);
  });
});
