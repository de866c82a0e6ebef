import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { consoleLines, iconsDrawn, newPage, openApp, PHONE, serviceUrl, setup, skip } from '../harness';

setup();

/** Waits until the sign-in is drawn whole: its text, its fonts and icon, its background picture. */
async function signInDrawn(page: Page): Promise<void> {
  await page.getByText('Sign in with:', { exact: true }).waitFor();
  await iconsDrawn(page);
  await page.waitForFunction(
    () => document.images.length > 0 && [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    undefined,
    { timeout: 15_000 },
  );
}

test(
  'a first visit asks for what the sign-in draws together with the page, each file once, and nothing else',
  { skip },
  async () => {
    const page = await newPage();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await openApp(page);
    await signInDrawn(page);

    const preloads = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => ({
        path: new URL(link.href).pathname,
        as: link.as,
      })),
    );
    // The page holds its scripts as placeholders its head script starts (scripts/finishWebExport.ts).
    const scripts = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLScriptElement>('script[data-app-script]')].map(
        (script) => new URL(script.src).pathname,
      ),
    );
    const started = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLScriptElement>('script[src]:not([data-app-script])')].map(
        (script) => new URL(script.src).pathname,
      ),
    );
    assert.deepEqual(started, scripts, 'the head script started every script of the page, in order, once');
    const kinds = (as: string) => preloads.filter((link) => link.as === as).map((link) => link.path);
    assert.deepEqual(kinds('script'), scripts, 'every script of the page is preloaded');
    assert.deepEqual(
      kinds('font').map((file) => file.replace(/\.[0-9a-f]{32}\./, '.')),
      [
        '/assets/src/assets/fonts/Fredoka-Regular.woff2',
        '/assets/src/assets/fonts/Pacifico-Regular.woff2',
        '/assets/src/assets/fonts/Ionicons.woff2',
      ],
    );
    assert.deepEqual(
      kinds('image').map((file) => file.replace(/\.[0-9a-f]{32}\./, '.')),
      ['/assets/src/assets/wizard-bg.webp'],
    );
    // A preload the page cannot use (another URL, or a font asked for without CORS) is fetched twice.
    for (const { path } of preloads) {
      assert.equal(requested.filter((file) => file === path).length, 1, `${path} fetched once`);
    }
    const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '');
    const expected = new Set(['/', ...preloads.map((link) => link.path), new URL(icon).pathname]);
    assert.deepEqual(
      requested.filter((file) => !expected.has(file)),
      [],
      'nothing the sign-in does not draw is fetched before it',
    );

    // Chromium warns a few seconds after the load event about a preload nothing used.
    await page.waitForTimeout(3500);
    assert.deepEqual(
      consoleLines().filter((line) => /preload/i.test(line)),
      [],
    );
  },
);

test('a repeat visit takes everything but the page itself from the cache', { skip }, async () => {
  // The browser's HTTP cache alone, as the service's headers direct it (the worker answers from its own).
  const first = await newPage(PHONE, undefined, 'light', 'block');
  await openApp(first);
  await signInDrawn(first);
  await first.close();

  const again = await newPage(PHONE, first.context());
  // What the service answered, as it came over the wire (the page sees a revalidated answer as 200).
  const answered: number[] = [];
  const cdp = await again.context().newCDPSession(again);
  cdp.on('Network.responseReceivedExtraInfo', (event) => answered.push(event.statusCode));
  await cdp.send('Network.enable');
  await openApp(again);
  await signInDrawn(again);
  const overNetwork = await again.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => entry.transferSize > 0)
      .map((entry) => new URL(entry.name).pathname),
  );
  assert.deepEqual(overNetwork, ['/']);
  assert.deepEqual(answered, [304], 'the page itself is checked with the service and found current');
});

test(
  'before its script has run, the page already has no margin, a description, a small icon and robots.txt',
  {
    skip,
  },
  async () => {
    const page = await newPage();
    // The page as the browser draws it from index.html alone.
    await page.route('**/_expo/static/**', (route) => route.abort());
    await page.goto(serviceUrl('/'));
    const seen = await page.evaluate(() => {
      const body = getComputedStyle(document.body);
      return {
        margin: body.margin,
        description: document.querySelector<HTMLMetaElement>('meta[name="description"]')?.content ?? '',
        icon: document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '',
      };
    });
    assert.equal(seen.margin, '0px');
    assert.match(seen.description, /stories/);
    for (const address of [seen.icon, serviceUrl('/favicon.ico')]) {
      const icon = await page.request.get(address);
      assert.equal(icon.status(), 200, address);
      assert.ok((await icon.body()).length <= 2048, `${address} is at most 2 KB`);
    }
    const robots = await page.request.get(serviceUrl('/robots.txt'));
    assert.match(robots.headers()['content-type'] ?? '', /^text\/plain/);
    assert.match(await robots.text(), /^User-agent: \*$/m);
  },
);
