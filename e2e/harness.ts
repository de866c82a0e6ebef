/**
 * The real-browser journey harness: one local story service with a fresh data folder and one
 * headless Chromium per journey file, pages at a phone's size, helpers that act as a person
 * would, and a check that no credential ever reaches the browser console or the service log.
 * See e2e/README.md.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { after, before } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';

import {
  type ApiAnswer,
  type Client,
  createClient,
  type Provider,
  request,
  type Session,
  signInSession,
  type StoryBody,
} from '../testing/serviceClient';
import {
  ARTIFACTS,
  buildWebApp,
  DEFAULT_WEB_DIR,
  findChromium,
  freePort,
  originFor,
  ROOT,
  type ServiceProcess,
  startService,
} from './support';

export type { ApiAnswer, Browser, BrowserContext, Locator, Page, Session };

/** Runs `check` until it passes (or the time is up, then throws its last failure). */
export async function eventually<T>(check: () => Promise<T> | T, timeoutMs = 10_000, intervalMs = 50): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((r) => setTimeout(r, intervalMs));
  }
}

/** Waits until the control is enabled (or, with `false`, disabled): aria-disabled as React Native Web sets it. */
export async function waitForEnabled(locator: Locator, enabled = true, timeoutMs = 10_000): Promise<void> {
  await eventually(async () => {
    const now = await locator.isEnabled();
    if (now !== enabled) throw new Error(`"${locator}" is ${now ? 'enabled' : 'disabled'}, expected the opposite`);
  }, timeoutMs);
}

export const PHONE = { width: 390, height: 844 } as const;
export const WIDE = { width: 800, height: 1000 } as const;
/** A touch screen phone: the browser reports a coarse pointer, as a phone's does. */
export const TOUCH_PHONE = { width: 412, height: 915, touch: true } as const;
/** A desktop window worked with a mouse and a keyboard. */
export const DESKTOP = { width: 1280, height: 800 } as const;
/** A window size; `touch` makes the page's device a touch screen. */
export type Viewport = { width: number; height: number; touch?: boolean };

/** The path of Chromium, or null (the journeys are then skipped; under CI=true the runner fails). */
export const chromiumPath = findChromium();
/** Pass as `{ skip }` to `test`: false when the journeys can run, else the reason they cannot. */
export const skip: string | false = chromiumPath
  ? false
  : 'no Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH';

interface State {
  journey: string;
  service: ServiceProcess | null;
  /** The client `api` talks to the service with. */
  client: Client | null;
  browser: Browser | null;
  contexts: BrowserContext[];
  /** Browser console lines, page errors and service log lines, in the order seen. */
  lines: string[];
  /** Every credential handed out during the run: none may appear in a line. */
  credentials: Set<string>;
  port: number;
}

const state: State = {
  journey: basename(process.argv[1] ?? 'journey').replace(/\.test\.[tj]s$/, ''),
  service: null,
  client: null,
  browser: null,
  contexts: [],
  lines: [],
  credentials: new Set(),
  port: 0,
};

export interface HarnessOptions {
  /** Lifetime of the local issuer's tokens, in seconds (the service's default when left out). */
  tokenTtlSeconds?: number;
}

/** The build and port shared by all journey files of one run (the runner sets them). */
async function ensureBuild(): Promise<{ port: number; webDir: string }> {
  const presetPort = Number(process.env.QUILLMOOR_E2E_PORT ?? '');
  const presetDir = process.env.QUILLMOOR_E2E_WEB_DIR;
  if (presetPort > 0 && presetDir) return { port: presetPort, webDir: presetDir };
  // A journey file run on its own builds the app itself.
  const port = await freePort();
  buildWebApp({ origin: originFor(port), outputDir: DEFAULT_WEB_DIR, logFile: join(ARTIFACTS, 'build.log') });
  return { port, webDir: DEFAULT_WEB_DIR };
}

/** The built web app's folder the service serves (a journey may change a file there and put it back). */
export async function builtWebDir(): Promise<string> {
  return (await ensureBuild()).webDir;
}

