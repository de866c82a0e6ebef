/**
 * Contrast for those who need it: "High Contrast" under "Appearance" (Off, On, System), System following
 * the browser's `prefers-contrast: more`, the choice kept on the device across a reload and a sign-out;
 * and axe-core with no critical or serious finding (colour contrast included) on every screen at a
 * phone's size and on a desktop window, in the night look and in High Contrast, light and dark.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { contrastPalettes, palettes } from '../../src/app/palettes';
import {
  acceptConsent,
  api,
  axeViolations,
  button,
  DESKTOP,
  eventually,
  newPage,
  openApp,
  type Page,
  serviceUrl,
  setup,
  signIn,
  skip,
  TOUCH_PHONE,
  type Viewport,
  waitForRoute,
} from '../harness';

setup();

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/**
 * Turns a palette entry into the form getComputedStyle reports for an opaque colour: "#1a2b3c"
 * becomes "rgb(26, 43, 60)". It needs a leading # and six digits, as the fixed offsets 1, 3 and 5
 * pick out the pairs.
 */
const rgbOf = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

async function assertAxe(page: Page, screen: string): Promise<void> {
  // Findings become one line of text each and are compared with an empty list, so a failure prints
  // the rule, its help text and the elements concerned.
  const findings = await axeViolations(page);
  assert.deepEqual(
    findings.map((f) => `${f.impact} ${f.rule}: ${f.help} (${f.targets.join(', ')})`),
    [],
    `axe on ${screen}`,
  );
}

/**
 * Reads the colour names of the three pattern squares from their labels, then presses the buttons
 * of the same names in that order.
 */
async function solvePuzzle(page: Page): Promise<void> {
  const squares = page.getByRole('group', { name: 'Pattern' }).getByRole('img');
  // The squares are counted first because evaluateAll does not wait and would accept a pattern
  // that is only partly drawn.
  await eventually(async () => assert.equal(await squares.count(), 3));
  // All the names are collected before the first press, so nothing that changes on screen during
  // the answer can affect the sequence.
  const colours = await squares.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  for (const colour of colours) await button(page, colour).click();
  // "Account" is the sign that the puzzle was accepted and the settings are open, so callers can
  // go straight on.
  await text(page, 'Account').waitFor();
}

