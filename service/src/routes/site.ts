import { type Context, Hono } from 'hono';

import type { BookMaker } from '../book/bookMaker';
import type { StoryStore } from '../db/storyStore';
import type { ScenePictures } from '../illustration/scenePictures';
import type { PictureLibrary } from '../pictures/library';
import type { PortraitPainter } from '../pictures/portrait';
import { siteLook } from '../site/html';
import { privacyPolicyPage, termsOfUsePage } from '../site/legal';
import { scrollReportScript } from '../site/scrollReport';
import { pageNotFound, sharedStoryPage, storyNotFoundPage } from '../site/sharePage';
import { storyReaderScript } from '../site/storyReader';
import { acceptedCodings, matchesValidator, type WebApp } from '../site/webApp';
import { WorkBusyError } from '../work/workPool';
import { jsonError } from './answers';
import { validId } from './api';
import type { AppEnv } from './appEnv';
import { bookAnswer, type BookLimits } from './books';
import { scenePictureHeaders } from './hotReads';

export interface SiteDependencies {
  store: StoryStore;
  pictures: PictureLibrary;
  portraits: PortraitPainter;
  /** Pictures drawn from the scene code in their URL. */
  scenePictures: ScenePictures;
  webApp: WebApp | null;
  publicOrigin: () => string;
  fallbackPicture: () => string;
  supportEmail: string;
  /** Origins that may show the site's pages in a frame, besides the site itself. */
  frameOrigins: string[];
  books: BookMaker;
  /** The book routes' allowance per address (and user). */
  bookLimits: BookLimits;
  log: (line: string) => void;
}

/** Paths the web app never answers; everything else falls back to the app's index page. */
const OWN_PREFIXES = ['/api', '/dev', '/story', '/terms-of-use', '/privacypolicy', '/pictures', '/.well-known'];

const ROBOTS = 'User-agent: *\nDisallow: /api/\nDisallow: /dev/\n';

