/**
 * First load in the browser: Quillmoor's web export against a blank Expo app built from the same
 * installed packages. Both are served by the local story service on loopback and loaded LOADS times
 * each in headless Chromium, alternating, each in a fresh context with the cache off. Per load: the
 * largest contentful paint, the time until the first screen's text is visible ("Sign in with:" for
 * the app, the blank app's one text), the JS heap after load, and the scripts fetched before that
 * first screen. Also what each export ships, and where the bytes of the app's first scripts come from.
 *
 * Then the same two on a phone's network and CPU (DevTools' network and CPU throttling: 150 ms round
 * trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4× slower), BENCH_PHONE_LOADS times each, alternating,
 * each in a fresh context with an empty cache: the text visible, the first screen complete (the text
 * visible, every font face loaded and every picture of the screen decoded) and the bytes that came
 * over the wire before each. Then a repeat visit in the same context (cache on): the same measures,
 * and which files came over the network rather than from the cache.
 *
 * "Sign-in works": a person taps "Google" where it shows, as soon as it shows and again every 100 ms,
 * until the account chooser opens; measured on loopback and on the phone profile, each visit in a fresh
 * context with an empty cache, against the blank app's text time of the same run.
 *
 * Then Lighthouse on both (BENCH_LIGHTHOUSE_RUNS each, alternating; DevTools' own throttling on the phone
 * profile, as its simulated mode does not see text drawn before the scripts run): its four category
 * scores, FCP, LCP and TBT. And whether Chromium finds the app installable (its own installability
 * check over DevTools, with the manifest and the service worker that check reads): the Lighthouse
 * version that runs on this Node no longer has an installability audit.
 *
 * Text counts as visible once it is laid out in view and its font is in: a browser lays text out
 * before its font arrives but does not draw it (font-display: block).
 *
 *   npx tsx bench/first-load.ts        (BENCH_LOADS=15, BENCH_PHONE_LOADS=9)
 */
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';

import { BLANK_TEXT, createBlankApp, removeBlankApp } from './lib/blankApp';
import { breakDown, type BundleBreakdown, exclusiveShares } from './lib/bundleAnalysis';
import { chromiumPath } from './lib/chromium';
import { gzipBytes, summariseExport } from './lib/exportStats';
import { LIGHTHOUSE_CATEGORIES, type LighthouseRun, runLighthouse } from './lib/lighthouse';
import { type ChildServer, freePort, ROOT, startService, tempDir } from './lib/processes';
import { envNumber, writeResult } from './lib/results';
import { median, round } from './lib/stats';
import { exportWeb } from './lib/webExport';

const LOADS = envNumber(process.env.BENCH_LOADS, 15);
const PHONE_LOADS = envNumber(process.env.BENCH_PHONE_LOADS, 9);
const LIGHTHOUSE_RUNS = envNumber(process.env.BENCH_LIGHTHOUSE_RUNS, 3);
/** A typical phone on a mobile network, as DevTools emulates it. */
export const PHONE = { roundTripMs: 150, downKbit: 1600, upKbit: 750, cpuSlowdown: 4 } as const;
const PHONE_TIMEOUT_MS = 60_000;
const SIGN_IN_TEXT = 'Sign in with:';
const SETTLE_MS = 1000;
const LOAD_TIMEOUT_MS = 30_000;
const VIEWPORT = { width: 412, height: 915 };
/** The local sign-in's account chooser, open. */
const CHOOSER_SELECTOR = '[role="dialog"][aria-label="Choose an account"]';
/** How often the person taps "Google" until the chooser opens. */
const TAP_EVERY_MS = 100;
const SIGN_IN_WORKS_TIMEOUT_MS = 60_000;

interface Site {
  name: 'app' | 'blank';
  url: string;
  text: string;
  exportDir: string;
  /** What the first screen draws besides its text: font faces and pictures (`img` elements). */
  fonts: number;
  images: number;
}

