import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type ChatStandIn, completion, startChatStandIn } from '../testing/chatStandIn';
import { signIn, startTestService, type TestService, type User } from '../testing/harness';

interface Refusal {
  error: string;
}
interface Languages {
  default: string;
  languages: string[];
  themes: { name: string; languages: string[] }[];
}

/**
 * The valid request the tests start from; each spreads it and overrides the field it is about. The
 * age range decides the length: "0-2" gives four pages here, "6-8" gives eight.
 */
const STORY = { ageRange: '0-2', theme: 'Dragons', characterName: 'Zoë' };

describe('story languages with the built-in storyteller', () => {
  let service: TestService;
  let ann: User;
  before(async () => {
    service = await startTestService({ requestLogging: 'quiet' });
    ann = await signIn(service, 'ann@example.com');
  });
  after(async () => {
    await service.stop();
  });

  it('writes English when no language or "en" is asked for, as before', async () => {
    // A missing language falls back to DEFAULT_STORY_LANGUAGE, so both bodies must lead to the
    // same kind of story.
    for (const body of [STORY, { ...STORY, language: 'en' }]) {
      const answer = await ann.call('POST', '/api/generate-story', body);
      assert.equal(answer.status, 200, answer.text);
      const { pages } = answer.json as { pages: string[] };
      assert.equal(pages.length, 4);
      assert.match(pages[0] ?? '', /Zoë/);
    }
  });

  it('writes Spanish for every theme', async () => {
    const answer = await ann.call('POST', '/api/generate-story', { ...STORY, ageRange: '6-8', language: 'es' });
    assert.equal(answer.status, 200, answer.text);
    const { pages } = answer.json as { pages: string[] };
    assert.equal(pages.length, 8);
    assert.equal(pages.at(-1)?.endsWith('Fin.'), true, pages.join(' | '));
    const languages = (await ann.call('GET', '/api/story-languages')).json as Languages;
    // The story above is written for one theme; the others are covered by the languages the route
    // lists for them.
    for (const theme of languages.themes) assert.deepEqual(theme.languages, ['en', 'es'], theme.name);
  });

  // Tags are compared exactly: "EN" and "en-US" are not folded into "en", and "it" is a real
  // language tag that is not among the story languages.
  const notLanguages = ['xx', 'EN', 'en-US', 'english', '', 'it'];
  for (const language of notLanguages) {
    it(`refuses the language "${language}" with 422 naming the field`, async () => {
      const answer = await ann.call('POST', '/api/generate-story', { ...STORY, language });
      assert.equal(answer.status, 422, answer.text);
      // This is LANGUAGE_RULE, built from STORY_LANGUAGES with its last comma turned into "or", so
      // adding or reordering a language changes the text expected here.
      assert.equal((answer.json as Refusal).error, 'language must be one of "en", "es", "fr", "de" or "pt"');
    });
  }

  it('refuses a language that is no string as a bad body', async () => {
    // A value of the wrong type is answered 400, while a string that is no story language gets
    // 422.
    const answer = await ann.call('POST', '/api/generate-story', { ...STORY, language: 5 });
    assert.equal(answer.status, 400, answer.text);
  });

  // These are story languages, so they get past the first check in storyLanguage and fail the
  // second, which asks what this storyteller can write for the theme. That is why the message
  // differs from the one above.
  for (const language of ['fr', 'de', 'pt']) {
    it(`answers 422 for "${language}", which this storyteller cannot write, naming those it can`, async () => {
      const answer = await ann.call('POST', '/api/generate-story', { ...STORY, language });
      assert.equal(answer.status, 422, answer.text);
      const { error } = answer.json as Refusal;
      assert.equal(error, `language "${language}" cannot be written by this storyteller; it writes "en", "es"`);
    });
  }

  it('tells which languages it writes, in all and for each theme', async () => {
    const answer = await ann.call('GET', '/api/story-languages');
    assert.equal(answer.status, 200, answer.text);
    const body = answer.json as Languages;
    assert.equal(body.default, 'en');
    assert.deepEqual(body.languages, ['en', 'es']);
    assert.deepEqual(body.themes.find((theme) => theme.name === 'Dragons')?.languages, ['en', 'es']);
    assert.ok(!body.languages.some((language) => ['fr', 'de', 'pt'].includes(language)));
    // The route lists one entry per item of THEMES, so this count changes when a theme is added or
    // removed.
    assert.equal(body.themes.length, 12);
    // English is the default, so a theme without it would refuse a request that names no language.
    for (const theme of body.themes) assert.ok(theme.languages.includes('en'), theme.name);
  });

  it('writes for the name trimmed as the app trims it, and keeps the trimmed name for a sequel', async () => {
    const answer = await ann.call('POST', '/api/generate-story', {
      ...STORY,
      characterName: '  ليلى \t',
      language: 'es',
    });
    assert.equal(answer.status, 200, answer.text);
    const { pages } = answer.json as { pages: string[] };
    assert.ok(pages[0]?.includes('ليلى'), pages[0]);
    // Blanks left around the name would show up inside a sentence as a tab or as two spaces in a
    // row.
    assert.ok(!pages.some((page) => /\s{2}|\t/.test(page)), pages.join(' | '));
    const saved = await ann.call('POST', '/api/stories', {
      story_name: ' ليلى 2 ',
      pages: pages.map((text, index) => ({ id: `p${index}`, text })),
      request_id: 'trimmed-1',
      language: 'es',
    });
    assert.equal(saved.status, 201, saved.text);
    const { storyId, storyName } = saved.json as { storyId: string; storyName: string };
    assert.equal(storyName, 'ليلى 2');
    const story = (await ann.call('GET', `/api/stories/${storyId}`)).json as {
      language: string;
      storyRequest: Record<string, string>;
    };
    assert.equal(story.language, 'es');
    // The save request carries no age range, theme or character name, so these come from what was
    // kept when the story was written. The name is the trimmed one.
    assert.deepEqual(story.storyRequest, { ageRange: '0-2', theme: 'Dragons', characterName: 'ليلى', language: 'es' });
  });

  it('keeps the language a story is saved in; English when none is given; 422 for a tag of no story language', async () => {
    // Takes a fresh request id for each save. The extra fields are spread last, so a case can add
    // a language or leave it out altogether.
    const save = (requestId: string, extra: Record<string, unknown>) =>
      ann.call('POST', '/api/stories', {
        story_name: 'Moon',
        pages: [{ id: 'p0', text: 'La luna.' }],
        request_id: requestId,
        ...extra,
      });
    // Reads the story back with a second call, so the test sees the language that was stored and
    // not just what the save answered.
    const read = async (answer: { json: unknown }) =>
      (
        (await ann.call('GET', `/api/stories/${(answer.json as { storyId: string }).storyId}`)).json as {
          language: string;
        }
      ).language;
    // Portuguese can be saved although this storyteller cannot write it: saving asks only for a
    // story language, not for one the storyteller writes.
    const cases: [Record<string, unknown>, string][] = [
      [{ language: 'es' }, 'es'],
      [{ language: 'pt' }, 'pt'],
      [{}, 'en'],
    ];
    for (const [index, [extra, language]] of cases.entries()) {
      const answer = await save(`kept-${index}`, extra);
      assert.equal(answer.status, 201, answer.text);
      assert.equal(await read(answer), language, JSON.stringify(extra));
    }
    for (const language of ['EN', 'es-ES', 'it', '']) {
      const refused = await save(`refused-${language}`, { language });
      assert.equal(refused.status, 422, refused.text);
      assert.equal((refused.json as Refusal).error, 'language must be one of "en", "es", "fr", "de" or "pt"');
    }
    assert.equal((await save('not-text', { language: 5 })).status, 400);
  });
});

