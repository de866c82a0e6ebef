/**
 * The settings tab in a real browser against the local service: the colour puzzle that guards it,
 * locking again on every return, the legal pages, deleting all data, and signing out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acceptConsent,
  api,
  eventually,
  type Locator,
  newEmail,
  newPage,
  openApp,
  type Page,
  screenshot,
  serviceUrl,
  type Session,
  setup,
  shown,
  signIn,
  skip,
} from '../harness';

setup();

/** A screenshot once the slide and fade animations of windows and dialogs have ended. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

/** Waits until nothing the locator names shows. */
const gone = (locator: Locator, timeout = 10_000) =>
  eventually(async () => assert.equal(await locator.filter({ visible: true }).count(), 0), timeout);

const COLORS = ['red', 'blue', 'yellow', 'green', 'orange', 'purple'] as const;
type PuzzleColor = (typeof COLORS)[number];

const PROMPT = 'Please solve the puzzle to access settings:';
const UNLOCKED_TEXTS = ['Account', 'Sign Out', 'Delete My Data', 'Privacy', 'Terms', 'Privacy Policy'];
const SUPPORT_EMAIL = process.env.QUILLMOOR_SUPPORT_EMAIL || 'support@quillmoor.app';
const DELETION_FAILURE = `There was an error deleting your data. Please contact support at ${SUPPORT_EMAIL}.`;

/** Signs a new account in through the app and accepts the consent: the library shows. */
async function signedInPage(email = newEmail()): Promise<{ page: Page; email: string }> {
  const page = await newPage();
  await openApp(page);
  await signIn(page, email);
  await acceptConsent(page);
  await shown(tabButton(page, 'Settings'), 15_000);
  return { page, email };
}

const tabButton = (page: Page, name: 'Story List' | 'Settings') => page.getByRole('button', { name, exact: true });

const colorButton = (page: Page, color: PuzzleColor) => page.getByRole('button', { name: color, exact: true });

/** The pattern as a screen reader reads it: the labels of the three squares, in order. */
async function readPattern(page: Page): Promise<PuzzleColor[]> {
  const squares = page.getByRole('group', { name: 'Pattern' }).getByRole('img');
  await eventually(async () => assert.equal(await squares.count(), 3));
  const labels = await squares.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  for (const label of labels) {
    if (!COLORS.includes(label as PuzzleColor)) throw new Error(`unexpected pattern label ${label}`);
  }
  return labels as PuzzleColor[];
}

async function tap(page: Page, colors: PuzzleColor[]): Promise<void> {
  for (const color of colors) await colorButton(page, color).click();
}

/** A wrong answer for a pattern: each colour moved to the next one, so no position matches. */
const wrongAnswer = (pattern: PuzzleColor[]): PuzzleColor[] =>
  pattern.map((color) => COLORS[(COLORS.indexOf(color) + 1) % COLORS.length]);

async function openLockedSettings(page: Page): Promise<void> {
  await tabButton(page, 'Settings').click();
  await shown(page.getByText(PROMPT));
}

async function unlock(page: Page): Promise<void> {
  await tap(page, await readPattern(page));
  await shown(page.getByText('Account', { exact: true }));
}

async function expectUnlocked(page: Page): Promise<void> {
  for (const text of UNLOCKED_TEXTS) await shown(page.getByText(text, { exact: true }));
  await gone(page.getByText(PROMPT));
}

/** Saves a story for the user straight through the service, with pictures the service matched. */
async function saveStory(session: Session, storyName: string, texts: string[]): Promise<void> {
  const pictures = await api.request<{ result: { image_url: string }[] }>('POST', '/api/matching-images', undefined, {
    chunks: texts.map((text, id) => ({ id, text })),
  });
  assert.equal(pictures.status, 200);
  const saved = await api.request('POST', '/api/stories', session, {
    story_name: storyName,
    pages: texts.map((text, i) => ({ id: `page-${i}`, text, image_url: pictures.body?.result[i]?.image_url ?? '' })),
    request_id: `settings-${Date.now()}`,
  });
  assert.ok(saved.status >= 200 && saved.status < 300, `saving a story answered ${saved.status}`);
}

const alertDialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

test('the puzzle guards the settings: a wrong answer says "Incorrect!" and keeps the pattern', { skip }, async () => {
  const { page } = await signedInPage();
  await openLockedSettings(page);
  await shown(page.getByText('Pattern', { exact: true }));
  await shown(page.getByText('Your answer', { exact: true }));
  for (const color of COLORS) await shown(colorButton(page, color));
  await gone(page.getByText('Sign Out', { exact: true }));
  await settledScreenshot(page, 'locked');

  const pattern = await readPattern(page);
  await tap(page, wrongAnswer(pattern).slice(0, 2));
  await gone(alertDialog(page, 'Incorrect!'));
  await tap(page, wrongAnswer(pattern).slice(2));
  const incorrect = alertDialog(page, 'Incorrect!');
  await shown(incorrect);
  await shown(incorrect.getByText('Please try again.'));
  await incorrect.getByRole('button', { name: 'OK' }).click();
  await gone(incorrect);
  assert.deepEqual(await readPattern(page), pattern);

  await tap(page, pattern);
  await expectUnlocked(page);
  await settledScreenshot(page, 'unlocked');
});

