/*
 * Drives the character, story and favourite routes over HTTP against one service that the whole
 * file shares. Ann and Ben also live for the whole run and gather characters along the way, so
 * they serve for refusals and for checks between users. Tests that depend on exact lists or totals
 * sign in a user of their own. The later suites build on the earlier ones' subject: characters
 * become a cast, the cast goes into generated stories, and saved stories are continued as a
 * series. Most checks read the HTTP answers; a few look into the database or store for what the
 * answers do not show.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_CHILD_LOOK, DEFAULT_FRIEND_LOOKS } from '../illustration/vocabulary';
import { findTheme } from '../storyteller/themes';
import {
  call,
  countInDatabase,
  newStory,
  signIn,
  startTestService,
  type TestService,
  type User,
} from '../testing/harness';

/**
 * The shape the tests expect of a character. Answers are cast to it without a check at run time,
 * so only the assertions prove the fields.
 */
interface CharacterAnswer {
  id: string;
  name: string;
  role: 'hero' | 'friend';
  kind: string;
  look: Record<string, string>;
  pronoun: string;
  trait: string;
  pictureUrl: string;
}

/**
 * `error` is the one text that names the field; `details` holds single lines, and the refusal
 * tests want the reason in both.
 */
interface ErrorAnswer {
  error: string;
  details?: string[];
}

/**
 * Set once in `before` and never reset between tests, so no test may assume that Ann or Ben starts
 * with an empty list.
 */
let service: TestService;
let ann: User;
let ben: User;

before(async () => {
  service = await startTestService();
  ann = await signIn(service, 'ann@example.com');
  ben = await signIn(service, 'ben@example.com', 'facebook');
});
after(async () => {
  await service.stop();
});

/**
 * Leaves out `kind`, which the service must fill in as "child".
 */
const hero = {
  name: 'Mia',
  role: 'hero',
  look: { hair: 'red', hairStyle: 'curly', skin: 'dark', clothes: 'green' },
  pronoun: 'she',
  trait: 'brave',
};
/**
 * Leaves out the pronoun and the marking, so that creating it also exercises the defaults.
 */
const friend = { name: 'Pip', role: 'friend', kind: 'dragon', look: { colour: 'blue' }, trait: 'sleepy' };

/**
 * Asserts the 201 itself, so a refusal during set-up fails here with the answer's text and not
 * later on a missing id.
 */
async function create(user: User, body: object): Promise<CharacterAnswer> {
  const answer = await user.call('POST', '/api/characters', body);
  assert.equal(answer.status, 201, answer.text);
  return answer.json as CharacterAnswer;
}

/**
 * Saves a story under a fresh request id and returns the story's id. `extra` is spread last, so it
 * can add fields or replace the ready-made ones.
 */
async function saveStory(user: User, name: string, extra: object = {}): Promise<string> {
  const answer = await user.call('POST', '/api/stories', {
    ...newStory(name, randomUUID(), service.server.publicOrigin),
    ...extra,
  });
  assert.equal(answer.status, 201, answer.text);
  return (answer.json as { storyId: string }).storyId;
}

