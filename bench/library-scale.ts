/**
 * The library's first screen with a small and a large library: 10 against 1,000 saved stories in the
 * local story service, loaded in headless Chromium. Each size has its own signed-in browser profile;
 * the page is then reloaded LOADS times per size, alternating, with the HTTP cache off, and each
 * reload is measured from navigation start:
 *
 *   - "Your Stories" visible (the list has arrived and the carousel is drawn),
 *   - the first card's picture drawn (what a person sees as the library being there),
 *   - the JS heap once the page has settled (after a forced garbage collection),
 *   - the long tasks of the load (main-thread blocks over 50 ms, total and largest),
 *   - how many cards the carousel mounted, how many pictures were fetched, and the DOM's size,
 *   - then ten swipes through the carousel: the frames that took longer than 50 ms meanwhile, the card
 *     it rests on and the pictures fetched by then.
 *
 * Medians are printed and written to bench/results/library-scale.json.
 *
 *   npx tsx bench/library-scale.ts          (BENCH_LIBRARY_LOADS=10)
 */
import { rmSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type BenchUser, type Client, createClient, signIn } from '../testing/serviceClient';
import { chromiumPath } from './lib/chromium';
import { type ChildServer, freePort, RATE_LIMITS_OFF, ROOT, startService, tempDir } from './lib/processes';
import { envNumber, writeResult } from './lib/results';
import { median, round } from './lib/stats';
import { exportForOrigin } from './lib/webExport';

const LOADS = envNumber(process.env.BENCH_LIBRARY_LOADS, 10);
const SIZES = [10, 1000] as const;
const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 60_000;
const SETTLE_MS = 1500;
const SWIPES = 10;
const PICTURES = ['dragon-hills.png', 'dragon-cave.png', 'forest-owl.png', 'forest-path.png', 'dino-valley.png'];

interface Probe {
  heading: number;
  firstPicture: number;
  longTasks: number[];
}

declare global {
  interface Window {
    __libraryProbe?: Probe;
  }
}

/**
 * Runs in the page before its scripts: notes (on every animation frame) when "Your Stories" is in view
 * and when the first card's picture has been decoded, and collects long tasks. Kept as source text: the
 * TypeScript runner adds helpers to compiled functions that the page does not have.
 */
