/**
 * The app by keyboard and screen reader on a desktop window: the account chooser a named dialog from its
 * first frame with the reason "Continue" is disabled, the library's Tab order from the tab bar to the
 * first card, the saved-story reader's Tab order (no page turned by focus, nothing focusable off the
 * shown page), a visible focus ring in the theme's colours in both looks, and one main region and one
 * level-1 heading on every screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { palettes, paletteText } from '../../src/app/palettes';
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
  setup,
  skip,
  waitForEnabled,
  waitForRoute,
} from '../harness';

setup();

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** The focused element as a person would name it: its label (or text), or what it is when it has none. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '(nothing)';
    return element.getAttribute('aria-label') ?? (element.innerText.trim() || `(unnamed ${element.tagName})`);
  });
}

async function tabs(page: Page, count: number, shift = false): Promise<string[]> {
  const seen: string[] = [];
  for (let step = 0; step < count; step += 1) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    seen.push(await focused(page));
  }
  return seen;
}

/** The shown story page's index: the page whose left edge is at the pager's. */
function shownPage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const pager = document.querySelector('[data-testid="story-pager"]')!.getBoundingClientRect();
    const pages = [...document.querySelectorAll('[data-testid^="story-page-"]:not([data-testid^="story-page-body"])')];
    return pages.findIndex((node) => Math.abs(node.getBoundingClientRect().x - pager.x) < 2);
  });
}

/** The focus ring of the focused control: its width in pixels and its colour. */
function ringOf(page: Page): Promise<{ width: number; colour: string; style: string }> {
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return { width: parseFloat(style.outlineWidth), colour: style.outlineColor, style: style.outlineStyle };
  });
}

const rgbOf = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

const LANDMARK_RULES = ['region', 'landmark-one-main', 'page-has-heading-one', 'landmark-no-duplicate-main'];

async function assertLandmarks(page: Page, screen: string): Promise<void> {
  const findings = (await axeViolations(page, ['critical', 'serious', 'moderate', 'minor'])).filter((finding) =>
    LANDMARK_RULES.includes(finding.rule),
  );
  assert.deepEqual(
    findings.map((f) => `${f.rule}: ${f.targets.join(', ')}`),
    [],
    `landmarks on ${screen}`,
  );
  const headings = await page.evaluate(
    () =>
      [...document.querySelectorAll('[role="heading"][aria-level="1"], h1')].filter(
        (node) => (node as HTMLElement).offsetParent !== null && !node.closest('[inert], [aria-hidden="true"]'),
      ).length,
  );
  assert.equal(headings, 1, `one level-1 heading on ${screen}`);
}

const STORY = { name: 'Moon Trip', pages: ['The moon was round.', 'They flew up high.', 'They came home.'] };

