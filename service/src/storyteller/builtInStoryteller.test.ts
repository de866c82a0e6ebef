import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PICTURES } from '../pictures/catalog';
import { matchPictures, namesOutright, themePictures, wordsOf } from '../pictures/matcher';
import { BuiltInStoryteller, PAGE_COUNTS, UnknownThemeError } from './builtInStoryteller';
import { storyProblem } from './storyRules';
import { categories, THEMES } from './themes';
import { AGE_RANGES, type Quest, type Theme } from './types';

/** The literal pieces of a kit text between its placeholders, long enough to be told apart. */
function piecesOf(text: string): string[] {
  return text
    .split(/\{\w+\}/)
    .map((piece) => piece.trim())
    .filter((piece) => piece.length >= 12);
}

/** The parts of a quest a story of that age tells, each as its pieces. */
function questParts(quest: Quest, ageRange: string): string[][] {
  const fields =
    ageRange === '0-2'
      ? [quest.toddler]
      : [quest.problem, quest.ask, quest.journey, quest.obstacle, quest.solution, quest.found, quest.celebration];
  return fields.map(piecesOf).filter((pieces) => pieces.length > 0);
}

function questsTold(theme: Theme, story: string, ageRange: string): Quest[] {
  return theme.kit.quests.filter((quest) =>
    questParts(quest, ageRange).some((pieces) => pieces.some((piece) => story.includes(piece))),
  );
}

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
          const pages = (await storyteller.writeStory({ ageRange, theme: theme.name, characterName: 'Tobias' })).pages;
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
      seen.add(
        (await storyteller.writeStory({ ageRange: '3-5', theme: 'Dragons', characterName: 'Ada' })).pages.join('|'),
      );
    }
    assert.ok(seen.size >= 5, `${seen.size} different stories out of 10`);
  });

  it('is steady for a fixed random source and names the chosen friend throughout', async () => {
    const fixed = new BuiltInStoryteller(() => 0);
    const one = (await fixed.writeStory({ ageRange: '6-8', theme: 'Under the Sea', characterName: 'Ola' })).pages;
    const two = (await fixed.writeStory({ ageRange: '6-8', theme: 'Under the Sea', characterName: 'Ola' })).pages;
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
    const pages = (await storyteller.writeStory({ ageRange: '0-2', theme: '  space adventure ', characterName: 'Ada' }))
      .pages;
    assert.equal(pages.length, 4);
  });
});

describe('the catalog of themes', () => {
  it('has at least twelve themes in three categories of at least three themes, with unique names', () => {
    const groups = categories();
    assert.ok(groups.length >= 3);
    assert.ok(THEMES.length >= 12, `${THEMES.length} themes`);
    for (const group of groups) assert.ok(group.themes.length >= 3, group.name);
    const names = THEMES.map((theme) => theme.name.toLowerCase());
    assert.equal(new Set(names).size, names.length);
  });

  it('gives every theme three friends, places and quests, and pictures of its own', () => {
    for (const theme of THEMES) {
      assert.ok(
        theme.kit.quests.length >= 3 && theme.kit.friends.length >= 3 && theme.kit.places.length >= 3,
        theme.name,
      );
      const own = themePictures(theme);
      assert.ok(own.length >= 3, `${theme.name}: ${own.length} pictures of its own`);
      assert.ok(
        own.some((picture) => picture.file === theme.picture),
        `${theme.name}: its card picture is its own`,
      );
    }
  });
});

describe('two hundred stories for each age range', () => {
  const names = ['Ada', 'Tobias', 'Mo', 'Xiomara', 'Bartholomew', 'A'.repeat(40)];
  for (const ageRange of AGE_RANGES) {
    it(`for ${ageRange}: one quest each, the name on the first page, every page fit, every picture on the theme`, async () => {
      const storyteller = new BuiltInStoryteller();
      const questsSeen = new Set<Quest>();
      for (let i = 0; i < 200; i += 1) {
        const theme = THEMES[i % THEMES.length] as Theme;
        const characterName = names[i % names.length] as string;
        const { pages } = await storyteller.writeStory({ ageRange, theme: theme.name, characterName });
        const story = pages.join(' ');
        const where = `${theme.name} ${ageRange}: ${pages.join(' | ')}`;
        // Page count, length of every page, the name on the first page, plain text, the safety check.
        assert.equal(storyProblem(pages, ageRange, characterName), null, where);
        // One plot: the pieces of exactly one quest, and all of that quest's pieces.
        const told = questsTold(theme, story, ageRange);
        assert.equal(told.length, 1, `${told.length} quests in ${where}`);
        const [quest] = told as [Quest];
        questsSeen.add(quest);
        for (const pieces of questParts(quest, ageRange)) {
          for (const piece of pieces) assert.ok(story.includes(piece), `"${piece}" missing from ${where}`);
        }
        if (ageRange !== '0-2') {
          // One friend and one place, chosen once.
          const friends = theme.kit.friends.filter((friend) => new RegExp(`\\b${friend.the}\\b`).test(story));
          assert.equal(friends.length, 1, `friends ${friends.map((friend) => friend.the).join(', ')} in ${where}`);
          const places = theme.kit.places.filter((place) => story.includes(place.a));
          assert.equal(places.length, 1, `places in ${where}`);
        }
        // Pictures read from the words alone stay with the theme unless a page names another thing outright.
        const own = new Set(themePictures(theme).map((picture) => picture.file));
        const chosen = matchPictures(pages);
        assert.equal(chosen.length, pages.length);
        for (const [index, file] of chosen.entries()) {
          const picture = PICTURES.find((entry) => entry.file === file);
          assert.ok(picture, file);
          const fits = own.has(file) || namesOutright(picture, wordsOf(pages[index] ?? ''));
          assert.ok(fits, `page ${index + 1} got ${file} in ${where}`);
          if (index > 0) assert.notEqual(file, chosen[index - 1], `the same picture twice in a row in ${where}`);
        }
      }
      // Every quest of every theme gets told somewhere in the run.
      const allQuests = THEMES.reduce((count, theme) => count + theme.kit.quests.length, 0);
      assert.ok(questsSeen.size >= allQuests * 0.8, `${questsSeen.size} of ${allQuests} quests told`);
    });
  }
});
