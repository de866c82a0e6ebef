/**
 * Failures told where they happen: the service stopped mid-flow while a story is asked for and while it
 * is saved, each screen says what happened and offers "Try Again" with what was typed kept; a reload
 * while an unsaved story is open asks first; the book's button shows it is working until the file is there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acceptConsent,
  api,
  button,
  eventually,
  newPage,
  openApp,
  type Page,
  restartService,
  setup,
  signIn,
  skip,
  stopService,
  waitForEnabled,
  waitForRoute,
} from '../harness';

setup();

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

const NOT_MADE = 'We could not make your story. Check your connection and try again.';
const NOT_SAVED = 'We could not save your story. Check your connection and try again.';

/** Asks the page to reload and tells whether the browser asked first (the question is declined). */
async function reloadAsks(page: Page): Promise<boolean> {
  const asked = page.waitForEvent('dialog', { timeout: 5_000 }).then(
    async (dialog) => {
      assert.equal(dialog.type(), 'beforeunload');
      await dialog.dismiss();
      return true;
    },
    () => false,
  );
  // Not page.reload(): it would wait for a load that a declined question never starts.
  await page.evaluate(() => setTimeout(() => location.reload(), 0));
  return asked;
}

test(
  'with the service stopped, the story and the save say so with "Try Again", keep what was typed, and store once',
  { skip },
  async () => {
    const page = await newPage();
    const email = 'outage@example.test';
    const posts: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (request.method() === 'POST' && (pathname === '/api/stories' || pathname === '/api/generate-story'))
        posts.push(pathname);
    });
    await openApp(page);
    await signIn(page, email);
    await acceptConsent(page);
    await waitForRoute(page, 'Home');

    await button(page, 'New Story').click();
    await button(page, '3-5').click();
    await page
      .getByRole('button', { name: /^Dragons / })
      .first()
      .click();
    const characterName = page.getByLabel('Character name');
    await characterName.fill('Tom');

    await stopService();
    await button(page, 'Read').click();
    await text(page, NOT_MADE).waitFor({ timeout: 20_000 });
    await waitForRoute(page, 'Personalization');
    assert.equal(await characterName.inputValue(), 'Tom', 'the name stays in the field');
    assert.equal(await page.getByRole('alert').filter({ hasText: NOT_MADE }).count(), 1, 'told as an alert');

    await restartService();
    await button(page, 'Try Again').click();
    const counter = page.getByText(/^Page 1 of \d+$/);
    await counter.waitFor({ timeout: 30_000 });
    const pages = Number(/of (\d+)$/.exec(await counter.innerText())?.[1]);

    // An unsaved story open: a reload asks first, and declining keeps the story on screen.
    assert.equal(await reloadAsks(page), true, 'the pager asks before a reload');
    await counter.waitFor();
    for (let index = 1; index <= pages; index += 1) await page.keyboard.press('ArrowRight');
    await button(page, 'Continue').click();
    await waitForRoute(page, 'SaveStory');
    const storyName = page.getByLabel('Story name');
    await storyName.fill('Outage Dragon');
    assert.equal(await reloadAsks(page), true, 'the save screen asks before a reload');

    posts.length = 0;
    await stopService();
    await button(page, 'Save Story').click();
    await text(page, NOT_SAVED).waitFor({ timeout: 20_000 });
    assert.equal(await storyName.inputValue(), 'Outage Dragon', 'the name stays in the field');
    await waitForRoute(page, 'SaveStory');
    // A second try while it is still down: told again, one request per press.
    await button(page, 'Try Again').click();
    await eventually(() => assert.equal(posts.length, 2));
    await waitForEnabled(button(page, 'Try Again'));
    await text(page, NOT_SAVED).waitFor();

    await restartService();
    await button(page, 'Try Again').click();
    await text(page, 'Your Stories').waitFor({ timeout: 20_000 });
    assert.equal(await reloadAsks(page), false, 'nothing is left to lose once saved');
    const session = await api.signIn(email);
    const listed = await api.listStories(session);
    assert.deepEqual(
      listed.body?.stories.map((story) => story.storyName),
      ['Outage Dragon'],
      'the story saved once',
    );
  },
);

test('the book button shows it is working and stays disabled until the file is there', { skip }, async () => {
  const email = 'book-progress@example.test';
  const session = await api.signIn(email);
  await api.agreeToTerms(session);
  await api.saveStory(session, 'Moon Trip', ['The moon was round.', 'They flew home.']);
  const page = await newPage();
  await openApp(page);
  await signIn(page, email);
  await waitForRoute(page, 'Home');
  await button(page, 'Moon Trip').click();
  await waitForRoute(page, 'StoryPreview');

  // The book is held back until the button has been looked at.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route('**/api/stories/*/pdf', async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  const book = button(page, 'Download PDF');
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await book.click();
  await eventually(() => assert.equal(asked, 1));
  await waitForEnabled(book, false);
  assert.equal(await book.getAttribute('aria-busy'), 'true', 'the button says it is working');
  assert.equal(await book.getByRole('progressbar').count(), 1, 'a spinner in the button');
  await book.click({ force: true });
  release();
  await download;
  await waitForEnabled(book);
  assert.notEqual(await book.getAttribute('aria-busy'), 'true');
  assert.equal(asked, 1, 'one book asked for');
});
