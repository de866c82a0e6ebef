/**
 * The step after `expo export --platform web` that every web build runs (`npm run local`, the
 * browser journeys, the benchmarks), on the exported index.html:
 * - a `<link rel="preload">` for each script the page loads and for each file the first screen draws,
 *   so that the browser asks for the fonts and the background picture together with the scripts,
 *   not once they have run;
 * - the favicon under a name with its content hash, so that a repeat visit takes it from the cache
 *   without asking (the service keeps hashed files a year and checks every other one).
 */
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
function exportedFile(exportDir: string, source: string): string {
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

/** Everything the web export needs after Expo's own step; run after each `expo export --platform web`. */
export function finishWebExport(exportDir: string): void {
  hashFavicon(exportDir);
  writePreloads(exportDir);
}

// `npx tsx scripts/finishWebExport.ts <export folder>` after a hand-made `expo export --platform web`.
if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: npx tsx scripts/finishWebExport.ts <export folder>');
    process.exit(2);
  }
  finishWebExport(folder);
  console.log(`${path.join(folder, 'index.html')}: preloads and the hashed favicon written`);
}
