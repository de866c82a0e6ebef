/*
 * Checks how a speech engine's boundary report becomes a marked range of the page. The sentences
 * come from the real splitter, so its offsets feed the highlight functions, and slicing the page
 * by the result turns a range back into readable text. A range shifted by one character therefore
 * shows up as a wrong word.
 */
import { sameHighlight, sentenceHighlight, wordHighlight } from './highlight';
import { splitSentences } from './sentences';

const PAGE = 'The fox ran. Then Dr. Owl\u2019s friend-ship grew!';
/**
 * `second` runs from 13, past the space after "ran.", to 45, so an index within it and the same
 * place on the page differ by 13.
 */
const [first, second] = splitSentences(PAGE);
const marked = (range: { start: number; end: number } | null) => (range ? PAGE.slice(range.start, range.end) : null);

describe('the sentence fallback', () => {
  it('marks the whole sentence, in page offsets', () => {
    expect(sentenceHighlight(second)).toEqual({ start: second.start, end: second.end, kind: 'sentence' });
    expect(marked(sentenceHighlight(second))).toBe('Then Dr. Owl\u2019s friend-ship grew!');
  });
});

describe('a word boundary', () => {
  // Index 4 is the space after "Then" and moves on to "Dr" at 5. At 27 a length of 50 is cut to
  // the sentence's end, page offset 45, which keeps the "!" because a given length is not checked
  // for word characters.
  it.each<[string, number, number | undefined, string | null]>([
    ['the first word, with its length', 0, 4, 'Then'],
    ['a word, length left out', 5, undefined, 'Dr'],
    ['a word, length 0 (an engine that gives none)', 9, 0, 'Owl\u2019s'],
    ['a hyphenated word without a length', 15, undefined, 'friend-ship'],
    ['a report on the space before a word', 4, undefined, 'Dr'],
    ['a length running past the sentence is cut at its end', 27, 50, 'grew!'],
    ['a report on the closing mark', 31, undefined, null],
    ['a report past the sentence', 40, 3, null],
    ['a negative index', -1, 3, null],
  ])('%s', (_name, charIndex, charLength, expected) => {
    expect(marked(wordHighlight(PAGE, second, charIndex, charLength))).toBe(expected);
  });

  it('counts from its own sentence, not from the page', () => {
    const range = wordHighlight(PAGE, first, 4, 3);
    expect(range).toEqual({ start: 4, end: 7, kind: 'word' });
    expect(marked(range)).toBe('fox');
  });
});

describe('sameHighlight', () => {
  it.each([
    [null, null, true],
    [{ start: 1, end: 2, kind: 'word' as const }, null, false],
    [{ start: 1, end: 2, kind: 'word' as const }, { start: 1, end: 2, kind: 'word' as const }, true],
    [{ start: 1, end: 2, kind: 'word' as const }, { start: 1, end: 2, kind: 'sentence' as const }, false],
    [{ start: 1, end: 2, kind: 'word' as const }, { start: 1, end: 3, kind: 'word' as const }, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameHighlight(a, b)).toBe(expected);
  });
});
