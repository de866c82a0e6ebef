/**
 * The step after `expo export --platform web` that every web build runs (`npm run local`, the
 * browser journeys, the benchmarks), on the exported index.html:
 * - a `<link rel="preload">` for each script the page loads and for each file the first screen draws,
 *   so that the browser asks for the fonts and the background picture together with the scripts,
 *   not once they have run;
 * - the favicon under a name with its content hash, so that a repeat visit takes it from the cache
 *   without asking (the service keeps hashed files a year and checks every other one), and as the
 *   one small picture it is drawn from rather than Expo's three uncompressed sizes;
 * - what the page says of itself (a description) and the body's margin reset, in the page's own CSS
 *   rather than with the script, so the page does not shift when the script arrives.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * What the sign-in draws before anything else, by source path without extension: both text fonts
 * (nothing is drawn before they are in), the icon font (the Google logo) and the background picture.
 * The export names each by its content hash, and in its web form (WOFF2, WebP).
 */
export const FIRST_SCREEN_FILES = [
  'src/assets/fonts/Fredoka-Regular',
  'src/assets/fonts/Pacifico-Regular',
  'src/assets/fonts/Ionicons',
  'src/assets/wizard-bg',
] as const;

const START = '<!-- first-screen preloads -->';
const END = '<!-- /first-screen preloads -->';

const KINDS: Record<string, { as: 'font' | 'image'; type: string }> = {
  '.woff2': { as: 'font', type: 'font/woff2' },
  '.woff': { as: 'font', type: 'font/woff' },
  '.ttf': { as: 'font', type: 'font/ttf' },
  '.webp': { as: 'image', type: 'image/webp' },
  '.avif': { as: 'image', type: 'image/avif' },
  '.png': { as: 'image', type: 'image/png' },
};

const attribute = (value: string): string => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The exported file of a source asset: `assets/<source dir>/<name>.<32 hex digits>.<ext>`. */
export function exportedFile(exportDir: string, source: string): string {
  const folder = path.join(exportDir, 'assets', path.dirname(source));
  const name = path.basename(source);
  const pattern = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}(\\.[a-z0-9]+)$`);
  const found = existsSync(folder)
    ? readdirSync(folder).filter((file) => pattern.test(file) && KINDS[path.extname(file)])
    : [];
  if (found.length !== 1) {
    throw new Error(
      `The first screen's ${source} is ${found.length === 0 ? 'not in' : 'more than once in'} the web export ` +
        `(${found.join(', ') || 'no file'}): is it still drawn first, under that name?`,
    );
  }
  return `/${path.posix.join('assets', path.dirname(source), found[0] as string)}`;
}

/** The preload links for an export's index.html, in the order the page needs them. */
export function preloadLinks(exportDir: string, indexHtml: string): string[] {
  const scripts = [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)].map((match) => match[1] as string);
  const links = scripts.map((src) => `<link rel="preload" href="${attribute(src)}" as="script" />`);
  for (const source of FIRST_SCREEN_FILES) {
    const href = exportedFile(exportDir, source);
    const kind = KINDS[path.extname(href)] as (typeof KINDS)[string];
    // Fonts are always fetched in CORS mode; a preload without `crossorigin` would not be used.
    const cors = kind.as === 'font' ? ' crossorigin' : '';
    links.push(`<link rel="preload" href="${attribute(href)}" as="${kind.as}" type="${kind.type}"${cors} />`);
  }
  return links;
}

/** Writes the preloads into `<exportDir>/index.html` (again: a second run replaces the first's). */
export function writePreloads(exportDir: string): string[] {
  const file = path.join(exportDir, 'index.html');
  const before = readFileSync(file, 'utf8');
  const start = before.indexOf(START);
  const end = before.indexOf(END);
  const page = start >= 0 && end > start ? before.slice(0, start) + before.slice(end + END.length) : before;
  const links = preloadLinks(exportDir, page);
  const head = page.search(/<\/head>/i);
  if (head < 0) throw new Error(`${file} has no </head>`);
  const block = `${START}${links.join('')}${END}`;
  writeFileSync(file, page.slice(0, head) + block + page.slice(head));
  return links;
}

const FAVICON = /(<link\b[^>]*\brel="icon"[^>]*\bhref=")\/favicon\.ico(")/;

/**
 * Copies favicon.ico to `assets/favicon.<md5>.ico` and points the page's icon link at the copy
 * (favicon.ico stays for clients that ask for it by that name). Returns the copy's path, or null when
 * the export has no favicon or the page names another.
 */