/** Starts the service (fresh data folder) and the browser. */
export async function start(options: HarnessOptions = {}): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const { port, webDir } = await ensureBuild();
  state.port = port;
  startedWith = options;
  state.service = await startService({
    port,
    webDir,
    tokenTtlSeconds: options.tokenTtlSeconds,
    onLine: (line) => state.lines.push(`[service] ${line}`),
  });
  state.client = createClient(originFor(port));
  state.browser = await chromium.launch({
    executablePath: chromiumPath ?? undefined,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Stops the service alone, mid-journey, as an outage would: the page stays open and every request
 * it sends fails until `restartService` brings the same service back (same port, same data folder).
 */
export async function stopService(): Promise<void> {
  if (!state.service) throw new Error('The service is not running');
  stoppedService = { dataDir: state.service.dataDir, options: startedWith };
  await state.service.stop();
  state.service = null;
}

/** Starts the service stopped by `stopService` again, with the stories and sign-in keys it had. */
export async function restartService(): Promise<void> {
  if (!stoppedService) throw new Error('No service was stopped');
  const { dataDir, options } = stoppedService;
  stoppedService = null;
  const { webDir } = await ensureBuild();
  state.service = await startService({
    port: state.port,
    webDir,
    dataDir,
    tokenTtlSeconds: options.tokenTtlSeconds,
    onLine: (line) => state.lines.push(`[service] ${line}`),
  });
}

let startedWith: HarnessOptions = {};
let stoppedService: { dataDir: string; options: HarnessOptions } | null = null;

/** Closes the browser and the service, keeps the log, and fails when a credential was logged. */
export async function stop(): Promise<void> {
  for (const context of state.contexts.splice(0)) await context.close().catch(() => {});
  await state.browser?.close().catch(() => {});
  state.browser = null;
  state.client?.close();
  state.client = null;
  await state.service?.stop();
  state.service = null;
  if (state.lines.length > 0 || state.credentials.size > 0) {
    writeFileSync(join(ARTIFACTS, `${state.journey}-console.log`), state.lines.map(redact).join('\n') + '\n');
  }
  assertNoCredentialsLogged();
  assertNoPolicyViolations();
}

/** Registers `start` and `stop` around the tests of this file (nothing is started when skipping). */
export function setup(options: HarnessOptions = {}): void {
  before(async () => {
    if (!skip) await start(options);
  });
  after(async () => {
    if (!skip) await stop();
  });
}

/** The service's (and the app's, and the web site's) origin, or an address under it. */
export function serviceUrl(path = ''): string {
  if (!state.port) throw new Error('The harness has not been started');
  return `${originFor(state.port)}${path}`;
}

function note(credential: unknown): void {
  if (typeof credential === 'string' && credential.length >= 8) state.credentials.add(credential);
}

const JWT = /eyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}/;
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]{8,}/i;

function redact(line: string): string {
  let out = line;
  for (const credential of state.credentials) out = out.split(credential).join('[credential]');
  return out.replace(new RegExp(JWT, 'g'), '[credential]').replace(new RegExp(BEARER, 'gi'), 'Bearer [credential]');
}

/** Fails when any line seen so far holds a credential issued in this run, a bearer header or a JWT. */
export function assertNoCredentialsLogged(): void {
  const offending = state.lines.filter(
    (line) => JWT.test(line) || BEARER.test(line) || [...state.credentials].some((c) => line.includes(c)),
  );
  if (offending.length > 0) {
    throw new Error(
      `${offending.length} logged line(s) hold a credential, e.g.: ${redact(offending[0]).slice(0, 300)}`,
    );
  }
}

/**
 * Fails when the browser refused anything under the pages' Content Security Policy: the app must
 * work entirely within it, so a refusal is a broken feature or a library reaching outside the site.
 */
export function assertNoPolicyViolations(): void {
  const refused = state.lines.filter((line) => !line.startsWith('[service] ') && /Content Security Policy/i.test(line));
  if (refused.length > 0)
    throw new Error(`${refused.length} request(s) refused by the page's policy, e.g.: ${refused[0].slice(0, 300)}`);
}

/** The lines of the browser console seen so far (service lines excluded). */
export function consoleLines(): string[] {
  return state.lines.filter((line) => !line.startsWith('[service] '));
}

