import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { parseNetwork } from './net/addresses';
import { type ChatSettings, DEFAULT_CHAT_MAX_CONCURRENT, DEFAULT_CHAT_TIMEOUT_MS } from './storyteller/chatStoryteller';

export type IdentityMode = 'local' | 'vendor';
export type RequestLogging = 'requests' | 'quiet';

export interface GoogleSettings {
  /** Address of the key set that signs Google ID tokens. */
  jwksUrl: string;
  /** The web client id the tokens must be issued for (their `aud`). */
  clientId: string;
}

export interface FacebookSettings {
  /** Base of the Graph API; `debug_token` is appended to it. */
  graphUrl: string;
  /** App access token ("app-id|app-secret") used to inspect user tokens. */
  appToken: string;
  /** The app the user tokens must belong to. */
  appId: string;
}

/** Sign in with Apple, for the iOS app (off without a bundle id). */
export interface AppleSettings {
  /** The iOS app's bundle id: the audience of Apple's identity tokens. Null: no Apple sign-in (404). */
  bundleId: string | null;
  /** Address of Apple's key set; null: Apple's own in vendor mode, the local stand-in's in local mode. */
  keysUrl: string | null;
}

/** What the site publishes for the phone apps' verified story links (empty: that file is not served). */
export interface AppLinkSettings {
  /** The Android app's package name. */
  androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates, as `AA:BB:…` (upper case). */
  androidCertFingerprints: string[];
  /** iOS app ids, `TEAMID.bundle.id`. */
  iosAppIds: string[];
}
/** Who writes the stories: the built-in storyteller, or a language model behind a chat API. */
export type StorytellerSettings = { kind: 'builtin' } | ({ kind: 'chat' } & ChatSettings);

/** Limits that keep one client from hurting the others. A rate of 0 turns that limit off. */
export interface LimitSettings {
  /** Matching-images requests per client address and minute (also the burst allowed at once). */
  matchingPerMinute: number;
  /** Book downloads (both routes together) per user and per client address and minute. */
  booksPerMinute: number;
  /** Anonymous heavy requests (matching images) per minute from all addresses together, on this instance. */
  anonymousWorkPerMinute: number;
  /** Story-categories reads per client address and minute. */
  categoriesPerMinute: number;
  /** Story saves per user and minute. */
  savesPerMinute: number;
  /** Story generations per user and minute. */
  generationsPerMinute: number;
  /** Development sign-ins (local identity) per client address and minute. */
  signInsPerMinute: number;
  /** Stories one user may keep. */
  maxStoriesPerUser: number;
  /** Characters (heroes and friends) one user may keep. */
  maxCharactersPerUser: number;
  /** Pages of one saved story. */
  maxStoryPages: number;
  /** Characters of one saved page. */
  maxPageCharacters: number;
  /** Pages one matching-images request may hold. */
  maxMatchingPages: number;
  /** Characters of one page of a matching-images request. */
  maxMatchingCharacters: number;
  /** Facebook debug_token calls running at once (each credential check there is one). */
  vendorChecksInFlight: number;
  /** How long a credential a provider refused is refused again without asking, in seconds. */
  refusedCredentialSeconds: number;
}

export const DEFAULT_LIMITS: Readonly<LimitSettings> = Object.freeze({
  matchingPerMinute: 120,
  anonymousWorkPerMinute: 1200,
  booksPerMinute: 30,
  categoriesPerMinute: 240,
  savesPerMinute: 60,
  generationsPerMinute: 60,
  signInsPerMinute: 30,
  maxStoriesPerUser: 2000,
  maxCharactersPerUser: 30,
  maxStoryPages: 100,
  maxPageCharacters: 4000,
  maxMatchingPages: 64,
  maxMatchingCharacters: 2000,
  vendorChecksInFlight: 16,
  refusedCredentialSeconds: 60,
});

