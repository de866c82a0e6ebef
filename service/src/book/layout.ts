import type { LoadedFont } from './fonts';
import { fontRuns, type TextRun } from './runs';

/** The width of a run at a font size, in points. */
export type MeasureRun = (run: TextRun, size: number) => number;

export interface LaidLine {
  runs: TextRun[];
  width: number;
}

const SPACES = /[\t \u1680\u2000-\u200a\u202f\u205f\u3000]+/;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Han, kana and their marks and punctuation: a line may end before or after any of them. */
const BREAKS_AROUND =
  /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Bopomofo}\u3000-\u303f\uff00-\uffef]/u;
/** What never starts a line: closing brackets and quotes, stops and commas, small kana, marks of length and repeat. */
const NO_LINE_START =
  /^[)\]}»›’”!?,.:;、。，．・：；！？）］｝〕〉》」』】〙〗〟ーゝゞヽヾ々ぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶㇰ-ㇿ]/u;
/** What never ends a line: opening brackets and quotes. */
const NO_LINE_END = /[([{«‹‘“（［｛〔〈《「『【〘〖〝]$/u;

/**
 * Splits a word (text without spaces) into the pieces a line may end between: each Han or kana character
 * alone, other letters together, a closing mark kept with what it closes and an opening one with what it opens.
 */
export function breakPieces(word: string): string[] {
  const pieces: string[] = [];
  let previousBreaks = false;
  let joinNext = false;
  for (const { segment } of graphemes.segment(word)) {
    const breaks = BREAKS_AROUND.test(segment);
    const joins = joinNext || NO_LINE_START.test(segment) || (!breaks && !previousBreaks);
    if (pieces.length > 0 && joins) pieces[pieces.length - 1] += segment;
    else pieces.push(segment);
    previousBreaks = breaks;
    joinNext = NO_LINE_END.test(segment);
  }
  return pieces;
}

function append(runs: TextRun[], run: TextRun): void {
  const last = runs[runs.length - 1];
  if (last && last.font === run.font) last.text += run.text;
  else runs.push({ ...run });
}

/**
 * Breaks text into lines no wider than `width`: at spaces, at line ends of the text, between Han and kana
 * characters (see `breakPieces`), and inside a word that alone is wider than a line (between its letters). Every character that a font of `chain` draws
 * is kept, in order.
 */
export function breakLines(
  text: string,
  chain: readonly LoadedFont[],
  size: number,
  width: number,
  measure: MeasureRun,
): LaidLine[] {
  const lines: LaidLine[] = [];
  const base = chain[0];
  if (!base) return lines;
  const spaceWidth = measure({ font: base.name, text: ' ' }, size);
  const runsWidth = (runs: readonly TextRun[]) => runs.reduce((sum, run) => sum + measure(run, size), 0);

  for (const paragraph of text.replace(/\r\n?/g, '\n').split('\n')) {
    let line: LaidLine = { runs: [], width: 0 };
    const finish = () => {
      lines.push(line);
      line = { runs: [], width: 0 };
    };
    for (const word of paragraph.split(SPACES)) {
      // Chinese and Japanese put no spaces between words: a line may end between any two of their
      // characters, so a word holding them is laid piece by piece.
      let wordStarted = false;
      for (const piece of breakPieces(word)) {
        const runs = fontRuns(piece, chain);
        if (runs.length === 0) continue;
        const gap = wordStarted ? 0 : spaceWidth;
        wordStarted = true;
        const pieceWidth = runsWidth(runs);
        if (line.runs.length > 0 && line.width + gap + pieceWidth <= width) {
          if (gap > 0) append(line.runs, { font: line.runs[line.runs.length - 1].font, text: ' ' });
          for (const run of runs) append(line.runs, run);
          line.width += gap + pieceWidth;
          continue;
        }
        if (line.runs.length > 0) finish();
        if (pieceWidth <= width) {
          for (const run of runs) append(line.runs, run);
          line.width = pieceWidth;
          continue;
        }
        // Longer than a line: as many letters as fit on each line.
        for (const run of runs) {
          for (const { segment } of graphemes.segment(run.text)) {
            const letter = { font: run.font, text: segment };
            const letterWidth = measure(letter, size);
            if (line.runs.length > 0 && line.width + letterWidth > width) finish();
            append(line.runs, letter);
            line.width += letterWidth;
          }
        }
      }
    }
    finish();
  }
  // Blank lines at the end of a text take room and show nothing.
  while (lines.length > 0 && lines[lines.length - 1].runs.length === 0) lines.pop();
  return lines;
}