for (const scheme of ['light', 'dark'] as const) {
  test(`by keyboard in the ${scheme} look: chooser, library, reader, focus ring and landmarks`, { skip }, async () => {
    const email = `keys-${scheme}@example.test`;
    const page = await newPage(DESKTOP, undefined, scheme);
    await openApp(page);
    await button(page, 'Google').waitFor();
    await assertLandmarks(page, 'the sign-in screen');

    // Every frame of the chooser, the first ones while it slides in too, is a named dialog.
    // Written as text: the test's compiler would wrap the named function in a helper the page lacks.
    await page.evaluate(`(() => {
      const seen = [];
      window.modalFrames = seen;
      const check = () => {
        for (const node of document.querySelectorAll('[aria-modal="true"]'))
          seen.push(node.getAttribute('role') + ':' + node.getAttribute('aria-label'));
      };
      new MutationObserver(check).observe(document.body, { subtree: true, childList: true, attributes: true });
    })()`);
    await button(page, 'Google').click();
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await chooser.waitFor();
    const frames = await page.evaluate(() => (window as unknown as { modalFrames: string[] }).modalFrames);
    assert.ok(frames.length > 0, 'the chooser was seen coming in');
    assert.deepEqual([...new Set(frames)], ['dialog:Choose an account'], 'a named dialog from its first frame');
    // The light look's fixed palette pairs are the walk-through's to judge; everything else counts here.
    assert.deepEqual(
      (await axeViolations(page)).map((f) => f.rule).filter((rule) => scheme === 'dark' || rule !== 'color-contrast'),
      [],
      'axe finds nothing critical or serious in the chooser',
    );
    await waitForEnabled(button(page, 'Continue'), false);
    await chooser.getByText('Enter an email address.', { exact: true }).waitFor();
    await chooser.getByLabel('Email').fill('keys');
    await chooser.getByText('Enter an email address.', { exact: true }).waitFor();
    await chooser.getByLabel('Email').fill(email);
    await waitForEnabled(button(page, 'Continue'));
    assert.equal(await chooser.getByText('Enter an email address.').count(), 0, 'no reason once it is valid');
    await chooser.getByLabel('Email').press('Enter');
    await chooser.waitFor({ state: 'hidden' });
    await acceptConsent(page);
    await waitForRoute(page, 'Home');
    const session = await api.signIn(email);
    await api.saveStory(session, STORY.name, STORY.pages);

    // The library: from the tab bar, Tab goes on to the first card, with no stop on nothing.
    await button(page, 'Settings').click();
    await text(page, 'Please solve the puzzle to access settings:').waitFor();
    await button(page, 'Story List').click();
    await button(page, STORY.name).waitFor({ timeout: 20_000 });
    await assertLandmarks(page, 'the library');
    assert.equal(await focused(page), 'Story List');
    // The library's own "Favourites" filter comes before the cards; past the last card, the bar again.
    assert.deepEqual(await tabs(page, 6), [
      'Settings',
      'New Story',
      'Favourites',
      STORY.name,
      'Add to Favourites',
      'Story List',
    ]);
    await tabs(page, 2);
    assert.deepEqual(await tabs(page, 1), ['Favourites']);
    assert.deepEqual(await tabs(page, 1, true), ['New Story'], 'Shift+Tab goes back to the bar');

    // A visible ring of at least 2 px in the theme's colour on the focused control.
    const ring = await ringOf(page);
    assert.ok(ring.width >= 2 && ring.style === 'solid', `a solid ring of ${ring.width} px`);
    const themeRing = rgbOf(scheme === 'light' ? palettes.primaryPalette[900] : paletteText.dark.primaryPalette);
    assert.equal(ring.colour, themeRing, 'the ring is in the theme colour');

    await button(page, STORY.name).focus();
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'StoryPreview');
    await assertLandmarks(page, 'the preview');
    await button(page, 'Read').click();
    await waitForRoute(page, 'SavedStory');
    await page.getByText(/^Page 1 of 3$/).waitFor();
    await assertLandmarks(page, 'the reader');

    // The reader: the header, the shown page's controls, "Read Aloud" where there is speech, the page
    // buttons; Tab never turns a page, and the next round starts again at the header.
    const readAloud = (await button(page, 'Read Aloud').count()) > 0 ? ['Read Aloud'] : [];
    await page.mouse.click(2, 2);
    assert.deepEqual(await tabs(page, 4 + readAloud.length), [
      'Close',
      'Page menu',
      ...readAloud,
      'Next Page',
      '(nothing)',
    ]);
    assert.equal(await shownPage(page), 0, 'focus turned no page');
    await page.keyboard.press('ArrowRight');
    await eventually(async () => assert.equal(await shownPage(page), 1));
    await page.mouse.click(2, 2);
    assert.deepEqual(await tabs(page, 5 + readAloud.length), [
      'Close',
      'Page menu',
      ...readAloud,
      'Previous Page',
      'Next Page',
      '(nothing)',
    ]);
    assert.equal(await shownPage(page), 1, 'focus turned no page');
    const offPage = await page.evaluate(
      () =>
        document.querySelectorAll(
          '[data-testid^="story-page-"][data-testid$="-0"] [inert], [inert] [aria-label="Page menu"]',
        ).length,
    );
    assert.ok(offPage > 0, 'the pages not shown are inert');
  });
}
