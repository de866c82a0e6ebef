/**
 * Saved stories kept on the device: the switch in Settings, reading with the network cut, starting the app
 * with no network and the service stopped, back online, and nothing left behind after signing out. Then
 * the installable app: its manifest and its worker.
 */
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { installFakeSpeech, speech } from '../fakeSpeech';
import {
  acceptConsent,
  api,
  builtWebDir,
  button,
  eventually,
  newEmail,
  newPage,
  openApp,
  type Page,
  restartService,
  screenshot,
  serviceUrl,
  setup,
  shown,
  signIn,
  skip,
  stopService,
} from '../harness';

setup();

/**
 * These names serve twice: as the labels the pattern squares may carry and as the names of the
 * answer buttons.
 */
const COLORS = ['red', 'blue', 'yellow', 'green', 'orange', 'purple'];
const SWITCH = 'Keep Stories on This Device';

/**
 * Solves the colour puzzle the way a screen reader user could: the labels of the pattern squares
 * are read in order, and the button of the same name is tapped for each. Returns with the settings
 * open, so the caller can use the switch or sign out at once.
 */
async function unlockSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const squares = page.getByRole('group', { name: 'Pattern' }).getByRole('img');
  // `evaluateAll` does not wait for elements. Without this check it could read an empty or partial
  // pattern, and the loop below would tap too few colours.
  await eventually(async () => assert.equal(await squares.count(), 3));
  // A square with no label becomes an empty string, which the colour check below rejects.
  const pattern = await squares.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  for (const color of pattern) {
    assert.ok(COLORS.includes(color), `a pattern colour: ${color}`);
    await page.getByRole('button', { name: color, exact: true }).click();
  }
  await shown(page.getByText('Account', { exact: true }));
}

/** What the device holds of the kept stories: the shelf's records and the kept pictures. */
function keptOnDevice(page: Page): Promise<{ records: number; pictures: number; caches: string[] }> {
  // The callback runs inside the browser, so it cannot see this module's constants and can only
  // hand back plain data.
  return page.evaluate(async () => {
    const records = await new Promise<number>((resolve) => {
      const open = indexedDB.open('quillmoor-kept-stories');
      // Opening a database that does not exist creates it. Adding the store here lets the count
      // below answer 0, and does not leave behind a database that lacks its store.
      open.onupgradeneeded = () => open.result.createObjectStore('records');
      open.onsuccess = () => {
        const db = open.result;
        // Starting a transaction on a missing store throws, so a database without it is counted as
        // holding 0 records.
        if (!db.objectStoreNames.contains('records')) return resolve(0);
        const count = db.transaction('records').objectStore('records').count();
        count.onsuccess = () => {
          resolve(count.result);
          // A connection left open would block a later upgrade or deletion of the database by the
          // app.
          db.close();
        };
      };
      // A failed open gives -1, which no test expects, so it cannot pass for an empty shelf.
      open.onerror = () => resolve(-1);
    });
    // The names are checked before opening because `caches.open` creates a missing cache, and
    // merely looking would then leave one on the device.
    const names = await caches.keys();
    const pictures = names.includes('quillmoor-pictures')
      ? (await (await caches.open('quillmoor-pictures')).keys()).length
      : 0;
    return { records, pictures, caches: names };
  });
}

