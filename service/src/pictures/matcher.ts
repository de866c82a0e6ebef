import { THEMES } from '../storyteller/themes';
import { FALLBACK_PICTURE, type PictureEntry, pictureOfScene, PICTURES } from './catalog';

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
  for (const subject of picture.subjects) if (words.has(subject) && !picture.tags.includes(subject)) count += 1;
  return count;
}

/** Whether a page's words name what the picture shows outright. */
export function namesOutright(picture: PictureEntry, words: Set<string>): boolean {
  return picture.subjects.some((subject) => words.has(subject));
}

/** The pictures of a theme: those whose file names start with one of its picture words. */
export function themePictures(
  theme: { pictureWords: readonly string[] },
  catalog: readonly PictureEntry[] = PICTURES,
): PictureEntry[] {
  return catalog.filter((picture) => theme.pictureWords.some((word) => picture.file.startsWith(`${word}-`)));
}

interface ThemeVocabulary {
  name: string;
  words: Set<string>;
  subjects: Set<string>;
}

const vocabularies = new WeakMap<readonly PictureEntry[], { themes: ThemeVocabulary[]; weight: Map<string, number> }>();

/** Each theme's picture words, and how telling each word is: one over the number of themes that use it. */
function vocabulariesOf(catalog: readonly PictureEntry[]) {
  let known = vocabularies.get(catalog);
  if (!known) {
    const themes = THEMES.map((theme) => {
      const pictures = themePictures(theme, catalog);
      return {
        name: theme.name,
        words: new Set(pictures.flatMap((picture) => [...picture.tags, ...picture.subjects])),
        subjects: new Set(pictures.flatMap((picture) => picture.subjects)),
      };
    });
    const uses = new Map<string, number>();
    for (const theme of themes) for (const word of theme.words) uses.set(word, (uses.get(word) ?? 0) + 1);
    const weight = new Map([...uses].map(([word, count]) => [word, 1 / count]));
    known = { themes, weight };
    vocabularies.set(catalog, known);
  }
  return known;
}

/**
 * The theme whose pictures' words the story uses most, or undefined when no theme's words occur at all.
 * A word shared by several themes counts for less, and what a theme's pictures show counts double.
 */
export function likelyTheme(pages: readonly string[], catalog: readonly PictureEntry[] = PICTURES): string | undefined {
  const words = wordsOf(pages.join(' '));
  const { themes, weight } = vocabulariesOf(catalog);
  let best: string | undefined;
  let bestScore = 0;
  for (const theme of themes) {
    let score = 0;
    for (const word of words) {
      if (theme.words.has(word)) score += (weight.get(word) ?? 0) * (theme.subjects.has(word) ? 2 : 1);
    }
    if (score > bestScore) {
      best = theme.name;
      bestScore = score;
    }
  }
  return best;
}

export interface MatchHints {
  /** The story's theme when it is known; otherwise it is read from the story's words. */
  theme?: string;
  /** Entry i: the scene tag the writer chose for page i, if any. */
  scenes?: readonly (string | undefined)[];
}

/**
 * Chooses one picture per page, in page order. The whole story is read first to find its theme; each page
 * then gets the theme's picture that fits its words best, a picture already used counting against itself
 * and never the page before's picture twice in a row. A picture of another theme is taken only when the
 * page names what it shows outright and none of the theme's own pictures fits the page's words at all.
 * A scene chosen by the writer wins over all of this.
 */
export function matchPictures(
  pages: readonly string[],
  hints: MatchHints = {},
  catalog: readonly PictureEntry[] = PICTURES,
): string[] {
  const themeName = hints.theme ?? likelyTheme(pages, catalog);
  const theme = THEMES.find((entry) => entry.name === themeName);
  const own = new Set((theme ? themePictures(theme, catalog) : catalog).map((picture) => picture.file));
  const used = new Map<string, number>();
  let previous: string | undefined;
  return pages.map((text, index) => {
    const scene = hints.scenes?.[index];
    const chosen = (scene && pictureOfScene(scene)?.file) || pick(text);
    used.set(chosen, (used.get(chosen) ?? 0) + 1);
    previous = chosen;
    return chosen;
  });

  function pick(text: string): string {
    const words = wordsOf(text);
    const ownFits = catalog.some((picture) => own.has(picture.file) && hits(picture, words) > 0);
    let best: string | undefined;
    let bestScore = -Infinity;
    for (const picture of catalog) {
      if (picture.file === previous) continue;
      const fits = hits(picture, words);
      const onTheme = own.has(picture.file);
      if (!onTheme && (ownFits || !namesOutright(picture, words))) continue;
      if (!theme && fits === 0) continue;
      const score = fits * 3 + 6 - (used.get(picture.file) ?? 0) * 4;
      if (score > bestScore) {
        best = picture.file;
        bestScore = score;
      }
    }
    return best ?? previous ?? (theme ? theme.picture : FALLBACK_PICTURE);
  }
}
