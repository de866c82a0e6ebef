/**
 * Bedtime reading in a real browser against the local service: a saved story read aloud (a fake
 * `speechSynthesis` in the page, since headless Chromium has no voices) with the spoken word marked
 * and the pages turning themselves, and the night look chosen by the device, then by the user.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { installFakeSpeech, speech } from '../fakeSpeech';
import {
  api,
  button,
  eventually,
  keepForDocs,
  newEmail,
  newPage,
  openApp,
  type Page,
  screenshot,
  setup,
  shown,
  signIn,
  skip,
  waitForRoute,
} from '../harness';

setup();

const STORY = {
  name: 'Owl At Night',
  pages: [
    'Mr. Owl woke up at night. He was hungry!',
    'He flew to the old oak. "Hello?" he called.',
    'A mouse waved back. They were friends.',
  ],
};

/** The x position of a story page: 0 when it fills the window. */
async function pageX(page: Page, index: number): Promise<number> {
  const box = await page.getByTestId(`story-page-${index}`).boundingBox();
  assert.ok(box, `story page ${index} is laid out`);
  return box.x;
}

async function openReader(page: Page, email: string): Promise<void> {
  await openApp(page);
  await signIn(page, email);
  await waitForRoute(page, 'Home');
  await button(page, STORY.name).click();
  await waitForRoute(page, 'StoryPreview');
  await button(page, 'Read').click();
  await waitForRoute(page, 'SavedStory');
  await shown(page.getByText(`Page 1 of ${STORY.pages.length}`, { exact: true }));
}

test(
  '"Read Aloud" speaks the page sentence by sentence, marks the word, turns the pages and stops',
  { skip },
  async () => {
    const email = newEmail('reader');
    const session = await api.signIn(email);
    await api.agreeToTerms(session);
    await api.saveStory(session, STORY.name, STORY.pages);

    const page = await newPage();
    // The journey runs through tsx, which names functions with a helper of its own: give the page one.
    await page.addInitScript({ content: 'window.__name = (target) => target;' });
    await page.addInitScript(installFakeSpeech);
    await openReader(page, email);

    // Where the page text sits before anything is marked: marking must not move or resize it.
    const pageText = page.getByTestId('story-page-0').getByText(/Mr\. Owl woke up at night\. He was hungry!/);
    const unmarkedBox = await pageText.boundingBox();

    await button(page, 'Read Aloud').click();
    await shown(button(page, 'Stop Reading'));
    await eventually(async () => assert.deepEqual(await speech.spoken(page), ['Mr. Owl woke up at night.']));

    // The engine reports the word "woke" (8 characters in): that word alone is marked, in place.
    const mark = page.getByTestId('story-page-0').getByTestId('reading-mark');
    await eventually(async () => assert.equal(await mark.textContent(), 'Mr. Owl woke up at night.'));
    await speech.boundary(page, 8, 4);
    await eventually(async () => assert.equal(await mark.textContent(), 'woke'));
    const background = await mark.evaluate((node) => getComputedStyle(node).backgroundColor);
    assert.notEqual(background, 'rgba(0, 0, 0, 0)', 'the word has a background mark');
    assert.equal(await pageText.count(), 1, 'the text reads on around the mark');
    assert.deepEqual(await pageText.boundingBox(), unmarkedBox, 'the marked text is laid out as before');
    keepForDocs(await screenshot(page, 'reading-aloud'), 'reading-aloud');

    // The last sentence of the page spoken: the pager turns by itself and reads on.
    await speech.finish(page);
    await eventually(async () =>
      assert.deepEqual(await speech.spoken(page), ['Mr. Owl woke up at night.', 'He was hungry!']),
    );
    await speech.finish(page);
    await eventually(async () => assert.ok(Math.abs(await pageX(page, 1)) < 2, 'page 2 fills the window'));
    await eventually(async () => assert.equal((await speech.spoken(page)).at(-1), 'He flew to the old oak.'));
    await speech.finish(page);
    await eventually(async () => assert.equal((await speech.spoken(page)).at(-1), '"Hello?" he called.'));

    // "Stop Reading" stops at once.
    const cancelsBefore = await speech.cancels(page);
    await button(page, 'Stop Reading').click();
    await shown(button(page, 'Read Aloud'));
    assert.ok((await speech.cancels(page)) > cancelsBefore, 'the engine was told to stop');
    assert.equal(await page.getByTestId('reading-mark').count(), 0, 'nothing stays marked');
    await speech.finish(page);
    await page.waitForTimeout(300);
    assert.equal((await speech.spoken(page)).at(-1), '"Hello?" he called.', 'nothing more is spoken');
    assert.ok(Math.abs(await pageX(page, 1)) < 2, 'the pager stays where it was');

    // Reading again, then a page turned by hand (a sideways wheel) stops it.
    await button(page, 'Read Aloud').click();
    await eventually(async () => assert.equal((await speech.spoken(page)).at(-1), 'He flew to the old oak.'));
    const box = await page.getByTestId('story-pager').boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await shown(button(page, 'Read Aloud'));
    await eventually(async () => assert.ok(Math.abs(await pageX(page, 2)) < 2, 'page 3 fills the window'));
    assert.equal((await speech.spoken(page)).at(-1), 'He flew to the old oak.');
  },
);