export interface ServiceSettings {
  port: number;
  host: string;
  dataDir: string;
  /** postgres://… to keep the data in PostgreSQL (several instances may share it); null: SQLite in dataDir. */
  databaseUrl: string | null;
  /** Connections one instance keeps to PostgreSQL at most. */
  databasePoolSize: number;
  /** How long the start waits for PostgreSQL to be reachable (retrying) before the service gives up. */
  databaseStartSeconds: number;
  /** File holding the local issuer's signing key; null: in the data folder (SQLite) or the database (PostgreSQL). */
  signingKeyFile: string | null;
  /**
   * Addresses and networks (`10.0.0.5`, `10.1.0.0/16`) of the proxies in front of the service: a request
   * whose socket peer is one of them is counted by the X-Forwarded-For address they add. Empty: nobody's.
   */
  trustProxy: string[];
  limits: LimitSettings;
  /**
   * Picture hosts (`host:port`, lower case) that books fetch from even on addresses of this machine or of
   * private networks; every other host must have a public address.
   */
  pictureHostsAllowed: string[];
  /** Base of picture URLs, share links and the web site; null: http://localhost:<listening port>. */
  publicOrigin: string | null;
  identity: IdentityMode;
  tokenTtlSeconds: number;
  corsOrigins: string[];
  /** Folder of the built web app, or null to serve no app. */
  webDir: string | null;
  google: GoogleSettings;
  facebook: FacebookSettings;
  apple: AppleSettings;
  requestLogging: RequestLogging;
  /** Named on the legal pages as the address for questions and deletion requests. */
  supportEmail: string;
  appLinks: AppLinkSettings;
  /** Threads for CPU-heavy work on untrusted input (picture matching, drawing). */
  workThreads: number;
  /** Tasks that may wait for a work thread; one more is answered 503 at once. */
  workQueue: number;
  /** Where log lines go; defaults to the console. */
  log: (line: string) => void;
  storyteller: StorytellerSettings;
}

export const DEFAULT_PORT = 8080;
export const DEFAULT_WORK_THREADS = Math.max(1, Math.min(2, availableParallelism() - 1));
export const DEFAULT_WORK_QUEUE = 16;
export const DEFAULT_DATABASE_START_SECONDS = 60;
export const DEFAULT_TOKEN_TTL_SECONDS = 3600;
export const LOCAL_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
export const GOOGLE_JWKS_URL = 'https://www.googleapis.com/oauth2/v3/certs';
export const FACEBOOK_GRAPH_URL = 'https://graph.facebook.com';
export const DEFAULT_SUPPORT_EMAIL = 'support@quillmoor.app';
export const DEFAULT_ANDROID_PACKAGE = 'app.quillmoor';

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new SettingsError(`${name} must be between ${min} and ${max}`);
  return value;
}

function origin(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${name} must be an http(s) origin, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http(s) origin, got "${raw}"`);
  }
  return url.origin;
}

/** A whole http(s) address (path and query kept). */
function httpUrl(name: string, raw: string): string {
  origin(name, raw);
  return new URL(raw).href;
}

function list(env: Env, name: string): string[] {
  return (text(env, name) ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const IOS_APP_ID = /^[A-Z0-9]{10}\.[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

function checkedAppLinks(links: AppLinkSettings): AppLinkSettings {
  if (!ANDROID_PACKAGE.test(links.androidPackage)) {
    throw new SettingsError(
      `QUILLMOOR_ANDROID_PACKAGE must be a package name such as app.quillmoor, got "${links.androidPackage}"`,
    );
  }
  const androidCertFingerprints = links.androidCertFingerprints.map((entry) => entry.toUpperCase());
  for (const entry of androidCertFingerprints) {
    if (!FINGERPRINT.test(entry)) {
      throw new SettingsError(
        `QUILLMOOR_ANDROID_CERT_FINGERPRINTS holds "${entry}", not a SHA-256 fingerprint (32 AA:BB:… pairs)`,
      );
    }
  }
  for (const entry of links.iosAppIds) {
    if (!IOS_APP_ID.test(entry)) {
      throw new SettingsError(`QUILLMOOR_IOS_APP_IDS holds "${entry}", not an app id TEAMID.bundle.id`);
    }
  }
  return { ...links, androidCertFingerprints };
}

const HOST_AND_PORT = /^(\[[0-9a-fA-F:.]+\]|[^\s:/?#@[\]]+):(\d{1,5})$/;

/** A picture host as `host:port`: the host as a URL writes it (lower case, IPv6 in brackets), port required. */
export function pictureHost(entry: string): string {
  const match = HOST_AND_PORT.exec(entry.trim());
  const port = Number(match?.[2]);
  let host: string | null = null;
  try {
    host = match?.[1] ? new URL(`http://${match[1]}`).hostname : null;
  } catch {
    host = null;
  }
  if (!host || !(port >= 1 && port <= 65535)) {
    throw new SettingsError(
      `QUILLMOOR_PICTURE_HOSTS_ALLOWED holds "${entry}", not a host:port such as pictures.internal:8080`,
    );
  }
  return `${host}:${port}`;
}

