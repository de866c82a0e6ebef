/**
 * A new user's walk through the app, in Chromium against the real service: at a phone's size with
 * axe-core on every main screen, and on a desktop window (1280 x 800), where the app is a centred
 * column and every screen's main controls are in view without scrolling. Along the way: a library
 * list that fails, the name limits, the browser's Back on the story's confirmation, the page buttons
 * and keys, the account chooser's rule and Escape, and the addresses the app writes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { palettes } from '../../src/app/palettes';
import {
  acceptConsent,
  axeViolations,
  button,
  eventually,
  keepForDocs,
  type Locator,
  newPage,
  openApp,
  type Page,
  PHONE,
  screenshot,
  setup,
  skip,
  text,
  themeCard,
  type Viewport,
  waitForEnabled,
  waitForRoute,
} from '../harness';

setup();

const DESKTOP: Viewport = { width: 1280, height: 800 };

/**
 * axe-core's critical and serious findings on what the page shows now. Colour contrast is left out:
 * the low-contrast pairs come from the app's fixed palettes (light text on the primary blue and the
 * theme greys), which stay as they are.
 */
// Text on a background where both colours are the app's fixed ones: the palettes' shades, the toolkit's
// own standard colours (its light values; theme.test.ts holds the app to them) and the puzzle's six
// CSS colours. Those stay as they are even where axe finds their contrast low; any other colour pair
// with too little contrast fails.
const TOOLKIT_COLOURS = [
  '#ffffff',
  '#242424',
  '#2089dc',
  '#393e42',
  '#43484d',
  '#5e6977',
  '#86939e',
  '#bdc6cf',
  '#e1e8ee',
];
const PUZZLE_CSS_COLOURS = ['#ff0000', '#0000ff', '#ffff00', '#008000', '#ffa500', '#800080'];
const FIXED_COLOURS = new Set(
  [
    ...Object.values(palettes).flatMap((palette) => Object.values(palette)),
    ...TOOLKIT_COLOURS,
    ...PUZZLE_CSS_COLOURS,
  ].map((colour) => colour.toLowerCase()),
);
const fixedColours = ({ fg, bg }: { fg: string; bg: string }) =>
  FIXED_COLOURS.has(fg.toLowerCase()) && FIXED_COLOURS.has(bg.toLowerCase());
const describeColours = ({ fg, bg, target }: { fg: string; bg: string; target: string }) => `${fg} on ${bg}: ${target}`;

async function assertAccessible(page: Page, screen: string): Promise<void> {
  const findings = (await axeViolations(page))
    .map((finding) =>
      finding.rule === 'color-contrast'
        ? { ...finding, targets: finding.colours.filter((pair) => !fixedColours(pair)).map(describeColours) }
        : finding,
    )
    .filter((finding) => finding.rule !== 'color-contrast' || finding.targets.length > 0);
  assert.deepEqual(
    findings.map((f) => `${f.impact} ${f.rule}: ${f.help} (${f.targets.join(', ')})`),
    [],
    `axe on ${screen}`,
  );
}