/**
 * A new browser profile with one page at the given size (a phone's by default). The page's
 * console is captured, and the credentials it receives are noted for the log check.
 */
export async function newPage(
  viewport: Viewport = PHONE,
  context?: BrowserContext,
  colorScheme: 'light' | 'dark' = 'light',
  /** 'block' for a profile where the app's service worker never runs (the plain HTTP caching). */
  serviceWorkers: 'allow' | 'block' = 'allow',
  /** 'more' for a device that asks for more contrast (`prefers-contrast: more`). */
  contrast: 'more' | 'no-preference' = 'no-preference',
  /** The browser's language (`navigator.languages`, Accept-Language): 'es-ES' for a Spanish browser. */
  locale = 'en-US',
): Promise<Page> {
  if (!state.browser) throw new Error('The harness has not been started');
  const ctx =
    context ??
    (await state.browser.newContext({
      viewport: { width: viewport.width, height: viewport.height },
      deviceScaleFactor: 1,
      colorScheme,
      contrast,
      hasTouch: viewport.touch === true,
      serviceWorkers,
      locale,
    }));
  if (!context) state.contexts.push(ctx);
  const page = await ctx.newPage();
  watch(page);
  return page;
}

const watched = new WeakSet<Page>();

/** Captures a page's console and notes the credentials it sends and receives. */
export function watch(page: Page): void {
  if (watched.has(page)) return;
  watched.add(page);
  page.on('console', (message) => state.lines.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => state.lines.push(`[pageerror] ${error.message}`));
  page.on('request', (request) => {
    const authorization = request.headers()['authorization'];
    if (authorization) note(authorization.replace(/^Bearer\s+/i, ''));
  });
  page.on('response', (response) => {
    if (!response.url().endsWith('/dev/sign-in')) return;
    response
      .json()
      .then((body: { idToken?: unknown }) => note(body.idToken))
      .catch(() => {});
  });
}

/** Opens the app at a path under the service origin and waits for its first screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(serviceUrl(path));
  await page.waitForFunction(() => document.body.innerText.trim().length > 0, undefined, { timeout: 30_000 });
  // The sign-in drawn into the page stays until the app has drawn its own: the app is up once it is gone.
  await page.waitForFunction(() => !document.getElementById('drawn-sign-in'), undefined, { timeout: 30_000 });
}

/**
 * Waits until every icon on the page is drawn. The icon font loads on its own after the first
 * screen, and until then each icon is an empty text element, so a page compared before and after
 * an action must be read once its icons are in.
 */
export async function iconsDrawn(page: Page, timeoutMs = 15_000): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.querySelectorAll('[dir="auto"]')].every((text) => text.childNodes.length > 0),
    undefined,
    { timeout: timeoutMs },
  );
}

/** A button by the exact name a person reads on it (or its accessibility label). */
export const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });

/** Text on the page: exactly the string, or matching the pattern. */
export const text = (page: Page, value: string | RegExp): Locator =>
  page.getByText(value, typeof value === 'string' ? { exact: true } : undefined);

