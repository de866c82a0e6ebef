/*
 * Runs the finishing steps of a web export on small made-up export folders and checks the files
 * they leave behind. Each test first calls exportWith, which builds a folder in the system's temp
 * directory and leaves its path in the shared dir; the steps then edit index.html and the icon
 * there, and the test reads them back from disk. Because the steps rewrite the page in place,
 * several tests run a step twice and compare the results byte for byte. The sign-in tests pass in
 * ready-made markup, except the last, which lets the step do its own rendering.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  DRAWN_SIGN_IN_SCRIPT,
  FAVICON_LIMIT,
  FAVICON_SOURCE,
  FIRST_SCREEN_FILES,
  hashFavicon,
  PAGE_DESCRIPTION,
  shrinkFavicon,
  writeDrawnSignIn,
  writePageBasics,
  writePreloads,
} from './finishWebExport';

/**
 * Exactly 32 hex digits, the length exportedFile asks for between a file's name and its extension;
 * one digit fewer and no font or picture would be found.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The script tags must keep this exact form, src first and then defer, since holdAppScripts
 * matches it literally. The root must stay empty for writeDrawnSignIn.
 */
const INDEX = `<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Quillmoor</title></head><body><div id="root"></div>
<script src="/_expo/static/js/web/__expo-metro-runtime-aa.js" defer></script><script src="/_expo/static/js/web/index-bb.js" defer></script>
</body></html>`;

/**
 * Set by exportWith and read by the tests and the clean-up hook. A second exportWith in one test
 * would lose the first folder's path, and that folder would never be deleted.
 */
let dir = '';
function exportWith(files: string[]): void {
  // mkdtempSync adds random characters to the prefix, so runs side by side never share a folder.
  dir = mkdtempSync(path.join(tmpdir(), 'quillmoor-preloads-'));
  writeFileSync(path.join(dir, 'index.html'), INDEX);
  for (const file of files) {
    mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
    // One byte will do: the preload step looks only at file names, not at what the files hold.
    writeFileSync(path.join(dir, file), 'x');
  }
}
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * In the order of FIRST_SCREEN_FILES, which is also the order of the links. Tests pick entries by
 * position: 0 to 2 are the fonts and 3 is the picture.
 */
const WEB_FORMS = [
  `assets/src/assets/fonts/Fredoka-Regular.${HASH}.woff2`,
  `assets/src/assets/fonts/Pacifico-Regular.${HASH}.woff2`,
  `assets/src/assets/fonts/Ionicons.${HASH}.woff2`,
  `assets/src/assets/wizard-bg.${HASH}.webp`,
];

describe('the first screen’s preloads in the exported index.html', () => {
  it('asks for the scripts in page order, then the fonts (in CORS mode) and the picture, inside <head>', () => {
    // The extra .png.map file must not count as a second wizard-bg: the name pattern allows just
    // one extension after the hash, so it is passed over instead of failing as a duplicate.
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
    // The preloads only come on top: the page's own script tags must still be there after the
    // head.
    expect(page.slice(page.indexOf('</head>'))).toContain('<script src="/_expo/static/js/web/index-bb.js" defer>');
  });

  it('writes them once however often it runs (a rebuild into the same folder)', () => {
    exportWith(WEB_FORMS);
    const first = writePreloads(dir);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(writePreloads(dir)).toEqual(first);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(page);
    // Two scripts and four first-screen files make 6 links. Without the removal of the earlier
    // marked block, a second run would leave 12.
    expect(page.match(/rel="preload"/g)).toHaveLength(2 + FIRST_SCREEN_FILES.length);
  });

  // Each row holds a case name, the files in the export and the expected message. Exactly one
  // match per source is accepted, so none and two both throw; a name without a hash counts as
  // none.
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
    // The links are all worked out before anything is written, so a failure leaves the page
    // exactly as it was.
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(INDEX);
  });
});

/** The pictures of an ICO file: size and the bytes of each. */
function icoEntries(ico: Buffer): { width: number; height: number; bytes: Buffer }[] {
  expect(ico.readUInt16LE(2)).toBe(1);
  return Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
    // A 6-byte header comes first, then 16 bytes per picture, so entries start at 6, 22, 38 and so
    // on. Within an entry, the byte count is at 8 and the position of the data, counted from the
    // file's start, at 12.
    const entry = 6 + 16 * i;
    const size = ico.readUInt32LE(entry + 8);
    const offset = ico.readUInt32LE(entry + 12);
    // Width and height have one byte each, so 256 does not fit and is stored as 0; the fallback
    // turns it back.
    return {
      width: ico.readUInt8(entry) || 256,
      height: ico.readUInt8(entry + 1) || 256,
      bytes: ico.subarray(offset, offset + size),
    };
  });
}

