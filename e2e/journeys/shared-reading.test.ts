/**
 * A story shared by link, read by someone without the app or an account: every page with its picture,
 * turned by a swipe, the arrow keys and the page buttons, read aloud to its last page where the browser
 * has voices, "Open in Quillmoor" kept, kept out of search engines; and the site's pages (the share
 * page, the terms and the privacy policy, inside consent and from Settings) in the night look.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { installFakeSpeech, speech } from '../fakeSpeech';
import {
  api,
  axeViolations,
  button,
  DESKTOP,
  eventually,
  newPage,
  openApp,
  type Page,
  scrollFrame,
  serviceUrl,
  setup,
  signIn,
  skip,
  TOUCH_PHONE,
  waitForEnabled,
  waitForRoute,
} from '../harness';

setup();

/**
 * The reading test writes page numbers 1 to 3 out by hand, so adding or removing a page here means
 * changing its swipe, key and button steps too. The picture count and the read-aloud loop follow
 * the array's length by themselves.
 */
const STORY = {
  name: 'Fox Day',
  pages: ['The fox woke up in the sun.', 'The fox ran to the river.', 'The fox slept under the stars.'],
};

/**
 * Builds the story through the API rather than the screens: sign in, agree to the terms, save,
 * then share. Each call uses the same owner, so a second test adds another story of the same name
 * to that account, and the story id keeps the two addresses apart.
 */
async function sharedStoryAddress(): Promise<string> {
  const session = await api.signIn('fox-owner@example.test');
  await api.agreeToTerms(session);
  const storyId = await api.saveStory(session, STORY.name, STORY.pages);
  await api.shareStory(session, storyId);
  // The address carries the owner's id beside the story's, both encoded so that a reserved
  // character in an id cannot break the query.
  return serviceUrl(`/story?id=${encodeURIComponent(storyId)}&user_id=${encodeURIComponent(session.user.id)}`);
}

/** The number (from 1) of the page the row shows at rest. */
function shownPage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const row = document.getElementById('story-pages')!;
    const pages = [...row.querySelectorAll('.page')];
    const left = row.getBoundingClientRect().left;
    // A page counts as shown when its left edge is within 2 pixels of the row's, which allows for
    // fractional layout. In the middle of a scroll no page may match: findIndex then gives -1 and
    // the result is 0, which equals no page number, so expectShown tries again.
    return pages.findIndex((node) => Math.abs(node.getBoundingClientRect().left - left) < 2) + 1;
  });
}

const expectShown = (page: Page, number: number) =>
  eventually(async () => assert.equal(await shownPage(page), number, `page ${number} is shown`));

