/*
 * Checks that the catalog loader accepts a good theme and refuses damaged ones with a fitting
 * reason. Each refusal case damages its own copy of one real theme in a single way and matches the
 * error text. Importing the catalog already loads every theme in it, so a bad one fails this file
 * before a test runs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dragons } from './content/themes/dragons';
import { loadCatalog, THEMES } from './themes';

type Mutable = ReturnType<typeof copy>;
/**
 * A deep clone keeps each change away from the shared `dragons` object, which the other cases read
 * too. The cast names just the fields the changes touch and makes them writable.
 */
function copy() {
  return structuredClone(dragons) as unknown as {
    kit: {
      hobbies: string[];
      friends: { kind: string }[];
      quests: { solution: string[]; found: string[]; lesson: { lines: string[] } }[];
      toddler: { goodnights: string[]; arcs: { wish: string[] }[] };
    };
  };
}

describe('the theme files', () => {
  // Relies on `dragons` being the first entry of the catalog.
  it('load as they are', () => assert.deepEqual(loadCatalog([dragons]), [THEMES[0]]));

  // Patterns with a `kit` path match schema errors; the others match the text checks, which run
  // only once the schema passes, so those changes must still fit it. The moon sentence has 8
  // words, over the limit of 6.
  const broken: [what: string, change: (theme: Mutable) => void, reason: RegExp][] = [
    [
      'a friend the pictures cannot draw',
      (theme) => void ((theme.kit.friends[0] as { kind: string }).kind = 'tiger'),
      /kit\.friends\.0\.kind/,
    ],
    ['a theme with two quests', (theme) => void theme.kit.quests.splice(2), /kit\.quests/],
    [
      'a quest with one way of finding the goal',
      (theme) => void theme.kit.quests[0]?.found.splice(1),
      /kit\.quests\.0\.found/,
    ],
    [
      'an unknown placeholder',
      (theme) => void theme.kit.quests[0]?.lesson.lines.push('{hero} learned a lot.'),
      /unknown \{hero\}/,
    ],
    [
      'the hero named twice',
      (theme) => void theme.kit.quests[0]?.solution.push('{name} smiled, and {name} laughed.'),
      /names the hero twice/,
    ],
    ['a hobby that names the hero', (theme) => void theme.kit.hobbies.push('{name} loved kites.'), /names the hero/],
    [
      'only hobbies that need a pronoun',
      (theme) => void (theme.kit.hobbies = theme.kit.hobbies.map(() => '{They} loved kites.')),
      /need no pronoun/,
    ],
    [
      'a long sentence for the youngest',
      (theme) => void theme.kit.toddler.arcs[0]?.wish.push('{name} wants to see the big round moon.'),
      /sentence of 8 words/,
    ],
    [
      'a goodnight without the name',
      (theme) => void theme.kit.toddler.goodnights.push('Night night, moon.'),
      /must name the hero once/,
    ],
  ];
  for (const [what, change, reason] of broken) {
    it(`refuse ${what}`, () => {
      const theme = copy();
      change(theme);
      assert.throws(() => loadCatalog([theme]), reason);
    });
  }
});

describe('the catalog', () => {
  // Quests may share a lesson key, but a line may not recur anywhere in the catalog, even within
  // one quest.
  it('closes its quests with at least eight different lessons, and no lesson line twice', () => {
    const quests = THEMES.flatMap((theme) => theme.kit.quests);
    const keys = new Set(quests.map((quest) => quest.lesson.key));
    assert.ok(keys.size >= 8, `${keys.size} lessons`);
    const lines = quests.flatMap((quest) => quest.lesson.lines);
    assert.equal(new Set(lines).size, lines.length);
  });
});
