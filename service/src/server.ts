import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';

import { BookMaker, type BookOptions, defaultBookOptions } from './book/bookMaker';
import { openDatabase, type SqliteDatabase } from './db/database';
import { type ImageUrlCodec, StoryStore } from './db/storyStore';
import { requireIdentity } from './identity/authenticate';
import { CredentialCache } from './identity/credentialCache';
import { type DevSignIn, LocalIssuer } from './identity/localIssuer';
import type { IdentityVerifier, Provider } from './identity/types';
import { VendorVerifier } from './identity/vendor';
import { FALLBACK_PICTURE } from './pictures/catalog';
import { PictureLibrary } from './pictures/library';
import { jsonError } from './routes/answers';
import { apiRoutes } from './routes/api';
import type { AppEnv } from './routes/appEnv';
import { appLinkRoutes } from './routes/appLinks';
import { allowOrigins } from './routes/cors';
import { devRoutes } from './routes/dev';
import { CategoriesAnswer, COMMON_HEADERS, hotReads } from './routes/hotReads';
import { notFound, siteRoutes } from './routes/site';
import { resolveSettings, type ServiceSettings } from './settings';
import { WebApp } from './site/webApp';
import { BuiltInStoryteller } from './storyteller/builtInStoryteller';
import { ChatStoryteller } from './storyteller/chatStoryteller';
import type { Storyteller } from './storyteller/types';

export interface ServerOptions {
  /** Writes the stories; the built-in storyteller when left out. */
  storyteller?: Storyteller;
  /** How books are made: threads, waiting line, cache, limits for pictures of other hosts. */
  books?: Partial<BookOptions>;
}

export interface QuillmoorServer {
  readonly settings: ServiceSettings;
  readonly app: Hono<AppEnv>;
  /** Direct access to the data, for seeding benchmarks and checking tests. */
  readonly store: StoryStore;
  readonly db: SqliteDatabase;
  /** The stories' books and their cache. */
  readonly books: BookMaker;
  /** Answers one request without a socket. */
  fetch(request: Request): Response | Promise<Response>;
  /** Starts listening (port 0: any free port) and gives the service's address, such as http://127.0.0.1:41234. */
  listen(port?: number, host?: string): Promise<string>;
  /** The address while listening, else null. */
  readonly url: string | null;
  /** The base of picture URLs, share links and the web site. */
  readonly publicOrigin: string;
  /** Signs in with the development issuer, as POST /dev/sign-in does (local identity mode only). */
  signIn(email: string, provider: Provider): Promise<DevSignIn>;
  /** Stops listening, lets running requests finish and closes the database. */
  close(): Promise<void>;
}

