import PDFDocument from 'pdfkit';

import { type TextDirection, visualRuns } from './bidi';
import { type BookFontName, bookFonts, textChain as textFonts, titleChain as titleFonts } from './fonts';
import { breakLines, type LaidLine, type MeasureRun } from './layout';
import { drawablePicture, pictureSize, pngPixelBytes } from './pictureSize';

export interface BookPage {
  text: string;
  /** PNG or JPEG bytes; null leaves a plain frame. */
  picture: Uint8Array | null;
}

export interface BookInput {
  title: string;
  pages: BookPage[];
  /** The story's language (a story language tag): the book's own words and its text's direction follow it. */
  language?: string;
}

/** The book's own words in each story language: the cover's line and each page's foot. */
const BOOK_WORDS: Record<string, { cover: string; page: (page: number, count: number) => string }> = {
  en: { cover: 'A Quillmoor story', page: (page, count) => `Page ${page} of ${count}` },
  es: { cover: 'Una historia de Quillmoor', page: (page, count) => `Página ${page} de ${count}` },
  fr: { cover: 'Une histoire de Quillmoor', page: (page, count) => `Page ${page} sur ${count}` },
  de: { cover: 'Eine Quillmoor-Geschichte', page: (page, count) => `Seite ${page} von ${count}` },
  pt: { cover: 'Uma história de Quillmoor', page: (page, count) => `Página ${page} de ${count}` },
};

/** The direction each story language is written in, which is its book's base direction. */
const DIRECTIONS: Record<string, TextDirection> = { en: 'ltr', es: 'ltr', fr: 'ltr', de: 'ltr', pt: 'ltr' };

/** The book's words for a language; English for one it does not know. */
function bookWords(language: string | undefined): (typeof BOOK_WORDS)[string] {
  return BOOK_WORDS[language ?? 'en'] ?? BOOK_WORDS.en;
}

/** A5 portrait, in points. */
export const PAGE_WIDTH = 419.53;
export const PAGE_HEIGHT = 595.28;
const MARGIN = 36;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const GAP = 20;
const FOOTER_HEIGHT = 30;
const LINE_HEIGHT = 1.4;
/** The room a story page's picture and text share, between the top margin and the footer. */
export const PAGE_ROOM = PAGE_HEIGHT - 2 * MARGIN - FOOTER_HEIGHT;
/** The tallest picture: a square as wide as the text (pictures are cropped to the frame, never stretched). */
export const LARGEST_PICTURE = Math.round(CONTENT_WIDTH);
/** A picture is not made smaller than this to keep the text large; below it the text gives way first. */
const FULL_PICTURE = Math.round(CONTENT_WIDTH * 0.75);
/** Text sizes tried from the largest down; 13 and up read well on a printed A5 page. */
const TEXT_SIZES = [18, 17, 16, 15, 14, 13, 12, 11, 10];
/** Smaller pictures tried when the text does not fit even at the smallest size. */
const PICTURE_SHARES = [1, 0.7, 0.45];
const SMALLEST_TEXT = 9;

export interface StoryPageLayout {
  /** The text size, in points. */
  size: number;
  pictureHeight: number;
  /** Where the picture's top is: the picture and the text below it sit in the middle of the room. */
  top: number;
}

/**
 * How a story page shares its room: the largest text size at which a full-sized picture (at least
 * three quarters of the text width tall) still fits above the text, the picture then as tall as the
 * room left (up to a square), the two centred in the room. A text too long for that keeps the smallest
 * sizes and smaller pictures; `linesAt(size)` tells how many lines the text takes at a size.
 */