/** A proxy to trust: an IP address or a network in CIDR form, as given (checked). */
function trustedProxy(entry: string): string {
  const trimmed = entry.trim();
  if (!parseNetwork(trimmed)) {
    throw new SettingsError(
      `QUILLMOOR_TRUST_PROXY takes the addresses or networks of the proxies to trust (e.g. 10.0.0.5,10.1.0.0/16), got "${trimmed}"`,
    );
  }
  return trimmed;
}

function facebookAppId(appToken: string, explicit: string | undefined): string {
  if (explicit) return explicit;
  const [id] = appToken.split('|');
  return id ?? '';
}

/** Settings as callers give them: anything may be left out, limits one by one. */
export type SettingsInput = Omit<Partial<ServiceSettings>, 'limits'> & { limits?: Partial<LimitSettings> };

/** Fills in everything a caller leaves out with the same safe defaults the environment reader uses. */
export function resolveSettings(partial: SettingsInput = {}): ServiceSettings {
  const identity = partial.identity ?? 'local';
  const port = partial.port ?? DEFAULT_PORT;
  const facebook: FacebookSettings = {
    graphUrl: partial.facebook?.graphUrl ?? FACEBOOK_GRAPH_URL,
    appToken: partial.facebook?.appToken ?? '',
    appId: facebookAppId(partial.facebook?.appToken ?? '', partial.facebook?.appId),
  };
  const google: GoogleSettings = {
    jwksUrl: partial.google?.jwksUrl ?? GOOGLE_JWKS_URL,
    clientId: partial.google?.clientId ?? '',
  };
  if (identity === 'vendor') {
    if (!google.clientId) throw new SettingsError('vendor identity needs QUILLMOOR_GOOGLE_CLIENT_ID');
    if (!facebook.appToken || !facebook.appId) {
      throw new SettingsError('vendor identity needs QUILLMOOR_FACEBOOK_APP_TOKEN (app-id|app-secret)');
    }
  }
  const apple: AppleSettings = {
    bundleId: partial.apple?.bundleId ?? null,
    keysUrl: partial.apple?.keysUrl ? httpUrl('QUILLMOOR_APPLE_KEYS_URL', partial.apple.keysUrl) : null,
  };
  if (apple.bundleId !== null && !/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(apple.bundleId)) {
    throw new SettingsError(
      `QUILLMOOR_APPLE_BUNDLE_ID must be a bundle id such as app.quillmoor, got "${apple.bundleId}"`,
    );
  }
  const storyteller = partial.storyteller ?? { kind: 'builtin' };
  if (storyteller.kind === 'chat') {
    if (!storyteller.url) throw new SettingsError('the chat storyteller needs QUILLMOOR_CHAT_URL');
    origin('QUILLMOOR_CHAT_URL', storyteller.url);
    if (!storyteller.model) throw new SettingsError('the chat storyteller needs QUILLMOOR_CHAT_MODEL');
  }
  const databaseUrl = partial.databaseUrl ?? null;
  if (databaseUrl !== null && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new SettingsError('QUILLMOOR_DATABASE_URL must start with postgres:// or postgresql://');
  }
  return {
    port,
    host: partial.host ?? '127.0.0.1',
    dataDir: path.resolve(partial.dataDir ?? 'data'),
    databaseUrl,
    databasePoolSize: partial.databasePoolSize ?? 10,
    databaseStartSeconds: partial.databaseStartSeconds ?? DEFAULT_DATABASE_START_SECONDS,
    signingKeyFile: partial.signingKeyFile ? path.resolve(partial.signingKeyFile) : null,
    trustProxy: (partial.trustProxy ?? []).map(trustedProxy),
    limits: { ...DEFAULT_LIMITS, ...partial.limits },
    pictureHostsAllowed: (partial.pictureHostsAllowed ?? []).map(pictureHost),
    workThreads: partial.workThreads ?? DEFAULT_WORK_THREADS,
    workQueue: partial.workQueue ?? DEFAULT_WORK_QUEUE,
    publicOrigin: partial.publicOrigin ? origin('publicOrigin', partial.publicOrigin) : null,
    identity,
    tokenTtlSeconds: partial.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
    corsOrigins: partial.corsOrigins ?? (identity === 'local' ? LOCAL_CORS_ORIGINS : []),
    webDir: partial.webDir ? path.resolve(partial.webDir) : null,
    google,
    facebook,
    apple,
    requestLogging: partial.requestLogging ?? 'quiet',
    supportEmail: partial.supportEmail ?? DEFAULT_SUPPORT_EMAIL,
    appLinks: checkedAppLinks({
      androidPackage: partial.appLinks?.androidPackage ?? DEFAULT_ANDROID_PACKAGE,
      androidCertFingerprints: partial.appLinks?.androidCertFingerprints ?? [],
      iosAppIds: partial.appLinks?.iosAppIds ?? [],
    }),
    log: partial.log ?? ((line) => console.log(line)),
    storyteller,
  };
}

