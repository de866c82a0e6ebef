import type { Sentence } from './sentences';

/** The part of a page's text that is marked while it is read: one word, or the whole sentence. */
export interface HighlightRange {
  start: number;
  end: number;
  kind: 'word' | 'sentence';
}

/** The sentence being spoken, marked whole until (or unless) the engine reports word boundaries. */
export function sentenceHighlight(sentence: Sentence): HighlightRange {
  return { start: sentence.start, end: sentence.end, kind: 'sentence' };
}

const WORD_CHAR = /[\p{L}\p{N}'\u2019-]/u;

/**
 * The word the engine is about to speak, in page coordinates, from a boundary report within the
 * sentence's utterance: `charIndex` counts from the sentence's start; `charLength` is left out or
 * 0 by engines that do not give it, and the word then runs to the next character that is not part
 * of a word. A report outside the sentence, or on no word at all (a space, a punctuation mark), gives
 * null: the caller keeps what is marked.
 */
export function wordHighlight(
  pageText: string,
  sentence: Sentence,
  charIndex: number,
  charLength?: number,
): HighlightRange | null {
  if (!Number.isInteger(charIndex) || charIndex < 0) return null;
  let start = sentence.start + charIndex;
  if (start >= sentence.end) return null;
  // Some engines report the space before the word.
  while (start < sentence.end && !WORD_CHAR.test(pageText[start])) start += 1;
  if (start >= sentence.end) return null;
  let end: number;
  if (charLength !== undefined && charLength > 0) {
    end = Math.min(sentence.start + charIndex + charLength, sentence.end);
    if (end <= start) return null;
  } else {
    end = start;
    while (end < sentence.end && WORD_CHAR.test(pageText[end])) end += 1;
  }
  return { start, end, kind: 'word' };
}

/** Two ranges mark the same text. */
export function sameHighlight(a: HighlightRange | null, b: HighlightRange | null): boolean {
  if (a === null || b === null) return a === b;
  return a.start === b.start && a.end === b.end && a.kind === b.kind;
}
