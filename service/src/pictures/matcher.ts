import { FALLBACK_PICTURE, type PictureEntry, PICTURES } from './catalog';

/** Reduces a word to the form the catalog's tags use: lower case, singular. */
export function wordStem(word: string): string {
  const w = word.toLowerCase().replace(/'s$/, '');
  if (w === 'leaves') return 'leaf';
  if (w.length > 4 && w.endsWith('ies')) return `${w.slice(0, -3)}y`;
  if (w.length > 4 && /(sh|ch|x|ss)es$/.test(w)) return w.slice(0, -2);
  if (w.length > 3 && w.endsWith('s') && !w.endsWith('ss') && !w.endsWith('us')) return w.slice(0, -1);
  return w;
}

/** Stems already worked out: pages repeat their words, and the catalog's vocabulary is small. */
const stems = new Map<string, string>();
const STEM_MEMORY = 20_000;

function stemOf(word: string): string {
  let stem = stems.get(word);
  if (stem === undefined) {
    stem = wordStem(word);
    if (stems.size >= STEM_MEMORY) stems.clear();
    stems.set(word, stem);
  }
  return stem;
}

const WORD = /[A-Za-z']+/g;

export function wordsOf(text: string): Set<string> {
  const words = new Set<string>();
  for (const match of text.matchAll(WORD)) words.add(stemOf(match[0]));
  return words;
}

function hits(picture: PictureEntry, words: Set<string>): number {
  let count = 0;
  for (const tag of picture.tags) if (words.has(tag)) count += 1;
  return count;
}

/**
 * Chooses one picture per page, in page order. A page's own words count most, the words of the whole story
 * keep the pictures on its theme, and a picture already used in the story counts against itself, so that
 * a story shows as many different pictures as fit it; the page before's picture is not used again.
 */
export function matchPictures(pages: readonly string[], catalog: readonly PictureEntry[] = PICTURES): string[] {
  const pageWords = pages.map(wordsOf);
  const storyWords = new Set<string>();
  for (const words of pageWords) for (const word of words) storyWords.add(word);
  const storyHits = new Map(catalog.map((picture) => [picture.file, hits(picture, storyWords)]));
  const mostHits = Math.max(1, ...storyHits.values());
  const used = new Map<string, number>();
  let previous: string | undefined;
  return pageWords.map((words) => {
    let best: string | undefined;
    let bestScore = 0;
    for (const picture of catalog) {
      // Never the same picture on two pages in a row while another one fits.
      if (picture.file === previous) continue;
      const own = hits(picture, words);
      // How close the picture is to the story's main subject, from 0 to 1.
      const theme = (storyHits.get(picture.file) ?? 0) / mostHits;
      if (own === 0 && theme === 0) continue;
      const score = own * 3 + theme * 12 - (used.get(picture.file) ?? 0) * 5;
      if (best === undefined || score > bestScore) {
        best = picture.file;
        bestScore = score;
      }
    }
    const chosen = best ?? previous ?? FALLBACK_PICTURE;
    used.set(chosen, (used.get(chosen) ?? 0) + 1);
    previous = chosen;
    return chosen;
  });
}
