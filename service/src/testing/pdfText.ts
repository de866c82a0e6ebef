import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PdfText {
  /** The text of each page, in order, as a reader extracts it. */
  pages: string[];
  /** Each page's size in points. */
  sizes: { width: number; height: number }[];
  title: string | null;
}

/** Reads a PDF's pages and their text with PDF.js, as a viewer would. */
export async function readPdf(bytes: Uint8Array): Promise<PdfText> {
  const document = await getDocument({ data: new Uint8Array(bytes), verbosity: 0, isEvalSupported: false }).promise;
  try {
    const pages: string[] = [];
    const sizes: { width: number; height: number }[] = [];
    for (let number = 1; number <= document.numPages; number++) {
      const page = await document.getPage(number);
      const [, , width, height] = page.view;
      sizes.push({ width, height });
      const content = await page.getTextContent();
      pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
    }
    const { info } = await document.getMetadata();
    const title = typeof info === 'object' && info !== null && 'Title' in info ? String(info.Title) : null;
    return { pages, sizes, title };
  } finally {
    await document.destroy();
  }
}

/**
 * Each page's lines as they are laid out, left to right: the pieces of text the page draws on one line, in
 * the order of their places on it, with one space wherever a gap separates two pieces. A right-to-left word
 * PDF.js hands over in reading order; a word drawn in pieces, or two words drawn without a gap between them,
 * show as such ("ليلىund").
 */
export async function readPdfLines(bytes: Uint8Array): Promise<string[][]> {
  const document = await getDocument({ data: new Uint8Array(bytes), verbosity: 0, isEvalSupported: false }).promise;
  try {
    const pages: string[][] = [];
    for (let number = 1; number <= document.numPages; number++) {
      const content = await (await document.getPage(number)).getTextContent();
      const byLine = new Map<number, { str: string; x: number; width: number; height: number }[]>();
      for (const item of content.items) {
        if (!('str' in item) || item.str === '') continue;
        const y = Math.round(item.transform[5]);
        const line = byLine.get(y) ?? [];
        line.push({ str: item.str, x: item.transform[4], width: item.width, height: item.height });
        byLine.set(y, line);
      }
      const lines = [...byLine.entries()]
        .sort(([a], [b]) => b - a)
        .map(([, items]) => {
          items.sort((a, b) => a.x - b.x);
          let text = '';
          let end: number | null = null;
          for (const item of items) {
            // A gap of a tenth of the text's height or more is a space between words.
            if (end !== null && item.x - end > item.height * 0.1 && !text.endsWith(' ')) text += ' ';
            text += item.str.trim() === '' ? ' ' : item.str;
            end = item.x + item.width;
          }
          return text.replace(/\s+/g, ' ').trim();
        });
      pages.push(lines.filter((line) => line !== ''));
    }
    return pages;
  } finally {
    await document.destroy();
  }
}

/** Text without any white space, for comparing what a page holds whatever its line breaks. */
export function squeeze(text: string): string {
  return text.replace(/\s+/g, '');
}
