/**
 * Stories kept on the device ("Keep Stories on This Device") in headless Chromium at 4× CPU slowdown:
 * a library of 200 saved stories of 8 pages (their pictures from the 40 of the picture library) against a
 * floor of 1 story, each in its own signed-in browser profile with the switch on.
 *
 *   - keeping: how long the first keep of the whole library takes, how many pictures the shelf fetched
 *     (each address once: the picture library is fetched once, not per story), and the size of what is
 *     kept (the records and the reader marker; pictures counted apart);
 *   - the start with no network (the service worker answers the page): reloaded LOADS times per size,
 *     alternating, from navigation start to the library drawn from the device ("Your Stories" with
 *     "Offline") and to its first card's picture, with the long tasks of the load;
 *   - the start online with the switch on: to the library drawn from the service, and the long tasks of
 *     the load, which include bringing the kept library up to the list.
 *
 * Budgets: with 200 stories the kept library adds ≤ 50 ms to the start: online, the first card's picture with
 * the switch on against off (the marker read at start and the kept library brought up to the list); with
 * no network, the library drawn from the device against the same library drawn from the service with the
 * switch off. What is kept ≤ 3 MB plus pictures; each picture fetched once. The app's User Timing measures
 * ("quillmoor:kept-library-read", "quillmoor:kept-library-update") give the read and the update themselves
 * (wall time, shared with the rest of the start).
 * Medians are printed and written to bench/results/offline-library.json.
 *
 *   npx tsx bench/offline-library.ts          (BENCH_OFFLINE_LOADS=5)
 */
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { type BenchUser, type Client, createClient, signIn } from '../testing/serviceClient';
import { chromiumPath } from './lib/chromium';
import { type ChildServer, freePort, RATE_LIMITS_OFF, ROOT, startService, tempDir } from './lib/processes';
import { envNumber, writeResult } from './lib/results';
import { median, round } from './lib/stats';
import { exportForOrigin } from './lib/webExport';

const LOADS = envNumber(process.env.BENCH_OFFLINE_LOADS, 5);
const SIZES = [1, 200] as const;
const PAGES = 8;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 90_000;
const SETTLE_MS = 1000;
const RESTORE_BUDGET_MS = 50;
/** The app's User Timing measures (src/offline/timing.ts). */
const READ_MEASURE = 'quillmoor:kept-library-read';
const UPDATE_MEASURE = 'quillmoor:kept-library-update';
const KEPT_BUDGET_BYTES = 3_000_000;
const PICTURES = readdirSync(path.join(ROOT, 'service', 'pictures'))
  .filter((name) => name.endsWith('.png'))
  .sort();

interface Probe {
  heading: number;
  offline: number;
  firstPicture: number;
  longTasks: number[];
}

declare global {
  interface Window {
    __offlineProbe?: Probe;
  }
}

/**
 * Runs in the page before its scripts: notes (each animation frame) when "Your Stories" is in view, when
 * "Offline" is, and when the first card's picture has been decoded; collects long tasks. Kept as source
 * text: the TypeScript runner adds helpers to compiled functions that the page does not have.
 */
