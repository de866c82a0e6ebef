/**
 * Saved stories kept on the device: the switch in Settings, reading with the network cut, back online,
 * and nothing left behind after signing out. Then the installable app: its manifest and its worker.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acceptConsent,
  api,
  eventually,
  newEmail,
  newPage,
  openApp,
  type Page,
  screenshot,
  serviceUrl,
  setup,
  shown,
  signIn,
  skip,
} from '../harness';

setup();

const COLORS = ['red', 'blue', 'yellow', 'green', 'orange', 'purple'];
const SWITCH = 'Keep Stories on This Device';

async function unlockSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const squares = page.getByRole('group', { name: 'Pattern' }).getByRole('img');
  await eventually(async () => assert.equal(await squares.count(), 3));
  const pattern = await squares.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  for (const color of pattern) {
    assert.ok(COLORS.includes(color), `a pattern colour: ${color}`);
    await page.getByRole('button', { name: color, exact: true }).click();
  }
  await shown(page.getByText('Account', { exact: true }));
}

/** What the device holds of the kept stories: the shelf's records and the kept pictures. */
function keptOnDevice(page: Page): Promise<{ records: number; pictures: number; caches: string[] }> {
  return page.evaluate(async () => {
    const records = await new Promise<number>((resolve) => {
      const open = indexedDB.open('quillmoor-kept-stories');
      open.onupgradeneeded = () => open.result.createObjectStore('records');
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('records')) return resolve(0);
        const count = db.transaction('records').objectStore('records').count();
        count.onsuccess = () => {
          resolve(count.result);
          db.close();
        };
      };
      open.onerror = () => resolve(-1);
    });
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
    const session = await api.signIn(email);
    const page = await newPage();
    await openApp(page);
    await signIn(page, email);
    await acceptConsent(page);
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
    await eventually(async () => {
      const kept = await keptOnDevice(page);
      assert.equal(kept.records, 4);
      assert.ok(kept.pictures >= 4, `pictures kept: ${kept.pictures}`);
    }, 20_000);

    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: 'Story List', exact: true }).click();
    await shown(page.getByText('Offline', { exact: true }));
    await shown(page.getByRole('button', { name: 'Sea Song' }));

    await page.getByRole('button', { name: 'Moon Trip' }).click();
    await shown(page.getByRole('button', { name: 'Read' }));
    // The first page's picture is drawn from the kept copy.
    await eventually(async () => {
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
    await eventually(async () => assert.equal((await keptOnDevice(page)).records, 3), 15_000);
    assert.ok(moon);

    await unlockSettings(page);
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await shown(page.getByRole('button', { name: 'Google' }), 15_000);
    await eventually(async () => {
      const kept = await keptOnDevice(page);
      assert.equal(kept.records, 0, 'no story record left');
      assert.equal(kept.pictures, 0, 'no kept picture left');
    });
  },
);

test(
  'the app is installable: a valid manifest, and the worker controls the page after the first visit',
  { skip },
  async () => {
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
    assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/);
    assert.match(manifest.background_color, /^#[0-9a-f]{6}$/);
    for (const size of ['192x192', '512x512']) {
      const icon = manifest.icons.find((entry) => entry.sizes === size);
      assert.ok(icon, `an icon of ${size}`);
      const answer = await fetch(serviceUrl(icon.src));
      assert.equal(answer.headers.get('content-type'), 'image/png');
    }
    const worker = await fetch(serviceUrl('/sw.js'));
    assert.equal(worker.status, 200);
    assert.equal(worker.headers.get('cache-control'), 'no-cache');

    const page = await newPage();
    await openApp(page);
    const linked = await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href'));
    assert.equal(linked, '/manifest.webmanifest');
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
    await page.context().setOffline(false);
  },
);
