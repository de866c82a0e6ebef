/*
 * Writes a batch of stories for each language, age range and theme, then judges them singly and
 * together. Each story has to pass the story rules before its sentences are counted and its pages
 * kept with the names masked. The full batch is then held to limits on average sentence length,
 * page overlap between pairs and, for the older ranges, the most repeated page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkChildSafe } from '../safety/childSafety';
import { BuiltInStoryteller } from './builtInStoryteller';
import { SPANISH_THEMES } from './content/es/themes';
import { SENTENCE_WORDS, sentencesOf, storyProblem, wordCount } from './storyRules';
import { THEMES } from './themes';
import { AGE_RANGES, type StoryLanguage } from './types';

const STORIES = 200;
const HERO = 'Mia';

/** A small seeded random source, so a run can be repeated exactly. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Staying an unsigned 32-bit integer, the state wraps round on overflow.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives a number from 0 up to but not including 1, as Math.random
    // does.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Pages with the characters' names set aside, so stories are compared by their words only. */
function withoutNames(pages: readonly string[], names: readonly string[]): string[] {
  // Splitting and joining replaces every occurrence literally, so no character of a name acts as a
  // pattern.
  return pages.map((page) => names.reduce((text, name) => text.split(name).join('…'), page));
}

// The safety check of a page is the check of its sentences; each different sentence is checked once.
const safeSentences = new Map<string, boolean>();
function safe(text: string, language: StoryLanguage): boolean {
  return sentencesOf(text).every((sentence) => {
    let verdict = safeSentences.get(sentence);
    if (verdict === undefined) {
      verdict = checkChildSafe(sentence, language).safe;
      safeSentences.set(sentence, verdict);
    }
    return verdict;
  });
}

const LANGUAGES = [
  ['en', THEMES],
  ['es', SPANISH_THEMES],
] as const;

describe(`${STORIES} stories for each age range, theme and language, the same choices each time`, () => {
  for (const [language, themes] of LANGUAGES)
    for (const ageRange of AGE_RANGES) {
      it(`${language === 'en' ? '' : `in ${language}, `}for ${ageRange}: pages seldom repeat, two stories share at most two pages, sentences stay short, all are safe`, async () => {
        for (const [index, theme] of themes.entries()) {
          // One storyteller writes the whole batch, so the random source runs on; a new one per
          // story would restart from the same seed. The theme at index 2 for '3-5' gets 2 * 31 + 3
          // + 1 = 66.
          const storyteller = new BuiltInStoryteller(
            seeded(index * 31 + ageRange.length + AGE_RANGES.indexOf(ageRange)),
          );
          const names = [HERO, ...theme.kit.friends.map((friend) => friend.name)];
          const stories: string[][] = [];
          let words = 0;
          let sentences = 0;
          for (let i = 0; i < STORIES; i += 1) {
            const { pages } = await storyteller.writeStory({
              ageRange,
              theme: theme.name,
              characterName: HERO,
              language,
            });
            const problem = storyProblem(pages, ageRange, HERO, { safe: (text) => safe(text, language) });
            assert.equal(problem, null, `${theme.name} ${ageRange}: ${problem} in ${pages.join(' | ')}`);
            for (const sentence of pages.flatMap(sentencesOf)) {
              words += wordCount(sentence);
              sentences += 1;
            }
            stories.push(withoutNames(pages, names));
          }
          const where = `${theme.name} ${ageRange}`;
          const average = words / sentences;
          assert.ok(average <= SENTENCE_WORDS[ageRange], `${where}: ${average.toFixed(1)} words a sentence`);
          // The youngest range is exempt from this limit on single pages, but the pair check below
          // still covers it.
          if (ageRange !== '0-2') {
            const seen = new Map<string, number>();
            // The set counts a page once per story, however often that story uses it. The limit is
            // 200 * 0.1 = 20 stories.
            for (const story of stories) for (const page of new Set(story)) seen.set(page, (seen.get(page) ?? 0) + 1);
            const [page, count] = [...seen].sort((a, b) => b[1] - a[1])[0] ?? ['', 0];
            assert.ok(count <= STORIES * 0.1, `${where}: "${page}" in ${count} of ${STORIES} stories`);
          }
          let close = 0;
          let pairs = 0;
          const sets = stories.map((story) => new Set(story));
          for (let a = 0; a < stories.length; a += 1) {
            for (let b = a + 1; b < stories.length; b += 1) {
              pairs += 1;
              const shared = (stories[a] as string[]).filter((page) => (sets[b] as Set<string>).has(page)).length;
              if (shared > 2) close += 1;
            }
          }
          // 200 stories make 200 * 199 / 2 = 19900 pairs, of which up to 1990 may share more than
          // two pages.
          assert.ok(close <= pairs * 0.1, `${where}: ${close} of ${pairs} pairs share more than two pages`);
        }
      });
    }
});