/** A theme card of the theme chooser: its name, then its description. */
export const themeCard = (page: Page, theme: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^${theme} `) });

/** Waits until the locator shows (one element). */
export const shown = (locator: Locator, timeout = 10_000): Promise<void> =>
  locator.waitFor({ state: 'visible', timeout });

let accounts = 0;
/** A fresh account's email (the journey's name, `label`, the time, a count), so no test sees another's data. */
export function newEmail(label?: string): string {
  const parts = [state.journey, label, String(Date.now()), String((accounts += 1))].filter(Boolean);
  return `${parts.join('-')}@example.test`;
}

/** Scroll offset of the story pager and its visible width. */
export function pagerPosition(page: Page): Promise<{ x: number; width: number }> {
  return page.getByTestId('story-pager').evaluate((node) => {
    // The scrolling element is the pager itself or its first scrollable descendant.
    const scroller =
      node.scrollWidth > node.clientWidth
        ? node
        : ([...node.querySelectorAll('*')].find((el) => el.scrollWidth > el.clientWidth + 1) as HTMLElement);
    return { x: scroller.scrollLeft, width: scroller.clientWidth };
  });
}

/** Keeps a screenshot in e2e/artifacts/<journey>-<name>.png; gives its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = join(ARTIFACTS, `${state.journey}-${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Copies a kept screenshot to docs/screenshots/<name>.png for the README, when that file is
 * missing or QUILLMOOR_E2E_DOCS=1 asks for fresh ones.
 */
export function keepForDocs(file: string, name: string): void {
  const target = join(ROOT, 'docs', 'screenshots', `${name}.png`);
  if (existsSync(target) && process.env.QUILLMOOR_E2E_DOCS !== '1') return;
  mkdirSync(join(ROOT, 'docs', 'screenshots'), { recursive: true });
  copyFileSync(file, target);
}

/** The route the main stack shows, read from the address bar (the browser form of its state). */
export function pathOf(page: Page): string {
  return decodeURIComponent(new URL(page.url()).pathname);
}

/** Whether the address bar shows `route` of the main stack, or a screen nested in it ("/Home/Story List"). */
export function isAtRoute(page: Page, route: string): boolean {
  const path = pathOf(page);
  return path === `/${route}` || path.startsWith(`/${route}/`);
}

/** Waits until the main stack shows `route` (see `isAtRoute`). */
export async function waitForRoute(page: Page, route: string, timeoutMs = 15_000): Promise<void> {
  await eventually(() => {
    if (!isAtRoute(page, route)) throw new Error(`Expected the route ${route}, the address is ${pathOf(page)}`);
  }, timeoutMs);
}

/**
 * Signs in through the sign-in screen: "Google", then the account chooser with `email` typed
 * (or pressed, when it is one used before on this profile), then "Continue".
 */
export async function signIn(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.waitFor({ state: 'visible' });
  await chooser.getByLabel('Email').fill(email);
  await chooser.getByRole('button', { name: 'Continue' }).click();
  await chooser.waitFor({ state: 'hidden' });
}

/** Scrolls a legal page's frame to its end (or to `y`), as a reader would. */
export async function scrollFrame(page: Page, urlPart: string, y: 'end' | number = 'end'): Promise<void> {
  // The web view mounts its frame a moment after the stage's buttons show: wait for it.
  const deadline = Date.now() + 15_000;
  let frame = page.frames().find((f) => f.url().includes(urlPart));
  while (!frame && Date.now() < deadline) {
    await page.waitForTimeout(100);
    frame = page.frames().find((f) => f.url().includes(urlPart));
  }
  if (!frame) throw new Error(`No frame showing ${urlPart}`);
  await frame.waitForLoadState('load');
  await frame.evaluate((target) => {
    const root = document.scrollingElement ?? document.documentElement;
    root.scrollTop = target === 'end' ? root.scrollHeight : target;
  }, y);
}

/** Reads the notice, both legal pages to their ends, and accepts; waits until the main stack shows. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'I Agree' }).click();
  const acceptTerms = page.getByRole('button', { name: 'Accept Terms Of Use' });
  await acceptTerms.waitFor({ state: 'visible' });
  await scrollFrame(page, '/terms-of-use');
  await waitForEnabled(acceptTerms);
  await acceptTerms.click();
  const acceptPrivacy = page.getByRole('button', { name: 'Accept Privacy Policy' });
  await acceptPrivacy.waitFor({ state: 'visible' });
  await scrollFrame(page, '/privacypolicy');
  await waitForEnabled(acceptPrivacy);
  await acceptPrivacy.click();
  await acceptPrivacy.waitFor({ state: 'hidden', timeout: 15_000 });
}

/**
 * Starts recording, in the page, whether any of `texts` (or an element with one of `testIds`)
 * appears from now on; `seen()` tells which did. Survives nothing but the current document.
 */
export async function watchFor(
  page: Page,
  { texts = [], testIds = [] }: { texts?: string[]; testIds?: string[] },
): Promise<{ seen: () => Promise<string[]> }> {
  const key = `__quillmoorSeen${Math.random().toString(36).slice(2)}`;
  // Written as text: the test's own compiler would wrap named functions in helpers the page lacks.
  const script = `(() => {
    const texts = ${JSON.stringify(texts)};
    const testIds = ${JSON.stringify(testIds)};
    const found = new Set();
    window[${JSON.stringify(key)}] = found;
    const check = () => {
      const body = document.body.innerText;
      for (const text of texts) if (body.includes(text)) found.add(text);
      for (const id of testIds) if (document.querySelector('[data-testid="' + id + '"]')) found.add(id);
    };
    check();
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`;
  await page.evaluate(script);
  return {
    seen: () => page.evaluate(`[...(window[${JSON.stringify(key)}] ?? [])]`) as Promise<string[]>,
  };
}

function client(): Client {
  if (!state.client) throw new Error('The harness has not been started');
  return state.client;
}

/** Talks to the service directly, as a signed-in user of the local issuer would. */
export const api = {
  async signIn(email: string, provider: Provider = 'google'): Promise<Session> {
    const session = await signInSession(client(), email, provider);
    note(session.idToken);
    return session;
  },

  request<T = unknown>(method: string, path: string, session?: Session, body?: unknown): Promise<ApiAnswer<T>> {
    return request<T>(client(), method, path, session, body);
  },

  userTerms(session: Session) {
    return api.request<{ privacyPolicy: boolean; termsOfUse: boolean }>('GET', '/api/user-terms', session);
  },

  agreeToTerms(session: Session) {
    return api.request('POST', '/api/user-terms', session, { privacyPolicy: true, termsOfUse: true });
  },

  listStories(session: Session) {
    return api.request<{ stories: { rowKey: string; storyName: string; firstPageImage: string }[] }>(
      'GET',
      '/api/stories',
      session,
    );
  },

  /** Saves a story of the given page texts with pictures of the service's own library; gives its id. */
  async saveStory(session: Session, storyName: string, texts: string[]): Promise<string> {
    const pictures = await api.request<{ result: { image_url: string }[] }>('POST', '/api/matching-images', undefined, {
      chunks: texts.map((text, id) => ({ id, text })),
    });
    const requestId = `e2e-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    const record: StoryBody = {
      story_name: storyName,
      pages: texts.map((text, i) => ({ id: String(i), text, image_url: pictures.body?.result[i]?.image_url ?? null })),
      request_id: requestId,
    };
    const saved = await api.request<{ storyId?: string }>('POST', '/api/stories', session, record);
    if (saved.status < 200 || saved.status >= 300) throw new Error(`saving a story answered ${saved.status}`);
    if (typeof saved.body?.storyId === 'string') return saved.body.storyId;
    const list = await api.listStories(session);
    const story = list.body?.stories.find((s) => s.storyName === storyName);
    if (!story) throw new Error(`the saved story "${storyName}" is not in the list`);
    return story.rowKey;
  },

  shareStory(session: Session, storyId: string) {
    return api.request('PATCH', `/api/stories/${encodeURIComponent(storyId)}`, session, { shared: true });
  },
};

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** CSS selectors of the offending elements, a few of them. */
  targets: string[];
  /** For `color-contrast`: every offending element's text and background colour, as axe read them. */
  colours: { fg: string; bg: string; target: string }[];
}

let axeSource: string | null = null;

/**
 * Runs axe-core (the npm package's `axe.min.js`, evaluated in the page, so the page's script policy
 * is not involved) over the whole page and gives its violations of the given impacts.
 */
export async function axeViolations(
  page: Page,
  impacts: readonly string[] = ['critical', 'serious'],
): Promise<AxeFinding[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(axeSource);
  const violations = (await page.evaluate(`window.axe.run(document, { resultTypes: ['violations'] })
    .then((result) => result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact || '',
      help: v.help,
      targets: v.nodes.slice(0, 3).map((node) => String(node.target) + ' ' + node.html.slice(0, 160)),
      colours: v.id === 'color-contrast'
        ? v.nodes.map((node) => {
            const data = (node.any[0] && node.any[0].data) || {};
            return { fg: String(data.fgColor || ''), bg: String(data.bgColor || ''), target: String(node.target) };
          })
        : [],
    })))`)) as AxeFinding[];
  return violations.filter((finding) => impacts.includes(finding.impact));
}

/** Reads a kept artifact (for tests of the harness itself). */
export function readArtifact(name: string): string {
  return readFileSync(join(ARTIFACTS, name), 'utf8');
}
