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

/** Sentences by their closing marks, quotes included ("Hello!" she said. is two). */
export function sentenceCount(text: string): number {
  return (text.match(/[.!?]+["'\u201d\u2019]?(\s|$)/g) ?? []).length;
}

export function wordCount(text: string): number {
  return text.split(/\s+/).filter(Boolean).length;
}

const MARKUP = /<[^>]*>|[*_#`~|{}[\]\\]|&[a-z]+;/i;
const URL_LIKE = /\b(?:https?:\/\/|www\.)|\b[a-z0-9-]+\.(?:com|org|net|io|app|co|uk|de|info|biz|ly|me|tv)\b/i;

/**
 * The first thing wrong with a story's pages, or null when they are fit to be told: the page count for the
 * age, each page's length, the character's name on the first page, plain text only (no markup, no links),
 * and the children's safety check on every page. Problems are named without quoting the story.
 */
export function storyProblem(pages: readonly string[], ageRange: AgeRange, characterName: string): string | null {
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
    const safety = checkChildSafe(text);
    if (!safety.safe) return `${where} failed the safety check (${safety.reason})`;
  }
  const name = new RegExp(`\\b${characterName.replace(/[^A-Za-z0-9]/g, '\\$&')}\\b`);
  if (!name.test(pages[0] ?? '')) return 'the first page does not name the character';
  return null;
}
