import {
  createServer as createHttpServer,
  type RequestListener,
  type Server,
  type ServerOptions as HttpServerOptions,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';

import { BookMaker, type BookOptions, defaultBookOptions } from './book/bookMaker';
import type { PictureFetchOptions } from './book/remotePicture';
import { openDatabase, type SqliteDatabase } from './db/database';
import { isDatabaseUnavailable, PostgresStoryStore } from './db/postgresStore';
import { SqliteStoryStore } from './db/sqliteStore';
import type { ImageUrlCodec, StoredKey, StoryStore } from './db/storyStore';
import { APPLE_KEYS_URL, AppleVerifier } from './identity/apple';
import { requireIdentity } from './identity/authenticate';
import { CredentialCache } from './identity/credentialCache';
import { GuardedVerifier } from './identity/guardedVerifier';
import { LocalAppleStandIn } from './identity/localApple';
import { DATA_DIR_KEY_FILE, type DevSignIn, keyFromFile, LocalIssuer, newSigningKey } from './identity/localIssuer';
import { SessionIssuer, withSessions } from './identity/sessionIssuer';
import type { IdentityVerifier, Provider } from './identity/types';
import { VendorVerifier } from './identity/vendor';
import { DRAW_SCENE } from './illustration/drawTask';
import { DEFAULT_CACHE_SIZE, ScenePictures } from './illustration/scenePictures';
import { parseNetwork } from './net/addresses';
import { FALLBACK_PICTURE } from './pictures/catalog';
import { PictureLibrary } from './pictures/library';
import type { MatchInput } from './pictures/matchTask';
import { PortraitPainter } from './pictures/portrait';
import { jsonError, logSafe } from './routes/answers';
import { apiRoutes } from './routes/api';
import type { AppEnv } from './routes/appEnv';
import { appleAuthRoutes, localAppleRoutes } from './routes/appleAuth';
import { appLinkRoutes } from './routes/appLinks';
import { BookLimits } from './routes/books';
import { characterPictureCode } from './routes/characters';
import { clientAddressOf } from './routes/clientAddress';
import { allowOrigins } from './routes/cors';
import { devRoutes } from './routes/dev';
import { isLoopbackAddress } from './routes/hostCheck';
import { CategoriesAnswer, COMMON_HEADERS, hotReads, scenePictureAnswers } from './routes/hotReads';
import { Limits, type Take } from './routes/rateLimit';
import { notFound, siteRoutes } from './routes/site';
import { resolveSettings, type ServiceSettings, type SettingsInput } from './settings';
import { WebApp } from './site/webApp';
import { BuiltInStoryteller } from './storyteller/builtInStoryteller';
import { ChatStoryteller } from './storyteller/chatStoryteller';
import type { Storyteller } from './storyteller/types';
import { WorkPool, type WorkTask } from './work/workPool';

export interface ServerOptions {
  /** Writes the stories; the built-in storyteller when left out. */
  storyteller?: Storyteller;
  /**
   * How books are made: threads, waiting line, cache, limits for pictures of other hosts. Which hosts may
   * be fetched on private addresses is the settings' `pictureHostsAllowed` alone.
   */
  books?: Partial<Omit<BookOptions, 'pictureFetch'>> & {
    pictureFetch?: Partial<Omit<PictureFetchOptions, 'allowedHosts'>>;
  };
  /** The picture matcher's work-thread task; tests give one that fails. */
  matchingTask?: WorkTask<MatchInput, string[]>;
}

export interface QuillmoorServer {
  readonly settings: ServiceSettings;
  readonly app: Hono<AppEnv>;
  /** Direct access to the data, for seeding benchmarks and checking tests. */
  readonly store: StoryStore;
  /** The SQLite database, when the data is kept there; null on PostgreSQL. */
  readonly db: SqliteDatabase | null;
  /** The stories' books and their cache. */
  readonly books: BookMaker;
  /** The scene pictures and their cache. */
  readonly scenePictures: ScenePictures;
  /** Threads for CPU-heavy work on untrusted input: `work.run(task, input)`. */
  readonly work: WorkPool;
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
  /** Settles once the database and the signing key are ready (listen waits for it). */
  ready(): Promise<void>;
  /** Stops listening, lets running requests finish and closes the database. */
  close(): Promise<void>;
}

/** A task that waits longer than this for a work thread is answered 503. */
const WORK_WAIT_MS = 5_000;
/** A task running longer ends its thread. */
const WORK_TIMEOUT_MS = 10_000;
/** Each work thread's heap: matching and drawing need little, and a runaway input cannot take the machine. */
const WORK_RESOURCE_LIMITS = { maxOldGenerationSizeMb: 128, maxYoungGenerationSizeMb: 32 };
/** Threads that draw scene pictures, and pictures that may wait for one (a few stories' worth). */
const DRAWING_THREADS = Math.max(1, Math.min(4, availableParallelism() - 1));
const DRAWING_QUEUE = 256;
/** Drawing yields the cores to the event loop when they are short: the reads stay quick while pictures are drawn. */
const DRAWING_NICENESS = 5;
/** How long a client is asked to wait when the database is away, and after any other 503 or 429 by default. */
const DATABASE_RETRY_AFTER_SECONDS = 2;
const DEFAULT_RETRY_AFTER_SECONDS = 5;

/** Builds the story service and web site on the data folder of the settings; nothing listens yet. */
export function createServer(partial: SettingsInput = {}, options: ServerOptions = {}): QuillmoorServer {
  const settings = resolveSettings(partial);
  const db = settings.databaseUrl ? null : openDatabase(settings.dataDir);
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
  const fallbackImage = () => pictureUrl(FALLBACK_PICTURE);
  const store: StoryStore =
    db === null
      ? new PostgresStoryStore(
          {
            connectionString: settings.databaseUrl ?? '',
            poolSize: settings.databasePoolSize,
            startTimeoutMs: settings.databaseStartSeconds * 1000,
            log: settings.log,
          },
          images,
          fallbackImage,
        )
      : new SqliteStoryStore(db, images, fallbackImage);
  const pictures = new PictureLibrary();
  // Every instance must sign with the same key: a file named by the settings, else the data folder's file
  // (one instance on SQLite) or the database that the instances share.
  const keyFile = settings.signingKeyFile ?? (db ? path.join(settings.dataDir, DATA_DIR_KEY_FILE) : null);
  // Read once: the local issuer and the sessions sign with the same key.
  let signingKey: Promise<StoredKey> | null = null;
  const loadSigningKey = () =>
    (signingKey ??= Promise.resolve().then(() => (keyFile ? keyFromFile(keyFile) : store.signingKey(newSigningKey()))));
  const issuer = settings.identity === 'local' ? new LocalIssuer(loadSigningKey, settings.tokenTtlSeconds) : null;
  // Sign in with Apple, where the iOS app's bundle id is set: Apple's identity tokens checked against its
  // key set (in local mode, without a key address, the local stand-in's) and exchanged for sessions.
  const appleBundleId = settings.apple.bundleId;
  const localApple =
    appleBundleId !== null && settings.identity === 'local' && settings.apple.keysUrl === null
      ? new LocalAppleStandIn(appleBundleId)
      : null;
  const apple =
    appleBundleId === null
      ? null
      : {
          verifier: new AppleVerifier(
            appleBundleId,
            localApple?.keys ?? new URL(settings.apple.keysUrl ?? APPLE_KEYS_URL),
          ),
          sessions: new SessionIssuer(loadSigningKey()),
        };
  const verifier: IdentityVerifier = withSessions(
    issuer ??
      new GuardedVerifier(new VendorVerifier(settings.google, settings.facebook), {
        inFlight: settings.limits.vendorChecksInFlight,
        refusedForMs: settings.limits.refusedCredentialSeconds * 1000,
      }),
    apple?.sessions ?? null,
  );
  const storeReady = store instanceof PostgresStoryStore ? store.ready : Promise.resolve();
  const ready = Promise.all([storeReady, issuer?.ready, apple?.sessions.ready]).then(() => undefined);
  ready.catch(() => undefined);
  // Scene pictures have threads of their own: a story's eight pictures are asked for at once, and drawing
  // them must not wait behind (or hold up) the other work.
  const drawing = new WorkPool({
    name: 'drawing threads',
    threads: DRAWING_THREADS,
    niceness: DRAWING_NICENESS,
    maxWaiting: DRAWING_QUEUE,
    maxWaitMs: WORK_WAIT_MS,
    jobTimeoutMs: WORK_TIMEOUT_MS,
    resourceLimits: WORK_RESOURCE_LIMITS,
  });
  const scenePictures = new ScenePictures({
    cacheSize: DEFAULT_CACHE_SIZE,
    draw: (code) => drawing.run(DRAW_SCENE, code, { key: `scene:${code}` }),
  });
  const bookDefaults = defaultBookOptions();
  const books = new BookMaker(pictures, scenePictures, publicOrigin, {
    ...bookDefaults,
    ...options.books,
    pictureFetch: {
      ...bookDefaults.pictureFetch,
      ...options.books?.pictureFetch,
      allowedHosts: settings.pictureHostsAllowed,
    },
  });
  const work = new WorkPool({
    name: 'work threads',
    threads: settings.workThreads,
    maxWaiting: settings.workQueue,
    maxWaitMs: WORK_WAIT_MS,
    jobTimeoutMs: WORK_TIMEOUT_MS,
    resourceLimits: WORK_RESOURCE_LIMITS,
  });
  const webApp = settings.webDir ? new WebApp(settings.webDir) : null;

  const builtIn = new BuiltInStoryteller();
  const storyteller =
    options.storyteller ??
    (settings.storyteller.kind === 'chat' ? new ChatStoryteller(settings.storyteller, builtIn, settings.log) : builtIn);

  const credentials = new CredentialCache();
  const categories = new CategoriesAnswer(pictureUrl);
  const trustedProxies = settings.trustProxy.map((entry) => parseNetwork(entry)).filter((n) => n !== null);
  const clientAddress = (request: Request, env: unknown) => clientAddressOf(request, env, trustedProxies);
  // In the database when the instances share one, so that together they allow what one does.
  const rateLimits = new Limits(store instanceof PostgresStoryStore ? store : null, settings.log);
  const categoriesLimit = rateLimits.limit('categories', settings.limits.categoriesPerMinute, { whenDown: 'local' });
  // A categories take the fast path made, for the app's route to answer when it was a refusal.
  const categoriesTakes = new WeakMap<Request, Take>();
  const takeCategories = (request: Request, env: unknown): Take | Promise<Take> => {
    const take = categoriesLimit.take(clientAddress(request, env));
    if (take instanceof Promise) {
      return take.then((settled) => {
        categoriesTakes.set(request, settled);
        return settled;
      });
    }
    categoriesTakes.set(request, take);
    return take;
  };
  const bookLimits = new BookLimits(rateLimits, settings.limits.booksPerMinute, (c) => clientAddress(c.req.raw, c.env));

  const app = new Hono<AppEnv>();
  app.use('*', async (c, next) => {
    const started = performance.now();
    // Headers go on before the answer is made: changing a finished answer would turn its body into a stream.
    for (const name in COMMON_HEADERS) c.header(name, COMMON_HEADERS[name]);
    await next();
    // Every refusal for now says when to come back, whichever part of the service gave it.
    if ((c.res.status === 429 || c.res.status === 503) && !c.res.headers.has('Retry-After')) {
      c.res.headers.set('Retry-After', String(DEFAULT_RETRY_AFTER_SECONDS));
    }
    if (settings.requestLogging === 'requests') {
      // Path only: no query, no header, so no credential can reach the log.
      settings.log(
        `${c.req.method} ${logSafe(c.req.path)} ${c.res.status} ${(performance.now() - started).toFixed(1)}ms`,
      );
    }
  });
  if (settings.corsOrigins.length > 0) {
    const policy = allowOrigins(settings.corsOrigins);
    app.use('/api/*', policy);
    app.use('/dev/*', policy);
  }

  if (apple) app.route('/api/auth', appleAuthRoutes({ apple: apple.verifier, sessions: apple.sessions }));
  app.route(
    '/api',
    apiRoutes({
      store,
      requireIdentity: requireIdentity(verifier, credentials),
      storyteller,
      pictureUrl,
      characterPictureUrl: (character) =>
        `${publicOrigin()}/pictures/characters/${characterPictureCode(character)}.png`,
      log: settings.log,
      categories,
      books,
      bookLimits,
      limits: settings.limits,
      clientAddress: (c) => clientAddress(c.req.raw, c.env),
      rateLimits,
      categoriesLimit,
      categoriesTake: (request, address) => categoriesTakes.get(request) ?? categoriesLimit.take(address),
      work,
      scenePictures,
      matchingTask: options.matchingTask,
    }),
  );
  if (issuer) {
    app.route(
      '/dev',
      devRoutes({
        issuer,
        publicOrigin,
        signIns: rateLimits.limit('sign-ins', settings.limits.signInsPerMinute, { whenDown: 'local' }),
        clientAddress: (c) => clientAddress(c.req.raw, c.env),
      }),
    );
  }
  if (localApple) app.route('/dev', localAppleRoutes(localApple, publicOrigin));
  app.route(
    '/',
    appLinkRoutes(settings.appLinks, (c) => notFound(c, settings.supportEmail)),
  );
  app.route(
    '/',
    siteRoutes({
      store,
      pictures,
      portraits: new PortraitPainter(),
      scenePictures,
      webApp,
      publicOrigin,
      fallbackPicture: () => pictureUrl(FALLBACK_PICTURE),
      supportEmail: settings.supportEmail,
      frameOrigins: settings.corsOrigins,
      books,
      bookLimits,
      log: settings.log,
    }),
  );
  app.notFound((c) => notFound(c, settings.supportEmail));
  app.onError((error, c) => {
    settings.log(`error on ${c.req.method} ${logSafe(c.req.path)}: ${error.name}: ${logSafe(error.message)}`);
    if (isDatabaseUnavailable(error)) {
      c.header('Retry-After', String(DATABASE_RETRY_AFTER_SECONDS));
      return jsonError(c, 503, 'The database is not available; try again shortly');
    }
    return jsonError(c, 500, 'Internal error');
  });

  // The list and categories reads, answered from memory when they can be; the app answers everything else.
  const fastRead = hotReads({
    store,
    credentials,
    categories,
    corsOrigins: settings.corsOrigins,
    log: settings.requestLogging === 'requests' ? settings.log : null,
    categoriesLimit,
    categoriesTake: takeCategories,
  });
  const pictureAnswers = scenePictureAnswers(
    scenePictures,
    settings.requestLogging === 'requests' ? settings.log : null,
  );
  const fetch = (request: Request, env?: unknown): Response | Promise<Response> => {
    const fast = fastRead(request, env);
    if (fast === undefined) return app.fetch(request, env);
    // What the fast path leaves (a refusal) or fails at (the database), the app answers and reports.
    return fast instanceof Promise
      ? fast.then(
          (response) => response ?? app.fetch(request, env),
          () => app.fetch(request, env),
        )
      : fast;
  };

  let server: ServerType | null = null;
  let closing: Promise<void> | null = null;

  return {
    settings,
    app,
    store,
    db,
    books,
    scenePictures,
    work,
    fetch: (request) => fetch(request),
    ready: () => ready,
    get url() {
      return boundUrl;
    },
    get publicOrigin() {
      return publicOrigin();
    },
    async listen(port = settings.port, host = settings.host) {
      if (server) throw new Error('already listening');
      await ready;
      if (settings.pictureHostsAllowed.length > 0) {
        settings.log(
          `Picture hosts allowed on private addresses (QUILLMOOR_PICTURE_HOSTS_ALLOWED): ${settings.pictureHostsAllowed.join(', ')}`,
        );
      }
      if (issuer && !isLoopbackAddress(host)) {
        settings.log(
          `Warning: listening on ${host} with local identity: anyone who reaches this address can sign in as ` +
            'anyone (set QUILLMOOR_IDENTITY=vendor, or QUILLMOOR_HOST=127.0.0.1)',
        );
      }
      return new Promise<string>((resolve, reject) => {
        // Scene pictures are answered by the server's own request listener, before the adapter.
        const withKeptPictures: typeof createHttpServer = (
          options: HttpServerOptions | RequestListener = {},
          listener?: RequestListener,
        ) => {
          const adapter = typeof options === 'function' ? options : listener;
          return createHttpServer(typeof options === 'function' ? {} : options, (request, response) => {
            pictureAnswers(request, response, () => void adapter?.(request, response));
          });
        };
        const started = serve({ fetch, port, hostname: host, createServer: withKeptPictures }, (info: AddressInfo) => {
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
        await work.close();
        await drawing.close();
        await store.close();
      })();
      return closing;
    },
  };
}

/** Creates the service and starts it on the port of its settings. */
export async function startServer(partial: SettingsInput = {}, options: ServerOptions = {}): Promise<QuillmoorServer> {
  const server = createServer(partial, options);
  try {
    await server.listen();
  } catch (error) {
    await server.close();
    throw error;
  }
  return server;
}