test(
  'with the switch on, the library is read with no network, marked "Offline", and signing out leaves nothing',
  { skip },
  async () => {
    const email = newEmail('offline');
    // The same account is signed in twice: this session works on the service directly, while the
    // page has its own sign-in. That lets the test save and delete stories without the page taking
    // part.
    const session = await api.signIn(email);
    const page = await newPage();
    await openApp(page);
    await signIn(page, email);
    await acceptConsent(page);
    // Saved after the page has signed in, so the library has to be read again before the titles
    // can appear.
    const moon = await api.saveStory(session, 'Moon Trip', ['The moon rose over the hills.', 'Owl flew home.']);
    const sea = await api.saveStory(session, 'Sea Song', ['The sea sang softly.', 'The boat rocked.']);

    await unlockSettings(page);
    const toggle = page.getByRole('switch', { name: SWITCH });
    assert.equal(await toggle.isChecked(), false, 'off by default');
    await shown(page.getByText(/Signing out erases them\.$/));
    await toggle.click();
    await eventually(async () => assert.equal(await toggle.isChecked(), true));

    // The library read keeps both stories (two records each side of the owner and the list).
    await page.getByRole('button', { name: 'Story List', exact: true }).click();
    await shown(page.getByRole('button', { name: 'Moon Trip' }), 15_000);
    // Two stories plus the owner and the list make 4 records. Two stories of two pages give at
    // least 4 pictures; further ones are accepted. Both must be in place before the network is
    // cut, since nothing could be fetched afterwards.
    await eventually(async () => {
      const kept = await keptOnDevice(page);
      assert.equal(kept.records, 4);
      assert.ok(kept.pictures >= 4, `pictures kept: ${kept.pictures}`);
    }, 20_000);

    // This cuts off the browser context only. Calls through `api` still reach the service, which
    // the deletion further down depends on.
    await page.context().setOffline(true);
    // Leaving the library and coming back makes it load again, this time without a network.
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: 'Story List', exact: true }).click();
    await shown(page.getByText('Offline', { exact: true }));
    await shown(page.getByRole('button', { name: 'Sea Song' }));

    await page.getByRole('button', { name: 'Moon Trip' }).click();
    await shown(page.getByRole('button', { name: 'Read' }));
    // The first page's picture is drawn from the kept copy.
    await eventually(async () => {
      // `complete` is also true for an image that failed to load, so a width above 0 is what
      // proves the picture was decoded.
      const drawn = await page.evaluate(() =>
        [...document.images].some((image) => image.src.startsWith('blob:') && image.complete && image.naturalWidth > 0),
      );
      assert.ok(drawn, 'a kept picture is drawn');
    }, 15_000);
    await screenshot(page, 'offline-preview');

    await page.getByRole('button', { name: 'Share' }).click();
    await shown(page.getByText('Sharing a story needs a connection.', { exact: true }));
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Read' }).click();
    await shown(page.getByTestId('story-page-body-0').getByText('The moon rose over the hills.'));
    // Two steps back: from the reader to the preview, then to the library.
    await page.goBack();
    await page.goBack();
    await shown(page.getByText('Offline', { exact: true }));

    await page.getByRole('button', { name: 'New Story', exact: true }).click();
    await shown(page.getByText('Creating a story needs a connection.', { exact: true }));
    await page.getByRole('button', { name: 'OK' }).click();

    // Deleted elsewhere while this device was offline: gone once the network is back.
    const deleted = await api.request('DELETE', `/api/stories/${encodeURIComponent(sea)}`, session);
    assert.equal(deleted.status, 200);
    await page.context().setOffline(false);
    await eventually(async () => {
      assert.equal(await page.getByText('Offline', { exact: true }).count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Sea Song' }).count(), 0);
    }, 15_000);
    await shown(page.getByRole('button', { name: 'Moon Trip' }));
    // One of the two stories is gone, so 4 records become 3. This is polled apart from the screen
    // because the stored copy may catch up a little later.
    await eventually(async () => assert.equal((await keptOnDevice(page)).records, 3), 15_000);
    assert.ok(moon);

    await unlockSettings(page);
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await shown(page.getByRole('button', { name: 'Google' }), 15_000);
    // Zero records means the owner and the list are erased too, not just the stories. The erasing
    // is polled, as the sign-in screen may show before it has finished.
    await eventually(async () => {
      const kept = await keptOnDevice(page);
      assert.equal(kept.records, 0, 'no story record left');
      assert.equal(kept.pictures, 0, 'no kept picture left');
    });
  },
);

/**
 * A story's picture drawn with the network cut: from the kept copy, as an object URL of its cached bytes
 * where no worker runs, or by its own address answered by the worker from the same cache.
 */
async function keptPictureDrawn(page: Page): Promise<void> {
  // Retried until at least one image qualifies; other images may still be loading. Call it only
  // with the network cut, otherwise an image under `/pictures/` could have come from the service.
  await eventually(async () => {
    const drawn = await page.evaluate(() =>
      [...document.images].some(
        (image) =>
          (image.src.startsWith('blob:') || new URL(image.src).pathname.startsWith('/pictures/')) &&
          image.complete &&
          image.naturalWidth > 0,
      ),
    );
    assert.ok(drawn, 'a kept picture is drawn');
  }, 15_000);
}