test('leaving the tab locks the settings again with a new puzzle; a half answer survives', { skip }, async () => {
  const { page } = await signedInPage();
  await openLockedSettings(page);

  // A half-answered puzzle is the same puzzle on return: the third tap completes the answer.
  const first = await readPattern(page);
  await tap(page, first.slice(0, 2));
  await tabButton(page, 'Story List').click();
  // The settings tab stays mounted behind the library, hidden from assistive technology.
  await gone(colorButton(page, 'red'));
  await tabButton(page, 'Settings').click();
  assert.deepEqual(await readPattern(page), first);
  await tap(page, first.slice(2));
  await expectUnlocked(page);

  // Once the settings were open, each return shows a new puzzle. One draw in 216 repeats the
  // pattern by chance, so three rounds in a row of the same pattern would mean no new draw.
  const patterns: string[] = [first.join()];
  for (let round = 0; round < 3; round += 1) {
    await tabButton(page, 'Story List').click();
    await openLockedSettings(page);
    await gone(page.getByText('Account', { exact: true }));
    const pattern = await readPattern(page);
    patterns.push(pattern.join());
    await unlock(page);
  }
  assert.ok(new Set(patterns).size > 1, `the same pattern every time: ${patterns[0]}`);
});

test('"Terms" and "Privacy Policy" open the legal pages in a new tab; the settings stay open', { skip }, async () => {
  const { page } = await signedInPage();
  await openLockedSettings(page);
  await unlock(page);

  for (const [label, path, heading] of [
    ['Terms', '/terms-of-use/', 'Terms of Use'],
    ['Privacy Policy', '/privacypolicy/', 'Privacy Policy'],
  ] as const) {
    const [legal] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: label, exact: true }).click(),
    ]);
    await legal.waitForLoadState('load');
    // Drawn in the app's look (the light one here), whatever the device's.
    assert.equal(legal.url(), serviceUrl(`${path}?look=light`));
    await shown(legal.getByRole('heading', { name: heading, level: 1 }));
    await legal.close();
    assert.ok(page.url().startsWith(serviceUrl()));
    await expectUnlocked(page);
  }
});

test('"Delete My Data", "DELETE": signed out, and the service kept nothing', { skip }, async () => {
  const { page, email } = await signedInPage();
  const session = await api.signIn(email);
  await saveStory(session, 'Moon Picnic', ['Luna packed a basket.', 'The moon was cheese.']);
  // Back to the library: its focus refetch shows the story.
  await openLockedSettings(page);
  await tabButton(page, 'Story List').click();
  await shown(page.getByText('Moon Picnic'));

  await openLockedSettings(page);
  await unlock(page);
  await page.getByRole('button', { name: 'Delete My Data', exact: true }).click();
  await shown(page.getByText('Are You Sure?'));
  await shown(page.getByText('Whoa there, space explorer!'));
  await shown(
    page.getByText(
      "Zapping your data is like sending your stories on a one-way trip to a black hole. Once they're gone, they're really, truly, absolutely GONE! Are you super-duper sure you want to do that?",
    ),
  );
  await settledScreenshot(page, 'confirmation');
  await page.getByRole('button', { name: 'DELETE', exact: true }).click();
  await shown(page.getByRole('button', { name: 'Google' }), 15_000);
  await gone(page.getByText('Are You Sure?'));

  // The same account starts over: the consent again, then an empty library.
  await signIn(page, email);
  await shown(page.getByRole('button', { name: 'I Agree' }), 15_000);
  await acceptConsent(page);
  await shown(page.getByText('No Stories, Yet!'), 15_000);
  await gone(page.getByText('Moon Picnic'));
  const stories = await api.listStories(await api.signIn(email));
  assert.deepEqual(stories.body?.stories ?? [], []);
});

test('a deletion that fails names the support address and keeps the confirmation open', { skip }, async () => {
  const { page, email } = await signedInPage();
  await openLockedSettings(page);
  await unlock(page);
  await page.getByRole('button', { name: 'Delete My Data', exact: true }).click();
  await shown(page.getByText('Are You Sure?'));

  const failures: [string, Parameters<Page['route']>[1]][] = [
    ['the service answers 500', (route) => route.fulfill({ status: 500, body: 'broken' })],
    ['the request gets no answer', (route) => route.abort('connectionrefused')],
  ];
  for (const [situation, handler] of failures) {
    await page.route('**/api/delete-data', handler);
    await page.getByRole('button', { name: 'DELETE', exact: true }).click();
    const alert = alertDialog(page, DELETION_FAILURE);
    await shown(alert);
    await shown(alert.getByText(DELETION_FAILURE, { exact: true }));
    if (situation === 'the service answers 500') await settledScreenshot(page, 'deletion-failed');
    await alert.getByRole('button').click();
    await gone(alert);
    await shown(page.getByText('Are You Sure?'));
    await page.unroute('**/api/delete-data');
  }

  // Still signed in, nothing deleted; "No, Keep Data" closes and the settings stay open.
  await page.getByRole('button', { name: 'No, Keep Data', exact: true }).click();
  await gone(page.getByText('Are You Sure?'));
  await expectUnlocked(page);
  const terms = await api.userTerms(await api.signIn(email));
  assert.deepEqual(terms.body, { privacyPolicy: true, termsOfUse: true });
});

test('"Sign Out" leads to the sign-in screen, and a reload stays signed out', { skip }, async () => {
  const { page } = await signedInPage();
  await openLockedSettings(page);
  await unlock(page);
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await shown(page.getByRole('button', { name: 'Google' }), 15_000);
  await page.reload();
  await shown(page.getByRole('button', { name: 'Google' }), 30_000);
  await gone(tabButton(page, 'Settings'));
});
