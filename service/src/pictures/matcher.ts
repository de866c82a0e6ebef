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

export function wordsOf(text: string): Set<string> {
  return new Set((text.match(/[A-Za-z']+/g) ?? []).map(wordStem));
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

/** The theme whose pictures' words the story uses most, or undefined when no theme's words occur at all. */
export function likelyTheme(pages: readonly string[], catalog: readonly PictureEntry[] = PICTURES): string | undefined {
  const words = wordsOf(pages.join(' '));
  let best: string | undefined;
  let bestScore = 0;
  for (const theme of THEMES) {
    const vocabulary = new Set<string>();
    for (const picture of themePictures(theme, catalog)) {
      for (const word of [...picture.tags, ...picture.subjects]) vocabulary.add(word);
    }
    let score = 0;
    for (const word of vocabulary) if (words.has(word)) score += 1;
    // What a theme's pictures are of counts double: "dragon" says more than "sky".
    for (const picture of themePictures(theme, catalog)) {
      for (const subject of picture.subjects) if (words.has(subject)) score += 1;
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
 * page names what it shows outright. A scene chosen by the writer wins over all of this.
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
    let best: string | undefined;
    let bestScore = -Infinity;
    for (const picture of catalog) {
      if (picture.file === previous) continue;
      const fits = hits(picture, words);
      const onTheme = own.has(picture.file);
      if (!onTheme && !namesOutright(picture, words)) continue;
      if (!theme && fits === 0) continue;
      const score = fits * 3 + (onTheme ? 6 : 4) - (used.get(picture.file) ?? 0) * 4;
      if (score > bestScore) {
        best = picture.file;
        bestScore = score;
      }
    }
    return best ?? previous ?? (theme ? theme.picture : FALLBACK_PICTURE);
  }
}
