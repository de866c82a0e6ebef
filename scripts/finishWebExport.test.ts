import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  FAVICON_LIMIT,
  FAVICON_SOURCE,
  finishWebExport,
  FIRST_SCREEN_FILES,
  PAGE_DESCRIPTION,
  shrinkFavicon,
  writePageBasics,
  writePreloads,
} from './finishWebExport';

const HASH = '0123456789abcdef0123456789abcdef';
const INDEX = `<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Quillmoor</title></head><body><div id="root"></div>
<script src="/_expo/static/js/web/__expo-metro-runtime-aa.js" defer></script><script src="/_expo/static/js/web/index-bb.js" defer></script>
</body></html>`;

let dir = '';
function exportWith(files: string[]): void {
  dir = mkdtempSync(path.join(tmpdir(), 'quillmoor-preloads-'));
  writeFileSync(path.join(dir, 'index.html'), INDEX);
  for (const file of files) {
    mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
    writeFileSync(path.join(dir, file), 'x');
  }
}
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const WEB_FORMS = [
  `assets/src/assets/fonts/Fredoka-Regular.${HASH}.woff2`,
  `assets/src/assets/fonts/Pacifico-Regular.${HASH}.woff2`,
  `assets/src/assets/fonts/Ionicons.${HASH}.woff2`,
  `assets/src/assets/wizard-bg.${HASH}.webp`,
];

describe('the first screen’s preloads in the exported index.html', () => {
  it('asks for the scripts in page order, then the fonts (in CORS mode) and the picture, inside <head>', () => {
    exportWith([...WEB_FORMS, 'assets/src/assets/wizard-bg.00000000000000000000000000000000.png.map']);
    writePreloads(dir);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const head = page.slice(0, page.indexOf('</head>'));
    expect([...head.matchAll(/<link [^>]*>/g)].map((match) => match[0])).toEqual([
      '<link rel="preload" href="/_expo/static/js/web/__expo-metro-runtime-aa.js" as="script" />',
      '<link rel="preload" href="/_expo/static/js/web/index-bb.js" as="script" />',
      `<link rel="preload" href="/${WEB_FORMS[0]}" as="font" type="font/woff2" crossorigin />`,
      `<link rel="preload" href="/${WEB_FORMS[1]}" as="font" type="font/woff2" crossorigin />`,
      `<link rel="preload" href="/${WEB_FORMS[2]}" as="font" type="font/woff2" crossorigin />`,
      `<link rel="preload" href="/${WEB_FORMS[3]}" as="image" type="image/webp" />`,
    ]);
    expect(page.slice(page.indexOf('</head>'))).toContain('<script src="/_expo/static/js/web/index-bb.js" defer>');
  });

  it('writes them once however often it runs (a rebuild into the same folder)', () => {
    exportWith(WEB_FORMS);
    const first = writePreloads(dir);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(writePreloads(dir)).toEqual(first);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(page);
    expect(page.match(/rel="preload"/g)).toHaveLength(2 + FIRST_SCREEN_FILES.length);
  });

  it.each([
    ['a first-screen file is missing', WEB_FORMS.slice(1), /Fredoka-Regular is not in the web export/],
    [
      'a file is there under two hashes',
      [...WEB_FORMS, `assets/src/assets/wizard-bg.${'f'.repeat(32)}.webp`],
      /wizard-bg is more than once in the web export/,
    ],
    [
      'a file is there without a content hash',
      [...WEB_FORMS.slice(0, 3), 'assets/src/assets/wizard-bg.webp'],
      /wizard-bg is not in the web export/,
    ],
  ])('fails the build when %s', (_case, files, message) => {
    exportWith(files);
    expect(() => writePreloads(dir)).toThrow(message);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(INDEX);
  });
});

/** The pictures of an ICO file: size and the bytes of each. */
function icoEntries(ico: Buffer): { width: number; height: number; bytes: Buffer }[] {
  expect(ico.readUInt16LE(2)).toBe(1);
  return Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
    const entry = 6 + 16 * i;
    const size = ico.readUInt32LE(entry + 8);
    const offset = ico.readUInt32LE(entry + 12);
    return {
      width: ico.readUInt8(entry) || 256,
      height: ico.readUInt8(entry + 1) || 256,
      bytes: ico.subarray(offset, offset + size),
    };
  });
}