export function hashFavicon(exportDir: string): string | null {
  const file = path.join(exportDir, 'index.html');
  const page = readFileSync(file, 'utf8');
  const icon = path.join(exportDir, 'favicon.ico');
  if (!FAVICON.test(page) || !existsSync(icon)) return null;
  const hash = createHash('md5').update(readFileSync(icon)).digest('hex');
  const href = `/assets/favicon.${hash}.ico`;
  mkdirSync(path.join(exportDir, 'assets'), { recursive: true });
  copyFileSync(icon, path.join(exportDir, href));
  writeFileSync(file, page.replace(FAVICON, `$1${href}$2`));
  return href;
}

/** The picture the favicon is drawn from (`web.favicon` in app.config.ts). */
export const FAVICON_SOURCE = path.join(__dirname, '..', 'src', 'assets', 'favicon.png');
/** The most a favicon may weigh: it is fetched on every first visit, after the first screen. */
export const FAVICON_LIMIT = 2048;

/**
 * An ICO file holding one PNG as it is (every browser reads PNG entries), instead of Expo's 16, 32 and
 * 48 px bitmaps, about 15 KB together.
 */
export function icoFromPng(png: Buffer): Buffer {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (png.length < 24 || !png.subarray(0, 8).equals(signature) || png.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error('The favicon source is not a PNG file');
  }
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  if (width > 256 || height > 256) throw new Error(`The favicon source is ${width}×${height}: at most 256×256`);
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(width === 256 ? 0 : width, 6);
  header.writeUInt8(height === 256 ? 0 : height, 7);
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

/**
 * Replaces the export's favicon.ico with the source picture in an ICO of its own; fails the build when
 * the result is over {@link FAVICON_LIMIT}. Returns its size, or null when the export has no favicon.
 */
export function shrinkFavicon(exportDir: string, source: string = FAVICON_SOURCE): number | null {
  const icon = path.join(exportDir, 'favicon.ico');
  if (!existsSync(icon)) return null;
  const small = icoFromPng(readFileSync(source));
  if (small.length > FAVICON_LIMIT) {
    throw new Error(`The favicon would be ${small.length} bytes, over ${FAVICON_LIMIT}: make ${source} smaller`);
  }
  writeFileSync(icon, small);
  return small.length;
}

/** What search results and link previews show of the app. */
export const PAGE_DESCRIPTION = 'Create, explore, and visualize your very own stories, powered by AI.';

const BASICS_START = '<!-- page basics -->';
const BASICS_END = '<!-- /page basics -->';

/** Without a block between `start` and `end` (a first run leaves it as it is). */
function withoutBlock(page: string, start: string, end: string): string {
  const from = page.indexOf(start);
  const to = page.indexOf(end);
  return from >= 0 && to > from ? page.slice(0, from) + page.slice(to + end.length) : page;
}

/**
 * The page's description and the body's margin reset (react-native-web's own arrives with the script:
 * until then the browser's 8 px margin would be drawn, then taken away). Placed first in `<head>`'s
 * styles; a second run replaces the first's.
 */
export function writePageBasics(exportDir: string): void {
  const file = path.join(exportDir, 'index.html');
  const page = withoutBlock(readFileSync(file, 'utf8'), BASICS_START, BASICS_END);
  const title = page.search(/<title\b/i);
  const head = title >= 0 ? title : page.search(/<\/head>/i);
  if (head < 0) throw new Error(`${file} has no </head>`);
  const block =
    `${BASICS_START}<meta name="description" content="${attribute(PAGE_DESCRIPTION)}" />` +
    `<style id="page-basics">html,body{margin:0;padding:0}</style>${BASICS_END}`;
  writeFileSync(file, page.slice(0, head) + block + page.slice(head));
}

/** The longest the app's scripts wait for the drawn copy's fonts and picture (a browser's own wait for a font). */
export const APP_START_AT_MOST_MS = 3000;

const DRAWN_HEAD_START = '<!-- drawn sign-in -->';
const DRAWN_HEAD_END = '<!-- /drawn sign-in -->';
const DRAWN_BODY_START = '<!-- drawn sign-in page -->';
const DRAWN_BODY_END = '<!-- /drawn sign-in page -->';

/**
 * The page's head script, run before the first paint. It picks the drawn copy: the night look's copy
 * in the night look (the stored choice, or the device's when none is made), the day copy otherwise, and
 * none when someone is signed in on this browser (the app keeps the provider of the last sign-in), with
 * High Contrast on (stored, or the device's when none is made), at any address but the site's root, or
 * when the app will speak another language than the copy's English (the stored choice, or the browser's
 * first language of the app's); it sets the page's `lang` to that language at once.
 * The copy it picks becomes `#drawn-sign-in` (the app's hand-over looks for that id) and the other
 * leaves the page once it is read, so that only the app's views stay. A tap on the copy's "Google" is
 * recorded for the app to honour once it runs. Allowed by its hash in the service's policy, so it must
 * stay one fixed text.
 *
 * It also starts the app's scripts (the page holds them as `data-app-script` placeholders, which the
 * browser neither fetches nor runs; their preloads fetch them). Without a drawn copy they start as
 * soon as the page is read, as `defer` scripts would. With one they start once the copy is drawn
 * whole (its fonts in, its picture decoded, two frames painted), so that the main script's first run,
 * a long task, never holds back the copy's fonts and picture: on a repeat visit, when the scripts come
 * from the cache at once, it would otherwise. A tap on its "Google" starts them at once, and after
 * {@link APP_START_AT_MOST_MS} they start whatever is missing.
 */
export const DRAWN_SIGN_IN_SCRIPT =
  '(function(){var d=document.documentElement,started=0;try{var s=window.localStorage,look=s.getItem("appearance"),' +
  'more=s.getItem("highContrast"),q=function(m){return window.matchMedia(m).matches;};' +
  // The language the app will show (the one chosen, else the browser's first of the app's): the page says
  // it at once, and a copy drawn in English is left out for any other.
  'var lang=s.getItem("language");if(!lang||lang==="system"){lang="en";' +
  'var ls=navigator.languages||[navigator.language];for(var k=0;k<ls.length;k++){' +
  'var c=String(ls[k]).split(/[-_]/)[0].toLowerCase();if(/^(en|es|fr|de|pt)$/.test(c)){lang=c;break;}}}' +
  'd.lang=lang;' +
  'if(look==="dark"||(look!=="light"&&q("(prefers-color-scheme: dark)")))d.className+=" drawn-night";' +
  'if(s.getItem("identityProvider")||lang!=="en"||more==="on"||(more!=="off"&&q("(prefers-contrast: more)"))||' +
  'location.pathname!=="/")d.className+=" drawn-off";}catch(e){d.className+=" drawn-off";}' +
  'function start(){if(started||document.readyState==="loading")return;started=1;' +
  'var l=document.querySelectorAll("script[data-app-script]");for(var i=0;i<l.length;i++){' +
  'var n=document.createElement("script");n.src=l[i].getAttribute("src");n.async=false;document.body.appendChild(n);}}' +
  'document.addEventListener("DOMContentLoaded",function(){var day=document.getElementById("drawn-sign-in"),' +
  'night=document.getElementById("drawn-sign-in-night"),c=day;' +
  'if(/\\bdrawn-night\\b/.test(d.className)){if(day)day.remove();c=night;}else if(night)night.remove();' +
  'if(c&&/\\bdrawn-off\\b/.test(d.className)){c.remove();c=null;}if(!c){start();return;}c.id="drawn-sign-in";' +
  'setTimeout(start,' +
  APP_START_AT_MOST_MS +
  ');var w=[],f=function(){};' +
  'if(document.fonts)document.fonts.forEach(function(x){w.push(x.load().catch(f));});' +
  'var m=c.getElementsByTagName("img");for(var j=0;j<m.length;j++)w.push(m[j].decode().catch(f));' +
  'Promise.all(w).then(function(){requestAnimationFrame(function(){requestAnimationFrame(function(){' +
  'setTimeout(start,0);});});});});' +
  'document.addEventListener("click",function(e){var t=e.target;' +
  'if(t&&t.closest&&t.closest(".drawn-copy [aria-label=\\"Google\\"]")){window.__drawnSignInTap=1;start();}},true);})();';

/**
 * The drawn copies' place: over the app's root, laid out as the root is, until the app takes over;
 * only the one of the look in force shows from the first paint on.
 */
const DRAWN_SIGN_IN_CSS =
  '.drawn-copy{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1}' +
  '.drawn-off .drawn-copy,.drawn-night .drawn-day,html:not(.drawn-night) .drawn-night-copy{display:none}';

interface RenderedSignIn {
  html: string;
  /** The same sign-in in the night look. */
  nightHtml: string;
  css: string;
  fonts: string[];
}

/** The sign-in rendered for this export, in a Node process of its own (see scripts/drawnSignIn/render.ts). */
function renderDrawnSignIn(exportDir: string): RenderedSignIn {
  const render = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'drawnSignIn', 'render.ts'), path.resolve(exportDir)],
    { cwd: path.join(__dirname, '..'), encoding: 'utf8', maxBuffer: 16 * 1024 * 1024, timeout: 120_000 },
  );
  if (render.status !== 0) {
    throw new Error(`The drawn sign-in could not be rendered (exit ${render.status}):\n${render.stderr.slice(-4000)}`);
  }
  return JSON.parse(render.stdout) as RenderedSignIn;
}

