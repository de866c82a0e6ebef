import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { finishWebExport, FIRST_SCREEN_FILES, writePreloads } from './finishWebExport';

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

describe('the favicon', () => {
  it('is linked under its content hash (favicon.ico kept), the same after a second run', () => {
    exportWith(WEB_FORMS);
    const icon = Buffer.from('icon bytes');
    writeFileSync(path.join(dir, 'favicon.ico'), icon);
    const page = INDEX.replace('</head>', '<link rel="icon" href="/favicon.ico" /></head>');
    writeFileSync(path.join(dir, 'index.html'), page);
    finishWebExport(dir);
    const hashed = `/assets/favicon.${createHash('md5').update(icon).digest('hex')}.ico`;
    const finished = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(finished).toContain(`<link rel="icon" href="${hashed}" />`);
    expect(finished).not.toContain('/favicon.ico');
    expect(readFileSync(path.join(dir, hashed))).toEqual(icon);
    expect(readFileSync(path.join(dir, 'favicon.ico'))).toEqual(icon);
    finishWebExport(dir);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(finished);
  });
});