const PROBE = `(() => {
  const probe = { heading: 0, offline: 0, firstPicture: 0, longTasks: [] };
  window.__offlineProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const textShows = (text) => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue !== text) continue;
      const box = node.parentElement && node.parentElement.getBoundingClientRect();
      if (box && box.width > 0 && box.top < window.innerHeight && box.bottom > 0) return true;
    }
    return false;
  };
  const pictureShows = () => {
    const list = document.querySelector('[data-testid="carousel-list"]');
    if (!list) return false;
    const image = list.querySelector('img');
    return !!image && image.complete && image.naturalWidth > 0;
  };
  const frame = () => {
    const now = performance.now();
    if (!probe.heading && textShows('Your Stories')) probe.heading = now;
    if (!probe.offline && textShows('Offline')) probe.offline = now;
    if (!probe.firstPicture && pictureShows()) probe.firstPicture = now;
    if (performance.now() < 60000 && (!probe.heading || !probe.firstPicture)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

const SENTENCES = [
  'The little dragon woke up before the sun and looked out over the quiet hills.',
  'Her friend the owl was already waiting by the old oak tree with a map.',
  'Together they followed the river past the mill and over the wooden bridge.',
  'At the top of the hill they found a nest of shiny stones that sang in the wind.',
];

/** Saves `count` stories of PAGES pages, their pictures drawn from the picture library, a few at a time. */
async function fillLibrary(client: Client, user: BenchUser, origin: string, count: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    for (;;) {
      const i = next;
      next += 1;
      if (i >= count) return;
      const pages = Array.from({ length: PAGES }, (_, n) => ({
        id: `page${n}`,
        text: `${SENTENCES[(i + n) % SENTENCES.length]} ${SENTENCES[(i + n + 1) % SENTENCES.length]} Page ${n + 1} of story ${i + 1}.`,
        image_url: `${origin}/pictures/${PICTURES[(i * 3 + n) % PICTURES.length]}`,
      }));
      const answer = await client.send('POST', '/api/stories', user.headers, {
        story_name: `Story number ${i + 1}`,
        pages,
        request_id: `bench-offline-${user.id}-${i}`,
      });
      if (answer.status < 200 || answer.status >= 300) throw new Error(`saving story ${i} answered ${answer.status}`);
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
}

/** What the device keeps: record count and bytes (UTF-8), the marker's bytes, and the kept pictures. */
function keptOnDevice(page: Page): Promise<{ records: number; bytes: number; pictures: number; pictureBytes: number }> {
  return page.evaluate(`(async () => {
    const texts = await new Promise((resolve) => {
      const open = indexedDB.open('quillmoor-kept-stories');
      open.onupgradeneeded = () => open.result.createObjectStore('records');
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('records')) return resolve([]);
        const all = db.transaction('records').objectStore('records').getAll();
        all.onsuccess = () => { resolve(all.result); db.close(); };
      };
      open.onerror = () => resolve([]);
    });
    const encoder = new TextEncoder();
    const marker = localStorage.getItem('keptStoriesReader') || '';
    let bytes = encoder.encode(marker).length;
    for (const text of texts) bytes += encoder.encode(String(text)).length;
    let pictures = 0;
    let pictureBytes = 0;
    if ((await caches.keys()).includes('quillmoor-pictures')) {
      const cache = await caches.open('quillmoor-pictures');
      for (const request of await cache.keys()) {
        pictures += 1;
        const answer = await cache.match(request);
        if (answer) pictureBytes += (await answer.arrayBuffer()).byteLength;
      }
    }
    return { records: texts.length, bytes, pictures, pictureBytes };
  })()`);
}

interface Profile {
  size: number;
  page: Page;
  keepMs: number;
  pictureFetches: number;
  distinctPictures: number;
  kept: { records: number; bytes: number; pictures: number; pictureBytes: number };
}

/** A profile signed in as the user, the switch on, the library kept, the worker in place. */
async function keptProfile(
  browser: Browser,
  service: ChildServer,
  origin: string,
  email: string,
  size: number,
): Promise<Profile> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(origin, { timeout: TIMEOUT_MS });
  await page.getByRole('button', { name: 'Google', exact: true }).click({ timeout: TIMEOUT_MS });
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.getByLabel('Email').fill(email);
  await chooser.getByRole('button', { name: 'Continue' }).click();
  const tab = page.getByRole('button', { name: 'Story List', exact: true });
  await tab.waitFor({ timeout: TIMEOUT_MS });
  // Every picture the service sends from here on, to the shelf or to the worker (its log line per request).
  const linesBefore = service.lines.length;
  const started = performance.now();
  // The switch as Settings stores it; the next start reads it.
  await page.evaluate(() => localStorage.setItem('keepStoriesOnDevice', 'on'));
  await page.reload({ timeout: TIMEOUT_MS });
  await tab.waitFor({ timeout: TIMEOUT_MS });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));

  await tab.click();
  await page.getByText('Your Stories', { exact: true }).waitFor({ timeout: TIMEOUT_MS });
  let kept = await keptOnDevice(page);
  while (kept.records < size + 2) {
    if (performance.now() - started > 5 * 60_000) throw new Error(`only ${kept.records} records kept for ${size}`);
    await page.waitForTimeout(100);
    kept = await keptOnDevice(page);
  }
  const keepMs = performance.now() - started;
  await page.waitForTimeout(SETTLE_MS);
  kept = await keptOnDevice(page);
  const fetched = service.lines
    .slice(linesBefore)
    .map((line) => /GET (\/pictures\/\S+) 200/.exec(line)?.[1])
    .filter((picture): picture is string => picture !== undefined);
  await page.addInitScript({ content: PROBE });
  return {
    size,
    page,
    keepMs,
    pictureFetches: fetched.length,
    distinctPictures: new Set(fetched).size,
    kept,
  };
}

interface Load {
  /** The kept library's read at start (its User Timing measure): the restore itself. */
  readMs: number;
  /** Bringing the kept library up to the list read online (its measure), when one ran. */
  updateMs: number;
  headingMs: number;
  offlineMs: number;
  firstPictureMs: number;
  longTaskTotalMs: number;
  longTaskMaxMs: number;
}

/**
 * One reload at 4× CPU, on or off the network, with the switch on or (as stored, which erases nothing)
 * off, measured from navigation start.
 */
async function loadOnce(page: Page, offline: boolean, switchOn = true): Promise<Load> {
  await page.evaluate((on) => localStorage.setItem('keepStoriesOnDevice', on ? 'on' : 'off'), switchOn);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.context().setOffline(offline);
  try {
    await page.reload({ waitUntil: 'load', timeout: TIMEOUT_MS });
    await page.waitForFunction(
      (wantOffline) => {
        const probe = window.__offlineProbe;
        return !!probe && probe.heading > 0 && probe.firstPicture > 0 && (!wantOffline || probe.offline > 0);
      },
      offline,
      { timeout: TIMEOUT_MS, polling: 50 },
    );
    await page.waitForTimeout(SETTLE_MS);
    const probe = (await page.evaluate(() => window.__offlineProbe)) as Probe;
    const measures = await page.evaluate(
      ([read, update]) => ({
        read: performance.getEntriesByName(read).map((entry) => entry.duration),
        update: performance.getEntriesByName(update).map((entry) => entry.duration),
      }),
      [READ_MEASURE, UPDATE_MEASURE] as const,
    );
    return {
      readMs: measures.read[0] ?? 0,
      updateMs: measures.update[0] ?? 0,
      headingMs: probe.heading,
      offlineMs: probe.offline,
      firstPictureMs: probe.firstPicture,
      longTaskTotalMs: probe.longTasks.reduce((sum, ms) => sum + ms, 0),
      longTaskMaxMs: Math.max(0, ...probe.longTasks),
    };
  } finally {
    await page.context().setOffline(false);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

function summarise(loads: Load[]) {
  const m = (pick: (load: Load) => number) => round(median(loads.map(pick)), 1);
  return {
    loads: loads.length,
    readMs: m((l) => l.readMs),
    updateMs: m((l) => l.updateMs),
    headingMs: m((l) => l.headingMs),
    offlineMs: m((l) => l.offlineMs),
    firstPictureMs: m((l) => l.firstPictureMs),
    longTaskTotalMs: m((l) => l.longTaskTotalMs),
    longTaskMaxMs: m((l) => l.longTaskMaxMs),
  };
}

async function main(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const exportDir = tempDir('quillmoor-offline-web-');
  const dataDir = tempDir('quillmoor-offline-data-');
  let service: ChildServer | null = null;
  let browser: Browser | null = null;
  try {
    console.log(`offline-library: building the web app for ${origin} ...`);
    const buildMs = exportForOrigin(origin, exportDir);
    console.log(`offline-library: built in ${round(buildMs / 1000)} s`);
    service = await startService({
      dataDir,
      port,
      webDir: exportDir,
      publicOrigin: origin,
      // Each request's line: the pictures the service sent while the library was kept.
      env: { ...RATE_LIMITS_OFF, QUILLMOOR_LOG: 'requests' },
    });

    const client = createClient(origin, 32);
    const users = new Map<number, BenchUser>();
    for (const size of SIZES) {
      const user = await signIn(client, `offline-${size}@bench.test`);
      const terms = await client.send('POST', '/api/user-terms', user.headers, {
        privacyPolicy: true,
        termsOfUse: true,
      });
      if (terms.status >= 300) throw new Error(`consent answered ${terms.status}`);
      await fillLibrary(client, user, origin, size);
      users.set(size, user);
    }
    client.close();

    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
    const profiles: Profile[] = [];
    for (const size of SIZES) {
      const profile = await keptProfile(browser, service, origin, (users.get(size) as BenchUser).email, size);
      console.log(
        `offline-library: ${size} stories kept in ${round(profile.keepMs / 1000)} s: ` +
          `${profile.kept.records} records, ${round(profile.kept.bytes / 1e6, 3)} MB, ` +
          `${profile.kept.pictures} pictures (${round(profile.kept.pictureBytes / 1e6, 2)} MB), ` +
          `${profile.pictureFetches} picture fetches for ${profile.distinctPictures} addresses`,
      );
      profiles.push(profile);
    }

    const offlineLoads = new Map<number, Load[]>(SIZES.map((size) => [size, []]));
    const onlineLoads = new Map<number, Load[]>(SIZES.map((size) => [size, []]));
    const switchedOff: Load[] = [];
    for (let round_ = 0; round_ < LOADS; round_ += 1) {
      for (const profile of profiles) {
        // Online loads first, the switch on and off in turn; the load with no network last, then one online
        // load not counted, so that every measured online load follows an online one.
        const onFirst = round_ % 2 === 0;
        if (profile.size === 200 && !onFirst) switchedOff.push(await loadOnce(profile.page, false, false));
        onlineLoads.get(profile.size)?.push(await loadOnce(profile.page, false));
        if (profile.size === 200 && onFirst) switchedOff.push(await loadOnce(profile.page, false, false));
        offlineLoads.get(profile.size)?.push(await loadOnce(profile.page, true));
        await loadOnce(profile.page, false);
      }
    }

    const big = profiles.find((p) => p.size === 200) as Profile;
    const offline1 = summarise(offlineLoads.get(1) ?? []);
    const offline200 = summarise(offlineLoads.get(200) ?? []);
    const online1 = summarise(onlineLoads.get(1) ?? []);
    const online200 = summarise(onlineLoads.get(200) ?? []);
    const online200Off = summarise(switchedOff);
    // What keeping 200 stories adds to an online start: the library's first picture, switch on against off.
    const restoreAddsMs = round(online200.firstPictureMs - online200Off.firstPictureMs, 1);
    const result = {
      command: 'npx tsx bench/offline-library.ts',
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: `${VIEWPORT.width}×${VIEWPORT.height}`,
      pagesPerStory: PAGES,
      pictureLibrary: PICTURES.length,
      keeping: profiles.map((p) => ({
        stories: p.size,
        keepMs: round(p.keepMs, 0),
        records: p.kept.records,
        keptBytes: p.kept.bytes,
        pictures: p.kept.pictures,
        pictureBytes: p.kept.pictureBytes,
        pictureFetches: p.pictureFetches,
        distinctPictures: p.distinctPictures,
      })),
      offline: { stories1: offline1, stories200: offline200 },
      online: { stories1: online1, stories200: online200, stories200SwitchOff: online200Off },
      budgets: {
        restoreAddsMs,
        drawnOffline200MinusOnline200Ms: round(offline200.firstPictureMs - online200Off.firstPictureMs, 1),
        drawnOffline200MinusOffline1Ms: round(offline200.firstPictureMs - offline1.firstPictureMs, 1),
        restoreMet:
          restoreAddsMs <= RESTORE_BUDGET_MS &&
          offline200.firstPictureMs - online200Off.firstPictureMs <= RESTORE_BUDGET_MS,
        keptBytes: big.kept.bytes,
        keptMet: big.kept.bytes <= KEPT_BUDGET_BYTES,
        picturesOnceMet: big.pictureFetches === big.distinctPictures && big.distinctPictures <= PICTURES.length,
      },
    };
    console.log(JSON.stringify(result, null, 2));
    console.log(`offline-library: written to ${writeResult('offline-library', result)}`);
  } finally {
    await browser?.close().catch(() => undefined);
    await service?.kill();
    rmSync(exportDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