export function layStoryPage(linesAt: (size: number) => number): StoryPageLayout {
  const textHeight = (size: number) => linesAt(size) * size * LINE_HEIGHT;
  const centred = (size: number, pictureHeight: number): StoryPageLayout => {
    const used = pictureHeight + GAP + textHeight(size);
    return { size, pictureHeight, top: MARGIN + Math.max(0, (PAGE_ROOM - used) / 2) };
  };
  for (const size of TEXT_SIZES) {
    const room = PAGE_ROOM - GAP - textHeight(size);
    if (room >= FULL_PICTURE) return centred(size, Math.min(LARGEST_PICTURE, Math.floor(room)));
  }
  for (const share of PICTURE_SHARES.slice(1)) {
    const pictureHeight = Math.round(FULL_PICTURE * share);
    for (const size of TEXT_SIZES) {
      if (pictureHeight + GAP + textHeight(size) <= PAGE_ROOM) return centred(size, pictureHeight);
    }
  }
  // Longer than a page holds: the smallest picture and text, going on over pages of their own.
  return { size: SMALLEST_TEXT, pictureHeight: Math.round(FULL_PICTURE * PICTURE_SHARES.at(-1)!), top: MARGIN };
}

const INK = '#2d2a4a';
const MUTED = '#6b6790';
const FRAME_FILL = '#efe9fb';
const FRAME_LINE = '#d6cbf2';
const COVER_FILL = '#6c4ee3';

/**
 * Pixel data one book may decode in all (PNGs are inflated to be embedded; JPEGs go in as they are): one
 * picture of the largest size drawn, 4,096 × 4,096 RGBA, fits.
 */
export const MAX_PIXEL_BYTES_PER_BOOK = 80 * 1024 * 1024;

/**
 * Which pictures a book draws: those whose header states a size within the largest side, and PNGs whose
 * pixel data inflates to what their header allows, within what is left of the book's pixel budget.
 */
function pictureChecker(): (bytes: Uint8Array | null) => bytes is Uint8Array {
  let pixelBytesLeft = MAX_PIXEL_BYTES_PER_BOOK;
  const checked = new Map<Uint8Array, boolean>();
  return (bytes): bytes is Uint8Array => {
    if (!bytes) return false;
    let allowed = checked.get(bytes);
    if (allowed === undefined) {
      allowed = drawablePicture(bytes);
      if (allowed && pictureSize(bytes)?.type === 'png') {
        const pixels = pngPixelBytes(bytes, pixelBytesLeft);
        allowed = pixels !== null;
        if (pixels !== null) pixelBytesLeft -= pixels;
      }
      checked.set(bytes, allowed);
    }
    return allowed;
  };
}