/** Reads the service's settings from QUILLMOOR_* environment variables. */
export function settingsFromEnv(env: Env = process.env, cwd: string = process.cwd()): ServiceSettings {
  const identityRaw = text(env, 'QUILLMOOR_IDENTITY') ?? 'local';
  if (identityRaw !== 'local' && identityRaw !== 'vendor') {
    throw new SettingsError(`QUILLMOOR_IDENTITY must be "local" or "vendor", got "${identityRaw}"`);
  }
  const loggingRaw = text(env, 'QUILLMOOR_LOG') ?? 'requests';
  if (loggingRaw !== 'requests' && loggingRaw !== 'quiet') {
    throw new SettingsError(`QUILLMOOR_LOG must be "requests" or "quiet", got "${loggingRaw}"`);
  }
  const publicOrigin = text(env, 'QUILLMOOR_PUBLIC_ORIGIN');
  const cors = text(env, 'QUILLMOOR_CORS_ORIGINS');
  const webDirRaw = text(env, 'QUILLMOOR_WEB_DIR');
  const defaultWebDir = path.resolve(cwd, 'dist');
  const webDir = webDirRaw
    ? path.resolve(cwd, webDirRaw)
    : existsSync(path.join(defaultWebDir, 'index.html'))
      ? defaultWebDir
      : null;
  if (webDir && !existsSync(webDir)) throw new SettingsError(`QUILLMOOR_WEB_DIR ${webDir} does not exist`);
  const storytellerRaw = text(env, 'QUILLMOOR_STORYTELLER') ?? 'builtin';
  if (storytellerRaw !== 'builtin' && storytellerRaw !== 'chat') {
    throw new SettingsError(`QUILLMOOR_STORYTELLER must be "builtin" or "chat", got "${storytellerRaw}"`);
  }
  const storyteller: StorytellerSettings =
    storytellerRaw === 'builtin'
      ? { kind: 'builtin' }
      : {
          kind: 'chat',
          url: text(env, 'QUILLMOOR_CHAT_URL') ?? '',
          model: text(env, 'QUILLMOOR_CHAT_MODEL') ?? '',
          key: text(env, 'QUILLMOOR_CHAT_KEY') ?? null,
          timeoutMs: integer(env, 'QUILLMOOR_CHAT_TIMEOUT_MS', DEFAULT_CHAT_TIMEOUT_MS, 100, 600_000),
          maxConcurrent: integer(env, 'QUILLMOOR_CHAT_MAX_CONCURRENT', DEFAULT_CHAT_MAX_CONCURRENT, 1, 1000),
        };

  const keyFile = text(env, 'QUILLMOOR_SIGNING_KEY_FILE');
  const limit = (name: string, fallback: number, max = 1_000_000) => integer(env, name, fallback, 0, max);
  const d = DEFAULT_LIMITS;

  return resolveSettings({
    port: integer(env, 'QUILLMOOR_PORT', DEFAULT_PORT, 0, 65535),
    host: text(env, 'QUILLMOOR_HOST') ?? '127.0.0.1',
    dataDir: path.resolve(cwd, text(env, 'QUILLMOOR_DATA_DIR') ?? 'data'),
    databaseUrl: text(env, 'QUILLMOOR_DATABASE_URL') ?? null,
    databasePoolSize: integer(env, 'QUILLMOOR_DATABASE_POOL_SIZE', 10, 1, 1000),
    databaseStartSeconds: integer(env, 'QUILLMOOR_DATABASE_START_SECONDS', DEFAULT_DATABASE_START_SECONDS, 0, 86_400),
    signingKeyFile: keyFile ? path.resolve(cwd, keyFile) : null,
    trustProxy: list(env, 'QUILLMOOR_TRUST_PROXY'),
    workThreads: integer(env, 'QUILLMOOR_WORK_THREADS', DEFAULT_WORK_THREADS, 1, 64),
    workQueue: integer(env, 'QUILLMOOR_WORK_QUEUE', DEFAULT_WORK_QUEUE, 0, 10_000),
    limits: {
      matchingPerMinute: limit('QUILLMOOR_LIMIT_MATCHING_PER_MINUTE', d.matchingPerMinute),
      booksPerMinute: limit('QUILLMOOR_LIMIT_BOOKS_PER_MINUTE', d.booksPerMinute),
      anonymousWorkPerMinute: limit('QUILLMOOR_LIMIT_ANONYMOUS_WORK_PER_MINUTE', d.anonymousWorkPerMinute),
      categoriesPerMinute: limit('QUILLMOOR_LIMIT_CATEGORIES_PER_MINUTE', d.categoriesPerMinute),
      savesPerMinute: limit('QUILLMOOR_LIMIT_SAVES_PER_MINUTE', d.savesPerMinute),
      generationsPerMinute: limit('QUILLMOOR_LIMIT_GENERATIONS_PER_MINUTE', d.generationsPerMinute),
      signInsPerMinute: limit('QUILLMOOR_LIMIT_SIGN_INS_PER_MINUTE', d.signInsPerMinute),
      maxStoriesPerUser: integer(env, 'QUILLMOOR_MAX_STORIES_PER_USER', d.maxStoriesPerUser, 1, 10_000_000),
      maxCharactersPerUser: integer(env, 'QUILLMOOR_MAX_CHARACTERS_PER_USER', d.maxCharactersPerUser, 1, 10_000),
      maxStoryPages: integer(env, 'QUILLMOOR_MAX_STORY_PAGES', d.maxStoryPages, 1, 10_000),
      maxPageCharacters: integer(env, 'QUILLMOOR_MAX_PAGE_CHARACTERS', d.maxPageCharacters, 1, 100_000),
      maxMatchingPages: integer(env, 'QUILLMOOR_MAX_MATCHING_PAGES', d.maxMatchingPages, 1, 10_000),
      maxMatchingCharacters: integer(env, 'QUILLMOOR_MAX_MATCHING_CHARACTERS', d.maxMatchingCharacters, 1, 100_000),
      vendorChecksInFlight: integer(env, 'QUILLMOOR_VENDOR_CHECKS_IN_FLIGHT', d.vendorChecksInFlight, 1, 10_000),
      refusedCredentialSeconds: limit('QUILLMOOR_REFUSED_CREDENTIAL_SECONDS', d.refusedCredentialSeconds, 86_400),
    },
    pictureHostsAllowed: list(env, 'QUILLMOOR_PICTURE_HOSTS_ALLOWED'),
    publicOrigin: publicOrigin ? origin('QUILLMOOR_PUBLIC_ORIGIN', publicOrigin) : null,
    identity: identityRaw,
    tokenTtlSeconds: integer(env, 'QUILLMOOR_TOKEN_TTL_SECONDS', DEFAULT_TOKEN_TTL_SECONDS, 1, 31 * 24 * 3600),
    corsOrigins: cors
      ? cors
          .split(',')
          .map((entry) => entry.trim())
          .filter(Boolean)
          .map((entry) => origin('QUILLMOOR_CORS_ORIGINS', entry))
      : undefined,
    webDir,
    google: {
      jwksUrl: text(env, 'QUILLMOOR_GOOGLE_JWKS_URL') ?? GOOGLE_JWKS_URL,
      clientId: text(env, 'QUILLMOOR_GOOGLE_CLIENT_ID') ?? '',
    },
    facebook: {
      graphUrl: text(env, 'QUILLMOOR_FACEBOOK_GRAPH_URL') ?? FACEBOOK_GRAPH_URL,
      appToken: text(env, 'QUILLMOOR_FACEBOOK_APP_TOKEN') ?? '',
      appId: text(env, 'QUILLMOOR_FACEBOOK_APP_ID') ?? '',
    },
    apple: {
      bundleId: text(env, 'QUILLMOOR_APPLE_BUNDLE_ID') ?? null,
      keysUrl: text(env, 'QUILLMOOR_APPLE_KEYS_URL') ?? null,
    },
    requestLogging: loggingRaw,
    supportEmail: text(env, 'QUILLMOOR_SUPPORT_EMAIL') ?? DEFAULT_SUPPORT_EMAIL,
    appLinks: {
      androidPackage: text(env, 'QUILLMOOR_ANDROID_PACKAGE') ?? DEFAULT_ANDROID_PACKAGE,
      androidCertFingerprints: list(env, 'QUILLMOOR_ANDROID_CERT_FINGERPRINTS'),
      iosAppIds: list(env, 'QUILLMOOR_IOS_APP_IDS'),
    },
    storyteller,
  });
}