/** A PNG's signature and IHDR chunk for a picture of this size (enough for the checks made here). */
function pngHeader(width: number, height: number, extra = 0): Buffer {
  // 33 bytes are the 8-byte signature, 4 for the chunk's length, 4 for its type, 13 of data and 4
  // for its checksum. The checksum stays zero, which icoFromPng does not look at; extra only adds
  // weight.
  const head = Buffer.alloc(33 + extra);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(head);
  head.writeUInt32BE(13, 8);
  head.write('IHDR', 12, 'latin1');
  // PNG numbers are big-endian, unlike those of the ICO around them. icoFromPng reads the size
  // from these same offsets, 16 and 20.
  head.writeUInt32BE(width, 16);
  head.writeUInt32BE(height, 20);
  return head;
}

describe('the favicon', () => {
  it('is the source picture alone in a small ICO, linked under its content hash, the same after a second run', () => {
    exportWith(WEB_FORMS);
    // Expo's own: three bitmaps, about 15 KB.
    writeFileSync(path.join(dir, 'favicon.ico'), Buffer.alloc(14_510, 1));
    // hashFavicon does nothing unless the page links /favicon.ico, and INDEX has no such link.
    const page = INDEX.replace('</head>', '<link rel="icon" href="/favicon.ico" /></head>');
    writeFileSync(path.join(dir, 'index.html'), page);
    // The order matters: the hash must be taken from the shrunken icon, or the linked copy would
    // be the large one.
    const faviconSteps = () => {
      shrinkFavicon(dir);
      hashFavicon(dir);
    };
    faviconSteps();

    const icon = readFileSync(path.join(dir, 'favicon.ico'));
    expect(icon.length).toBeLessThanOrEqual(FAVICON_LIMIT);
    const source = readFileSync(FAVICON_SOURCE);
    expect(icoEntries(icon)).toEqual([{ width: 48, height: 48, bytes: source }]);
    const hashed = `/assets/favicon.${createHash('md5').update(icon).digest('hex')}.ico`;
    const finished = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(finished).toContain(`<link rel="icon" href="${hashed}" />`);
    expect(finished).not.toContain('/favicon.ico');
    expect(readFileSync(path.join(dir, hashed))).toEqual(icon);
    // On this run the page no longer names /favicon.ico, so hashFavicon returns early, while
    // shrinkFavicon writes the same bytes again.
    faviconSteps();
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(finished);
    expect(readFileSync(path.join(dir, 'favicon.ico'))).toEqual(icon);
  });

  // A null last column means the picture is accepted. The GIF text is 24 bytes long, just enough
  // to pass the length check, so it is the signature that refuses it. The heavy PNG has 33 + 2048
  // bytes, which with 22 of ICO header makes 2103.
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
      // The checks come before the write, so a refused source leaves the existing icon in place.
      expect(readFileSync(path.join(dir, 'favicon.ico'))).toEqual(before);
      return;
    }
    // 22 is the 6-byte header plus one 16-byte entry; with the 33-byte PNG the file has 55 bytes.
    expect(shrinkFavicon(dir, source)).toBe(22 + png.length);
    const ico = readFileSync(path.join(dir, 'favicon.ico'));
    // Read raw, because icoEntries would already have turned the 0 into 256.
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
    // This style stands after the title and the basics go in before it, so the order of the two
    // can be checked below.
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

describe('the drawn sign-in', () => {
  // Passing this in skips the default argument, which would start a Node process to render. The
  // two preload links, one in html and one in fonts, are there to be dropped.
  const RENDERED = {
    html: '<link rel="preload" as="image" href="/assets/bg.webp"/><div class="r-1"><button aria-label="Google">Google</button></div>',
    nightHtml: '<div class="r-2"><button aria-label="Google">Google</button></div>',
    css: '<style id="react-native-stylesheet">.r-1{flex:1}</style>',
    fonts: [
      '<style id="expo-generated-fonts">@font-face{font-family:"Fredoka-Regular";src:url("/f.woff2")}</style>',
      '<link rel="preload" href="/f.woff2" as="font" crossorigin="" />',
    ],
  };

  it('puts the styles, font rules and head script in <head> and the copy right after the root, once', () => {
    exportWith(WEB_FORMS);
    writeDrawnSignIn(dir, RENDERED);
    const once = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // The second run cuts out both marked blocks and writes them anew. The script tags are
    // placeholders by then and no longer match the pattern for defer scripts.
    writeDrawnSignIn(dir, RENDERED);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(page).toBe(once);

    const [head = '', body = ''] = page.split('</head>');
    expect(head).toContain(`<script>${DRAWN_SIGN_IN_SCRIPT}</script>`);
    expect(head.indexOf('<script>')).toBeLessThan(head.indexOf(RENDERED.css));
    expect(head).toContain(RENDERED.fonts[0]);
    // Preloads are the page's own step, for every file once.
    expect(page).not.toContain('rel="preload"');
    expect(body).toContain(
      '<div id="root"></div><!-- drawn sign-in page -->' +
        '<div id="drawn-sign-in" class="drawn-copy drawn-day"><div class="r-1"><button aria-label="Google">Google</button></div></div>' +
        '<div id="drawn-sign-in-night" class="drawn-copy drawn-night-copy"><div class="r-2"><button aria-label="Google">Google</button></div></div>',
    );
    // The closing quote in the pattern keeps the night copy's longer id from being counted here.
    expect(page.match(/<div id="drawn-sign-in"/g)).toHaveLength(1);
    expect(page.match(/<div id="drawn-sign-in-night"/g)).toHaveLength(1);
    // The scripts are held for the head script to start, in page order, after the copy.
    expect([...body.matchAll(/<script\b[^>]*>/g)].map((match) => match[0])).toEqual([
      '<script type="text/plain" data-app-script src="/_expo/static/js/web/__expo-metro-runtime-aa.js">',
      '<script type="text/plain" data-app-script src="/_expo/static/js/web/index-bb.js">',
    ]);
    expect(body.indexOf('id="drawn-sign-in"')).toBeLessThan(body.indexOf('<script '));
  });

  it('still preloads the held scripts, so they are fetched with the page', () => {
    exportWith(WEB_FORMS);
    writeDrawnSignIn(dir, RENDERED);
    // Has to work after the scripts are held: preloadLinks takes any script tag with a src,
    // whatever its type.
    writePreloads(dir);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(page).toContain('<link rel="preload" href="/_expo/static/js/web/index-bb.js" as="script" />');
  });

  it('fails the build when the page has no empty root to lay the copy over', () => {
    exportWith(WEB_FORMS);
    writeFileSync(path.join(dir, 'index.html'), INDEX.replace('<div id="root"></div>', '<main></main>'));
    expect(() => writeDrawnSignIn(dir, RENDERED)).toThrow(/no empty <div id="root">/);
  });

  it('renders the real sign-in with the exported fonts and picture, the description sized in CSS', () => {
    exportWith(WEB_FORMS);
    // Without a second argument the sign-in is rendered in a child process, hence this test's
    // longer time limit.
    writeDrawnSignIn(dir);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const copy = page.slice(page.indexOf('<div id="drawn-sign-in" '), page.indexOf('<div id="drawn-sign-in-night"'));
    const night = page.slice(
      page.indexOf('<div id="drawn-sign-in-night"'),
      page.indexOf('<!-- /drawn sign-in page -->'),
    );
    for (const text of ['Quill', 'moor', 'Sign in with:', 'Create, explore, and visualize your very own stories']) {
      expect(copy).toContain(text);
      expect(night).toContain(text);
    }
    // The night copy is drawn in the night look's colours: the same markup but for its styles.
    const withoutStyles = (html: string) =>
      html
        .replace(/ (class|style|id)="[^"]*"/g, '')
        .replace(/<div>/, '')
        .trim();
    // The wrappers differ in id and class; with those stripped, both copies must have the same
    // elements, texts and other attributes.
    expect(withoutStyles(night)).toBe(withoutStyles(copy));
    const colours = (html: string) => new Set(html.match(/rgba\([^)]*\)/g));
    expect([...colours(night)].filter((colour) => !colours(copy).has(colour)).length).toBeGreaterThan(0);
    expect(copy).toMatch(/<button[^>]*aria-label="Google"[^>]*role="button"/);
    // The address sits inside a style attribute, so its quotes appear as entities.
    expect(copy).toContain(`url(&quot;/${WEB_FORMS[3]}&quot;)`);
    // The size follows the window without any script: with a shorter side of 400 px, 1vmin is 4 px
    // and the text is about 35.2 px.
    expect(copy).toContain('font-size:calc(25.5px + 2.4285714vmin)');
    // With no such style element the empty string gives no matches, so the comparison below fails
    // and shows what was expected.
    const fontRules = page.match(/<style id="expo-generated-fonts">([^<]*)<\/style>/)?.[1] ?? '';
    expect([...fontRules.matchAll(/font-family:"([^"]+)";src:url\("([^"]+)"\)/g)].map((m) => [m[1], m[2]])).toEqual([
      ['Fredoka-Regular', `/${WEB_FORMS[0]}`],
      ['Pacifico-Regular', `/${WEB_FORMS[1]}`],
      ['ionicons', `/${WEB_FORMS[2]}`],
    ]);
    expect(page).toMatch(/<style id="react-native-stylesheet">[^<]*\.r-13awgt0\{/);
  }, 60_000);
});