/** A finger's swipe to the left over the pages (Chromium's own touch scrolling, with its snapping). */
async function swipeLeft(page: Page): Promise<void> {
  const box = await page.locator('#story-pages').boundingBox();
  assert.ok(box);
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  const y = Math.round(box.y + box.height / 3);
  // The finger travels from 85% to 15% of the row's width. For a row 400 wide starting at x = 0
  // that is 340 to 60, in ten moves of 28 pixels: 312, 284 and so on down to 60.
  const from = Math.round(box.x + box.width * 0.85);
  const to = Math.round(box.x + box.width * 0.15);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step += 1) {
    const x = Math.round(from + ((to - from) * step) / 10);
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A touchEnd must carry an empty list of points: the finger has left the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

test(
  'a visitor without the app reads a shared story to its last page: swipe, keys, buttons, read aloud',
  { skip },
  async () => {
    const address = await sharedStoryAddress();
    const page = await newPage(TOUCH_PHONE);
    // Functions handed to the page are sent as source text, and tsx may have put calls to its
    // __name helper in them. Init scripts run on navigation, so this one and the fake speech must
    // be added before goto.
    await page.addInitScript({ content: 'window.__name = (target) => target;' });
    await page.addInitScript(installFakeSpeech);
    const answer = await page.goto(address);
    assert.equal(answer?.status(), 200);
    assert.equal(answer?.headers()['x-robots-tag'], 'noindex, nofollow');
    assert.equal(await page.locator('meta[name="robots"]').getAttribute('content'), 'noindex, nofollow');
    await page.getByRole('heading', { level: 1, name: STORY.name }).waitFor();
    await link(page, 'Open in Quillmoor').waitFor();
    await link(page, 'Download PDF').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Google' }).count(), 0, 'no sign-in');

    // Every page with its picture, all loaded.
    const pictures = page.locator('#story-pages img');
    assert.equal(await pictures.count(), STORY.pages.length);
    // naturalWidth stays 0 until a picture has loaded, hence the retry. The count above matters
    // too, because `every` is also true of an empty list.
    await eventually(async () =>
      assert.ok(
        await pictures.evaluateAll((nodes) => nodes.every((node) => (node as HTMLImageElement).naturalWidth > 0)),
      ),
    );
    await expectShown(page, 1);
    assert.equal(await button(page, 'Previous Page').isDisabled(), true);

    await swipeLeft(page);
    await expectShown(page, 2);
    await page.keyboard.press('ArrowRight');
    await expectShown(page, 3);
    assert.equal(await button(page, 'Next Page').isDisabled(), true, 'no page after the last');
    await button(page, 'Previous Page').click();
    await expectShown(page, 2);
    await page.keyboard.press('ArrowLeft');
    await expectShown(page, 1);
    await button(page, 'Next Page').click();
    await expectShown(page, 2);
    await button(page, 'Previous Page').click();
    await expectShown(page, 1);
    // Findings become short strings, so a failure prints the rule and the elements instead of a
    // bare count.
    assert.deepEqual(
      (await axeViolations(page)).map((f) => `${f.rule}: ${f.targets.join(', ')}`),
      [],
    );

    // Read aloud: each page spoken in turn, the pages turning by themselves, to the last one.
    await button(page, 'Read Aloud').click();
    await button(page, 'Stop Reading').waitFor();
    // The list of spoken texts grows: at index 1 it must hold the first two pages. Finishing the
    // current utterance is what lets the reader move on, so the text and the page are checked
    // before finish is called.
    for (let index = 0; index < STORY.pages.length; index += 1) {
      await eventually(async () => assert.deepEqual(await speech.spoken(page), STORY.pages.slice(0, index + 1)));
      await expectShown(page, index + 1);
      await speech.finish(page);
    }
    await button(page, 'Read Aloud').waitFor();
    await expectShown(page, 3);
  },
);

test('without voices there is no "Read Aloud"; the share page follows a dark device', { skip }, async () => {
  const address = await sharedStoryAddress();
  for (const viewport of [TOUCH_PHONE, DESKTOP]) {
    const page = await newPage(viewport, undefined, 'dark');
    await page.goto(address);
    await page.getByRole('heading', { level: 1, name: STORY.name }).waitFor();
    // isVisible answers at once without waiting, so the heading is awaited first. The fake speech
    // is deliberately not installed in this test.
    assert.equal(await button(page, 'Read Aloud').isVisible(), false, 'headless Chromium has no voices');
    const ground = await page.evaluate(() => getComputedStyle(document.querySelector('main')!).backgroundColor);
    assert.equal(ground, 'rgb(27, 35, 45)', 'the sheet is dark');
    assert.deepEqual(
      (await axeViolations(page)).map((f) => `${f.rule}: ${f.targets.join(', ')}`),
      [],
    );
  }
});

test("the legal pages follow the app's night look: inside consent and from Settings", { skip }, async () => {
  const page = await newPage(DESKTOP, undefined, 'dark');
  await openApp(page);
  await signIn(page, 'night-legal@example.test');
  await page.getByRole('button', { name: 'I Agree' }).click();
  // Finds a frame by part of its address, retrying until it is attached, then checks both the look
  // passed in the query and the background really painted.
  const darkFrame = async (part: string) => {
    const frame = await eventually(() => {
      const found = page.frames().find((f) => f.url().includes(part));
      assert.ok(found, `a frame shows ${part}`);
      return found;
    });
    // The computed colour is read after the load event, when the page's stylesheets have been
    // applied.
    await frame.waitForLoadState('load');
    assert.match(frame.url(), /look=dark/);
    assert.equal(await frame.evaluate(() => getComputedStyle(document.body).backgroundColor), 'rgb(18, 22, 28)');
  };
  await darkFrame('/terms-of-use');
  // The document is scrolled first, and then the accept button is awaited until it is enabled.
  await scrollFrame(page, '/terms-of-use');
  await waitForEnabled(button(page, 'Accept Terms Of Use'));
  await button(page, 'Accept Terms Of Use').click();
  await darkFrame('/privacypolicy');
  await scrollFrame(page, '/privacypolicy');
  await waitForEnabled(button(page, 'Accept Privacy Policy'));
  await button(page, 'Accept Privacy Policy').click();
  await waitForRoute(page, 'Home');
  // Settings: the puzzle, then "Terms" opens the page in a new tab, in the same look.
  await button(page, 'Settings').click();
  const squares = page.getByRole('group', { name: 'Pattern' }).getByRole('img');
  // evaluateAll does not wait for elements: without this check it could return an empty list, and
  // the loop would press nothing.
  await eventually(async () => assert.equal(await squares.count(), 3));
  // The labels are read in one go before the first press, then the button of the same name is
  // pressed for each square, in the pattern's order.
  for (const colour of await squares.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? '')))
    await button(page, colour).click();
  // Listening starts before the click, since a tab that opened earlier than the listener would be
  // missed.
  const opened = page.context().waitForEvent('page');
  await button(page, 'Terms').click();
  const terms = await opened;
  await terms.waitForLoadState('load');
  assert.match(terms.url(), /look=dark/);
  assert.equal(await terms.evaluate(() => getComputedStyle(document.body).backgroundColor), 'rgb(18, 22, 28)');
  assert.deepEqual(
    (await axeViolations(terms)).map((f) => `${f.rule}: ${f.targets.join(', ')}`),
    [],
  );
});
