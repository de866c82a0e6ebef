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

function append(runs: TextRun[], run: TextRun): void {
  const last = runs[runs.length - 1];
  if (last && last.font === run.font) last.text += run.text;
  else runs.push({ ...run });
}

/**
 * Breaks text into lines no wider than `width`: at spaces, at line ends of the text, and inside a word
 * that alone is wider than a line (between its letters). Every character that a font of `chain` draws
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
      const runs = fontRuns(word, chain);
      if (runs.length === 0) continue;
      const wordWidth = runsWidth(runs);
      if (line.runs.length > 0 && line.width + spaceWidth + wordWidth <= width) {
        append(line.runs, { font: line.runs[line.runs.length - 1].font, text: ' ' });
        for (const run of runs) append(line.runs, run);
        line.width += spaceWidth + wordWidth;
        continue;
      }
      if (line.runs.length > 0) finish();
      if (wordWidth <= width) {
        for (const run of runs) append(line.runs, run);
        line.width = wordWidth;
        continue;
      }
      // Longer than a line: as many letters as fit on each line.
      for (const run of runs) {
        for (const { segment } of graphemes.segment(run.text)) {
          const piece = { font: run.font, text: segment };
          const pieceWidth = measure(piece, size);
          if (line.runs.length > 0 && line.width + pieceWidth > width) finish();
          append(line.runs, piece);
          line.width += pieceWidth;
        }
      }
    }
    finish();
  }
  // Blank lines at the end of a text take room and show nothing.
  while (lines.length > 0 && lines[lines.length - 1].runs.length === 0) lines.pop();
  return lines;
}
