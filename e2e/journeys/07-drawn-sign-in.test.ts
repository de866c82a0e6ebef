import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  acceptConsent,
  button,
  iconsDrawn,
  newEmail,
  newPage,
  openApp,
  PHONE,
  screenshot,
  serviceUrl,
  setup,
  signIn,
  skip,
  waitForRoute,
} from '../harness';

setup();

const SIZES = [
  { width: 412, height: 915, look: 'light' },
  { width: 1280, height: 800, look: 'light' },
  { width: 412, height: 915, look: 'dark' },
] as const;

/** Waits until what the page shows is drawn whole: every font face in, every picture decoded. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].length > 0 &&
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    undefined,
    { timeout: 15_000 },
  );
  await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode().catch(() => undefined))));
}

/**
 * Records, on every frame from the page's first, whether the drawn copy and the app's own sign-in
 * show, and the layout shifts. Written as text: the test's own compiler would wrap functions in helpers
 * the page lacks.
 */
const FRAME_RECORDER = `(() => {
  const record = { frames: [], shift: 0, removed: null };
  window.__frames = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) record.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const shows = (element) =>
    !!element && element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.getBoundingClientRect().height > 0;
  const textIn = (root) => {
    if (!root) return false;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue === 'Sign in with:' && shows(node.parentElement)) return true;
    }
    return false;
  };
  const watchRemoval = () => {
    if (!document.body) return requestAnimationFrame(watchRemoval);
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.removedNodes) {
        if (node.id === 'drawn-sign-in') {
          record.removed = { inert: node.hasAttribute('inert'), hidden: node.getAttribute('aria-hidden') === 'true' };
        }
      }
    }).observe(document.body, { childList: true });
  };
  watchRemoval();
  const frame = () => {
    const drawn = document.getElementById('drawn-sign-in');
    const app = textIn(document.getElementById('root'));
    record.frames.push({
      drawn: shows(drawn) && textIn(drawn),
      night: !!drawn && drawn.classList.contains('drawn-night-copy'),
      app,
      // Two "Google" buttons within reach of assistive technology.
      twoButtons: app && !!drawn && drawn.getAttribute('aria-hidden') !== 'true',
    });
    if (record.frames.length < 2000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Frames {
  frames: { drawn: boolean; night: boolean; app: boolean; twoButtons: boolean }[];
  shift: number;
  removed: { inert: boolean; hidden: boolean } | null;
}
const frames = (page: Page) => page.evaluate(() => (window as unknown as { __frames: Frames }).__frames);

for (const size of SIZES) {
  test(
    `the drawn sign-in is the app's own sign-in to the pixel at ${size.width}×${size.height}, ${size.look}`,
    { skip },
    async () => {
      const drawn = await newPage(size, undefined, size.look);
      // The page alone, as the browser draws it before any script has arrived.
      await drawn.route('**/_expo/static/**', (route) => route.abort());
      await drawn.goto(serviceUrl('/'));
      await settled(drawn);
      const before = await drawn.screenshot();

      const app = await newPage(size, undefined, size.look);
      await openApp(app);
      await iconsDrawn(app);
      await settled(app);
      const after = await app.screenshot();
      if (!before.equals(after)) {
        await screenshot(drawn, `drawn-${size.width}-${size.look}`);
        await screenshot(app, `app-${size.width}-${size.look}`);
        assert.fail(
          `the drawn page and the app differ at ${size.width}×${size.height}, ${size.look} (see the screenshots kept)`,
        );
      }
    },
  );
}

test('the app takes over with no blank frame, no shift, and one "Google" button at any time', { skip }, async () => {
  const page = await newPage(PHONE);
  await page.addInitScript({ content: FRAME_RECORDER });
  await openApp(page);
  const seen = await frames(page);
  const first = seen.frames.findIndex((frame) => frame.drawn || frame.app);
  assert.ok(first >= 0, 'the sign-in showed');
  assert.equal(seen.frames[first]?.drawn, true, 'the drawn copy shows first');
  const blank = seen.frames.slice(first).findIndex((frame) => !frame.drawn && !frame.app);
  assert.equal(blank, -1, `no frame without the sign-in once it showed (frame ${first + blank})`);
  assert.ok(
    seen.frames.some((frame) => frame.drawn && frame.app),
    'both drawn together before the hand-over',
  );
  assert.ok(seen.shift <= 0.01, `layout shift ${seen.shift}`);
  assert.deepEqual(seen.removed, { inert: true, hidden: true }, 'the copy left out of reach before it went');
  assert.equal(
    seen.frames.findIndex((frame) => frame.twoButtons),
    -1,
    'never two "Google" buttons for assistive technology',
  );
  assert.equal(await page.getByRole('button', { name: 'Google' }).count(), 1);
});

test('a returning user never sees a drawn sign-in, the night look only its own', { skip }, async () => {
  const page = await newPage(PHONE);
  await openApp(page);
  await signIn(page, newEmail('returning'));
  await acceptConsent(page);
  await waitForRoute(page, 'Home');
  await page.close();

  const again = await newPage(PHONE, page.context());
  await again.addInitScript({ content: FRAME_RECORDER });
  await openApp(again);
  await waitForRoute(again, 'Home');
  const returning = await frames(again);
  assert.ok(returning.frames.length > 0);
  assert.deepEqual(
    returning.frames.filter((frame) => frame.drawn || frame.app),
    [],
    'no frame showed a sign-in',
  );

  const night = await newPage(PHONE, undefined, 'dark');
  await night.addInitScript({ content: FRAME_RECORDER });
  await openApp(night);
  await night.getByText('Sign in with:', { exact: true }).waitFor();
  const dark = await frames(night);
  assert.ok(
    dark.frames.some((frame) => frame.app),
    'the app drew its own sign-in',
  );
  assert.ok(
    dark.frames.some((frame) => frame.drawn && frame.night),
    'the night copy showed',
  );
  assert.ok(!dark.frames.some((frame) => frame.drawn && !frame.night), 'the day copy never showed');

  // High Contrast (the device's, with no choice stored) has no drawn copy: the app draws its own.
  const contrast = await newPage(PHONE, undefined, 'light', 'allow', 'more');
  await contrast.addInitScript({ content: FRAME_RECORDER });
  await openApp(contrast);
  await contrast.getByText('Sign in with:', { exact: true }).waitFor();
  const more = await frames(contrast);
  assert.ok(more.frames.some((frame) => frame.app));
  assert.ok(!more.frames.some((frame) => frame.drawn), 'no drawn copy with High Contrast');
});

test('"Google" tapped before the app runs opens the chooser once the app is up, once', { skip }, async () => {
  const page = await newPage(PHONE);
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // The app's main script is held back until the taps are made.
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  const signIns: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/dev/sign-in') signIns.push(request.method());
  });
  // Neither the load nor DOMContentLoaded comes while a deferred script is held.
  await page.goto(serviceUrl('/'), { waitUntil: 'commit' });
  const drawnGoogle = page.locator('#drawn-sign-in').getByRole('button', { name: 'Google' });
  await drawnGoogle.waitFor({ state: 'visible' });
  for (let i = 0; i < 3; i += 1) await drawnGoogle.click();
  release();

  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await chooser.count(), 1);
  await chooser.getByLabel('Email').fill(newEmail('early'));
  await chooser.getByRole('button', { name: 'Continue' }).click();
  await button(page, 'I Agree').waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(signIns.filter((method) => method === 'POST').length, 1, 'signed in once');
  await page.waitForFunction(() => !document.getElementById('drawn-sign-in'));
  assert.equal(await page.getByRole('dialog', { name: 'Choose an account' }).count(), 0);
});
