import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkChildSafe } from '../safety/childSafety';
import { CHARACTER_NAME_CASES, STORY_NAME_CASES } from './nameCases';
import { characterNameAllowed, characterNameRefused, storyNameAllowed, storyNameKept } from './names';

describe('character names', () => {
  for (const [name, allowed] of CHARACTER_NAME_CASES) {
    it(`${JSON.stringify(name)} is ${allowed ? 'a name' : 'refused'}`, () => {
      assert.equal(characterNameAllowed(name.trim()), allowed);
    });
  }

  const safety: [string, boolean][] = [
    ['Hitler', false],
    ['Adolf Hitler', false],
    ['Little Stalin', false],
    ['Dick Whittington', true],
    ['Scunthorpe', true],
    ['Shiitake', true],
    ['Pussycat', true],
  ];
  for (const [name, fit] of safety) {
    it(`${name} is ${fit ? 'fit' : 'unfit'} for a children's story`, () => {
      assert.equal(checkChildSafe(name).safe && !characterNameRefused(name), fit);
    });
  }
});

describe('story names', () => {
  for (const [name, allowed] of STORY_NAME_CASES) {
    it(`${JSON.stringify(name)} is ${allowed ? 'a story name' : 'refused'}`, () => {
      assert.equal(storyNameAllowed(name.trim()), allowed);
    });
  }

  const kept: [string, boolean][] = [
    ['Zoë’s Night — Ночь', true],
    ['Tom & <b>Jerry</b> "quoted"', true],
    ['50% off', true],
    ['     ', false],
    ['!!! ???', false],
    ['', false],
    ['x'.repeat(201), false],
  ];
  for (const [name, keep] of kept) {
    it(`${JSON.stringify(name)} is ${keep ? 'kept' : 'refused'} by the service`, () => {
      assert.equal(storyNameKept(name.trim()), keep);
    });
  }
});