interface Load {
  lcpMs: number;
  visibleMs: number;
  heapBytes: number;
  /** Scripts whose response ended before the first screen was visible. */
  scripts: string[];
  jsBytes: number;
  jsGzipBytes: number;
  /** What went over the wire for those scripts (the service may compress them). */
  jsTransferredBytes: number;
  /** Every script fetched by the end of the load (later ones are loaded on demand). */
  allScripts: string[];
  /** Everything fetched before the first screen, by kind (script, font, image, ...): count and bytes. */
  beforeVisible: Record<string, { count: number; bytes: number }>;
  /** Main-thread time by kind up to the end of the load (DevTools' Performance metrics), ms. */
  mainThread: { scriptMs: number; layoutMs: number; styleMs: number; taskMs: number };
  /** Each fetch of the load: path, start and end (ms from navigation) and bytes. */
  timeline: { path: string; start: number; end: number; bytes: number }[];
}

interface Probe {
  visible: number;
  /** When the account chooser was first seen open (0: not yet, or a page without one). */
  chooser: number;
  /** The text visible, every font face loaded (at least the screen's own) and every picture decoded. */
  complete: number;
  lcp: number;
}

declare global {
  interface Window {
    __benchProbe?: Probe;
  }
}

/**
 * Runs in the page before any of its scripts: notes when the text is first visible (checked on every
 * animation frame) and the last largest-contentful-paint entry. Kept as source text: the TypeScript
 * runner adds helpers to compiled functions that do not exist inside the page.
 */