/** No address the app writes may carry a record. */
function assertPlainAddress(page: Page): void {
  const url = page.url();
  assert.doesNotMatch(decodeURIComponent(url), /\[object|\{|"/, `the address ${url} carries a record`);
}

/** The path and query the address bar shows. */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

async function inView(page: Page, locator: Locator, what: string): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  const size = page.viewportSize();
  assert.ok(box && size, `${what} has a box`);
  assert.ok(
    box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width + 1 && box.y + box.height <= size.height + 1,
    `${what} is in view without scrolling: ${JSON.stringify(box)} in ${size.width} x ${size.height}`,
  );
}

/** Types in the chooser, presses "Continue" and waits until it has closed. */
async function chooseAccount(page: Page, email: string): Promise<void> {
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.getByLabel('Email').fill(email);
  await button(page, 'Continue').click();
  await chooser.waitFor({ state: 'hidden' });
}

/** The index of the story page whose body is in view (the closing page counts as the page count). */
async function pageInView(page: Page): Promise<number> {
  return eventually(async () => {
    const pager = await page.getByTestId('story-pager').boundingBox();
    assert.ok(pager, 'the pager is on screen');
    const pages = page.locator('[data-testid^="story-page-"]:not([data-testid^="story-page-body"])');
    const boxes = await pages.evaluateAll((nodes) =>
      nodes.map((node) => ({ id: node.getAttribute('data-testid'), x: node.getBoundingClientRect().x })),
    );
    const shown = boxes.find((entry) => Math.abs(entry.x - pager.x) < 2);
    if (shown) return Number(shown.id?.replace('story-page-', ''));
    const closing = await page.getByTestId('story-closing-page').boundingBox();
    assert.ok(closing && Math.abs(closing.x - pager.x) < 2, 'a page is at rest in the pager');
    return boxes.length;
  });
}

async function expectPage(page: Page, index: number): Promise<void> {
  await eventually(async () => assert.equal(await pageInView(page), index));
}

async function solvePuzzle(page: Page): Promise<void> {
  const squares = page.getByRole('group', { name: 'Pattern' }).getByRole('img');
  await eventually(async () => assert.equal(await squares.count(), 3));
  const colours = await squares.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  for (const colour of colours) await button(page, colour).click();
  await text(page, 'Account').waitFor();
}

test(
  'at a phone size: every main screen passes axe, failures say so, names stop at their limits, and addresses stay plain',
  { skip },
  async () => {
    const page = await newPage(PHONE);
    const signInCalls: string[] = [];
    const emptyIdReads: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname === '/dev/sign-in') signInCalls.push(request.postData() ?? '');
      if (pathname === '/api/stories/') emptyIdReads.push(request.url());
    });

    await openApp(page);
    await button(page, 'Google').waitFor();
    await assertAccessible(page, 'the sign-in screen');

    // The chooser offers "Continue" only for an address the service takes; Escape is "Cancel".
    await button(page, 'Google').click();
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await chooser.waitFor();
    await assertAccessible(page, 'the account chooser');
    for (const typed of ['ada', 'ada@', 'ada@example', 'ada example@example.test']) {
      await chooser.getByLabel('Email').fill(typed);
      await waitForEnabled(button(page, 'Continue'), false);
    }
    await chooser.getByLabel('Email').fill('ada@example.test');
    await waitForEnabled(button(page, 'Continue'));
    await chooser.getByLabel('Email').focus();
    await page.keyboard.press('Escape');
    await chooser.waitFor({ state: 'hidden' });
    await button(page, 'Google').waitFor();
    assert.deepEqual(signInCalls, [], 'nothing is sent for a cancelled chooser');

    // An address the service refuses keeps the chooser open with the service's reason.
    await page.route('**/dev/sign-in', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ error: 'Invalid request body', details: ['email: this address is not taken here'] }),
      }),
    );
    await button(page, 'Google').click();
    await chooser.waitFor();
    await chooser.getByLabel('Email').fill('walker@example.test');
    await button(page, 'Continue').click();
    await chooser.getByText('email: this address is not taken here').waitFor();
    assert.ok(await chooser.isVisible(), 'the chooser stays open after a refusal');
    await page.unroute('**/dev/sign-in');

    // A first list read that fails says so, never "No Stories, Yet!"; "Try Again" reads it again.
    let failing = true;
    await page.route(
      (url) => url.pathname === '/api/stories',
      (route) => (failing ? route.fulfill({ status: 500, body: 'broken' }) : route.continue()),
    );
    await button(page, 'Continue').click();
    await chooser.waitFor({ state: 'hidden' });
    await acceptConsent(page);
    await text(page, 'We could not load your stories.').waitFor({ timeout: 20_000 });
    assert.equal(await text(page, 'No Stories, Yet!').count(), 0);
    await assertAccessible(page, 'the library after a failed read');
    failing = false;
    await button(page, 'Try Again').click();
    await text(page, 'No Stories, Yet!').waitFor();
    await assertAccessible(page, 'the empty library');
    assertPlainAddress(page);

    await button(page, 'New Story').click();
    await waitForRoute(page, 'ChooseAgeRange');
    await button(page, '3-5').waitFor();
    await assertAccessible(page, 'the age screen');
    await button(page, '3-5').click();
    await waitForRoute(page, 'ChooseTheme');
    await themeCard(page, 'Dragons').first().waitFor();
    await assertAccessible(page, 'the theme screen');
    await themeCard(page, 'Dragons').first().click();
    await waitForRoute(page, 'Personalization');
    const characterName = page.getByPlaceholder('Create a Character Name');
    await characterName.waitFor();
    await assertAccessible(page, 'the personalization screen');
    await characterName.pressSequentially('A'.repeat(41));
    assert.equal((await characterName.inputValue()).length, 40, 'the character name stops at 40 letters');
    await characterName.fill('Tom');
    await button(page, 'Read').click();
    const counter = page.getByText(/^Page 1 of \d+$/);
    await counter.waitFor({ timeout: 30_000 });
    const pages = Number(/of (\d+)$/.exec(await counter.innerText())?.[1]);
    await assertAccessible(page, 'a story page');
    assertPlainAddress(page);

    // The browser's Back raises the confirmation; a second Back closes it and the story stays.
    await page.goBack();
    // Checked once the window has slid in: while it moves, the toolkit gives it no dialog role yet.
    await page.getByRole('dialog', { name: 'Are You Sure?' }).waitFor();
    await assertAccessible(page, 'the discard confirmation');
    await page.goBack();
    await text(page, 'Are You Sure?').waitFor({ state: 'hidden' });
    await waitForRoute(page, 'Story');
    await counter.waitFor();

    // To the closing page with the keyboard, then on to the save screen.
    for (let index = 1; index <= pages; index += 1) {
      await page.keyboard.press('ArrowRight');
      await expectPage(page, index);
    }
    await button(page, 'Continue').click();
    await waitForRoute(page, 'SaveStory');
    assert.equal(addressOf(page), '/SaveStory', 'the save screen has a plain path');
    const storyName = page.getByPlaceholder('Create a Story Name');
    await storyName.waitFor();
    await assertAccessible(page, 'the save screen');

    // 201 letters typed: the field keeps 200, and the service takes the name.
    await storyName.pressSequentially('b'.repeat(201));
    const typed = await storyName.inputValue();
    assert.equal(typed.length, 200, 'the story name stops at 200 characters');
    const saved = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/stories' && response.request().method() === 'POST',
    );
    await button(page, 'Save Story').click();
    assert.equal((await saved).status(), 201, 'the service saves the longest name the field takes');
    await text(page, 'Your Stories').waitFor({ timeout: 15_000 });
    await inView(page, button(page, typed), 'the new story card');
    await assertAccessible(page, 'the library with a story');

    await button(page, typed).click();
    await waitForRoute(page, 'StoryPreview');
    assert.equal(addressOf(page), '/StoryPreview', 'the preview has a plain path');
    await button(page, 'Read').waitFor();
    await assertAccessible(page, 'the story preview');
    await button(page, 'Read').click();
    await waitForRoute(page, 'SavedStory');
    assert.equal(addressOf(page), '/SavedStory', 'the reader has a plain path');
    await page.getByText(/^Page 1 of \d+$/).waitFor();
    await assertAccessible(page, 'the saved-story reader');
    await page.getByRole('button', { name: 'Page menu' }).first().click();
    const cancel = page.getByRole('button', { name: /^Cancel\s*Return to your story/ });
    await cancel.waitFor();
    await page.getByRole('dialog', { name: 'Page menu' }).waitFor();
    await assertAccessible(page, 'the page menu');
    await cancel.click();
    await button(page, 'Back to Library').waitFor({ state: 'attached' });
    await page.goBack();
    await waitForRoute(page, 'StoryPreview');
    await page.goBack();
    await text(page, 'Your Stories').waitFor();

    // Settings: the hidden library takes no focus; the account is named; sign-out resets the address.
    await button(page, 'Settings').click();
    await text(page, 'Please solve the puzzle to access settings:').waitFor();
    await assertAccessible(page, 'the settings puzzle');
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press('Tab');
      const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      assert.notEqual(label, typed, 'Tab reaches no card of the hidden library');
    }
    await solvePuzzle(page);
    await text(page, 'Signed in as walker@example.test').waitFor();
    await assertAccessible(page, 'the settings');
    await button(page, 'Sign Out').click();
    await button(page, 'Google').waitFor({ timeout: 15_000 });
    assert.equal(addressOf(page), '/', 'signed out, the address is the first screen');
    await button(page, 'Google').click();
    await button(page, 'walker@example.test').click();
    await text(page, 'Your Stories').waitFor({ timeout: 20_000 });
    assert.ok(addressOf(page).startsWith('/Home'), `signed in again at Home (${addressOf(page)})`);
    assert.equal(await text(page, 'Please solve the puzzle to access settings:').count(), 0);
    assert.deepEqual(emptyIdReads, [], 'no story is read with an empty id');
  },
);

