/*
 * Checks what a story request borrows from the user's cast and from an earlier story, and how the
 * facts kept for sequels come through a round trip in JSON. The friend constants have the shape
 * that friendOf gives for the cast characters beside them, so an expected friend stands for a cast
 * member. Results are compared whole and strictly: a surplus key, even one holding undefined,
 * fails just as a missing one does.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Character } from '../db/storyStore';
import { castRequest, factsOf, readFacts, type SeriesFacts } from './storyCast';

const mia: Character = {
  id: 'h1',
  name: 'Mia',
  role: 'hero',
  kind: 'child',
  look: { hair: 'red', hairStyle: 'curly', skin: 'dark', clothes: 'green' },
  pronoun: 'she',
  trait: 'brave',
};
const pip: Character = {
  id: 'f1',
  name: 'Pip',
  role: 'friend',
  kind: 'owl',
  look: { colour: 'blue', marking: 'stars' },
  pronoun: 'they',
  trait: 'sleepy',
};
/**
 * Shares Pip's role and look, so a result with the wrong friend shows in the name, kind and trait.
 */
const zed: Character = { ...pip, id: 'f2', name: 'Zed', kind: 'fox', trait: 'funny' };
const pipFriend = { name: 'Pip', kind: 'owl', trait: 'sleepy', look: { colour: 'blue', marking: 'stars' } } as const;
const zedFriend = { ...pipFriend, name: 'Zed', kind: 'fox', trait: 'funny' } as const;
/**
 * The story's own quest is not among questsDone yet; castRequest appends it, so a sequel gets
 * "moon-map" and then "lost-egg".
 */
const earlier: SeriesFacts = {
  castIds: ['f1'],
  place: 'the misty valley',
  friend: pipFriend,
  quest: 'lost-egg',
  questsDone: ['moon-map'],
};

describe('castRequest', () => {
  const cases: [string, Parameters<typeof castRequest>, ReturnType<typeof castRequest>][] = [
    ['no cast, no series', ['Mia', [], null, false], {}],
    [
      'the hero named like the story',
      ['mia', [mia], null, true],
      { hero: { pronoun: 'she', look: mia.look as never } },
    ],
    ['a hero of another name lends nothing', ['Sam', [mia], null, true], {}],
    ['the first friend of the cast', ['Sam', [zed, pip], null, true], { friend: zedFriend }],
    [
      'a sequel keeps the place and friend and counts the quests told',
      ['Sam', [pip], earlier, false],
      {
        friend: pipFriend,
        sequel: { place: 'the misty valley', friend: pipFriend, questsDone: ['moon-map', 'lost-egg'] },
      },
    ],
    [
      'a sequel with a new cast friend chosen takes that friend',
      ['Sam', [zed], earlier, true],
      {
        friend: zedFriend,
        sequel: { place: 'the misty valley', friend: zedFriend, questsDone: ['moon-map', 'lost-egg'] },
      },
    ],
    [
      'an earlier story without a place is no series to go on',
      ['Sam', [pip], { castIds: [], questsDone: [] }, false],
      { friend: pipFriend },
    ],
  ];
  for (const [what, args, expected] of cases) {
    it(what, () => assert.deepEqual(castRequest(...args), expected));
  }
});

describe('series facts', () => {
  it('are kept as written and read back, and broken ones read as none', () => {
    const facts = factsOf(
      [pip],
      { pages: ['x'], place: 'the cove', friend: pipFriend, quest: 'shell' },
      {
        sequel: { place: 'the cove', friend: pipFriend, questsDone: ['first'] },
        ageRange: '3-5',
        theme: 'Mermaids',
        characterName: 'Sam',
      },
    );
    // No language was given, so factsOf sets it to undefined, JSON drops the key, and readFacts
    // leaves it out as well.
    assert.deepEqual(readFacts(JSON.stringify(facts)), {
      castIds: ['f1'],
      place: 'the cove',
      friend: pipFriend,
      quest: 'shell',
      questsDone: ['first'],
      request: { ageRange: '3-5', theme: 'Mermaids', characterName: 'Sam' },
    });
    assert.equal(readFacts('{not json'), null);
    assert.equal(readFacts(null), null);
    // Well-formed JSON with wrong types is read field by field instead of being dropped whole: the
    // 1 is filtered out of castIds, and a friend that is a string becomes undefined.
    assert.deepEqual(readFacts('{"castIds":[1,"a"],"friend":"x"}'), {
      castIds: ['a'],
      place: undefined,
      friend: undefined,
      quest: undefined,
      questsDone: [],
      request: undefined,
    });
  });
});