/**
 * Stands in for the browser's Screen Wake Lock (headless Chromium refuses it) and lets the journey
 * hide and show the page as switching tabs or locking the phone does: a hidden page gets
 * `visibilitychange` and, as browsers do, loses every wake lock it held.
 */
function installFakeWakeLockAndVisibility(): void {
  interface Sentinel {
    type: 'screen';
    released: boolean;
    onrelease: ((event: object) => void) | null;
    release(): Promise<void>;
  }
  const held: Sentinel[] = [];
  let requests = 0;
  let releases = 0;
  let hidden = false;
  const drop = (sentinel: Sentinel) => {
    const index = held.indexOf(sentinel);
    if (index < 0) return;
    held.splice(index, 1);
    sentinel.released = true;
    releases += 1;
    sentinel.onrelease?.({});
  };
  const wakeLock = {
    async request(type: 'screen') {
      requests += 1;
      if (hidden) throw new DOMException('The page is not visible', 'NotAllowedError');
      const sentinel: Sentinel = {
        type,
        released: false,
        onrelease: null,
        release: async () => drop(sentinel),
      };
      held.push(sentinel);
      return sentinel;
    },
  };
  Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
  Object.defineProperty(document, 'visibilityState', {
    get: () => (hidden ? 'hidden' : 'visible'),
    configurable: true,
  });
  Object.defineProperty(document, 'hidden', { get: () => hidden, configurable: true });
  const setHidden = (value: boolean) => {
    hidden = value;
    if (hidden) [...held].forEach(drop);
    document.dispatchEvent(new Event('visibilitychange'));
  };
  Object.assign(window, {
    fakeWakeLock: { held: () => held.length, requests: () => requests, releases: () => releases },
    fakeVisibility: { hide: () => setHidden(true), show: () => setHidden(false) },
  });
}

interface FakeWakeLock {
  held(): number;
  requests(): number;
  releases(): number;
}

type WakeWindow = { fakeWakeLock: FakeWakeLock; fakeVisibility: { hide(): void; show(): void } };

const wake = {
  state: (page: Page) =>
    page.evaluate(() => {
      const lock = (window as unknown as WakeWindow).fakeWakeLock;
      return { held: lock.held(), requests: lock.requests(), releases: lock.releases() };
    }),
  hide: (page: Page) => page.evaluate(() => (window as unknown as WakeWindow).fakeVisibility.hide()),
  show: (page: Page) => page.evaluate(() => (window as unknown as WakeWindow).fakeVisibility.show()),
};

test(
  'a page hidden while reading pauses it; "Resume Reading" goes on from the same sentence, the screen kept awake while words are spoken',
  { skip },
  async () => {
    const email = newEmail('resume');
    const session = await api.signIn(email);
    await api.agreeToTerms(session);
    await api.saveStory(session, STORY.name, STORY.pages);

    const page = await newPage();
    await page.addInitScript({ content: 'window.__name = (target) => target;' });
    await page.addInitScript(installFakeSpeech);
    await page.addInitScript(installFakeWakeLockAndVisibility);
    await openReader(page, email);
    assert.deepEqual(await wake.state(page), { held: 0, requests: 0, releases: 0 }, 'no lock before reading');

    await button(page, 'Read Aloud').click();
    await eventually(async () => assert.deepEqual(await speech.spoken(page), ['Mr. Owl woke up at night.']));
    await eventually(async () => assert.equal((await wake.state(page)).held, 1, 'the screen is kept awake'));
    await speech.finish(page);
    await eventually(async () => assert.equal((await speech.spoken(page)).at(-1), 'He was hungry!'));

    // The page hidden mid-sentence: speech stops and the place is kept; the browser drops the lock.
    const cancelsBefore = await speech.cancels(page);
    await wake.hide(page);
    await eventually(async () =>
      assert.ok((await speech.cancels(page)) > cancelsBefore, 'the engine was told to stop'),
    );
    await wake.show(page);
    await shown(button(page, 'Resume Reading'));
    await speech.finish(page);
    assert.deepEqual(await speech.spoken(page), ['Mr. Owl woke up at night.', 'He was hungry!'], 'nothing read on');
    assert.equal((await wake.state(page)).held, 0, 'no lock while paused');
    const mark = page.getByTestId('story-page-0').getByTestId('reading-mark');
    assert.equal(await mark.textContent(), 'He was hungry!', 'the sentence it stopped at stays marked');

    // "Resume Reading": the same sentence again, from its start, on the same page, the lock taken anew.
    await button(page, 'Resume Reading').click();
    await shown(button(page, 'Stop Reading'));
    await eventually(async () =>
      assert.deepEqual(await speech.spoken(page), ['Mr. Owl woke up at night.', 'He was hungry!', 'He was hungry!']),
    );
    await eventually(async () => assert.equal((await wake.state(page)).held, 1, 'the lock is taken again'));
    assert.ok(Math.abs(await pageX(page, 0)) < 2, 'still on the first page');
    await speech.finish(page);
    await eventually(async () => assert.equal((await speech.spoken(page)).at(-1), 'He flew to the old oak.'));

    // Stopped: the lock is let go, and leaving the reader takes none.
    await button(page, 'Stop Reading').click();
    await shown(button(page, 'Read Aloud'));
    await eventually(async () => assert.equal((await wake.state(page)).held, 0, 'the lock is let go'));
    const { requests } = await wake.state(page);
    assert.ok(requests >= 2, `the lock was asked for at each start (${requests})`);
  },
);

