import bidiFactory from 'bidi-js';

import type { TextRun } from './runs';

const bidi = bidiFactory();

export type TextDirection = 'ltr' | 'rtl';

/**
 * A run as it is drawn, in the order of the line from left to right. Its text is what the font engine is
 * handed: in reading order for a run of a right-to-left script (the engine shapes and reverses it), else in
 * the order its glyphs are laid from left to right.
 */
export interface DrawnRun extends TextRun {
  /** The run reads right to left: its glyphs are laid from right to left. */
  rtl: boolean;
}

/**
 * Scripts the font engine (fontkit) lays out right to left by itself: a run whose first letter of a script
 * is one of these has its glyphs shaped in reading order and then reversed.
 */
const RTL_SCRIPT =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}]/u;
const OF_A_SCRIPT = /[^\p{Script=Common}\p{Script=Inherited}\p{Script=Unknown}]/u;

function engineReverses(text: string): boolean {
  const first = OF_A_SCRIPT.exec(text)?.[0];
  return first !== undefined && RTL_SCRIPT.test(first);
}

const SPACE = /\s/;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function reversed(text: string): string {
  return Array.from(graphemes.segment(text), ({ segment }) => segment)
    .reverse()
    .join('');
}

/**
 * The text as the bidirectional algorithm reads it, one code unit for each of the text's: the algorithm's
 * tables are looked up by code unit, so a character outside the BMP (an emoji) is given as two neutral
 * marks (a letter beyond it as two left-to-right letters) rather than as two halves of a pair.
 */
function forLevels(text: string): string {
  return text.replace(/[\u{10000}-\u{10ffff}]/gu, (character) => (/\p{L}/u.test(character) ? 'aa' : '\ufffc\ufffc'));
}

interface Piece {
  font: TextRun['font'];
  text: string;
  level: number;
}

/**
 * One laid line's runs in the order they are drawn, by the Unicode bidirectional algorithm with the line's
 * base direction (the story language's): right-to-left words (ليلى, נועה) keep their letters together, in
 * their own order and shaped, and take their place among the left-to-right words around them; several
 * right-to-left words in a row are drawn from right to left; brackets inside them are mirrored. Runs are
 * split where the font or the direction changes; each run's text stays in reading order, and the font
 * engine lays a run of a right-to-left script from right to left (any other run that reads right to left is
 * handed over already reversed, and a left-to-right run of such a script, such as Arabic-Indic digits,
 * reversed once so that the engine's reversal puts it right).
 */
export function visualRuns(runs: readonly TextRun[], direction: TextDirection = 'ltr'): DrawnRun[] {
  const text = runs.map((run) => run.text).join('');
  if (text === '') return [];
  const { levels } = bidi.getEmbeddingLevels(forLevels(text), direction);
  const mirrored = bidi.getMirroredCharactersMap(forLevels(text), levels);

  const pieces: Piece[] = [];
  let offset = 0;
  for (const run of runs) {
    for (let index = 0; index < run.text.length; index += 1) {
      const at = offset + index;
      const level = levels[at] ?? 0;
      const unit = mirrored.get(at) ?? run.text[index];
      const last = pieces[pieces.length - 1];
      // Right-to-left words are drawn one by one, so that every reader of the page (a viewer copying its
      // text, a screen reader) finds each word whole and the spaces between them.
      const wordEdge = level % 2 === 1 && last !== undefined && SPACE.test(unit) !== SPACE.test(last.text.at(-1) ?? '');
      if (last && last.font === run.font && last.level === level && !wordEdge) last.text += unit;
      else pieces.push({ font: run.font, text: unit, level });
    }
    offset += run.text.length;
  }

  // Rule L2: from the highest level down to the lowest odd one, every stretch at that level or above is reversed.
  const highest = Math.max(...pieces.map((piece) => piece.level));
  const lowestOdd = Math.min(...pieces.map((piece) => (piece.level % 2 === 1 ? piece.level : piece.level + 1)));
  for (let level = highest; level >= lowestOdd; level -= 1) {
    for (let start = 0; start < pieces.length;) {
      if (pieces[start].level < level) {
        start += 1;
        continue;
      }
      let end = start;
      while (end + 1 < pieces.length && pieces[end + 1].level >= level) end += 1;
      const stretch = pieces.slice(start, end + 1).reverse();
      pieces.splice(start, stretch.length, ...stretch);
      start = end + 1;
    }
  }

  return pieces.map((piece) => {
    const rtl = piece.level % 2 === 1;
    const text = engineReverses(piece.text) === rtl ? piece.text : reversed(piece.text);
    return { font: piece.font, text, rtl };
  });
}