/**
 * Draws the sign-in into `<exportDir>/index.html`: react-native-web's styles, expo-font's font rules
 * (under its own style id, so the app finds them declared) and the head script in `<head>`, the
 * rendered sign-in after the app's root. A second run replaces the first's. `rendered` is for tests.
 */
export function writeDrawnSignIn(exportDir: string, rendered: RenderedSignIn = renderDrawnSignIn(exportDir)): void {
  const file = path.join(exportDir, 'index.html');
  let page = readFileSync(file, 'utf8');
  page = withoutBlock(withoutBlock(page, DRAWN_HEAD_START, DRAWN_HEAD_END), DRAWN_BODY_START, DRAWN_BODY_END);
  const head = page.search(/<\/head>/i);
  const root = page.indexOf('<div id="root"></div>');
  if (head < 0 || root < 0) throw new Error(`${file} has no </head> or no empty <div id="root">`);
  // React hoists a preload for the picture into the markup: the page preloads it already.
  const markup = (html: string) => html.replace(/<link rel="preload"[^>]*\/>/g, '');
  const fontRules = rendered.fonts.filter((element) => element.startsWith('<style'));
  const headBlock =
    `${DRAWN_HEAD_START}<script>${DRAWN_SIGN_IN_SCRIPT}</script>${rendered.css}${fontRules.join('')}` +
    `<style id="drawn-sign-in-place">${DRAWN_SIGN_IN_CSS}</style>${DRAWN_HEAD_END}`;
  const afterRoot = root + '<div id="root"></div>'.length;
  const bodyBlock =
    `${DRAWN_BODY_START}<div id="drawn-sign-in" class="drawn-copy drawn-day">${markup(rendered.html)}</div>` +
    `<div id="drawn-sign-in-night" class="drawn-copy drawn-night-copy">${markup(rendered.nightHtml)}</div>` +
    DRAWN_BODY_END;
  writeFileSync(
    file,
    holdAppScripts(page.slice(0, head) + headBlock + page.slice(head, afterRoot) + bodyBlock + page.slice(afterRoot)),
  );
}