function isOwnPath(path: string): boolean {
  return OWN_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/** The maker's web site: legal pages, share pages, pictures and the web app. */
export function siteRoutes(deps: SiteDependencies): Hono<AppEnv> {
  const site = new Hono<AppEnv>();
  const frameAncestors = ["'self'", ...deps.frameOrigins].join(' ');
  const policyWith = (scripts: string) =>
    `default-src 'none'; ${scripts}img-src * data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; ` +
    `frame-ancestors ${frameAncestors}`;
  const policy = policyWith('');

  const htmlPage = (c: Context<AppEnv>, markup: string, status: 200 | 404 = 200, pagePolicy = policy) => {
    c.header('Content-Security-Policy', pagePolicy);
    c.header('Cache-Control', status === 200 ? 'public, max-age=300' : 'no-store');
    return c.html(markup, status);
  };

  // The legal pages tell an app of another origin that frames them how far they are scrolled:
  // their one script, allowed by its hash and nothing else.
  const scrollReport = scrollReportScript(deps.frameOrigins);
  const legalPolicy = policyWith(`script-src ${scrollReport.source}; `);
  // Each in the device's look and in the two looks the app can ask for (`?look=dark`), made once.
  const looks = [null, 'light', 'dark'] as const;
  const terms = new Map(looks.map((look) => [look, termsOfUsePage(deps.supportEmail, scrollReport.text, look)]));
  const privacy = new Map(looks.map((look) => [look, privacyPolicyPage(deps.supportEmail, scrollReport.text, look)]));
  const inLook = (pages: Map<(typeof looks)[number], string>, c: Context<AppEnv>) =>
    pages.get(siteLook(c.req.query('look'))) ?? '';
  for (const path of ['/terms-of-use', '/terms-of-use/'])
    site.get(path, (c) => htmlPage(c, inLook(terms, c), 200, legalPolicy));
  for (const path of ['/privacypolicy', '/privacypolicy/'])
    site.get(path, (c) => htmlPage(c, inLook(privacy, c), 200, legalPolicy));
  const reader = storyReaderScript();
  const sharePolicy = policyWith(`script-src ${reader.source}; `);

  const sharedStory = async (c: Context<AppEnv>) => {
    const id = c.req.query('id') ?? '';
    const owner = c.req.query('user_id') ?? '';
    const story = validId(id) && validId(owner) ? await deps.store.getSharedStory(owner, id) : null;
    return { story, owner };
  };

  site.get('/story', async (c) => {
    const { story, owner } = await sharedStory(c);
    if (!story) return htmlPage(c, storyNotFoundPage(deps.supportEmail), 404);
    const markup = sharedStoryPage({
      story,
      ownerId: owner,
      publicOrigin: deps.publicOrigin(),
      fallbackPicture: deps.fallbackPicture(),
      supportEmail: deps.supportEmail,
      script: reader.text,
    });
    c.header('Content-Security-Policy', sharePolicy);
    // For whoever has the link, not for search engines.
    c.header('X-Robots-Tag', 'noindex, nofollow');
    // A story can stop being shared at any moment.
    c.header('Cache-Control', 'no-store');
    return c.html(markup);
  });

  // A shared story's book, for anyone with its link.
  site.get('/story/pdf', async (c) => {
    const { refused, key } = await deps.bookLimits.take(c);
    if (refused) return refused;
    const { story, owner } = await sharedStory(c);
    if (!story) return htmlPage(c, storyNotFoundPage(deps.supportEmail), 404);
    // A story can stop being shared at any moment.
    c.header('Cache-Control', 'no-store');
    return bookAnswer(c, deps.books, story, owner, deps.log, key);
  });

  // The cast drawn alone, by the look a code names (never by who the character is).
  site.get('/pictures/characters/:file', (c) => {
    const file = c.req.param('file');
    const picture = file.endsWith('.png') ? deps.portraits.get(file.slice(0, -4)) : null;
    if (!picture) return jsonError(c, 404, 'Picture not found');
    c.header('Access-Control-Allow-Origin', '*');
    c.header('Cross-Origin-Resource-Policy', 'cross-origin');
    c.header('Cache-Control', 'public, max-age=31536000, immutable');
    c.header('ETag', picture.etag);
    if (c.req.header('if-none-match') === picture.etag) return c.body(null, 304);
    return c.body(picture.bytes, 200, { 'Content-Type': 'image/png' });
  });

  // A scene's picture is named by its content, so it may be kept for good; a code that does not parse is 404.
  site.get('/pictures/scenes/:file', async (c) => {
    const file = c.req.param('file');
    let picture;
    try {
      picture = file.endsWith('.png') ? await deps.scenePictures.get(file.slice(0, -4)) : undefined;
    } catch (error) {
      if (error instanceof WorkBusyError) {
        c.header('Retry-After', String(error.retryAfterSeconds));
        return jsonError(c, 503, 'Too many pictures are being drawn');
      }
      throw error;
    }
    if (!picture) return jsonError(c, 404, 'Picture not found');
    const headers = scenePictureHeaders(picture.etag);
    if (c.req.header('if-none-match') === picture.etag) return c.body(null, 304, headers);
    return c.body(picture.bytes, 200, { ...headers, 'Content-Type': 'image/png' });
  });

  site.get('/pictures/:file', (c) => {
    const picture = deps.pictures.get(c.req.param('file'));
    if (!picture) return jsonError(c, 404, 'Picture not found');
    c.header('Access-Control-Allow-Origin', '*');
    c.header('Cross-Origin-Resource-Policy', 'cross-origin');
    c.header('Cache-Control', 'public, max-age=31536000, immutable');
    c.header('ETag', picture.etag);
    if (c.req.header('if-none-match') === picture.etag) return c.body(null, 304);
    return c.body(picture.bytes, 200, { 'Content-Type': 'image/png' });
  });

  // Crawlers may read the site's pages; the API and the developer routes are for the app alone.
  site.get('/robots.txt', (c) => {
    c.header('Cache-Control', 'public, max-age=86400');
    return c.text(ROBOTS);
  });

  site.get('*', async (c) => {
    const path = c.req.path;
    if (isOwnPath(path)) return notFound(c, deps.supportEmail);
    const app = deps.webApp;
    const file = app?.file(path) ?? app?.index();
    if (!file) return notFound(c, deps.supportEmail);
    if (file.type.startsWith('text/html')) {
      c.header('Content-Security-Policy', webAppPolicy(deps.publicOrigin(), file.inlineScriptSources));
    }
    c.header('Cache-Control', file.cacheControl);
    c.header('ETag', file.etag);
    if (file.compressible) c.header('Vary', 'Accept-Encoding');
    if (matchesValidator(c.req.header('if-none-match'), file.etag)) return c.body(null, 304);
    const { bytes, coding } = await file.encoded(acceptedCodings(c.req.header('accept-encoding')));
    if (coding) c.header('Content-Encoding', coding);
    // Set here so that a HEAD answer, which has no body, gives the length of what GET sends.
    return c.body(bytes, 200, { 'Content-Type': file.type, 'Content-Length': String(bytes.length) });
  });

  return site;
}

/**
 * The web app's pages: code, styles, fonts, the animation player's WASM, API calls and the legal pages'
 * frames come from this site only (the public origin may name it differently from the address the
 * browser used). Story pictures may come from anywhere. Nothing is fetched or run from elsewhere: a
 * library falling back to a public CDN for its code is refused. The page's own inline scripts (written
 * into index.html when the app is built) run by their hashes, `inlineScripts`; no other inline script does.
 */
export function webAppPolicy(publicOrigin: string, inlineScripts: readonly string[] = []): string {
  const site = `'self' ${publicOrigin}`;
  return [
    `default-src 'self'`,
    // The animation player compiles our own WASM file, and its generated glue builds functions from
    // strings; code itself still comes from this site only.
    ['script-src', "'self'", ...inlineScripts, "'unsafe-eval'", "'wasm-unsafe-eval'"].join(' '),
    // react-native-web writes its styles into style elements as the app runs.
    `style-src 'self' 'unsafe-inline'`,
    `img-src * data: blob:`,
    `font-src 'self' data:`,
    `connect-src ${site}`,
    `frame-src ${site}`,
    `worker-src 'self' blob:`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'none'`,
    `frame-ancestors 'self'`,
  ].join('; ');
}

export function notFound(c: Context<AppEnv>, supportEmail: string): Response {
  const path = c.req.path;
  const wantsHtml =
    c.req.method === 'GET' && !path.startsWith('/api') && !path.startsWith('/dev') && !path.startsWith('/pictures');
  if (wantsHtml && (c.req.header('accept') ?? '').includes('text/html')) return c.html(pageNotFound(supportEmail), 404);
  return jsonError(c, 404, 'Not found');
}