/** Builds the story service and web site on the data folder of the settings; nothing listens yet. */
export function createServer(partial: Partial<ServiceSettings> = {}, options: ServerOptions = {}): QuillmoorServer {
  const settings = resolveSettings(partial);
  const db = openDatabase(settings.dataDir);
  let boundPort: number | null = null;
  let boundUrl: string | null = null;
  const publicOrigin = () => settings.publicOrigin ?? `http://localhost:${boundPort ?? settings.port}`;
  const pictureUrl = (file: string) => `${publicOrigin()}/pictures/${file}`;

  const images: ImageUrlCodec = {
    toStored: (url) => {
      const own = `${publicOrigin()}/pictures/`;
      return url.startsWith(own) ? url.slice(publicOrigin().length) : url;
    },
    toPublic: (stored) => (stored.startsWith('/') ? `${publicOrigin()}${stored}` : stored),
  };
  const store = new StoryStore(db, images, () => pictureUrl(FALLBACK_PICTURE));
  const pictures = new PictureLibrary();
  const issuer = settings.identity === 'local' ? new LocalIssuer(settings.dataDir, settings.tokenTtlSeconds) : null;
  const verifier: IdentityVerifier = issuer ?? new VendorVerifier(settings.google, settings.facebook);
  const books = new BookMaker(pictures, publicOrigin, { ...defaultBookOptions(), ...options.books });
  const webApp = settings.webDir ? new WebApp(settings.webDir) : null;

  const builtIn = new BuiltInStoryteller();
  const storyteller =
    options.storyteller ??
    (settings.storyteller.kind === 'chat' ? new ChatStoryteller(settings.storyteller, builtIn, settings.log) : builtIn);

  const credentials = new CredentialCache();
  const categories = new CategoriesAnswer(pictureUrl);

  const app = new Hono<AppEnv>();
  app.use('*', async (c, next) => {
    const started = performance.now();
    // Headers go on before the answer is made: changing a finished answer would turn its body into a stream.
    for (const name in COMMON_HEADERS) c.header(name, COMMON_HEADERS[name]);
    await next();
    if (settings.requestLogging === 'requests') {
      // Path only: no query, no header, so no credential can reach the log.
      settings.log(`${c.req.method} ${c.req.path} ${c.res.status} ${(performance.now() - started).toFixed(1)}ms`);
    }
  });
  if (settings.corsOrigins.length > 0) {
    const policy = allowOrigins(settings.corsOrigins);
    app.use('/api/*', policy);
    app.use('/dev/*', policy);
  }

  app.route(
    '/api',
    apiRoutes({
      store,
      requireIdentity: requireIdentity(verifier, credentials),
      storyteller,
      pictureUrl,
      log: settings.log,
      categories,
      books,
    }),
  );
  if (issuer) app.route('/dev', devRoutes(issuer));
  app.route(
    '/',
    appLinkRoutes(settings.appLinks, (c) => notFound(c, settings.supportEmail)),
  );
  app.route(
    '/',
    siteRoutes({
      store,
      pictures,
      webApp,
      publicOrigin,
      fallbackPicture: () => pictureUrl(FALLBACK_PICTURE),
      supportEmail: settings.supportEmail,
      frameOrigins: settings.corsOrigins,
      books,
      log: settings.log,
    }),
  );
  app.notFound((c) => notFound(c, settings.supportEmail));
  app.onError((error, c) => {
    settings.log(`error on ${c.req.method} ${c.req.path}: ${error.name}: ${error.message}`);
    return jsonError(c, 500, 'Internal error');
  });

  // The list and categories reads, answered from memory when they can be; the app answers everything else.
  const fastRead = hotReads({
    store,
    credentials,
    categories,
    corsOrigins: settings.corsOrigins,
    log: settings.requestLogging === 'requests' ? settings.log : null,
  });
  const fetch = (request: Request, env?: unknown): Response | Promise<Response> =>
    fastRead(request) ?? app.fetch(request, env);

  let server: ServerType | null = null;
  let closing: Promise<void> | null = null;

  return {
    settings,
    app,
    store,
    db,
    books,
    fetch: (request) => fetch(request),
    get url() {
      return boundUrl;
    },
    get publicOrigin() {
      return publicOrigin();
    },
    listen(port = settings.port, host = settings.host) {
      if (server) return Promise.reject(new Error('already listening'));
      return new Promise<string>((resolve, reject) => {
        const started = serve({ fetch, port, hostname: host }, (info: AddressInfo) => {
          boundPort = info.port;
          const shownHost = info.family === 'IPv6' ? `[${info.address}]` : info.address;
          boundUrl = `http://${shownHost}:${info.port}`;
          // Pictures in cached list answers carry the origin, which is only now known.
          store.clearCache();
          categories.clear();
          resolve(boundUrl);
        });
        started.once('error', (error) => {
          server = null;
          reject(error);
        });
        server = started;
      });
    },
    async signIn(email, provider) {
      if (!issuer) throw new Error('sign-in by email exists in local identity mode only');
      return issuer.signIn(email, provider);
    },
    close() {
      closing ??= (async () => {
        const running = server as Server | null;
        server = null;
        if (running?.listening) {
          await new Promise<void>((resolve) => {
            const force = setTimeout(() => running.closeAllConnections(), 3000);
            running.close(() => {
              clearTimeout(force);
              resolve();
            });
            running.closeIdleConnections();
          });
        }
        boundUrl = null;
        await books.close();
        db.close();
      })();
      return closing;
    },
  };
}

/** Creates the service and starts it on the port of its settings. */
export async function startServer(
  partial: Partial<ServiceSettings> = {},
  options: ServerOptions = {},
): Promise<QuillmoorServer> {
  const server = createServer(partial, options);
  try {
    await server.listen();
  } catch (error) {
    await server.close();
    throw error;
  }
  return server;
}