/** The colour of the ground behind the library, as the browser draws it. */
async function tabBarColour(page: Page): Promise<string> {
  return button(page, 'Settings').evaluate((node) => {
    let element: HTMLElement | null = node as HTMLElement;
    while (element) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      element = element.parentElement;
    }
    return 'none';
  });
}

const lightness = (rgb: string) => {
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).map(Number);
  return (r + g + b) / 3;
};

const COLORS = ['red', 'blue', 'yellow', 'green', 'orange', 'purple'];

async function unlockSettings(page: Page): Promise<void> {
  await button(page, 'Settings').click();
  const squares = page.getByRole('group', { name: 'Pattern' }).getByRole('img');
  await eventually(async () => assert.equal(await squares.count(), 3));
  const pattern = await squares.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  for (const color of pattern) {
    assert.ok(COLORS.includes(color));
    await button(page, color).click();
  }
  await shown(page.getByText('Account', { exact: true }));
}

// An Appearance choice (High Contrast has its own "System").
const radio = (page: Page, name: string) =>
  page.getByRole('radiogroup', { name: 'Appearance' }).getByRole('radio', { name, exact: true });

test('the night look follows a dark device; "Light" chosen in Settings holds after a reload', { skip }, async () => {
  const email = newEmail('night');
  const session = await api.signIn(email);
  await api.agreeToTerms(session);
  await api.saveStory(session, STORY.name, STORY.pages);

  const page = await newPage(undefined, undefined, 'dark');
  await openApp(page);
  await signIn(page, email);
  await waitForRoute(page, 'Home');
  await shown(button(page, STORY.name));

  // The selected tab is marked for assistive technology in the browser too.
  assert.equal(await button(page, 'Story List').getAttribute('aria-current'), 'page');
  assert.equal(await button(page, 'Settings').getAttribute('aria-current'), null);
  const body = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  assert.ok(lightness(await body()) < 30, 'the page behind the app is dark too');
  const darkBar = await tabBarColour(page);
  assert.ok(lightness(darkBar) < 60, `the tab bar is dark (${darkBar})`);
  await page.waitForTimeout(500);
  keepForDocs(await screenshot(page, 'night-library'), 'night-library');

  await unlockSettings(page);
  assert.equal(await button(page, 'Settings').getAttribute('aria-current'), 'page');
  assert.equal(await button(page, 'Story List').getAttribute('aria-current'), null);
  assert.equal(await radio(page, 'System').getAttribute('aria-checked'), 'true');
  assert.equal(await radio(page, 'Dark').getAttribute('aria-checked'), 'false');
  await screenshot(page, 'night-settings');

  await radio(page, 'Light').click();
  await eventually(async () => assert.equal(await radio(page, 'Light').getAttribute('aria-checked'), 'true'));
  assert.equal(await radio(page, 'System').getAttribute('aria-checked'), 'false');
  await eventually(async () => assert.ok(lightness(await tabBarColour(page)) > 200, 'the tab bar is light'));
  assert.equal(await body(), 'rgb(255, 255, 255)', 'the page behind the app is white again');

  // Kept on the device: a reload on the dark device draws the light look.
  await page.reload();
  await shown(button(page, STORY.name), 15_000);
  const lightBar = await tabBarColour(page);
  assert.ok(lightness(lightBar) > 200, `the tab bar is light after the reload (${lightBar})`);
  await unlockSettings(page);
  assert.equal(await radio(page, 'Light').getAttribute('aria-checked'), 'true');

  // A reader at night, once more in the dark look: near-black page, warm light text.
  await radio(page, 'Dark').click();
  await button(page, 'Story List').click();
  await button(page, STORY.name).click();
  await waitForRoute(page, 'StoryPreview');
  await button(page, 'Read').click();
  await waitForRoute(page, 'SavedStory');
  await shown(page.getByTestId('story-page-body-0').getByText(STORY.pages[0], { exact: true }));
  const [fore, ground] = await page.getByTestId('story-page-body-0').evaluate((node) => {
    const words = [...node.querySelectorAll('*')].find((el) => el.textContent?.startsWith('Mr. Owl')) as HTMLElement;
    return [getComputedStyle(words).color, getComputedStyle(node).backgroundColor];
  });
  assert.ok(lightness(ground) < 30, `the page is near-black (${ground})`);
  assert.ok(lightness(fore) > 200, `the text is light (${fore})`);
  await page.waitForTimeout(500);
  keepForDocs(await screenshot(page, 'night-reader'), 'night-reader');
});