/** A PNG's signature and IHDR chunk for a picture of this size (enough for the checks made here). */
function pngHeader(width: number, height: number, extra = 0): Buffer {
  const head = Buffer.alloc(33 + extra);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(head);
  head.writeUInt32BE(13, 8);
  head.write('IHDR', 12, 'latin1');
  head.writeUInt32BE(width, 16);
  head.writeUInt32BE(height, 20);
  return head;
}

describe('the favicon', () => {
  it('is the source picture alone in a small ICO, linked under its content hash, the same after a second run', () => {
    exportWith(WEB_FORMS);
    // Expo's own: three bitmaps, about 15 KB.
    writeFileSync(path.join(dir, 'favicon.ico'), Buffer.alloc(14_510, 1));
    const page = INDEX.replace('</head>', '<link rel="icon" href="/favicon.ico" /></head>');
    writeFileSync(path.join(dir, 'index.html'), page);
    finishWebExport(dir);

    const icon = readFileSync(path.join(dir, 'favicon.ico'));
    expect(icon.length).toBeLessThanOrEqual(FAVICON_LIMIT);
    const source = readFileSync(FAVICON_SOURCE);
    expect(icoEntries(icon)).toEqual([{ width: 48, height: 48, bytes: source }]);
    const hashed = `/assets/favicon.${createHash('md5').update(icon).digest('hex')}.ico`;
    const finished = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(finished).toContain(`<link rel="icon" href="${hashed}" />`);
    expect(finished).not.toContain('/favicon.ico');
    expect(readFileSync(path.join(dir, hashed))).toEqual(icon);
    finishWebExport(dir);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(finished);
    expect(readFileSync(path.join(dir, 'favicon.ico'))).toEqual(icon);
  });

  it.each([
    ['a 256 px picture (written as 0 in the ICO)', pngHeader(256, 256), null],
    ['a picture that is not a PNG', Buffer.from('GIF89a, not a PNG at all'), /not a PNG/],
    ['a picture over 256 px', pngHeader(512, 512), /512×512: at most 256×256/],
    ['a PNG too heavy for a favicon', pngHeader(32, 32, FAVICON_LIMIT), /over 2048/],
  ])('from %s', (_case, png, refused) => {
    exportWith([]);
    const before = Buffer.from('expo icon');
    writeFileSync(path.join(dir, 'favicon.ico'), before);
    const source = path.join(dir, 'source.png');
    writeFileSync(source, png);
    if (refused) {
      expect(() => shrinkFavicon(dir, source)).toThrow(refused);
      expect(readFileSync(path.join(dir, 'favicon.ico'))).toEqual(before);
      return;
    }
    expect(shrinkFavicon(dir, source)).toBe(22 + png.length);
    const ico = readFileSync(path.join(dir, 'favicon.ico'));
    expect(ico.readUInt8(6)).toBe(0);
    expect(icoEntries(ico)).toEqual([{ width: 256, height: 256, bytes: png }]);
  });

  it('is left alone when the export has none', () => {
    exportWith([]);
    expect(shrinkFavicon(dir)).toBeNull();
  });
});

describe("the page's description and margin reset", () => {
  it('are in <head> once, before the title and the other styles, however often the step runs', () => {
    exportWith(WEB_FORMS);
    const page = INDEX.replace('</head>', '<style id="expo-reset">html, body { height: 100%; }</style></head>');
    writeFileSync(path.join(dir, 'index.html'), page);
    writePageBasics(dir);
    const once = readFileSync(path.join(dir, 'index.html'), 'utf8');
    writePageBasics(dir);
    const twice = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(twice).toBe(once);

    const head = twice.slice(0, twice.indexOf('</head>'));
    const description = [...head.matchAll(/<meta name="description" content="([^"]*)" \/>/g)];
    expect(description.map((match) => match[1])).toEqual([PAGE_DESCRIPTION]);
    expect(head.indexOf('name="description"')).toBeLessThan(head.indexOf('<title>'));
    const styles = [...head.matchAll(/<style id="([^"]+)">([^<]*)<\/style>/g)];
    expect(styles.map((match) => match[1])).toEqual(['page-basics', 'expo-reset']);
    expect(styles[0]?.[2]).toMatch(/(^|})html,body\{[^}]*margin:0/);
    expect(twice.slice(twice.indexOf('</head>'))).toBe(page.slice(page.indexOf('</head>')));
  });
});