const PROBE = `(() => {
  const probe = { heading: 0, firstPicture: 0, longTasks: [] };
  window.__libraryProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const headingShows = () => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue !== 'Your Stories') continue;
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
    if (!probe.heading && headingShows()) probe.heading = now;
    if (!probe.firstPicture && pictureShows()) probe.firstPicture = now;
    if (!probe.heading || !probe.firstPicture) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Load {
  headingMs: number;
  firstPictureMs: number;
  heapBytes: number;
  longTaskTotalMs: number;
  longTaskMaxMs: number;
  cardsMounted: number;
  picturesFetched: number;
  domNodes: number;
  listBytes: number;
  swipeSlowFrames: number;
  swipeWorstFrameMs: number;
  swipeRestingCard: number;
  picturesAfterSwipes: number;
}

/** Saves `count` one-page stories for the user, a few at a time. */
async function fillLibrary(client: Client, user: BenchUser, origin: string, count: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    for (;;) {
      const i = next;
      next += 1;
      if (i >= count) return;
      const answer = await client.send('POST', '/api/stories', user.headers, {
        story_name: `Story number ${i + 1}`,
        pages: [
          {
            id: 'page0',
            text: `Story ${i + 1} begins. A little dragon found a shiny stone by the river and took it home.`,
            // One address per story, so that the browser cannot reuse another card's picture.
            image_url: `${origin}/pictures/${PICTURES[i % PICTURES.length]}?story=${i}`,
          },
        ],
        request_id: `bench-library-${user.id}-${i}`,
      });
      if (answer.status < 200 || answer.status >= 300) throw new Error(`saving story ${i} answered ${answer.status}`);
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
}

/** A browser profile signed in as the user through the sign-in screen and the account chooser. */
async function signedInProfile(
  browser: Browser,
  origin: string,
  email: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(origin, { timeout: TIMEOUT_MS });
  await page.getByRole('button', { name: 'Google', exact: true }).click({ timeout: TIMEOUT_MS });
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.getByLabel('Email').fill(email);
  await chooser.getByRole('button', { name: 'Continue' }).click();
  await page
    .getByText('Your Stories', { exact: true })
    .waitFor({ timeout: TIMEOUT_MS })
    .catch(async (error: unknown) => {
      const shot = path.join(tempDir('quillmoor-library-shot-'), 'library.png');
      await page.screenshot({ path: shot });
      throw new Error(`The library did not show for ${email} (screenshot ${shot}): ${String(error)}`);
    });
  await page.addInitScript({ content: PROBE });
  return { context, page };
}

/**
 * Frames longer than 50 ms while the carousel is swiped SWIPES cards on; also the card it came to rest
 * on and the pictures fetched by then (they load as their cards come near).
 */
async function swipeFrames(
  page: Page,
): Promise<{ slow: number; worst: number; restingCard: number; pictures: number }> {
  await page.evaluate(`(() => {
    const frames = [];
    let last = performance.now();
    window.__frames = frames;
    window.__framesOn = true;
    const tick = (now) => { frames.push(now - last); last = now; if (window.__framesOn) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  const box = await page.getByTestId('carousel-list').boundingBox();
  if (!box) throw new Error('the carousel is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < SWIPES; i += 1) {
    await page.mouse.wheel(VIEWPORT.width, 0);
    await page.waitForTimeout(250);
  }
  const frames = (await page.evaluate(`(() => { window.__framesOn = false; return window.__frames; })()`)) as number[];
  const measured = frames.slice(1);
  const after = await page.getByTestId('carousel-list').evaluate((node) => {
    const scroller =
      node.scrollWidth > node.clientWidth
        ? node
        : ([...node.querySelectorAll('*')].find((el) => el.scrollWidth > el.clientWidth + 1) as
            HTMLElement | undefined);
    const pictures = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.startsWith('/pictures/')).length;
    return { card: scroller ? Math.round(scroller.scrollLeft / scroller.clientWidth) : 0, pictures };
  });
  return {
    slow: measured.filter((ms) => ms > 50).length,
    worst: Math.max(0, ...measured),
    restingCard: after.card,
    pictures: after.pictures,
  };
}

async function loadOnce(page: Page, listUrl: string): Promise<Load> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  let listBytes = 0;
  const onResponse = (response: import('playwright-core').Response) => {
    if (response.url() === listUrl && response.request().method() === 'GET') {
      void response
        .body()
        .then((body) => (listBytes = body.length))
        .catch(() => undefined);
    }
  };
  page.on('response', onResponse);
  await page.reload({ waitUntil: 'load', timeout: TIMEOUT_MS });
  await page.waitForFunction(
    () => (window.__libraryProbe?.heading ?? 0) > 0 && (window.__libraryProbe?.firstPicture ?? 0) > 0,
    undefined,
    { timeout: TIMEOUT_MS, polling: 50 },
  );
  await page.waitForTimeout(SETTLE_MS);
  const measured = await page.evaluate(() => {
    const probe = window.__libraryProbe as Probe;
    const list = document.querySelector('[data-testid="carousel-list"]');
    const pictures = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.startsWith('/pictures/')).length;
    return {
      probe,
      cardsMounted: list ? list.querySelectorAll('[role="button"]').length : 0,
      picturesFetched: pictures,
      domNodes: document.getElementsByTagName('*').length,
    };
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const swipe = await swipeFrames(page);
  page.off('response', onResponse);
  await cdp.detach();
  return {
    headingMs: measured.probe.heading,
    firstPictureMs: measured.probe.firstPicture,
    heapBytes: heap.usedSize,
    longTaskTotalMs: measured.probe.longTasks.reduce((sum, ms) => sum + ms, 0),
    longTaskMaxMs: Math.max(0, ...measured.probe.longTasks),
    cardsMounted: measured.cardsMounted,
    picturesFetched: measured.picturesFetched,
    domNodes: measured.domNodes,
    listBytes,
    swipeSlowFrames: swipe.slow,
    swipeWorstFrameMs: swipe.worst,
    swipeRestingCard: swipe.restingCard,
    picturesAfterSwipes: swipe.pictures,
  };
}

function summarise(loads: Load[]) {
  const m = (pick: (load: Load) => number, digits = 1) => round(median(loads.map(pick)), digits);
  return {
    loads: loads.length,
    headingMs: m((l) => l.headingMs),
    firstPictureMs: m((l) => l.firstPictureMs),
    heapMiB: m((l) => l.heapBytes / 2 ** 20, 2),
    longTaskTotalMs: m((l) => l.longTaskTotalMs),
    longTaskMaxMs: m((l) => l.longTaskMaxMs),
    cardsMounted: m((l) => l.cardsMounted, 0),
    picturesFetched: m((l) => l.picturesFetched, 0),
    domNodes: m((l) => l.domNodes, 0),
    listKiB: m((l) => l.listBytes / 1024, 1),
    swipeSlowFrames: m((l) => l.swipeSlowFrames, 0),
    swipeWorstFrameMs: m((l) => l.swipeWorstFrameMs),
    swipeRestingCard: m((l) => l.swipeRestingCard, 0),
    picturesAfterSwipes: m((l) => l.picturesAfterSwipes, 0),
  };
}

async function main(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const exportDir = tempDir('quillmoor-library-web-');
  const dataDir = tempDir('quillmoor-library-data-');
  let service: ChildServer | null = null;
  let browser: Browser | null = null;
  try {
    console.log(`library-scale: building the web app for ${origin} ...`);
    const buildMs = exportForOrigin(origin, exportDir);
    console.log(`library-scale: built in ${round(buildMs / 1000)} s`);
    service = await startService({ dataDir, port, webDir: exportDir, publicOrigin: origin, env: RATE_LIMITS_OFF });

    const client = createClient(origin, 32);
    const users: Record<number, BenchUser> = {};
    for (const size of SIZES) {
      const user = await signIn(client, `library-${size}@bench.test`);
      const terms = await client.send('POST', '/api/user-terms', user.headers, {
        privacyPolicy: true,
        termsOfUse: true,
      });
      if (terms.status >= 300) throw new Error(`consent answered ${terms.status}`);
      const started = performance.now();
      await fillLibrary(client, user, origin, size);
      console.log(`library-scale: ${size} stories saved in ${round((performance.now() - started) / 1000)} s`);
      users[size] = user;
    }
    client.close();

    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
    const profiles = new Map<number, Page>();
    for (const size of SIZES) {
      const { page } = await signedInProfile(browser, origin, users[size].email);
      profiles.set(size, page);
    }

    const loads = new Map<number, Load[]>(SIZES.map((size) => [size, []]));
    for (let round_ = 0; round_ < LOADS; round_ += 1) {
      // Alternating, so that a slow moment of the machine does not fall on one size only.
      const order = round_ % 2 === 0 ? SIZES : [...SIZES].reverse();
      for (const size of order) {
        const load = await loadOnce(profiles.get(size) as Page, `${origin}/api/stories`);
        loads.get(size)?.push(load);
        console.log(
          `  ${String(size).padStart(4)} stories: heading ${round(load.headingMs)} ms, first picture ${round(load.firstPictureMs)} ms, ` +
            `heap ${round(load.heapBytes / 2 ** 20, 2)} MiB, ${load.cardsMounted} cards, ${load.picturesFetched} pictures, ` +
            `long tasks ${round(load.longTaskTotalMs)} ms, slow frames while swiping ${load.swipeSlowFrames}`,
        );
      }
    }

    const small = summarise(loads.get(10) as Load[]);
    const large = summarise(loads.get(1000) as Load[]);
    const ratio = (a: number, b: number) => round(b / a, 2);
    const result = {
      command: 'npx tsx bench/library-scale.ts',
      viewport: `${VIEWPORT.width}x${VIEWPORT.height}`,
      stories10: small,
      stories1000: large,
      ratio1000to10: {
        firstPictureMs: ratio(small.firstPictureMs, large.firstPictureMs),
        heapMiB: ratio(small.heapMiB, large.heapMiB),
      },
    };
    const file = writeResult('library-scale', result);

    console.log('\nlibrary-scale: medians of', LOADS, 'loads each');
    console.log('                               10 stories   1,000 stories');
    const row = (label: string, a: number, b: number, unit = '') =>
      console.log(`  ${label.padEnd(28)} ${`${a}${unit}`.padStart(11)}   ${`${b}${unit}`.padStart(13)}`);
    row('"Your Stories" visible', small.headingMs, large.headingMs, ' ms');
    row('first card picture drawn', small.firstPictureMs, large.firstPictureMs, ' ms');
    row('JS heap after load', small.heapMiB, large.heapMiB, ' MiB');
    row('long tasks (total)', small.longTaskTotalMs, large.longTaskTotalMs, ' ms');
    row('longest task', small.longTaskMaxMs, large.longTaskMaxMs, ' ms');
    row('cards mounted', small.cardsMounted, large.cardsMounted);
    row('pictures fetched', small.picturesFetched, large.picturesFetched);
    row('DOM elements', small.domNodes, large.domNodes);
    row('list answer', small.listKiB, large.listKiB, ' KiB');
    row(`frames > 50 ms, ${SWIPES} swipes`, small.swipeSlowFrames, large.swipeSlowFrames);
    row('worst frame while swiping', small.swipeWorstFrameMs, large.swipeWorstFrameMs, ' ms');
    row('card in view after swiping', small.swipeRestingCard, large.swipeRestingCard);
    row('pictures fetched by then', small.picturesAfterSwipes, large.picturesAfterSwipes);
    console.log(`figures written to ${path.relative(ROOT, file)}`);
  } finally {
    await browser?.close().catch(() => undefined);
    await service?.kill();
    rmSync(exportDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