function probeScript(site: Pick<Site, 'text' | 'fonts' | 'images'>): string {
  return `(() => {
  const text = ${JSON.stringify(site.text)};
  const wanted = { fonts: ${site.fonts}, images: ${site.images} };
  const probe = { visible: 0, complete: 0, lcp: 0, chooser: 0 };
  window.__benchProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const shows = () => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.nodeValue || !node.nodeValue.includes(text)) continue;
      const element = node.parentElement;
      if (!element) continue;
      const box = element.getBoundingClientRect();
      const inView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      if (!inView || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Text whose font is still on its way is laid out but not drawn (font-display: block).
      const style = getComputedStyle(element);
      let fontIn = true;
      try {
        fontIn = document.fonts.check(style.fontStyle + ' ' + style.fontWeight + ' 16px ' + style.fontFamily, text);
      } catch (error) {
        fontIn = true;
      }
      if (fontIn) return true;
    }
    return false;
  };
  // Each picture's decoding is asked for as soon as it is in and loaded, and noted when done: asked for
  // only once the rest is in, its answer (a task) could wait behind a long script run that started
  // after the picture was already on screen.
  const decoded = new WeakSet();
  const asked = new WeakSet();
  const decodeEarly = () => {
    for (const image of document.images) {
      if (asked.has(image) || !image.complete || image.naturalWidth === 0) continue;
      asked.add(image);
      image.decode().then(() => decoded.add(image), () => decoded.add(image));
    }
  };
  const drawnIn = () => {
    const faces = [...document.fonts];
    if (faces.some((face) => face.status === 'loading')) return false;
    if (faces.filter((face) => face.status === 'loaded').length < wanted.fonts) return false;
    decodeEarly();
    const images = [...document.images];
    return (
      images.length >= wanted.images &&
      images.every((image) => image.complete && image.naturalWidth > 0 && decoded.has(image))
    );
  };
  const chooserOpen = () => {
    const dialog = document.querySelector(${JSON.stringify(CHOOSER_SELECTOR)});
    return !!dialog && dialog.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const watchChooser = () => {
    if (chooserOpen()) probe.chooser = performance.now();
    else requestAnimationFrame(watchChooser);
  };
  requestAnimationFrame(watchChooser);
  // Complete: the first frame in which the text shows, every font face is in and every picture is
  // decoded (so that frame draws them all).
  const frame = () => {
    decodeEarly();
    if (!probe.visible && shows()) probe.visible = performance.now();
    if (probe.visible && drawnIn()) {
      probe.complete = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

const gzipCache = new Map<string, number>();
function fileFor(site: Site, url: string): string {
  return path.join(site.exportDir, decodeURIComponent(new URL(url).pathname));
}
function gzipOf(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipBytes(readFileSync(file));
    gzipCache.set(file, size);
  }
  return size;
}

async function loadOnce(browser: Browser, site: Site): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Performance.enable');
    await page.addInitScript({ content: probeScript(site) });
    await page.goto(site.url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction(() => (window.__benchProbe?.visible ?? 0) > 0, undefined, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 50,
    });
    await page.waitForTimeout(SETTLE_MS);
    const measured = await page.evaluate(() => {
      const probe = window.__benchProbe as Probe;
      const resources = performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .map((entry) => ({
          url: entry.name,
          start: entry.startTime,
          end: entry.responseEnd,
          bytes: entry.decodedBodySize,
          transferred: entry.encodedBodySize,
        }));
      return { probe, resources };
    });
    const metrics = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const metric = (name: string) =>
      round((metrics.metrics.find((m) => m.name === name)?.value ?? Number.NaN) * 1000, 1);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const kindOf = (url: string): string => {
      const ext = path.extname(new URL(url).pathname).toLowerCase();
      if (ext === '.js') return 'script';
      if (['.ttf', '.otf', '.woff', '.woff2'].includes(ext)) return 'font';
      if (['.png', '.jpg', '.jpeg', '.webp', '.gif', '.svg', '.ico'].includes(ext)) return 'image';
      if (new URL(url).pathname.startsWith('/api/')) return 'api';
      return ext || 'other';
    };
    const early = measured.resources.filter((entry) => entry.end <= measured.probe.visible);
    const beforeVisible: Load['beforeVisible'] = {};
    for (const entry of early) {
      const slot = (beforeVisible[kindOf(entry.url)] ??= { count: 0, bytes: 0 });
      slot.count += 1;
      slot.bytes += entry.bytes;
    }
    const scripts = measured.resources.filter((entry) => kindOf(entry.url) === 'script');
    const before = scripts.filter((script) => script.end <= measured.probe.visible);
    return {
      lcpMs: round(measured.probe.lcp, 1),
      visibleMs: round(measured.probe.visible, 1),
      heapBytes: heap.usedSize,
      scripts: before.map((script) => new URL(script.url).pathname),
      jsBytes: before.reduce((sum, script) => sum + script.bytes, 0),
      jsGzipBytes: before.reduce((sum, script) => sum + gzipOf(fileFor(site, script.url)), 0),
      jsTransferredBytes: before.reduce((sum, script) => sum + script.transferred, 0),
      allScripts: scripts.map((script) => new URL(script.url).pathname),
      beforeVisible,
      mainThread: {
        scriptMs: metric('ScriptDuration'),
        layoutMs: metric('LayoutDuration'),
        styleMs: metric('RecalcStyleDuration'),
        taskMs: metric('TaskDuration'),
      },
      timeline: measured.resources.map((entry) => ({
        path: new URL(entry.url).pathname,
        start: round(entry.start, 1),
        end: round(entry.end, 1),
        bytes: entry.bytes,
      })),
    };
  } finally {
    await context.close();
  }
}

/** Where the sign-in's "Google" button is drawn at the bench's viewport (its centre), from a finished load. */
async function googleButtonCentre(browser: Browser, site: Site): Promise<{ x: number; y: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(site.url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    // The app's own button, once the page's drawn copy (at the same place) has gone.
    await page.waitForFunction(() => !document.getElementById('drawn-sign-in'), undefined, {
      timeout: LOAD_TIMEOUT_MS,
    });
    const google = page.getByRole('button', { name: 'Google', exact: true });
    await google.waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
    const box = await google.boundingBox();
    if (!box) throw new Error('the "Google" button has no box');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/**
 * One visit in a fresh context: from the moment the page starts, a tap where "Google" is drawn every
 * TAP_EVERY_MS (a tap before the button shows lands on an empty page), until the chooser opens. Real
 * input (DevTools' mouse events), so a tap waits for a busy main thread as a person's would. Returns
 * when the chooser opened and how many taps it took, ms from navigation.
 */
async function signInWorksVisit(
  browser: Browser,
  site: Site,
  at: { x: number; y: number },
  phone: boolean,
): Promise<{ worksMs: number; visibleMs: number; taps: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    if (phone) await throttle(page);
    else {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    }
    await page.addInitScript({ content: probeScript(site) });
    const timeout = phone ? PHONE_TIMEOUT_MS : LOAD_TIMEOUT_MS;
    const navigated = page.goto(site.url, { waitUntil: 'commit', timeout });
    await navigated;
    const deadline = Date.now() + SIGN_IN_WORKS_TIMEOUT_MS;
    let taps = 0;
    for (;;) {
      const probe = await page.evaluate(() => window.__benchProbe ?? null).catch(() => null);
      if (probe && probe.chooser > 0)
        return { worksMs: round(probe.chooser, 1), visibleMs: round(probe.visible, 1), taps };
      if (Date.now() > deadline)
        throw new Error(`the account chooser did not open within ${SIGN_IN_WORKS_TIMEOUT_MS} ms`);
      const tapped = Date.now();
      await page.mouse.click(at.x, at.y);
      taps += 1;
      const rest = TAP_EVERY_MS - (Date.now() - tapped);
      if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
    }
  } finally {
    await context.close();
  }
}

/** What Chromium says of the app as an installable web app, and what that rests on. */
interface Installability {
  /** Chromium's own check (DevTools' Page.getInstallabilityErrors): none means installable. */
  errors: string[];
  installable: boolean;
  manifest: { url: string; name: string; startUrl: string; display: string; iconSizes: string[] } | null;
  /** The service worker controls the page (after its first visit) and answers its fetches. */
  workerControls: boolean;
  workerAnswersFetches: boolean;
}

const WORKER_TIMEOUT_MS = 30_000;

/**
 * Loads the site, waits until its service worker is active, opens it again in a new tab (now under the
 * worker) and asks Chromium whether it would offer the app for installing. A browser profile of its
 * own on disk: Chromium never offers installing in an off-the-record context, which is what a fresh
 * context of the other measures is. The manifest's own fields and the worker's fetch handler are read
 * besides, so a report says what was found, not only the verdict.
 */
async function installability(site: Site): Promise<Installability> {
  const profile = tempDir('quillmoor-bench-install-');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: VIEWPORT,
  });
  try {
    const first = await context.newPage();
    await first.goto(site.url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    // Asked from here, every 200 ms: the page registers its worker once it is idle after the load.
    const deadline = Date.now() + WORKER_TIMEOUT_MS;
    let registered = false;
    while (!registered && Date.now() < deadline) {
      registered = await first.evaluate(async () => {
        const registration = await navigator.serviceWorker?.getRegistration();
        return registration?.active?.state === 'activated';
      });
      if (!registered) await new Promise((resolve) => setTimeout(resolve, 200));
    }
    await first.close();
    const page = await context.newPage();
    await page.goto(site.url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string; errorArguments: { name: string; value: string }[] }[];
    };
    const { url: manifestUrl, data } = (await cdp.send('Page.getAppManifest')) as { url: string; data?: string };
    const parsed = data
      ? (JSON.parse(data) as {
          name?: string;
          start_url?: string;
          display?: string;
          icons?: { sizes?: string }[];
        })
      : null;
    const workerControls = registered && (await page.evaluate(() => !!navigator.serviceWorker?.controller));
    const workerUrl = await page.evaluate(() => navigator.serviceWorker?.controller?.scriptURL ?? null);
    const workerSource = workerUrl ? readFileSync(fileFor(site, workerUrl), 'utf8') : '';
    const errors = installabilityErrors.map(
      (error) =>
        error.errorId +
        (error.errorArguments.length ? ` (${error.errorArguments.map((a) => a.value).join(', ')})` : ''),
    );
    return {
      errors,
      installable: errors.length === 0,
      manifest: parsed
        ? {
            url: manifestUrl,
            name: parsed.name ?? '',
            startUrl: parsed.start_url ?? '',
            display: parsed.display ?? '',
            iconSizes: (parsed.icons ?? []).map((icon) => icon.sizes ?? ''),
          }
        : null,
      workerControls,
      workerAnswersFetches: /addEventListener\(\s*["']fetch["']/.test(workerSource),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function summariseLighthouse(runs: LighthouseRun[]) {
  return {
    runs: runs.length,
    version: runs[0]?.lighthouseVersion ?? '',
    scores: Object.fromEntries(
      LIGHTHOUSE_CATEGORIES.map((category) => [category, median(runs.map((run) => run.scores[category]))]),
    ),
    fcpMs: round(median(runs.map((run) => run.fcpMs)), 0),
    lcpMs: round(median(runs.map((run) => run.lcpMs)), 0),
    tbtMs: round(median(runs.map((run) => run.tbtMs)), 0),
    cls: round(median(runs.map((run) => run.cls)), 3),
    /** Audits below 0.9 in any run, with how many runs. */
    failing: Object.values(
      runs
        .flatMap((run) => run.failing)
        .reduce<Record<string, { id: string; title: string; category: string; runs: number }>>((all, audit) => {
          all[audit.id] ??= { ...audit, runs: 0 };
          (all[audit.id] as { runs: number }).runs += 1;
          return all;
        }, {}),
    ),
    each: runs.map(({ failing: _failing, ...figures }) => figures),
  };
}

/** One visit's figures under the phone profile. */
interface PhoneVisit {
  visibleMs: number;
  completeMs: number;
  /** Bytes that came over the wire (headers included) by the time the text was visible / the screen complete. */
  wireBeforeVisible: number;
  wireBeforeComplete: number;
  /** Every file of the visit: when it ended, its bytes over the wire (0: from the cache) and its status. */
  files: { path: string; end: number; wire: number; status: number }[];
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.roundTripMs,
    downloadThroughput: (PHONE.downKbit * 1000) / 8,
    uploadThroughput: (PHONE.upKbit * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  return cdp;
}

async function phoneVisit(page: Page, site: Site): Promise<PhoneVisit> {
  await throttle(page);
  await page.addInitScript({ content: probeScript(site) });
  await page.goto(site.url, { waitUntil: 'load', timeout: PHONE_TIMEOUT_MS });
  await page.waitForFunction(() => (window.__benchProbe?.complete ?? 0) > 0, undefined, {
    timeout: PHONE_TIMEOUT_MS,
    polling: 50,
  });
  await page.waitForTimeout(SETTLE_MS);
  const { probe, files } = await page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const entries = [navigation, ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])];
    return {
      probe: window.__benchProbe as Probe,
      files: entries.map((entry) => ({
        path: new URL(entry.name).pathname,
        end: entry.responseEnd,
        wire: entry.transferSize,
        status: entry.responseStatus,
      })),
    };
  });
  const wireBy = (time: number) => files.filter((f) => f.end <= time).reduce((sum, f) => sum + f.wire, 0);
  return {
    visibleMs: round(probe.visible, 1),
    completeMs: round(probe.complete, 1),
    wireBeforeVisible: wireBy(probe.visible),
    wireBeforeComplete: wireBy(probe.complete),
    files: files.map((f) => ({ ...f, end: round(f.end, 1) })),
  };
}

/** A first visit on the phone profile with an empty cache, then a repeat visit in the same context. */
async function phoneVisits(browser: Browser, site: Site): Promise<{ first: PhoneVisit; repeat: PhoneVisit }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const firstPage = await context.newPage();
    const first = await phoneVisit(firstPage, site);
    await firstPage.close();
    const repeat = await phoneVisit(await context.newPage(), site);
    return { first, repeat };
  } finally {
    await context.close();
  }
}

function summarisePhone(visits: PhoneVisit[]) {
  const overNetwork = (visit: PhoneVisit) => visit.files.filter((file) => file.wire > 0);
  return {
    visibleMs: median(visits.map((v) => v.visibleMs)),
    completeMs: median(visits.map((v) => v.completeMs)),
    wireBeforeVisible: median(visits.map((v) => v.wireBeforeVisible)),
    wireBeforeComplete: median(visits.map((v) => v.wireBeforeComplete)),
    /** Files that came over the network (not from the cache) in any visit, with their statuses. */
    overNetwork: [
      ...new Set(visits.flatMap((v) => overNetwork(v).map((file) => `${file.path} (${file.status})`))),
    ].sort(),
    /** The first visit's files, in the order they ended. */
    filesOfFirstVisit: [...(visits[0]?.files ?? [])].sort((a, b) => a.end - b.end),
    visits: visits.map(({ files: _files, ...figures }) => figures),
  };
}

function summarise(loads: Load[]) {
  return {
    lcpMs: median(loads.map((l) => l.lcpMs)),
    visibleMs: median(loads.map((l) => l.visibleMs)),
    heapBytes: median(loads.map((l) => l.heapBytes)),
    jsBytes: median(loads.map((l) => l.jsBytes)),
    jsGzipBytes: median(loads.map((l) => l.jsGzipBytes)),
    jsTransferredBytes: median(loads.map((l) => l.jsTransferredBytes)),
    mainThread: {
      scriptMs: median(loads.map((l) => l.mainThread.scriptMs)),
      layoutMs: median(loads.map((l) => l.mainThread.layoutMs)),
      styleMs: median(loads.map((l) => l.mainThread.styleMs)),
      taskMs: median(loads.map((l) => l.mainThread.taskMs)),
    },
    firstScreenScripts: loads[0]?.scripts ?? [],
    scriptsByEnd: loads[0]?.allScripts ?? [],
    beforeVisible: loads[0]?.beforeVisible ?? {},
    timelineOfFirstLoad: loads[0]?.timeline ?? [],
    loads,
  };
}

async function main(): Promise<void> {
  const work = tempDir('quillmoor-bench-first-load-');
  const blankProject = createBlankApp();
  const services: ChildServer[] = [];
  let browser: Browser | null = null;
  try {
    const appPort = await freePort();
    const appOrigin = `http://127.0.0.1:${appPort}`;
    const appExport = path.join(work, 'app');
    const blankExport = path.join(work, 'blank');
    const appBuildMs = exportWeb(ROOT, appExport, {
      QUILLMOOR_SERVICE_BASE_URL: appOrigin,
      QUILLMOOR_WEBSITE_ORIGIN: appOrigin,
    });
    const blankBuildMs = exportWeb(blankProject, blankExport);
    console.log(`exports built: app ${round(appBuildMs / 1000)} s, blank ${round(blankBuildMs / 1000)} s`);

    const blankPort = await freePort();
    const blankOrigin = `http://127.0.0.1:${blankPort}`;
    services.push(
      await startService({
        dataDir: path.join(work, 'data-app'),
        port: appPort,
        webDir: appExport,
        publicOrigin: appOrigin,
      }),
    );
    services.push(
      await startService({
        dataDir: path.join(work, 'data-blank'),
        port: blankPort,
        webDir: blankExport,
        publicOrigin: blankOrigin,
      }),
    );
    const sites: Record<Site['name'], Site> = {
      // The sign-in: its two text fonts and the icon font (the Google logo), and the background picture.
      app: { name: 'app', url: `${appOrigin}/`, text: SIGN_IN_TEXT, exportDir: appExport, fonts: 3, images: 1 },
      blank: { name: 'blank', url: `${blankOrigin}/`, text: BLANK_TEXT, exportDir: blankExport, fonts: 0, images: 0 },
    };

    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    // One load each first, not counted: the service's file cache and the browser's own start-up.
    await loadOnce(browser, sites.blank);
    await loadOnce(browser, sites.app);
    const loads: Record<Site['name'], Load[]> = { app: [], blank: [] };
    for (let i = 0; i < LOADS; i += 1) {
      const order: Site['name'][] = i % 2 === 0 ? ['blank', 'app'] : ['app', 'blank'];
      for (const name of order) {
        const load = await loadOnce(browser, sites[name]);
        loads[name].push(load);
        console.log(
          `${name} ${i + 1}: visible ${load.visibleMs} ms, LCP ${load.lcpMs} ms, heap ${round(load.heapBytes / 1e6, 2)} MB, ` +
            `JS ${round(load.jsBytes / 1024)} KiB (${round(load.jsGzipBytes / 1024)} KiB gzip)`,
        );
      }
    }

    const phoneLoads: Record<Site['name'], { first: PhoneVisit[]; repeat: PhoneVisit[] }> = {
      app: { first: [], repeat: [] },
      blank: { first: [], repeat: [] },
    };
    // Not counted: the first throttled visit of each.
    await phoneVisits(browser, sites.blank);
    await phoneVisits(browser, sites.app);
    for (let i = 0; i < PHONE_LOADS; i += 1) {
      const order: Site['name'][] = i % 2 === 0 ? ['blank', 'app'] : ['app', 'blank'];
      for (const name of order) {
        const { first, repeat } = await phoneVisits(browser, sites[name]);
        phoneLoads[name].first.push(first);
        phoneLoads[name].repeat.push(repeat);
        console.log(
          `phone ${name} ${i + 1}: visible ${first.visibleMs} ms, complete ${first.completeMs} ms ` +
            `(${round(first.wireBeforeComplete / 1024)} KiB over the wire); repeat ${repeat.visibleMs} / ` +
            `${repeat.completeMs} ms, ${repeat.files.filter((f) => f.wire > 0).length} files over the network`,
        );
      }
    }
    // Sign-in works: on loopback, then on the phone profile, after one visit of each not counted.
    const googleAt = await googleButtonCentre(browser, sites.app);
    const works = {
      loopback: [] as number[],
      phone: [] as number[],
      loopbackTaps: [] as number[],
      phoneTaps: [] as number[],
    };
    await signInWorksVisit(browser, sites.app, googleAt, false);
    for (let i = 0; i < LOADS; i += 1) {
      const visit = await signInWorksVisit(browser, sites.app, googleAt, false);
      works.loopback.push(visit.worksMs);
      works.loopbackTaps.push(visit.taps);
      console.log(
        `sign-in works ${i + 1}: chooser open at ${visit.worksMs} ms (text ${visit.visibleMs} ms, ${visit.taps} taps)`,
      );
    }
    await signInWorksVisit(browser, sites.app, googleAt, true);
    for (let i = 0; i < PHONE_LOADS; i += 1) {
      const visit = await signInWorksVisit(browser, sites.app, googleAt, true);
      works.phone.push(visit.worksMs);
      works.phoneTaps.push(visit.taps);
      console.log(
        `phone sign-in works ${i + 1}: chooser open at ${visit.worksMs} ms (text ${visit.visibleMs} ms, ${visit.taps} taps)`,
      );
    }
    // Lighthouse, alternating, on the phone profile with DevTools' own throttling.
    const lighthouseRuns: Record<Site['name'], LighthouseRun[]> = { app: [], blank: [] };
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      const order: Site['name'][] = i % 2 === 0 ? ['blank', 'app'] : ['app', 'blank'];
      for (const name of order) {
        const run = await runLighthouse(sites[name].url, PHONE);
        lighthouseRuns[name].push(run);
        console.log(
          `lighthouse ${name} ${i + 1}: ${LIGHTHOUSE_CATEGORIES.map((c) => `${c} ${run.scores[c]}`).join(', ')}; ` +
            `FCP ${round(run.fcpMs, 0)} ms, LCP ${round(run.lcpMs, 0)} ms, TBT ${round(run.tbtMs, 0)} ms`,
        );
      }
    }
    const lighthouse = {
      app: summariseLighthouse(lighthouseRuns.app),
      blank: summariseLighthouse(lighthouseRuns.blank),
    };
    const install = await installability(sites.app);
    console.log(
      `installable: ${install.installable ? 'yes' : `no (${install.errors.join('; ')})`}; worker controls the page: ` +
        `${install.workerControls}, answers fetches: ${install.workerAnswersFetches}`,
    );

    const signInWorks = {
      tapEveryMs: TAP_EVERY_MS,
      googleAt,
      loopbackMs: median(works.loopback),
      phoneMs: median(works.phone),
      loopbackTaps: median(works.loopbackTaps),
      phoneTaps: median(works.phoneTaps),
      visits: works,
    };

    const phone = {
      profile: PHONE,
      loads: PHONE_LOADS,
      app: { first: summarisePhone(phoneLoads.app.first), repeat: summarisePhone(phoneLoads.app.repeat) },
      blank: { first: summarisePhone(phoneLoads.blank.first), repeat: summarisePhone(phoneLoads.blank.repeat) },
    };
    const phoneRatios = {
      visible: round(phone.app.first.visibleMs / phone.blank.first.visibleMs, 2),
      complete: round(phone.app.first.completeMs / phone.blank.first.completeMs, 2),
      wireBeforeComplete: round(phone.app.first.wireBeforeComplete / phone.blank.first.wireBeforeComplete, 2),
      repeatVisible: round(phone.app.repeat.visibleMs / phone.blank.repeat.visibleMs, 2),
      repeatComplete: round(phone.app.repeat.completeMs / phone.blank.repeat.completeMs, 2),
      signInWorks: round(signInWorks.phoneMs / phone.blank.first.visibleMs, 2),
    };
    // On a repeat visit only the page itself may come over the network (a 304 when it has not changed).
    const repeatFetchedOtherThanIndex = phone.app.repeat.overNetwork.filter((file) => !file.startsWith('/ ('));

    const app = summarise(loads.app);
    const blank = summarise(loads.blank);
    const appFiles = summariseExport(appExport);
    const blankFiles = summariseExport(blankExport);
    const firstScripts: BundleBreakdown[] = app.firstScreenScripts.map((script) =>
      breakDown(path.join(appExport, script)),
    );
    const lazyScripts = appFiles.jsFiles - app.firstScreenScripts.length;
    const ratios = {
      visible: round(app.visibleMs / blank.visibleMs, 2),
      lcp: round(app.lcpMs / blank.lcpMs, 2),
      heap: round(app.heapBytes / blank.heapBytes, 2),
      jsGzip: round(app.jsGzipBytes / blank.jsGzipBytes, 2),
      jsRaw: round(app.jsBytes / blank.jsBytes, 2),
      signInWorks: round(signInWorks.loopbackMs / blank.visibleMs, 2),
    };
    const result = {
      command: 'npx tsx bench/first-load.ts',
      loads: LOADS,
      viewport: VIEWPORT,
      chromium: browser.version(),
      app: { ...app, export: appFiles, lazyScripts },
      blank: { ...blank, export: blankFiles },
      ratios,
      firstScreenBreakdown: firstScripts,
      // What each import would take out of the first scripts if it were loaded on demand.
      onDemandCandidates: app.firstScreenScripts.map((script) => ({
        script,
        shares: exclusiveShares(path.join(appExport, script)),
      })),
      signInWorks,
      lighthouse,
      installability: install,
      phone: { ...phone, ratios: phoneRatios, repeatFetchedOtherThanIndex },
      budgets: {
        phoneVisibleRatioAtMost: 0.9,
        phoneCompleteRatioAtMost: 1.2,
        phoneRepeatRatioAtMost: 1.0,
        phoneVisibleMet: phoneRatios.visible <= 0.9,
        phoneCompleteMet: phoneRatios.complete <= 1.2,
        phoneRepeatMet: phoneRatios.repeatComplete <= 1.0,
        phoneRepeatOnlyIndexMet: repeatFetchedOtherThanIndex.length === 0,
        signInWorksRatioAtMost: 1.6,
        signInWorksMet: ratios.signInWorks <= 1.6,
        phoneSignInWorksMet: phoneRatios.signInWorks <= 1.6,
        visibleRatioAtMost: 1.0,
        jsGzipRatioAtMost: 2.5,
        iconFontsExactly: 1,
        visibleMet: ratios.visible <= 1.0,
        jsGzipMet: ratios.jsGzip <= 2.5,
        iconFontsMet: appFiles.iconFonts.length === 1 && /Ionicons/.test(appFiles.iconFonts[0] ?? ''),
        installableMet: install.installable,
      },
    };
    for (const load of [...loads.app, ...loads.blank]) {
      // Keep the file small: the scripts are the same on every load.
      (load as Partial<Load>).allScripts = undefined;
      (load as Partial<Load>).scripts = undefined;
      (load as Partial<Load>).timeline = undefined;
    }
    const file = writeResult('first-load', result);
    console.log(
      `visible: app ${app.visibleMs} ms vs blank ${blank.visibleMs} ms (${ratios.visible}x); LCP ${app.lcpMs} vs ` +
        `${blank.lcpMs} ms (${ratios.lcp}x); heap ${round(app.heapBytes / 1e6, 2)} vs ${round(blank.heapBytes / 1e6, 2)} MB ` +
        `(${ratios.heap}x); first JS gzip ${round(app.jsGzipBytes / 1024)} vs ${round(blank.jsGzipBytes / 1024)} KiB ` +
        `(${ratios.jsGzip}x); icon fonts ${appFiles.iconFonts.length}; files ${appFiles.files} vs ${blankFiles.files} -> ${file}`,
    );
    console.log(
      `phone: visible ${phone.app.first.visibleMs} vs ${phone.blank.first.visibleMs} ms (${phoneRatios.visible}x); ` +
        `complete ${phone.app.first.completeMs} vs ${phone.blank.first.completeMs} ms (${phoneRatios.complete}x); ` +
        `repeat complete ${phone.app.repeat.completeMs} vs ${phone.blank.repeat.completeMs} ms ` +
        `(${phoneRatios.repeatComplete}x); repeat over the network: ${phone.app.repeat.overNetwork.join(', ')}`,
    );
    console.log(
      `sign-in works: loopback ${signInWorks.loopbackMs} ms (${ratios.signInWorks}x the blank's text), ` +
        `phone ${signInWorks.phoneMs} ms (${phoneRatios.signInWorks}x)`,
    );
  } finally {
    await browser?.close();
    await Promise.all(services.map((service) => service.kill()));
    rmSync(work, { recursive: true, force: true });
    removeBlankApp(blankProject);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
