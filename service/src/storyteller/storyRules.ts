import { checkChildSafe } from '../safety/childSafety';
import type { AgeRange } from './types';

/** How many pages a story has for each age range. */
export const PAGE_COUNTS: Record<AgeRange, number> = { '0-2': 4, '3-5': 6, '6-8': 8 };

export interface PageLimits {
  sentences: readonly [min: number, max: number];
  words: readonly [min: number, max: number];
}

/** What one page may hold for each age range; every storyteller's pages are held to it. */
export const PAGE_LIMITS: Record<AgeRange, PageLimits> = {
  '0-2': { sentences: [1, 2], words: [2, 15] },
  '3-5': { sentences: [2, 4], words: [12, 60] },
  '6-8': { sentences: [3, 7], words: [20, 100] },
};

/** The most words a sentence may have on average over a story, for each age range. */
export const SENTENCE_WORDS: Record<AgeRange, number> = { '0-2': 6, '3-5': 12, '6-8': 16 };

/** Sentences by their closing marks, quotes included ("Hello!" she said. is two). */
export function sentenceCount(text: string): number {
  return (text.match(/[.!?]+["'\u201d\u2019]?(\s|$)/g) ?? []).length;
}

/** The words a sentence has on average over the pages. */
export function averageWords(pages: readonly string[]): number {
  const sentences = pages.flatMap(sentencesOf);
  return sentences.reduce((sum, sentence) => sum + wordCount(sentence), 0) / Math.max(1, sentences.length);
}

/** Finds a name as a whole, in any script: "Zoë" in "Zoë's kite", not "Mo" in "Moss". */
export function nameMatcher(name: string): RegExp {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(?<![\\p{L}\\p{M}\\p{N}])${escaped}(?![\\p{L}\\p{M}\\p{N}])`, 'gu');
}

/** A text's sentences, split where `sentenceCount` counts them. */
export function sentencesOf(text: string): string[] {
  return text
    .split(/(?<=[.!?]+["'\u201d\u2019]?)\s+/)
    .map((sentence) => sentence.trim())
    .filter(Boolean);
}

export function wordCount(text: string): number {
  return text.split(/\s+/).filter(Boolean).length;
}

const MARKUP = /<[^>]*>|[*_#`~|{}[\]\\]|&[a-z]+;/i;
const URL_LIKE = /\b(?:https?:\/\/|www\.)|\b[a-z0-9-]+\.(?:com|org|net|io|app|co|uk|de|info|biz|ly|me|tv)\b/i;

/**
 * The first thing wrong with a story's pages, or null when they are fit to be told: the page count for the
 * age, each page's length, the character's name on the first page, plain text only (no markup, no links),
 * and the children's safety check on every page (with the word list of the story's language). Problems are named without quoting the story.
 */
export function storyProblem(
  pages: readonly string[],
  ageRange: AgeRange,
  characterName: string,
  options: { safe?: (text: string) => boolean; language?: string } = {},
): string | null {
  const language = options.language ?? 'en';
  const safe = options.safe ?? ((text: string) => checkChildSafe(text, language).safe);
  const wanted = PAGE_COUNTS[ageRange];
  if (pages.length !== wanted) return `${pages.length} pages instead of ${wanted}`;
  const limits = PAGE_LIMITS[ageRange];
  for (const [index, page] of pages.entries()) {
    const where = `page ${index + 1}`;
    const text = page.trim();
    if (text !== page || /\s\s/.test(page)) return `${where} has stray white space`;
    const sentences = sentenceCount(text);
    if (sentences < limits.sentences[0] || sentences > limits.sentences[1])
      return `${where} has ${sentences} sentences`;
    const words = wordCount(text);
    if (words < limits.words[0] || words > limits.words[1]) return `${where} has ${words} words`;
    if (MARKUP.test(text)) return `${where} holds markup`;
    if (URL_LIKE.test(text)) return `${where} holds a link`;
    if (!safe(text)) {
      const safety = checkChildSafe(text, language);
      return `${where} failed the safety check (${safety.safe ? 'sentence by sentence' : safety.reason})`;
    }
  }
  const name = nameMatcher(characterName);
  const namings = (text: string) => (text.match(name) ?? []).length;
  if (namings(pages[0] ?? '') === 0) return 'the first page does not name the character';
  if (ageRange === '0-2' && pages.filter((page) => namings(page) > 0).length < 2) {
    return 'the character is named on fewer than two pages';
  }
  if (pages.flatMap(sentencesOf).some((sentence) => namings(sentence) > 1)) {
    return 'a sentence names the character twice';
  }
  const average = averageWords(pages);
  if (average > SENTENCE_WORDS[ageRange]) return `sentences average ${average.toFixed(1)} words`;
  return null;
}