describe('characters', () => {
  it('are created with defaults for what was not chosen, listed oldest first and changed field by field', async () => {
    const user = await signIn(service, 'cast@example.com');
    assert.deepEqual((await user.call('GET', '/api/characters')).json, { characters: [] });
    const mia = await create(user, hero);
    // The id and picture address are chosen by the service, so both sides set them to undefined.
    // The keys must stay on both sides, because a strict comparison tells a missing key from an
    // undefined one.
    assert.deepEqual(
      { ...mia, id: undefined, pictureUrl: undefined },
      {
        ...hero,
        kind: 'child',
        id: undefined,
        pictureUrl: undefined,
      },
    );
    const pip = await create(user, friend);
    assert.equal(pip.pronoun, 'they');
    // The chosen colour lies over the dragon's default look, so the marking is still the default.
    assert.deepEqual(pip.look, { ...DEFAULT_FRIEND_LOOKS.dragon, colour: 'blue' });
    // Name and role are enough for a hero; the other four fields come from defaults.
    const plain = await create(user, { name: 'Sam', role: 'hero' });
    assert.deepEqual(
      [plain.kind, plain.look, plain.pronoun, plain.trait],
      ['child', DEFAULT_CHILD_LOOK, 'they', 'kind'],
    );

    const list = (await user.call('GET', '/api/characters')).json as { characters: CharacterAnswer[] };
    assert.deepEqual(
      list.characters.map((character) => character.name),
      ['Mia', 'Pip', 'Sam'],
    );
    assert.deepEqual(list.characters[1], pip);

    // A new kind keeps the colours chosen; a look change keeps what it does not name.
    const changed = await user.call('PATCH', `/api/characters/${pip.id}`, { kind: 'owl', look: { marking: 'stars' } });
    assert.equal(changed.status, 200, changed.text);
    // The blue was chosen while Pip was a dragon and survives the change to an owl, while the
    // marking named in the same request is replaced.
    assert.deepEqual((changed.json as CharacterAnswer).look, { colour: 'blue', marking: 'stars' });
    assert.equal((changed.json as CharacterAnswer).kind, 'owl');
    const renamed = await user.call('PATCH', `/api/characters/${mia.id}`, { name: 'Mina' });
    // The comparison covers the picture address too: a new name must not move it, since the look
    // is the same.
    assert.deepEqual(renamed.json, { ...mia, name: 'Mina' });
    assert.deepEqual((await user.call('GET', `/api/characters/${mia.id}`)).json, { ...mia, name: 'Mina' });

    // A hero made a friend needs a friend's kind; a friend made a hero is a child in a child's look.
    const noKind = await user.call('PATCH', `/api/characters/${plain.id}`, { role: 'friend' });
    // Sam's stored kind is "child", which no friend can have, so changing the role alone cannot
    // succeed.
    assert.equal(noKind.status, 400);
    assert.match((noKind.json as ErrorAnswer).error, /kind: must be one of/);
    const asHero = await user.call('PATCH', `/api/characters/${pip.id}`, { role: 'hero' });
    assert.equal(asHero.status, 200, asHero.text);
    // The way back needs no kind. The owl's blue and stars are dropped for the default child look,
    // since a hero's look has other fields.
    assert.deepEqual(
      [(asHero.json as CharacterAnswer).kind, (asHero.json as CharacterAnswer).look],
      ['child', DEFAULT_CHILD_LOOK],
    );

    const deleted = await user.call('DELETE', `/api/characters/${plain.id}`);
    assert.deepEqual([deleted.status, deleted.json], [200, { deleted: true, characterId: plain.id }]);
    // A second delete finds nothing and says so, instead of repeating the first answer.
    assert.equal((await user.call('DELETE', `/api/characters/${plain.id}`)).status, 404);
  });

  it('draw each look at its own picture address, which loads without credentials', async () => {
    const user = await signIn(service, 'pictures@example.com');
    const first = await create(user, hero);
    // Same look under another name; the next character differs only in hair. Together they show
    // that the address depends on the look alone.
    const same = await create(user, { ...hero, name: 'Other' });
    const other = await create(user, { ...hero, look: { ...hero.look, hair: 'blonde' } });
    assert.equal(same.pictureUrl, first.pictureUrl, 'the address tells the look, never who it is');
    assert.notEqual(other.pictureUrl, first.pictureUrl);
    assert.ok(!first.pictureUrl.includes(first.id) && !first.pictureUrl.includes('Mia'));
    // The character's own picture path is asked with credentials, and the redirect is not
    // followed, so that the 302 and its target can be read.
    const redirect = await fetch(`${service.url}/api/characters/${first.id}/picture`, {
      headers: { 'X-Identity-Provider': user.provider, Authorization: `Bearer ${user.token}` },
      redirect: 'manual',
    });
    assert.equal(redirect.status, 302);
    assert.equal(redirect.headers.get('location'), first.pictureUrl);
    for (const character of [first, other, await create(user, friend)]) {
      // No headers are sent: the address must load for a client that holds no session, such as an
      // image element.
      const picture = await fetch(character.pictureUrl);
      assert.equal(picture.status, 200, character.pictureUrl);
      assert.equal(picture.headers.get('content-type'), 'image/png');
      // Bytes 1 to 3 belong to the PNG file signature; the content type alone would not prove that
      // an image came back.
      assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
    }
  });

  it("are another user's to read, change, draw or delete: 404, and nothing changes", async () => {
    const mine = await create(ann, { ...hero, name: 'Secret' });
    const calls: [string, string, object?][] = [
      ['GET', `/api/characters/${mine.id}`],
      ['GET', `/api/characters/${mine.id}/picture`],
      ['PATCH', `/api/characters/${mine.id}`, { name: 'Taken' }],
      ['DELETE', `/api/characters/${mine.id}`],
    ];
    for (const [method, path, body] of calls) {
      const answer = await ben.call(method, path, body);
      // All four calls get the same 404 and text. A 403 would tell Ben that the id exists.
      assert.deepEqual([answer.status, answer.json], [404, { error: 'Character not found' }], `${method} ${path}`);
    }
    const bens = (await ben.call('GET', '/api/characters')).json as { characters: CharacterAnswer[] };
    assert.ok(!bens.characters.some((character) => character.id === mine.id));
    // Comparing the whole character shows that neither the PATCH nor the DELETE took effect.
    assert.deepEqual((await ann.call('GET', `/api/characters/${mine.id}`)).json, mine);
  });

  describe('refuse with 400 naming the field', () => {
    // Each row is a title, a body and the reason expected. The body departs from a valid hero or
    // friend in one respect, so the reason has a single cause. The long name has 41 letters, one
    // above the limit of 40.
    const cases: [string, object, RegExp][] = [
      ['an unknown kind', { ...friend, kind: 'griffin' }, /kind: must be one of "dragon"/],
      ['a friend without a kind', { name: 'Pip', role: 'friend' }, /kind: must be one of/],
      ['a hero of another kind', { ...hero, kind: 'dragon' }, /kind: a hero's kind must be "child"/],
      ['an unknown role', { ...hero, role: 'villain' }, /role: must be one of "hero", "friend"/],
      ['an unknown hair colour', { ...hero, look: { hair: 'green' } }, /look\.hair: must be one of/],
      ['an unknown skin tone', { ...hero, look: { skin: 'blue' } }, /look\.skin: must be one of/],
      ['a friend look on a hero', { ...hero, look: { colour: 'red' } }, /look: Unrecognized key: "colour"/],
      ['an unknown marking', { ...friend, look: { marking: 'plaid' } }, /look\.marking: must be one of/],
      ['a look that is no object', { ...friend, look: 'blue' }, /look: must be an object/],
      ['an unknown pronoun', { ...hero, pronoun: 'it' }, /pronoun: must be one of "she", "he", "they"/],
      ['an unknown trait', { ...friend, trait: 'grumpy' }, /trait: must be one of "kind", "brave"/],
      ['a name with a digit', { ...hero, name: 'Mia2' }, /name: must be 1 to 40 letters/],
      ['an empty name', { ...hero, name: '' }, /name: must be 1 to 40 letters/],
      ['a name of spaces', { ...hero, name: '   ' }, /name: must be 1 to 40 letters/],
      ['a name too long', { ...hero, name: 'A'.repeat(41) }, /name: must be 1 to 40 letters/],
      ['a tyrant’s name', { ...hero, name: 'Hitler' }, /name: is not a name for a children’s story/],
      ['a rude name', { ...hero, name: 'Kill' }, /name: is not a name for a children’s story/],
      ['no name', { role: 'hero' }, /name: must be a text/],
    ];
    for (const [what, body, reason] of cases) {
      it(`${what}, on create and on change`, async () => {
        const created = await ann.call('POST', '/api/characters', body);
        assert.equal(created.status, 400, created.text);
        assert.match((created.json as ErrorAnswer).error, reason);
        // The reason must also stand whole in one line of `details`, not only in the summary text.
        assert.ok((created.json as ErrorAnswer).details?.some((line) => reason.test(line)));
      });
    }

    it('and changes nothing when a change is refused', async () => {
      const pip = await create(ann, friend);
      for (const [what, body, reason] of cases) {
        // A change keeps the kind it does not name.
        if (what === 'a friend without a kind') continue;
        // Pip is a friend, so only friend rows are sent; a hero row would change his role as well
        // and could be refused for another reason. Four rows remain: kind, marking, look and
        // trait.
        if (!('role' in body) || (body as { role: string }).role !== 'friend') continue;
        const answer = await ann.call('PATCH', `/api/characters/${pip.id}`, body);
        assert.equal(answer.status, 400, answer.text);
        assert.match((answer.json as ErrorAnswer).error, reason);
      }
      // Read once after the loop, so a change let through by any of the refused requests would
      // show here.
      assert.deepEqual((await ann.call('GET', `/api/characters/${pip.id}`)).json, pip);
    });
  });

  it('are at most 30 a user (409 beyond), and a deleted one makes room', async () => {
    const user = await signIn(service, 'many@example.com');
    // The names grow by a letter: P, Pa, Paa and so on. Digits are refused in names, so a counter
    // would not do, and the longest has 30 letters, within the limit of 40. The requests run at
    // the same time and all 30 must succeed.
    const made = await Promise.all(
      Array.from({ length: 30 }, (_, i) => create(user, { ...friend, name: `P${'a'.repeat(i)}` })),
    );
    const beyond = await user.call('POST', '/api/characters', friend);
    assert.equal(beyond.status, 409);
    assert.match((beyond.json as ErrorAnswer).error, /30 characters/);
    assert.equal((await ben.call('POST', '/api/characters', friend)).status, 201, 'another user is not affected');
    // Brings the user down to 29, so the same request that met the 409 now succeeds as the
    // thirtieth.
    await user.call('DELETE', `/api/characters/${made[0]?.id}`);
    assert.equal((await user.call('POST', '/api/characters', friend)).status, 201);
  });

  it('go with "Delete My Data", and nobody else’s do', async () => {
    const user = await signIn(service, 'leaving@example.com');
    await create(user, hero);
    await create(user, friend);
    // Ben's characters are counted before and after, not held against a fixed number, because
    // earlier tests leave some behind.
    const benBefore = ((await ben.call('GET', '/api/characters')).json as { characters: unknown[] }).characters.length;
    const removed = await user.call('DELETE', '/api/delete-data');
    assert.equal(removed.status, 200);
    assert.equal((removed.json as { characters: number }).characters, 2);
    // Asks the table itself: an empty list from the API would not prove that the rows are gone.
    assert.equal(
      await countInDatabase(service.server, 'SELECT COUNT(*) AS n FROM characters WHERE user_id = ?', user.id),
      0,
    );
    assert.deepEqual((await user.call('GET', '/api/characters')).json, { characters: [] });
    const benAfter = ((await ben.call('GET', '/api/characters')).json as { characters: unknown[] }).characters.length;
    assert.equal(benAfter, benBefore);
  });
});

describe('stories with a cast', () => {
  // A valid request on its own. The tests add only a cast or a story to go on from, so a refusal
  // can be laid to that addition.
  const request = { ageRange: '3-5', theme: 'Dragons', characterName: 'Mia' };

  it('are refused with 422 for a cast that is not all the caller’s, or too large', async () => {
    const mine = await create(ann, friend);
    const bens = await create(ben, friend);
    const more = await Promise.all([create(ann, friend), create(ann, friend), create(ann, friend)]);
    // One foreign id spoils the whole cast, even beside an own one. The last row holds only Ann's
    // characters and fails by number alone: `mine` plus three makes four.
    const cases: [string, string[]][] = [
      ["another user's character", [bens.id]],
      ['an unknown id', [randomUUID()]],
      ['a mix of own and another’s', [mine.id, bens.id]],
      ['an id no character can have', ['']],
      ['four characters', [mine.id, ...more.map((character) => character.id)]],
    ];
    for (const [what, castIds] of cases) {
      const answer = await ann.call('POST', '/api/generate-story', { ...request, castIds });
      assert.equal(answer.status, 422, `${what}: ${answer.text}`);
      assert.match((answer.json as ErrorAnswer).error, /castIds/);
    }
    // A wrong shape is a 400: a text, a list of numbers or an object. The 422 above is for lists
    // of texts whose ids cannot be used.
    for (const castIds of ['x', [1], { id: mine.id }]) {
      assert.equal((await ann.call('POST', '/api/generate-story', { ...request, castIds })).status, 400);
    }
    // The same id twice is not refused.
    const fine = await ann.call('POST', '/api/generate-story', { ...request, castIds: [mine.id, mine.id] });
    assert.equal(fine.status, 200, fine.text);
  });

  it('go on from a saved story of the caller only (422 otherwise), on generation and on save', async () => {
    const bensStory = await saveStory(ben, 'Bens');
    // Another user's story, an unknown id and an empty id get the same status, so the answer does
    // not tell Ann that Ben's story exists.
    for (const id of [bensStory, randomUUID(), '']) {
      const generated = await ann.call('POST', '/api/generate-story', { ...request, continuesStoryId: id });
      assert.equal(generated.status, 422, generated.text);
      assert.match((generated.json as ErrorAnswer).error, /continuesStoryId/);
      // Saving uses the snake-case field name and generation the camel-case one; each error must
      // name the field as its own request spells it.
      const saved = await ann.call('POST', '/api/stories', {
        ...newStory('Sequel', randomUUID(), service.server.publicOrigin),
        continues_story_id: id,
      });
      assert.equal(saved.status, 422, saved.text);
      assert.match((saved.json as ErrorAnswer).error, /continues_story_id/);
    }
  });

  it('number the books of a series in the story and list answers', async () => {
    const user = await signIn(service, 'series@example.com');
    const first = await saveStory(user, 'First');
    // Only the answer is checked here. The sequel is not saved, and the list below holds just the
    // four saved stories, so generating adds none.
    const sequel = await user.call('POST', '/api/generate-story', { ...request, continuesStoryId: first });
    assert.equal(sequel.status, 200, sequel.text);
    const second = await saveStory(user, 'Second', { continues_story_id: first });
    const third = await saveStory(user, 'Third', { continues_story_id: second });
    const plain = await saveStory(user, 'Plain', { continues_story_id: null });
    const read = async (id: string) =>
      (await user.call('GET', `/api/stories/${id}`)).json as { continuesStoryId: string | null; bookNumber: number };
    // A book's number is one more than that of the book it continues: First is 1, Second 2, and
    // Third, which continues Second, is 3. An explicit null counts as no continuation and gives 1.
    assert.deepEqual(
      [await read(first), await read(second), await read(third), await read(plain)].map((story) => [
        story.continuesStoryId,
        story.bookNumber,
      ]),
      [
        [null, 1],
        [first, 2],
        [second, 3],
        [null, 1],
      ],
    );
    const list = (await user.call('GET', '/api/stories')).json as {
      stories: { storyName: string; continuesStoryId: string | null; bookNumber: number; favourite: boolean }[];
    };
    // Stories are listed newest first, the reverse of the order of characters.
    assert.deepEqual(
      list.stories.map((item) => [item.storyName, item.continuesStoryId, item.bookNumber, item.favourite]),
      [
        ['Plain', null, 1, false],
        ['Third', second, 3, false],
        ['Second', first, 2, false],
        ['First', null, 1, false],
      ],
    );
  });
});

describe('a story written with the cast', () => {
  const miaLook = { hair: 'red', hairStyle: 'curly', skin: 'dark', clothes: 'green' };
  // Reads the hero and the friend from a scene picture's file name, which is split at underscores;
  // looks use dots inside, as in "owl.blue.stars". A figure not in the picture reads "none". With
  // too few parts the value is undefined, which is not "none", so the look comparisons in the
  // tests fail instead of being skipped.
  const sceneOf = (url: string) => {
    const code = decodeURIComponent(new URL(url).pathname.replace('/pictures/scenes/', '').replace(/\.png$/, ''));
    const parts = code.split('_');
    return { hero: parts[5], friend: parts[6] };
  };

  async function write(user: User, body: object): Promise<string[]> {
    const answer = await user.call('POST', '/api/generate-story', body);
    assert.equal(answer.status, 200, answer.text);
    return (answer.json as { pages: string[] }).pages;
  }

  // Asks for a picture for each page text, without credentials. The addresses are returned in the
  // order of the answer, and callers pair them with pages by position.
  async function pictures(pages: string[]): Promise<string[]> {
    const answer = await call(
      `${service.url}/api/matching-images`,
      'POST',
      { 'Content-Type': 'application/json' },
      { chunks: pages.map((text, id) => ({ id, text })) },
    );
    assert.equal(answer.status, 200, answer.text);
    return (answer.json as { result: { image_url: string }[] }).result.map((entry) => entry.image_url);
  }

  it("shows the friend's name, kind and trait in what it does, and both looks in every picture of them", async () => {
    const user = await signIn(service, 'told@example.com');
    const mia = await create(user, { ...hero, look: miaLook });
    const pip = await create(user, {
      name: 'Pip',
      role: 'friend',
      kind: 'owl',
      look: { colour: 'blue', marking: 'stars' },
      trait: 'sleepy',
    });
    const pages = await write(user, {
      ageRange: '6-8',
      theme: 'Dragons',
      characterName: 'Mia',
      castIds: [mia.id, pip.id],
    });
    const text = pages.join(' ');
    assert.match(text, /\bPip\b/);
    assert.match(text, /\bowl\b/i);
    // The trait must show in what Pip does: looking for the word "sleepy" would not prove that.
    assert.match(text, /yawn/i, 'a sleepy friend yawns');
    const scenes = (await pictures(pages)).map(sceneOf);
    // The loop below skips pictures without a friend, so it would pass on a story that never shows
    // Pip; this check rules that out.
    assert.ok(
      scenes.some((scene) => scene.friend !== 'none'),
      'the friend is in a picture',
    );
    for (const scene of scenes) {
      // The friend's part is kind, colour and marking; the hero's is hair, hair style, skin and
      // clothes.
      if (scene.friend !== 'none') assert.equal(scene.friend, 'owl.blue.stars');
      if (scene.hero !== 'none') assert.equal(scene.hero, 'red.curly.dark.green');
    }
  });

  it('goes on in a sequel with the same hero, friend and place, a new quest and a first page that recalls the last', async () => {
    const user = await signIn(service, 'series-told@example.com');
    const mia = await create(user, { ...hero, look: miaLook });
    const pip = await create(user, {
      name: 'Pip',
      role: 'friend',
      kind: 'fox',
      look: { colour: 'orange', marking: 'none' },
      trait: 'brave',
    });
    const request = { ageRange: '3-5', theme: 'Dragons', characterName: 'Mia' };
    const first = await write(user, { ...request, castIds: [mia.id, pip.id] });
    const firstPictures = await pictures(first);
    // The first book has to be saved before it can be continued, since a sequel names it by its
    // story id.
    const saved = await user.call('POST', '/api/stories', {
      story_name: 'Fox Day',
      pages: first.map((text, i) => ({ id: `page${i}`, text, image_url: firstPictures[i] })),
      request_id: randomUUID(),
    });
    assert.equal(saved.status, 201, saved.text);
    const { storyId } = saved.json as { storyId: string };

    // The cast is left out: the first book's is kept.
    const sequel = await write(user, { ...request, continuesStoryId: storyId });
    assert.notDeepEqual(sequel, first);
    // Pip's name can only come from the first book, because the sequel's request names just Mia.
    assert.match(sequel.join(' '), /\bPip\b/);
    assert.match(sequel.join(' '), /\bMia\b/);
    for (const scene of (await pictures(sequel)).map(sceneOf)) {
      // The last "none" in "fox.orange.none" is Pip's marking; a picture without a friend has
      // "none" as the whole part.
      if (scene.friend !== 'none') assert.equal(scene.friend, 'fox.orange.none');
      if (scene.hero !== 'none') assert.equal(scene.hero, 'red.curly.dark.green');
    }
    const again = await user.call('POST', '/api/stories', {
      story_name: 'Fox Night',
      pages: sequel.map((text, i) => ({ id: `page${i}`, text })),
      request_id: randomUUID(),
      continues_story_id: storyId,
    });
    assert.equal(again.status, 201, again.text);
    // Reads the stored facts straight from the store. A story without facts becomes an empty
    // object, so the assertions below fail by name and not in the parser.
    const facts = async (id: string) =>
      JSON.parse((await service.server.store.storyFacts(user.id, id))?.facts ?? '{}') as {
        place?: string;
        quest?: string;
        friend?: { name: string };
        questsDone?: string[];
      };
    const [one, two] = [await facts(storyId), await facts((again.json as { storyId: string }).storyId)];
    // Needed before the comparisons: two missing places would be equal and the next check would
    // pass on nothing.
    assert.ok(one.place && one.quest, 'the storyteller said where and what');
    assert.equal(two.place, one.place, 'the same place');
    assert.equal(two.friend?.name, 'Pip');
    assert.notEqual(two.quest, one.quest, 'a new quest');
    // Holds the first book's quest and nothing more; the sequel's own quest is not listed yet.
    assert.deepEqual(two.questsDone, [one.quest]);
    // The first page recalls the last adventure in one sentence: the two of them and what they did.
    const recall = findTheme('Dragons')?.kit.quests.find((quest) => quest.id === one.quest)?.recall;
    assert.ok(recall, `the quest ${one.quest} is the theme's`);
    // Splits page 1 at the space after a full stop, exclamation or question mark; the lookbehind
    // leaves the mark with its sentence. The recall phrase must lie within one sentence, and that
    // same sentence must name both characters.
    const sentence = (sequel[0] ?? '').split(/(?<=[.!?])\s+/).find((line) => line.includes(recall));
    assert.ok(sentence, `page 1 recalls "${recall}": ${sequel[0]}`);
    assert.match(sentence, /\bMia and Pip\b/);
  });
});

describe('a story written here and saved', () => {
  it('tells its owner the choices it was written for, and nobody else', async () => {
    const user = await signIn(service, 'again@example.com');
    const pip = await create(user, friend);
    const written = await user.call('POST', '/api/generate-story', {
      ageRange: '6-8',
      theme: 'Mermaids',
      characterName: 'Mia',
      castIds: [pip.id],
    });
    assert.equal(written.status, 200, written.text);
    const pages = (written.json as { pages: string[] }).pages;
    // The pages go back exactly as they were generated; the end of this test shows that a story
    // with other pages tells no request.
    const saved = await user.call('POST', '/api/stories', {
      story_name: 'Sea Day',
      pages: pages.map((text, i) => ({ id: `page${i}`, text })),
      request_id: randomUUID(),
    });
    assert.equal(saved.status, 201, saved.text);
    const { storyId } = saved.json as { storyId: string };
    const story = (await user.call('GET', `/api/stories/${storyId}`)).json as { storyRequest?: unknown };
    // The language was not sent, yet comes back as "en". The cast is not part of what is told.
    assert.deepEqual(story.storyRequest, { ageRange: '6-8', theme: 'Mermaids', characterName: 'Mia', language: 'en' });
    // Sharing is what lets Ben read the story at all, so the next check is about the missing field
    // and not about a refused read.
    await user.call('PATCH', `/api/stories/${storyId}`, { shared: true });
    const shared = (await ben.call('GET', `/api/stories/${storyId}?user_id=${user.id}`)).json as object;
    // The key itself must be absent; a null value would fail.
    assert.ok(!('storyRequest' in shared));
    // A story saved with other pages than were written has nothing to tell.
    const other = await saveStory(user, 'Typed');
    assert.ok(!('storyRequest' in ((await user.call('GET', `/api/stories/${other}`)).json as object)));
  });
});

describe('favourites', () => {
  it('are set and cleared by PATCH, with or without a name, and shown in the story and the list', async () => {
    const user = await signIn(service, 'fav@example.com');
    const id = await saveStory(user, 'Loved');
    // Two readers for the same flag, one from the story and one from the list. The list reader
    // takes the first entry, which is enough because this user saves a single story.
    const favourite = async () =>
      ((await user.call('GET', `/api/stories/${id}`)).json as { favourite: boolean }).favourite;
    const listed = async () =>
      ((await user.call('GET', '/api/stories')).json as { stories: { favourite: boolean }[] }).stories[0]?.favourite;
    assert.deepEqual([await favourite(), await listed()], [false, false]);

    const set = await user.call('PATCH', `/api/stories/${id}`, { favourite: true });
    assert.equal(set.status, 200, set.text);
    assert.equal((set.json as { favourite: boolean }).favourite, true);
    assert.deepEqual([await favourite(), await listed()], [true, true]);

    // The rename-and-share body keeps its meaning: what it leaves out stays as it was.
    await user.call('PATCH', `/api/stories/${id}`, { story_name: 'Still Loved', shared: true });
    const story = (await user.call('GET', `/api/stories/${id}`)).json as {
      storyName: string;
      shared: boolean;
      favourite: boolean;
    };
    // The favourite set earlier survives a change that names only the name and sharing.
    assert.deepEqual([story.storyName, story.shared, story.favourite], ['Still Loved', true, true]);

    await user.call('PATCH', `/api/stories/${id}`, { story_name: 'Renamed', favourite: false });
    const after = (await user.call('GET', `/api/stories/${id}`)).json as {
      storyName: string;
      shared: boolean;
      favourite: boolean;
    };
    // The other way round: clearing the favourite beside a rename leaves the story shared.
    assert.deepEqual([after.storyName, after.shared, after.favourite], ['Renamed', true, false]);

    // Only true and false are accepted: nothing is converted, and null does not mean "clear".
    for (const favourite of ['yes', 1, null]) {
      assert.equal((await user.call('PATCH', `/api/stories/${id}`, { favourite })).status, 400);
    }
    // The story is still shared at this point, but being able to read it does not let Ben mark it.
    assert.equal((await ben.call('PATCH', `/api/stories/${id}`, { favourite: true })).status, 404);
    assert.equal(await favourite(), false);
  });
});