/**
 * The page's `defer` scripts as placeholders the head script starts (see {@link DRAWN_SIGN_IN_SCRIPT}):
 * a script of a type the browser does not run is neither fetched nor run. Placeholders stay as they are.
 */
export function holdAppScripts(page: string): string {
  return page.replace(
    /<script src="([^"]+)" defer><\/script>/g,
    '<script type="text/plain" data-app-script src="$1"></script>',
  );
}

/** The web app manifest: what a browser needs to offer the app for installing. */
export const WEB_MANIFEST = {
  name: 'Quillmoor',
  short_name: 'Quillmoor',
  description: PAGE_DESCRIPTION,
  start_url: '/',
  scope: '/',
  display: 'standalone',
  // The primary palette's 500 and 50.
  theme_color: '#3c97f8',
  background_color: '#ecf5ff',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  ],
} as const;

const MANIFEST_START = '<!-- web app manifest -->';
const MANIFEST_END = '<!-- /web app manifest -->';

/** Writes manifest.webmanifest (the icons come from public/) and links it, with the theme colour, from index.html. */
export function writeWebManifest(exportDir: string): void {
  writeFileSync(path.join(exportDir, 'manifest.webmanifest'), JSON.stringify(WEB_MANIFEST, null, 2) + '\n');
  const file = path.join(exportDir, 'index.html');
  const page = withoutBlock(readFileSync(file, 'utf8'), MANIFEST_START, MANIFEST_END);
  const head = page.search(/<\/head>/i);
  if (head < 0) throw new Error(`${file} has no </head>`);
  const block =
    `${MANIFEST_START}<link rel="manifest" href="/manifest.webmanifest" />` +
    `<meta name="theme-color" content="${WEB_MANIFEST.theme_color}" />${MANIFEST_END}`;
  writeFileSync(file, page.slice(0, head) + block + page.slice(head));
}

/** Builds sw.js over the finished export (scripts/serviceWorker.ts, in a process of its own: workbox is async). */
export function writeServiceWorker(exportDir: string): void {
  const script = path.join(__dirname, 'serviceWorker.ts');
  const result = spawnSync(process.execPath, ['--import', 'tsx', script, exportDir], {
    cwd: path.join(__dirname, '..'),
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`The service worker build failed (exit ${result.status}):\n${result.stderr ?? ''}`);
  }
}

/** Everything the web export needs after Expo's own step; run after each `expo export --platform web`. */
export function finishWebExport(exportDir: string): void {
  shrinkFavicon(exportDir);
  hashFavicon(exportDir);
  writePageBasics(exportDir);
  writeDrawnSignIn(exportDir);
  writePreloads(exportDir);
  writeWebManifest(exportDir);
  writeServiceWorker(exportDir);
}

// `npx tsx scripts/finishWebExport.ts <export folder>` after a hand-made `expo export --platform web`.
if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: npx tsx scripts/finishWebExport.ts <export folder>');
    process.exit(2);
  }
  finishWebExport(folder);
  console.log(`${path.join(folder, 'index.html')}: preloads, the page basics and the small hashed favicon written`);
}
