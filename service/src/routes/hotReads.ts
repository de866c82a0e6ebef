import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import type { ListAnswer, StoryStore } from '../db/storyStore';
import { bearerToken } from '../identity/authenticate';
import type { CredentialCache } from '../identity/credentialCache';
import { isProvider } from '../identity/types';
import type { DrawnPicture, ScenePictures } from '../illustration/scenePictures';
import { categories } from '../storyteller/themes';
import { type Limit, rateLimitHeaders, type Take } from './rateLimit';

/** Headers every answer of the service carries. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
});

export const CATEGORIES_CACHE_CONTROL = 'public, max-age=300';

/** The story categories answer, built once as bytes; pictures carry the origin, so it is rebuilt when that is known. */
export class CategoriesAnswer {
  private bytes: Uint8Array<ArrayBuffer> | null = null;

  constructor(private readonly pictureUrl: (file: string) => string) {}

  get json(): Uint8Array<ArrayBuffer> {
    this.bytes ??= new TextEncoder().encode(
      JSON.stringify({
        categories: categories().map((category) => ({
          name: category.name,
          themes: category.themes.map((theme) => ({
            name: theme.name,
            imageUrl: this.pictureUrl(theme.picture),
            description: theme.description,
          })),
        })),
      }),
    );
    return this.bytes;
  }

  clear(): void {
    this.bytes = null;
  }
}

export interface HotReadDependencies {
  store: StoryStore;
  credentials: CredentialCache;
  categories: CategoriesAnswer;
  /** Origins allowed to call the API from a browser; empty: no cross-origin headers at all. */
  corsOrigins: readonly string[];
  /** Set when every request is logged: receives the line the app's logging middleware would write. */
  log: ((line: string) => void) | null;
  /** The categories limit of the client at this address (the app's own route answers a refusal). */
  categoriesLimit: Limit;
  /** Takes the request's categories token; the app's route finds a refused one again. */
  categoriesTake: (request: Request, env: unknown) => Take | Promise<Take>;
}

interface HeaderSet {
  list: Readonly<Record<string, string>>;
  listGzip: Readonly<Record<string, string>>;
  categories: Readonly<Record<string, string>>;
}

const LIST_PATH = '/api/stories';
const CATEGORIES_PATH = '/api/story-categories';
const GZIP = /\bgzip\b/;

/**
 * The app's two most frequent reads — the signed-in user's story list and the story categories — answered in
 * one synchronous step from answers kept in memory, with the very headers the app's middleware chain sets
 * (common headers, CORS, no-store for private answers, Vary). It answers only what it can answer from memory:
 * a GET of one of the two paths, and for the list a credential that already passed its check and is still
 * valid. Everything else — any other request, an unknown or expired credential, a missing or malformed
 * header — returns undefined and goes through the full app, which checks, answers and logs it as usual.
 */
export function hotReads(
  deps: HotReadDependencies,
): (request: Request, env?: unknown) => Response | Promise<Response | undefined> | undefined {
  const { store, credentials, log } = deps;
  const cors = deps.corsOrigins.length > 0;

  const headerSet = (allowedOrigin: string | null): HeaderSet => {
    const shared: Record<string, string> = { ...COMMON_HEADERS };
    if (allowedOrigin) shared['Access-Control-Allow-Origin'] = allowedOrigin;
    const list = Object.freeze({
      ...shared,
      'Cache-Control': 'no-store',
      Vary: cors ? 'Origin, Accept-Encoding' : 'Accept-Encoding',
      'Content-Type': 'application/json',
    });
    return {
      list,
      listGzip: Object.freeze({ ...list, 'Content-Encoding': 'gzip' }),
      categories: Object.freeze({
        ...shared,
        ...(cors ? { Vary: 'Origin' } : {}),
        'Content-Type': 'application/json',
        'Cache-Control': CATEGORIES_CACHE_CONTROL,
      }),
    };
  };
  // Prepared once: one set for callers without an allowed origin, one per allowed origin.
  const anyOrigin = headerSet(null);
  const byOrigin = new Map<string, HeaderSet>(deps.corsOrigins.map((origin) => [origin, headerSet(origin)]));

  const listResponse = (list: ListAnswer, request: Request, headers: HeaderSet): Response => {
    const gzip = list.gzip;
    if (gzip && GZIP.test(request.headers.get('accept-encoding') ?? '')) {
      return new Response(gzip, { status: 200, headers: headers.listGzip });
    }
    return new Response(list.json, { status: 200, headers: headers.list });
  };

  const listAnswer = (request: Request, headers: HeaderSet): Promise<Response> | undefined => {
    const provider = request.headers.get('x-identity-provider') ?? undefined;
    if (!isProvider(provider)) return undefined;
    const token = bearerToken(request.headers.get('authorization'));
    if (!token) return undefined;
    const identity = credentials.get(provider, token);
    if (!identity) return undefined;
    return store.listStories(identity.userId).then((list) => listResponse(list, request, headers));
  };

  return (request, env) => {
    if (request.method !== 'GET') return undefined;
    const url = request.url;
    const start = url.indexOf('/', url.indexOf(':') + 3);
    if (start < 0) return undefined;
    let path: string;
    if (matchesPath(url, start, LIST_PATH)) path = LIST_PATH;
    else if (matchesPath(url, start, CATEGORIES_PATH)) path = CATEGORIES_PATH;
    else return undefined;
    const started = log ? performance.now() : 0;
    try {
      const origin = cors ? request.headers.get('origin') : null;
      const headers = (origin && byOrigin.get(origin)) || anyOrigin;
      if (path === CATEGORIES_PATH) {
        const categoriesAnswer = (take: Take): Response | undefined => {
          if (!take.ok) return undefined;
          if (log) log(`GET ${path} 200 ${(performance.now() - started).toFixed(1)}ms`);
          const limited = rateLimitHeaders(deps.categoriesLimit, take);
          return new Response(deps.categories.json, {
            status: 200,
            headers: limited ? { ...headers.categories, ...limited } : headers.categories,
          });
        };
        const take = deps.categoriesTake(request, env);
        return take instanceof Promise ? take.then(categoriesAnswer) : categoriesAnswer(take);
      }
      const answer = listAnswer(request, headers);
      if (answer && log) {
        return answer.then((response) => {
          log(`GET ${path} 200 ${(performance.now() - started).toFixed(1)}ms`);
          return response;
        });
      }
      return answer;
    } catch {
      // The full app answers it again and reports what went wrong.
      return undefined;
    }
  };
}

