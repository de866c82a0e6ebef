import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { THEMES } from '../storyteller/themes';
import { checkChildSafe, FALSE_ALARMS, isChildSafe } from './childSafety';

/** Every text held anywhere in a value: kits are nested records and lists of texts. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

describe('the children’s safety check', () => {
  const caught: [string, 'swearing' | 'unfit for children'][] = [
    ['fuck you', 'swearing'],
    ['What a load of shit.', 'swearing'],
    ['You little bitch', 'swearing'],
    ['asshole', 'swearing'],
    ['motherfucker', 'swearing'],
    ['Tobias is a dickhead', 'swearing'],
    // Spaced out, dotted, leetspeak, look-alikes and stretched letters.
    ['f u c k', 'swearing'],
    ['what the f.u.c.k', 'swearing'],
    ['s h i t head', 'swearing'],
    ['sh1t', 'swearing'],
    ['b!tch', 'swearing'],
    ['fuuuuuck', 'swearing'],
    ['ƒuck', 'swearing'],
    // Violence, gore and fear.
    ['The wolf killed the little lamb.', 'unfit for children'],
    ['The k1ller crept closer.', 'unfit for children'],
    ['Blood dripped down the wall.', 'unfit for children'],
    ['I will stab you with a knife.', 'unfit for children'],
    ['He shot the bird with a gun.', 'unfit for children'],
    ['The dragon said it would eat you alive.', 'unfit for children'],
    ['The queen cried, "Off with your head!"', 'unfit for children'],
    ['The whole village was dead by morning.', 'unfit for children'],
    ['Zombies dragged themselves out of the ground.', 'unfit for children'],
    ['The prince was MURDERED in his bed.', 'unfit for children'],
    ['k i l l them all', 'unfit for children'],
    ['Kill!', 'unfit for children'],
    ['"Shit!" he said.', 'swearing'],
  ];
  for (const [text, reason] of caught) {
    it(`catches "${text}"`, () => {
      assert.deepEqual(checkChildSafe(text), { safe: false, reason });
    });
  }

  const passed = [
    'Dick Whittington walked to London with his cat.',
    'The pussycat sat on the mat.',
    'They cooked shiitake mushrooms for dinner.',
    'A killer whale swam past the boat.',
    'They wished on a shooting star.',
    'The train stopped at Scunthorpe.',
    'A cockatoo sat in the tree.',
    // Words that hold a caught word inside them.
    'She had the skill of a juggler.',
    'The horse slept in the stable.',
    'Hello, said the warm little shell.',
    'The class ate grapes with the assistant.',
    'The big bass fish swam by.',
    // Names a child may carry.
    'Cassandra',
    'Hancock',
    'Dickens',
    'Dickon',
    'Dickinson',
    'Cummings',
    'Gore',
    'Shakira',
    'Titus',
  ];
  for (const text of passed) {
    it(`lets "${text}" pass`, () => {
      assert.deepEqual(checkChildSafe(text), { safe: true });
    });
  }

  it('lets every listed false alarm pass, in any case', () => {
    for (const phrase of FALSE_ALARMS) {
      assert.ok(isChildSafe(phrase), phrase);
      assert.ok(isChildSafe(`Look: ${phrase.toUpperCase()}!`), phrase);
    }
  });

  it('passes every text of the built-in storyteller’s kits', () => {
    const texts = THEMES.flatMap((theme) => textsOf({ ...theme.kit, description: theme.description }));
    assert.ok(texts.length > 500, `${texts.length} kit texts`);
    const failing = texts.filter((text) => !isChildSafe(text));
    assert.deepEqual(failing, []);
  });
});