/** Writes the book: a cover, then one page per story page (more only for a text too long for one). */
export function writeBook(input: BookInput): Promise<Uint8Array> {
  const fonts = bookFonts();
  const isPicture = pictureChecker();
  const textChain = textFonts(fonts);
  const titleChain = titleFonts(fonts);

  const words = bookWords(input.language);
  const direction = DIRECTIONS[input.language ?? 'en'] ?? 'ltr';
  const doc = new PDFDocument({
    size: 'A5',
    margin: 0,
    autoFirstPage: false,
    displayTitle: true,
    // The catalogue's /Lang: readers and screen readers speak the book in its language.
    lang: input.language ?? 'en',
    info: { Title: input.title, Author: 'Quillmoor', Creator: 'Quillmoor' },
  });
  // A font is registered when the book first uses it, so that a font waiting for a character is read only
  // by a book that holds one; pdfkit embeds each as a subset of the glyphs drawn.
  const registered = new Set<BookFontName>();
  const withFont = (name: BookFontName) => {
    if (!registered.has(name)) {
      doc.registerFont(name, fonts[name].bytes);
      registered.add(name);
    }
    return doc.font(name);
  };

  const chunks: Buffer[] = [];
  const done = new Promise<Uint8Array>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    doc.on('error', reject);
  });

  const measure: MeasureRun = (run, size) => withFont(run.font).fontSize(size).widthOfString(run.text);

  const drawLine = (line: LaidLine, top: number, size: number, color: string) => {
    let x = MARGIN + (CONTENT_WIDTH - line.width) / 2;
    for (const run of visualRuns(line.runs, direction)) {
      withFont(run.font).fontSize(size).fillColor(color);
      doc.text(run.text, x, top + size, { lineBreak: false, baseline: 'alphabetic' });
      x += measure(run, size);
    }
  };

  // A picture used on several pages (and on the cover) is embedded once: pdfkit's opened image, which
  // `image()` takes in place of the bytes (its type declarations know neither).
  const opened = new Map<Uint8Array, Buffer | null>();
  const openPicture = (bytes: Uint8Array): Buffer | null => {
    if (!opened.has(bytes)) {
      try {
        const source = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
        opened.set(bytes, (doc as unknown as { openImage(src: Buffer): Buffer }).openImage(source));
      } catch {
        // A picture pdfkit cannot read is left out like a missing one.
        opened.set(bytes, null);
      }
    }
    return opened.get(bytes) ?? null;
  };

  const drawPicture = (bytes: Uint8Array | null, x: number, y: number, width: number, height: number) => {
    doc.save();
    doc.roundedRect(x, y, width, height, 14).clip();
    let drawn = false;
    const image = isPicture(bytes) ? openPicture(bytes) : null;
    if (image) {
      try {
        doc.image(image, x, y, { cover: [width, height], align: 'center', valign: 'center' });
        drawn = true;
      } catch {
        // A picture pdfkit cannot read is left out like a missing one.
      }
    }
    if (!drawn) doc.rect(x, y, width, height).fill(FRAME_FILL);
    doc.restore();
    if (!drawn) doc.roundedRect(x, y, width, height, 14).lineWidth(1.5).stroke(FRAME_LINE);
  };

  // Cover: the first picture over the whole page, veiled, with the name and the line below it.
  doc.addPage();
  const cover = input.pages[0]?.picture ?? null;
  if (isPicture(cover)) {
    drawPicture(cover, 0, 0, PAGE_WIDTH, PAGE_HEIGHT);
    doc.save().rect(0, 0, PAGE_WIDTH, PAGE_HEIGHT).fillOpacity(0.38).fill('#000000').restore();
  } else {
    doc.rect(0, 0, PAGE_WIDTH, PAGE_HEIGHT).fill(COVER_FILL);
  }
  let titleSize = 40;
  let titleLines = breakLines(input.title, titleChain, titleSize, CONTENT_WIDTH, measure);
  while (titleSize > 16 && titleLines.length * titleSize * 1.5 > PAGE_HEIGHT * 0.5) {
    titleSize -= 2;
    titleLines = breakLines(input.title, titleChain, titleSize, CONTENT_WIDTH, measure);
  }
  const titleHeight = titleLines.length * titleSize * 1.5;
  let y = Math.max(MARGIN, PAGE_HEIGHT * 0.42 - titleHeight / 2);
  for (const line of titleLines) {
    drawLine(line, y, titleSize, '#ffffff');
    y += titleSize * 1.5;
  }
  const subtitle = breakLines(words.cover, textChain, 16, CONTENT_WIDTH, measure);
  y += 12;
  for (const line of subtitle) drawLine(line, y, 16, '#ffffff');

  // Story pages.
  const count = input.pages.length;
  input.pages.forEach((page, index) => {
    const footer = words.page(index + 1, count);
    const laidAt = new Map<number, LaidLine[]>();
    const laid = (size: number) => {
      if (!laidAt.has(size)) laidAt.set(size, breakLines(page.text, textChain, size, CONTENT_WIDTH, measure));
      return laidAt.get(size)!;
    };
    const { size, pictureHeight, top: pictureTop } = layStoryPage((candidate) => laid(candidate).length);
    const lines = laid(size);

    const drawFooter = () => {
      const laid = breakLines(footer, textChain, 11, CONTENT_WIDTH, measure);
      for (const line of laid) drawLine(line, PAGE_HEIGHT - MARGIN - 14, 11, MUTED);
    };

    doc.addPage();
    drawPicture(page.picture, MARGIN, pictureTop, CONTENT_WIDTH, pictureHeight);
    let top = pictureTop + pictureHeight + GAP;
    const bottom = PAGE_HEIGHT - MARGIN - FOOTER_HEIGHT;
    const lineHeight = size * LINE_HEIGHT;
    for (const line of lines) {
      if (top + lineHeight > bottom) {
        // Only a text far longer than a story page holds goes on over a page of its own.
        drawFooter();
        doc.addPage();
        top = MARGIN;
      }
      drawLine(line, top, size, INK);
      top += lineHeight;
    }
    drawFooter();
  });

  doc.end();
  return done;
}