/** Whether the URL's path, starting at `start`, is exactly `path` (a query may follow). */
function matchesPath(url: string, start: number, path: string): boolean {
  if (!url.startsWith(path, start)) return false;
  const end = start + path.length;
  return end === url.length || url.charCodeAt(end) === 63; // '?'
}

const SCENES_PREFIX = '/pictures/scenes/';

/** The headers of a scene picture's answer, as its route in site.ts sets them. */
export function scenePictureHeaders(etag: string): Record<string, string> {
  return {
    ...COMMON_HEADERS,
    'Access-Control-Allow-Origin': '*',
    'Cross-Origin-Resource-Policy': 'cross-origin',
    'Cache-Control': 'public, max-age=31536000, immutable',
    ETag: etag,
  };
}

/** A Host header the HTTP adapter takes as it is; any other is left to it (it may answer 400). */
const PLAIN_HOST = /^[a-z0-9._-]+(?::(?:[1-5]\d{3,4}|[6-9]\d{3}))?$/;

interface KeptHeaders {
  ok: OutgoingHttpHeaders;
  notModified: OutgoingHttpHeaders;
}

/**
 * Scene pictures answered straight from the HTTP server's request listener — ahead of the adapter that turns
 * requests into Request objects, and of the router — with the very headers their route sets, 304 for a copy
 * the client has: a kept picture at once, a new one once it is drawn. Anything else goes to `next` (the
 * adapter and the app answer it): another method (HEAD among them), another path, a query, a file that is
 * not a scene code, a Host header the adapter would look at more closely, and a picture that could not be
 * drawn (the route tries again and answers the refusal or the error).
 */
export function scenePictureAnswers(
  pictures: Pick<ScenePictures, 'peek' | 'get'>,
  log: ((line: string) => void) | null,
): (request: IncomingMessage, response: ServerResponse, next: () => void) => void {
  // Built once per picture, while it is kept.
  const built = new WeakMap<DrawnPicture, KeptHeaders>();
  const headersOf = (picture: DrawnPicture): KeptHeaders => {
    let headers = built.get(picture);
    if (!headers) {
      const notModified = scenePictureHeaders(picture.etag);
      headers = {
        notModified,
        ok: { ...notModified, 'Content-Type': 'image/png', 'Content-Length': picture.bytes.byteLength },
      };
      built.set(picture, headers);
    }
    return headers;
  };
  return (request, response, next) => {
    const url = request.url;
    if (request.method !== 'GET' || url === undefined || !url.startsWith(SCENES_PREFIX)) return next();
    const host = request.headers.host;
    if (host === undefined || !PLAIN_HOST.test(host)) return next();
    const file = url.slice(SCENES_PREFIX.length);
    if (!file.endsWith('.png') || file.includes('/') || file.includes('?') || file.includes('%')) return next();
    const started = log ? performance.now() : 0;
    const answer = (picture: DrawnPicture) => {
      const headers = headersOf(picture);
      if (request.headers['if-none-match'] === picture.etag) {
        response.writeHead(304, headers.notModified);
        response.end();
      } else {
        response.writeHead(200, headers.ok);
        response.end(picture.bytes);
      }
      if (log) log(`GET ${url} ${response.statusCode} ${(performance.now() - started).toFixed(1)}ms`);
    };
    const code = file.slice(0, -4);
    const kept = pictures.peek(code);
    if (kept) return answer(kept);
    // Codes that parse are made of characters no URL parser changes: this is the path the route would see.
    pictures.get(code).then(
      (picture) => (picture ? answer(picture) : next()),
      () => next(),
    );
  };
}
