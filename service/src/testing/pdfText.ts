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

/** Text without any white space, for comparing what a page holds whatever its line breaks. */
export function squeeze(text: string): string {
  return text.replace(/\s+/g, '');
}
