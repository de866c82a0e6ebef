import type { BookFontName, LoadedFont } from './fonts';

/** A stretch of text drawn in one font. */
export interface TextRun {
  font: BookFontName;
  text: string;
}

/** Marks that join or modify the character before them: zero-width joiner, variation selectors, skin tones, tags, combining marks. */
const JOINING = /^[\u200d\ufe00-\ufe0f\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}\p{M}]$/u;
/** Characters that draw nothing and are not spaces. */
const INVISIBLE = /^[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}]$/u;

/**
 * Splits a word into runs of the first font in `chain` that draws each character. A joining mark stays
 * with the font of the character before it when that font has it. A character that no font draws is left
 * out, so no box for a missing glyph ever appears on the page.
 */
export function fontRuns(text: string, chain: readonly LoadedFont[]): TextRun[] {
  const runs: TextRun[] = [];
  let previous: LoadedFont | null = null;
  for (const character of text) {
    const codePoint = character.codePointAt(0) ?? 0;
    let font: LoadedFont | null = null;
    if (JOINING.test(character)) {
      if (previous?.hasGlyph(codePoint)) font = previous;
      else if (codePoint === 0x200d || (codePoint >= 0xfe00 && codePoint <= 0xfe0f)) font = null;
      else font = chain.find((candidate) => candidate.hasGlyph(codePoint)) ?? null;
    } else if (!INVISIBLE.test(character)) {
      font = chain.find((candidate) => candidate.hasGlyph(codePoint)) ?? null;
    }
    if (!font) continue;
    previous = font;
    const last = runs[runs.length - 1];
    if (last && last.font === font.name) last.text += character;
    else runs.push({ font: font.name, text: character });
  }
  return runs;
}