/** The background colour of the body of the app's push button named `name`. */
function bodyColour(page: Page, name: string): Promise<string> {
  return button(page, name).evaluate((node) => {
    // The button element itself may be transparent with the colour on a child, so this goes down
    // through first children until one has a background. "rgba(0, 0, 0, 0)" is how browsers report
    // a transparent one.
    for (let element: Element | null = node; element; element = element.firstElementChild) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
}

/** Every screen a new user sees, from the sign-in to the settings and the site's pages, each checked by axe. */
async function walkEveryScreen(page: Page, email: string): Promise<void> {
  // The email must be one the service has not seen: the walk waits for the consent notice and then
  // for the empty library, and a returning user would get neither.
  await openApp(page);
  await button(page, 'Google').waitFor();
  await assertAxe(page, 'the sign-in screen');
  // The sign-in is done step by step rather than with signIn, so that the account chooser and the
  // consent notice can be checked while they are open.
  await button(page, 'Google').click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.waitFor();
  await assertAxe(page, 'the account chooser');
  await chooser.getByLabel('Email').fill(email);
  await button(page, 'Continue').click();
  await button(page, 'I Agree').waitFor();
  await assertAxe(page, 'the consent notice');
  await acceptConsent(page);
  await waitForRoute(page, 'Home');
  await text(page, 'No Stories, Yet!').waitFor({ timeout: 20_000 });
  await assertAxe(page, 'the empty library');

  await button(page, 'New Story').click();
  await button(page, '3-5').waitFor();
  await assertAxe(page, 'the age screen');
  await button(page, '3-5').click();
  await page
    .getByRole('button', { name: /^Dragons / })
    .first()
    .waitFor();
  await assertAxe(page, 'the theme screen');
  await page
    .getByRole('button', { name: /^Dragons / })
    .first()
    .click();
  await page.getByLabel('Character name').fill('Tom');
  await assertAxe(page, 'the personalization screen');
  await page.getByLabel('Character name').press('Enter');
  const counter = page.getByText(/^Page 1 of \d+$/);
  await counter.waitFor({ timeout: 30_000 });
  await assertAxe(page, 'a story page');
  const pages = Number(/of (\d+)$/.exec(await counter.innerText())?.[1]);
  // The pager starts on page 1, so as many presses as there are pages end on the closing page:
  // with 8 pages, seven reach page 8 and the eighth goes past it.
  for (let index = 1; index <= pages; index += 1) await page.keyboard.press('ArrowRight');
  await button(page, 'Continue').waitFor();
  await assertAxe(page, 'the closing page');
  await button(page, 'Continue').click();
  await page.getByLabel('Story name').fill('Bright Dragon');
  await assertAxe(page, 'the save screen');
  await page.getByLabel('Story name').press('Enter');
  await button(page, 'Bright Dragon').waitFor({ timeout: 20_000 });
  await assertAxe(page, 'the library');

  await button(page, 'Bright Dragon').click();
  await button(page, 'Read').waitFor();
  await assertAxe(page, 'the preview');
  await button(page, 'Delete').click();
  await page.getByRole('dialog', { name: 'Are You Sure?' }).waitFor();
  await assertAxe(page, 'the delete confirmation');
  // The story has to survive the delete question, because the reader, the page menu and the shared
  // page below all use it.
  await button(page, 'No, Keep Story').click();
  await button(page, 'Read').click();
  await page.getByText(/^Page 1 of \d+$/).waitFor();
  await assertAxe(page, 'the saved-story reader');
  await page.getByRole('button', { name: 'Page menu' }).first().click();
  await page.getByRole('dialog', { name: 'Page menu' }).waitFor();
  await assertAxe(page, 'the page menu');
  await page.getByRole('button', { name: /^Cancel\s*Return to your story/ }).click();
  // The menu has to be gone before going back, so that the back steps act on the reader and not on
  // an open dialog.
  await page.getByRole('dialog', { name: 'Page menu' }).waitFor({ state: 'hidden' });
  // Two steps back: from the reader to the preview, then from the preview to the library.
  await page.goBack();
  await page.goBack();
  await text(page, 'Your Stories').waitFor();

  await button(page, 'Settings').click();
  await text(page, 'Please solve the puzzle to access settings:').waitFor();
  await assertAxe(page, 'the settings puzzle');
  await solvePuzzle(page);
  await assertAxe(page, 'the settings');

  // The site's pages, as a visitor opens them.
  const session = await api.signIn(email);
  const story = (await api.listStories(session)).body?.stories[0];
  assert.ok(story);
  // Sharing comes before the visit, since the visitor's page opens the story by its id and its
  // owner's id without signing in.
  await api.shareStory(session, story.rowKey);
  const visitor = await newPage({ width: page.viewportSize()!.width, height: page.viewportSize()!.height });
  for (const path of [`/story?id=${story.rowKey}&user_id=${session.user.id}`, '/terms-of-use', '/privacypolicy']) {
    await visitor.goto(serviceUrl(path));
    await assertAxe(visitor, path);
  }
  await visitor.close();
}

/**
 * Each row holds the name used in the test title, the window, the colour scheme and the contrast
 * preference the browser reports. A new look needs only a new row.
 */
const looks: [string, Viewport, 'light' | 'dark', 'more' | 'no-preference'][] = [
  ['the night look at a phone size', TOUCH_PHONE, 'dark', 'no-preference'],
  ['the night look on a desktop', DESKTOP, 'dark', 'no-preference'],
  ['High Contrast at a phone size', TOUCH_PHONE, 'light', 'more'],
  ['High Contrast on a desktop', DESKTOP, 'light', 'more'],
  ['High Contrast at night at a phone size', TOUCH_PHONE, 'dark', 'more'],
  ['High Contrast at night on a desktop', DESKTOP, 'dark', 'more'],
];

for (const [name, viewport, scheme, contrast] of looks) {
  test(`axe finds nothing critical or serious on any screen in ${name}`, { skip }, async () => {
    const page = await newPage(viewport, undefined, scheme, 'allow', contrast);
    // Scheme, contrast and width together give each look its own account, which the walk needs to
    // meet the consent notice and an empty library.
    const email = `walk-${scheme}-${contrast}-${viewport.width}@example.test`;
    await walkEveryScreen(page, email);
  });
}

test(
  '"High Contrast": Off, On and System (the browser\'s prefers-contrast), kept across a reload and a sign-out',
  { skip },
  async () => {
    const email = 'contrast-keeper@example.test';
    const page = await newPage(TOUCH_PHONE);
    await openApp(page);
    await button(page, 'Google').waitFor();
    // Nothing has been chosen yet and the browser states no contrast preference, so the sign-in
    // button has the ordinary shade 400. The same button is compared again after signing out.
    assert.equal(await bodyColour(page, 'Google'), rgbOf(palettes.primaryPalette[400]), 'the usual blue at first');
    await signIn(page, email);
    await acceptConsent(page);
    await waitForRoute(page, 'Home');
    await button(page, 'Settings').click();
    await solvePuzzle(page);
    // Locators are looked up afresh at each use, so `group` and `options` go on working after the
    // reload and the second sign-in.
    const group = page.getByRole('radiogroup', { name: 'High Contrast' });
    const options = group.getByRole('radio');
    assert.deepEqual(await options.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))), [
      'Off',
      'On',
      'System',
    ]);
    // A new device starts on "System", which is why the ordinary palette is expected until "On" is
    // chosen.
    assert.equal(await group.getByRole('radio', { name: 'System' }).getAttribute('aria-checked'), 'true');
    // It sits under "Appearance", whose choice stays its own.
    const appearance = await page.getByRole('radiogroup', { name: 'Appearance' }).boundingBox();
    const contrastBox = await group.boundingBox();
    // Page coordinates grow downwards, so a larger y means lower on the screen.
    assert.ok(appearance && contrastBox && contrastBox.y > appearance.y, '"High Contrast" under "Appearance"');

    // A chosen option is filled with primaryPalette 800: the palette's own shade, or High Contrast's darker one.
    const chosenFill = () =>
      group.locator('[aria-checked="true"]').evaluate((node) => getComputedStyle(node).backgroundColor);
    assert.equal(await chosenFill(), rgbOf(palettes.primaryPalette[800]));
    await group.getByRole('radio', { name: 'On' }).click();
    // The fill is polled because the new palette may reach the screen a moment after the click.
    await eventually(async () => assert.equal(await chosenFill(), rgbOf(contrastPalettes.primaryPalette[800])));
    // A reload closes the settings, so the puzzle has to be solved again before the choice can be
    // read.
    await page.reload();
    await button(page, 'Settings').click();
    await solvePuzzle(page);
    assert.equal(await group.getByRole('radio', { name: 'On' }).getAttribute('aria-checked'), 'true', 'kept');
    // "Appearance" still stands on "System": choosing a contrast has not altered the other
    // setting.
    assert.equal(
      await page
        .getByRole('radiogroup', { name: 'Appearance' })
        .getByRole('radio', { name: 'System' })
        .getAttribute('aria-checked'),
      'true',
    );
    await button(page, 'Sign Out').click();
    await button(page, 'Google').waitFor({ timeout: 15_000 });
    // No one is signed in on this screen, so the darker blue shows that the choice is kept on the
    // device and not only with the account.
    assert.equal(await bodyColour(page, 'Google'), rgbOf(contrastPalettes.primaryPalette[400]), 'kept after sign-out');

    // "System" follows the browser's setting, both ways.
    await button(page, 'Google').click();
    // The chooser now offers the earlier account as a button, so no address is typed, and the
    // consent given before is not asked for again.
    await button(page, email).click();
    await waitForRoute(page, 'Home');
    await button(page, 'Settings').click();
    await solvePuzzle(page);
    await group.getByRole('radio', { name: 'System' }).click();
    // The browser still reports no preference here, so moving from "On" to "System" has to bring
    // the ordinary shade back.
    await eventually(async () => assert.equal(await chosenFill(), rgbOf(palettes.primaryPalette[800])));
    // The preference changes while the page is open and without a reload, so the app has to react
    // to the change itself, not just read the setting at start.
    await page.emulateMedia({ contrast: 'more' });
    await eventually(async () => assert.equal(await chosenFill(), rgbOf(contrastPalettes.primaryPalette[800])));
    // The browser is still asking for more contrast at this point, so the ordinary shade below
    // proves that an explicit "Off" outranks it.
    await group.getByRole('radio', { name: 'Off' }).click();
    await eventually(async () => assert.equal(await chosenFill(), rgbOf(palettes.primaryPalette[800])));
  },
);