test(
  'on a desktop window: a centred column, every main control in view, pages turned by keys, buttons and the mouse',
  { skip },
  async () => {
    const page = await newPage(DESKTOP);
    await openApp(page);
    await button(page, 'Google').click();
    await chooseAccount(page, 'desk@example.test');
    await acceptConsent(page);
    await waitForRoute(page, 'Home');
    await inView(page, button(page, 'New Story'), '"New Story"');

    await button(page, 'New Story').click();
    await waitForRoute(page, 'ChooseAgeRange');
    for (const age of ['0-2', '3-5', '6-8']) await inView(page, button(page, age), `"${age}"`);
    await button(page, '3-5').click();
    await waitForRoute(page, 'ChooseTheme');
    const dragons = themeCard(page, 'Dragons').first();
    await inView(page, dragons, 'the first theme card');

    // A mouse drag over a theme card turns the carousel and does not choose the theme.
    const card = await dragons.boundingBox();
    assert.ok(card);
    await page.mouse.move(card.x + card.width * 0.8, card.y + card.height / 2);
    await page.mouse.down();
    await page.mouse.move(card.x + card.width * 0.2, card.y + card.height / 2, { steps: 10 });
    await page.mouse.up();
    await eventually(async () => {
      const moved = await dragons.boundingBox();
      assert.ok(moved && moved.x < card.x - card.width / 2, 'the carousel moved on');
    });
    await page.waitForTimeout(300);
    await waitForRoute(page, 'ChooseTheme');
    await page.mouse.move(card.x + card.width * 0.2, card.y + card.height / 2);
    await page.mouse.down();
    await page.mouse.move(card.x + card.width * 0.8, card.y + card.height / 2, { steps: 10 });
    await page.mouse.up();
    await eventually(async () => inView(page, dragons, 'the first theme card, dragged back'));

    await dragons.click();
    await waitForRoute(page, 'Personalization');
    await inView(page, page.getByPlaceholder('Create a Character Name'), 'the character name field');
    await inView(page, button(page, 'Read'), '"Read"');
    await page.getByPlaceholder('Create a Character Name').fill('Tom');
    await button(page, 'Read').click();
    const counter = page.getByText(/^Page 1 of \d+$/);
    await counter.waitFor({ timeout: 30_000 });
    const pages = Number(/of (\d+)$/.exec(await counter.innerText())?.[1]);

    // The app is a column at most 600 wide, in the middle of the window.
    const pager = await page.getByTestId('story-pager').boundingBox();
    assert.ok(pager);
    assert.equal(Math.round(pager.width), 600);
    assert.equal(Math.round(pager.x), (DESKTOP.width - 600) / 2);
    await inView(page, counter, '"Page 1 of n"');
    await inView(page, button(page, 'Next Page'), '"Next Page"');
    assert.equal(await button(page, 'Previous Page').count(), 0, 'no "Previous Page" on the first page');
    keepForDocs(await screenshot(page, 'desktop-story'), 'desktop-story');

    // Keys, then the two buttons, then a mouse drag, each one page.
    await page.keyboard.press('ArrowRight');
    await expectPage(page, 1);
    await page.keyboard.press('ArrowLeft');
    await expectPage(page, 0);
    await button(page, 'Next Page').click();
    await expectPage(page, 1);
    await button(page, 'Previous Page').click();
    await expectPage(page, 0);
    await page.mouse.move(pager.x + pager.width * 0.8, pager.y + pager.height * 0.4);
    await page.mouse.down();
    await page.mouse.move(pager.x + pager.width * 0.3, pager.y + pager.height * 0.4, { steps: 10 });
    await page.mouse.up();
    await expectPage(page, 1);
    for (let index = 2; index <= pages; index += 1) {
      await button(page, 'Next Page').click();
      await expectPage(page, index);
    }
    assert.equal(await button(page, 'Next Page').count(), 0, 'no "Next Page" on the closing page');
    await inView(page, button(page, 'Continue'), '"Continue" on the closing page');

    await button(page, 'Continue').click();
    await waitForRoute(page, 'SaveStory');
    await inView(page, page.getByPlaceholder('Create a Story Name'), 'the story name field');
    await inView(page, button(page, 'Save Story'), '"Save Story"');
    await inView(page, button(page, 'Continue without saving'), '"Continue without saving"');
    await page.getByPlaceholder('Create a Story Name').fill('Desk Dragon');
    await button(page, 'Save Story').click();
    await text(page, 'Your Stories').waitFor({ timeout: 15_000 });
    await inView(page, button(page, 'Desk Dragon'), 'the saved story card');
    await button(page, 'Desk Dragon').click();
    await waitForRoute(page, 'StoryPreview');
    for (const name of ['Read', 'Share', 'Delete']) await inView(page, button(page, name), `"${name}"`);
  },
);
