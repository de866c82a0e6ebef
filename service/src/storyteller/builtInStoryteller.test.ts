import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BuiltInStoryteller, PAGE_COUNTS, UnknownThemeError } from './builtInStoryteller';
import { categories, THEMES } from './themes';
import { AGE_RANGES, characterNameAllowed } from './types';

/** Sentences by their closing marks, quotes included ("Hello!" she said. is two). */
function sentences(text: string): number {
  return (text.match(/[.!?]+["']?(\s|$)/g) ?? []).length;
}

describe('the built-in storyteller', () => {
  const storyteller = new BuiltInStoryteller();

  it("writes every theme for every age with the age range's page count and sentence lengths", async () => {
    const limits = { '0-2': [1, 1], '3-5': [2, 4], '6-8': [3, 7] } as const;
    for (const theme of THEMES) {
      for (const ageRange of AGE_RANGES) {
        for (let round = 0; round < 5; round += 1) {
          const pages = await storyteller.writeStory({ ageRange, theme: theme.name, characterName: 'Tobias' });
          const where = `${theme.name} ${ageRange}`;
          assert.equal(pages.length, PAGE_COUNTS[ageRange], where);
          assert.ok(pages.join(' ').includes('Tobias'), `${where}: the character is named`);
          const [min, max] = limits[ageRange];
          for (const page of pages) {
            const count = sentences(page);
            assert.ok(count >= min && count <= max, `${where}: ${count} sentences in "${page}"`);
            assert.doesNotMatch(page, /\{\w+\}|undefined|\s\s/, `${where}: unfilled text in "${page}"`);
          }
          const words = pages.join(' ').split(/\s+/).length;
          if (ageRange === '0-2') assert.ok(words <= 40, `${where}: ${words} words`);
          if (ageRange === '6-8') assert.ok(words >= 200, `${where}: ${words} words`);
        }
      }
    }
  });

  it('varies the story from request to request', async () => {
    const seen = new Set<string>();
    for (let i = 0; i < 10; i += 1) {
      seen.add((await storyteller.writeStory({ ageRange: '3-5', theme: 'Dragons', characterName: 'Ada' })).join('|'));
    }
    assert.ok(seen.size >= 5, `${seen.size} different stories out of 10`);
  });

  it('is steady for a fixed random source and names the chosen friend throughout', async () => {
    const fixed = new BuiltInStoryteller(() => 0);
    const one = await fixed.writeStory({ ageRange: '6-8', theme: 'Under the Sea', characterName: 'Ola' });
    const two = await fixed.writeStory({ ageRange: '6-8', theme: 'Under the Sea', characterName: 'Ola' });
    assert.deepEqual(one, two);
    assert.ok(one.join(' ').includes('Inky'));
  });

  it('refuses an unknown theme', async () => {
    await assert.rejects(
      storyteller.writeStory({ ageRange: '0-2', theme: 'Tax Returns', characterName: 'Ada' }),
      UnknownThemeError,
    );
  });

  it('matches theme names without regard to case or surrounding space', async () => {
    const pages = await storyteller.writeStory({ ageRange: '0-2', theme: '  space adventure ', characterName: 'Ada' });
    assert.equal(pages.length, 4);
  });
});

describe('the catalog of themes', () => {
  it('has at least three categories of at least three themes with unique names', () => {
    const groups = categories();
    assert.ok(groups.length >= 3);
    for (const group of groups) assert.ok(group.themes.length >= 3, group.name);
    const names = THEMES.map((theme) => theme.name.toLowerCase());
    assert.equal(new Set(names).size, names.length);
  });

  it('pairs every obstacle with a way past it', () => {
    for (const theme of THEMES) assert.equal(theme.kit.obstacles.length, theme.kit.solutions.length, theme.name);
  });
});

describe('the character name rule', () => {
  describe('allows 1 to 40 ASCII letters and nothing else', () => {
    const cases: [string, boolean][] = [
      ['Mia', true],
      ['a', true],
      ['A'.repeat(40), true],
      ['A'.repeat(41), false],
      ['', false],
      ['Mia Rose', false],
      ['Zoë', false],
      ['R2D2', false],
      ['Mia!', false],
    ];
    for (const [name, allowed] of cases) {
      it(`${JSON.stringify(name)} -> ${allowed}`, () => assert.equal(characterNameAllowed(name), allowed));
    }
  });
});
