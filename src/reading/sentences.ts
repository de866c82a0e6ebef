/** One sentence of a page: its text and where it lies in the page text (end is exclusive). */
export interface Sentence {
  text: string;
  start: number;
  end: number;
}

// Words written with a full stop that do not end a sentence ("Mr. Fox", "Dr. Owl", "St. Ives").
const ABBREVIATIONS = new Set([
  'mr',
  'mrs',
  'ms',
  'mx',
  'dr',
  'prof',
  'st',
  'mt',
  'sr',
  'jr',
  'capt',
  'col',
  'gen',
  'lt',
  'sgt',
  'rev',
  'fr',
  'vs',
  'etc',
  'e.g',
  'i.e',
]);

const ENDS = '.!?\u2026';
const CLOSERS = '"\'\u201d\u2019)]';

function isSpace(char: string): boolean {
  return /\s/.test(char);
}

/** The word that ends just before `at` (letters, digits and inner full stops), lower-cased. */
function wordBefore(text: string, at: number): string {
  let from = at;
  while (from > 0 && /[\p{L}\p{N}.]/u.test(text[from - 1])) from -= 1;
  return text.slice(from, at).toLowerCase();
}

/**
 * Whether the full stop at `at` belongs to an abbreviation or an initial ("Mr.", "J. R. Smith")
 * rather than ending the sentence.
 */
function isAbbreviation(text: string, at: number): boolean {
  const word = wordBefore(text, at);
  if (word === '') return false;
  if (ABBREVIATIONS.has(word)) return true;
  // A single capital letter is an initial.
  return word.length === 1 && /\p{Lu}/u.test(text[at - 1]);
}

/**
 * Splits a page into sentences for reading aloud. A sentence ends with ".", "!", "?" or "…" (or a
 * run of them), with any closing quotes or brackets after it, where white space follows and the
 * next word does not start in lower case (`"Run!" cried Tom.` is one sentence). A full stop after
 * an abbreviation or an initial ends nothing. Text without an ending is one sentence. Each
 * sentence is trimmed; blank ones are left out.
 */
export function splitSentences(text: string): Sentence[] {
  const sentences: Sentence[] = [];
  let start = 0;

  const push = (end: number) => {
    let from = start;
    let to = end;
    while (from < to && isSpace(text[from])) from += 1;
    while (to > from && isSpace(text[to - 1])) to -= 1;
    if (to > from) sentences.push({ text: text.slice(from, to), start: from, end: to });
    start = end;
  };

  let i = 0;
  while (i < text.length) {
    if (!ENDS.includes(text[i])) {
      i += 1;
      continue;
    }
    const markAt = i;
    while (i < text.length && ENDS.includes(text[i])) i += 1;
    while (i < text.length && CLOSERS.includes(text[i])) i += 1;
    const end = i;
    if (end < text.length && !isSpace(text[end])) continue; // "3.5", "www.example"
    if (text[markAt] === '.' && end - markAt === 1 && isAbbreviation(text, markAt)) continue;
    let next = end;
    while (next < text.length && isSpace(text[next])) next += 1;
    if (next < text.length && /\p{Ll}/u.test(text[next])) continue;
    push(end);
  }
  push(text.length);
  return sentences;
}