test(
  'started with no network and the service stopped: the kept library, a story read aloud, then the service again',
  { skip },
  async () => {
    const email = newEmail('offline-start');
    const session = await api.signIn(email);
    // Agreeing through the service beforehand means the page meets no consent screen, so this
    // journey never calls `acceptConsent`.
    await api.agreeToTerms(session);
    await api.saveStory(session, 'Moon Trip', ['The moon rose over the hills.', 'Owl flew home.']);
    const sea = await api.saveStory(session, 'Sea Song', ['The sea sang softly.', 'The boat rocked.']);

    const page = await newPage();
    // The journey runs through tsx, which names functions with a helper of its own: give the page one.
    await page.addInitScript({ content: 'window.__name = (target) => target;' });
    // Init scripts run again on every navigation, so the fake speech is also there after the
    // offline reload.
    await page.addInitScript(installFakeSpeech);
    await openApp(page);
    await signIn(page, email);
    await shown(button(page, 'Story List'), 15_000);
    await unlockSettings(page);
    await page.getByRole('switch', { name: SWITCH }).click();
    await button(page, 'Story List').click();
    await shown(page.getByRole('button', { name: 'Sea Song' }), 15_000);
    await eventually(async () => assert.equal((await keptOnDevice(page)).records, 4), 20_000);
    // The worker is in place, so that the page itself opens with no network.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));

    await stopService();
    await page.context().setOffline(true);
    // Collects the page's calls to the service from the offline start onwards. The list must still
    // be empty when the offline part ends, and must later contain the sign-in. A request is
    // recorded when it is issued, so even one that fails would count.
    const sent: string[] = [];
    page.on('request', (request) => {
      // Only paths under `/api/` and `/dev/` count; the reload's requests for the page itself and
      // its pictures are left out.
      if (new URL(request.url()).pathname.match(/^\/(api|dev)\//)) sent.push(request.url());
    });
    await page.reload();

    // No sign-in: the kept library, marked "Offline".
    await shown(button(page, 'Story List'), 20_000);
    assert.equal(await button(page, 'Google').count(), 0, 'no sign-in screen');
    await button(page, 'Story List').click();
    await shown(page.getByText('Offline', { exact: true }), 15_000);
    await shown(page.getByRole('button', { name: 'Sea Song' }));
    await screenshot(page, 'offline-start-library');

    await page.getByRole('button', { name: 'Moon Trip' }).click();
    await shown(button(page, 'Read'));
    await keptPictureDrawn(page);
    await button(page, 'Read').click();
    await shown(page.getByTestId('story-page-body-0').getByText('The moon rose over the hills.'));
    await keptPictureDrawn(page);
    await button(page, 'Read Aloud').click();
    // The list must hold exactly this one sentence, so speech from another page would not match.
    await eventually(async () => assert.deepEqual(await speech.spoken(page), ['The moon rose over the hills.']));
    await screenshot(page, 'offline-start-reading');
    await button(page, 'Stop Reading').click();
    await page.goBack();
    await page.goBack();
    await shown(page.getByText('Offline', { exact: true }));

    await button(page, 'New Story').click();
    await shown(page.getByText('Creating a story needs a connection.', { exact: true }));
    await button(page, 'OK').click();
    assert.equal(sent.length, 0, `nothing is sent to the service while the network is down: ${sent.join(', ')}`);

    // Deleted elsewhere meanwhile; then the service and the network are back: the app restores the sign-in.
    await restartService();
    const deleted = await api.request('DELETE', `/api/stories/${encodeURIComponent(sea)}`, session);
    assert.equal(deleted.status, 200);
    await page.context().setOffline(false);
    // The test does not sign in again here, so this request shows that the app restored the
    // sign-in by itself.
    await eventually(async () => assert.ok(sent.some((url) => url.endsWith('/dev/sign-in'))), 20_000);
    await shown(button(page, 'Story List'), 20_000);
    await button(page, 'Story List').click();
    await shown(page.getByRole('button', { name: 'Moon Trip' }), 15_000);
    await eventually(async () => {
      assert.equal(await page.getByText('Offline', { exact: true }).count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Sea Song' }).count(), 0);
    }, 15_000);
    await eventually(async () => assert.equal((await keptOnDevice(page)).records, 3), 15_000);

    // Signing out leaves no story, no picture and no reader marker behind.
    await unlockSettings(page);
    await button(page, 'Sign Out').click();
    await shown(button(page, 'Google'), 15_000);
    await eventually(async () => {
      const kept = await keptOnDevice(page);
      assert.equal(kept.records, 0, 'no story record left');
      assert.equal(kept.pictures, 0, 'no kept picture left');
      // A missing marker and an empty one both pass.
      const marker = await page.evaluate(() => localStorage.getItem('keptStoriesReader'));
      assert.ok(!marker, `no reader marker left: ${marker}`);
    });
    // Looks through every cache, whatever its name, for request addresses that point at the API or
    // contain the title, plain or with its space encoded.
    const cachedStories = await page.evaluate(async () => {
      const found: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          if (/\/api\/|Moon Trip|Moon%20Trip/.test(request.url)) found.push(`${name}: ${request.url}`);
        }
      }
      return found;
    });
    assert.deepEqual(cachedStories, [], 'no cache holds a story');
  },
);

test(
  'the app is installable: a valid manifest, the worker in control after the first visit, and a new version offered',
  { skip },
  async () => {
    // The cast only informs the type checker; the assertions below are what test the values.
    const manifest = (await (await fetch(serviceUrl('/manifest.webmanifest'))).json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    assert.equal(manifest.name, 'Quillmoor');
    assert.equal(manifest.short_name, 'Quillmoor');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    // Exactly six lowercase hex digits are accepted: a short form such as `#fff` or uppercase
    // letters would fail.
    assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/);
    assert.match(manifest.background_color, /^#[0-9a-f]{6}$/);
    for (const size of ['192x192', '512x512']) {
      // The size must be the whole `sizes` value; an icon listing several sizes in one entry would
      // not be found.
      const icon = manifest.icons.find((entry) => entry.sizes === size);
      assert.ok(icon, `an icon of ${size}`);
      const answer = await fetch(serviceUrl(icon.src));
      assert.equal(answer.headers.get('content-type'), 'image/png');
    }
    const worker = await fetch(serviceUrl('/sw.js'));
    assert.equal(worker.status, 200);
    // With `no-cache` the browser has to revalidate the worker script before reusing a stored
    // copy, so a new version is noticed.
    assert.equal(worker.headers.get('cache-control'), 'no-cache');

    const page = await newPage();
    await openApp(page);
    const linked = await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href'));
    assert.equal(linked, '/manifest.webmanifest');
    // Must be read before the reload below: a page that loaded without a worker is not yet
    // controlled by one, and the reload is what brings it under control.
    assert.equal(
      await page.evaluate(() => navigator.serviceWorker.controller === null),
      true,
      'not on the first visit',
    );
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    await page.reload();
    await shown(page.getByRole('button', { name: 'Google' }), 15_000);
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);

    // A repeat visit with no network still shows the sign-in.
    await page.context().setOffline(true);
    await page.reload();
    await shown(page.getByRole('button', { name: 'Google' }), 15_000);
    // The update check further down has to fetch `sw.js`, so the network must be back first.
    await page.context().setOffline(false);

    // A new version: its worker waits, the app says so, and "Reload" hands over to it.
    const file = path.join(await builtWebDir(), 'sw.js');
    const served = readFileSync(file, 'utf8');
    try {
      // A browser treats a worker script with different bytes as a new version. An added comment
      // is enough for that and leaves the behaviour unchanged.
      writeFileSync(file, `${served}\n// the next version\n`);
      // Asks for the update check now instead of waiting for the browser to make one.
      await page.evaluate(() =>
        navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
      );
      await shown(page.getByText('A new version is ready', { exact: true }), 15_000);
      // `timeOrigin` is the moment the current document started, so a later value proves a real
      // reload.
      const first = await page.evaluate(() => performance.timeOrigin);
      await button(page, 'Reload').click();
      await eventually(async () => {
        // Evaluating can fail while the page is navigating. Falling back to `first` makes the
        // comparison below fail, and the check is tried again.
        const now = await page.evaluate(() => performance.timeOrigin).catch(() => first);
        assert.ok(now > first, 'the page was reloaded');
      }, 15_000);
      await shown(page.getByRole('button', { name: 'Google' }), 15_000);
      // Nothing waiting while the page is controlled means the handover is complete; a worker
      // still waiting would make the comparison fail.
      const after = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return { waiting: registration?.waiting ?? null, controlled: navigator.serviceWorker.controller !== null };
      });
      assert.deepEqual(after, { waiting: null, controlled: true }, 'the new worker took over');
      assert.equal(await page.getByText('A new version is ready', { exact: true }).count(), 0);
    } finally {
      // Restored even when an assertion fails, because the built file is shared with whatever is
      // served from it next.
      writeFileSync(file, served);
    }
  },
);