describe('story languages with a language model', () => {
  let standIn: ChatStandIn;
  let service: TestService;
  let ann: User;
  /** Pages the model answers with, per request. */
  let modelPages: (name: string) => string[];
  before(async () => {
    // The callback runs for each request to the model, so it uses whatever modelPages holds at
    // that moment. It passes "Zoë" whichever name was asked for.
    standIn = await startChatStandIn(() =>
      completion(
        JSON.stringify({
          pages: modelPages('Zoë').map((text) => ({
            text,
            scene: { place: 'hills', time: 'day', who: ['hero'], action: 'walk', props: [], weather: 'clear' },
          })),
          friend: { name: 'Braise', kind: 'dragon', trait: 'brave' },
          place: 'the hills',
          quest: 'a walk on the hills',
          lesson: 'Friends help.',
        }),
      ),
    );
    service = await startTestService({
      requestLogging: 'quiet',
      storyteller: { kind: 'chat', url: standIn.url, model: 'm', key: null, timeoutMs: 2000, maxConcurrent: 2 },
    });
    ann = await signIn(service, 'ann@example.com');
  });
  after(async () => {
    // The service stops first, so it is never left running against a closed model.
    await service.stop();
    await standIn.close();
  });

  it('asks the model for the language and tells its pages', async () => {
    modelPages = (name) => [`${name} voit la lune.`, 'Le dragon dit bonjour.', `${name} rit beaucoup.`, 'Bonne nuit.'];
    const before = standIn.requests.length;
    const answer = await ann.call('POST', '/api/generate-story', { ...STORY, language: 'fr' });
    assert.equal(answer.status, 200, answer.text);
    assert.deepEqual((answer.json as { pages: string[] }).pages, modelPages('Zoë'));
    const asked = standIn.requests[before]?.body.messages ?? [];
    assert.match(asked.find((message) => message.role === 'system')?.content ?? '', /in French \(BCP 47 "fr"\)/);
    // The pattern is tied to the end of the message: the language must be the last thing the user
    // message says.
    assert.match(asked.find((message) => message.role === 'user')?.content ?? '', /in French\.$/);
  });

  it('holds the model’s pages to the word list of their language, and never tells them in another', async () => {
    // Unfit in French only: a French story holding it is refused, and the built-in one cannot write French.
    modelPages = (name) => [
      `${name} voit le couteau.`,
      'Le dragon dit bonjour.',
      `${name} rit beaucoup.`,
      'Bonne nuit.',
    ];
    const answer = await ann.call('POST', '/api/generate-story', { ...STORY, language: 'fr' });
    // The model's French pages are refused and the built-in storyteller has no French, so the
    // answer is an error instead of a story in another language.
    assert.equal(answer.status, 503, answer.text);
    // Shows that the 503 came by way of the built-in storyteller and not from a failed call to the
    // model.
    assert.ok(service.logs.some((line) => line.includes('the built-in storyteller cannot write fr')));
  });

  it('writes every story language', async () => {
    const answer = await ann.call('GET', '/api/story-languages');
    // All five are listed with a model, against two with the built-in storyteller: the list
    // follows the configured storyteller.
    assert.deepEqual((answer.json as Languages).languages, ['en', 'es', 'fr', 'de', 'pt']);
  });

  it('checks the character’s name with the list of the story’s language', async () => {
    for (const [characterName, language] of [
      ['Connard', 'fr'],
      ['Mierda', 'es'],
      // A word of the list hidden in a long run of letters.
      ['Pequenamierdadeldragon', 'es'],
    ]) {
      const refused = await ann.call('POST', '/api/generate-story', { ...STORY, characterName, language });
      assert.equal(refused.status, 422, refused.text);
      assert.equal((refused.json as Refusal).error, 'characterName is not a name for a children’s story');
    }
    // Replaces the pages left by an earlier test, which hold a word that is refused in French.
    modelPages = (name) => [`${name} voit la lune.`, 'Le dragon dit bonjour.', `${name} rit beaucoup.`, 'Bonne nuit.'];
    // The name refused for a French story above is accepted here, where no language is given and
    // the story is English.
    const english = await ann.call('POST', '/api/generate-story', { ...STORY, characterName: 'Connard' });
    assert.equal(english.status, 200, english.text);
  });
});
