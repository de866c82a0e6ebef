/*
 * Drives the new-story flow in a browser: creating and saving a story, names in several scripts,
 * leaving the pager with the back button, the wide layout, and a refused generation. Each test
 * starts in homeAs under its own email, which matters to journey 5, whose last check compares the
 * whole library. toPersonalization and then readStory carry the page to the first story page, and
 * swipeToNextPage moves on from there; each helper expects the screen that the one before it ends
 * on. homeAs also records image responses per page in a shared map, which journey 1 reads after
 * the story has opened.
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
  pagerPosition,
  PHONE,
  screenshot,
  setup,
  signIn,
  skip,
  themeCard,
  type Viewport,
  waitForEnabled,
  waitForRoute,
  watchFor,
  WIDE,
} from '../harness';

setup();

/**
 * Journey 1 both watches for these texts and compares what it saw with them as whole strings, so
 * they must match the app's wording exactly. One match is enough, so the test does not depend on
 * which message is on show.
 */
const LOADING_MESSAGES = [
  'Sewing the story seams',
  'Weaving plot threads',
  'Cooking up a cliffhanger',
  "Fetching ink from the storyteller's well",
  'Spinning yarns into tales',
  'Chasing down a plot twist',
  'Drawing inspiration from muses',
  'Whispering to ancient storytellers',
  "Polishing the protagonist's armor",
  'Lost in a subplot maze',
  'Breathing life into characters',
  'Rounding up narrative arcs',
  'Conjuring up a setting',
  'Adding a dash of drama',
  'Picking the perfect plot point',
  'Navigating narrative nuances',
  'Tuning into tales of old',
  'Crafting the perfect climax',
  "Finding our story's north star",
  "Peeking into the protagonist's diary",
];

const NOT_WRITTEN_MESSAGE = 'This story could not be written for these choices.';

/** Status of every picture the page has fetched, by URL, from the moment the page opened. */
const pictureLoads = new WeakMap<Page, Map<string, number>>();

/** A fresh browser profile at `viewport`, signed in as `email`, on the home screen. */
async function homeAs(email: string, viewport: Viewport = PHONE): Promise<Page> {
  // The listener is attached before the app opens, because Playwright reports no responses that
  // came earlier. A URL fetched again overwrites its earlier status.
  const page = await newPage(viewport);
  const loads = new Map<string, number>();
  pictureLoads.set(page, loads);
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image') loads.set(response.url(), response.status());
  });
  await openApp(page);
  await signIn(page, email);
  const agree = page.getByRole('button', { name: 'I Agree' });
  const home = page.getByRole('button', { name: 'New Story' });
  // Either the consent notice or the home screen comes first, depending on whether this account
  // has agreed already. The race is needed because isVisible below answers at once without
  // waiting. The loser's later timeout does no harm, since Promise.race has already handled that
  // rejection.
  await Promise.race([agree.waitFor({ timeout: 20_000 }), home.waitFor({ timeout: 20_000 })]);
  if (await agree.isVisible()) await acceptConsent(page);
  await waitForRoute(page, 'Home');
  return page;
}

/** A theme card: its name is the theme's, then its description. */

/** From the home screen through age range and theme to the personalization screen. */
async function toPersonalization(page: Page, theme = 'Dragons', shots = ''): Promise<void> {
  // Must start on the home screen. `shots` is a file name prefix, and leaving it out takes no
  // screenshots, so only the journeys that pass one produce pictures of these screens.
  await button(page, 'New Story').click();
  await waitForRoute(page, 'ChooseAgeRange');
  await page.getByText('Selecting an age range helps create an age appropriate story!', { exact: true }).waitFor();
  if (shots) await screenshot(page, `${shots}choose-age`);
  await button(page, '3-5').click();
  await waitForRoute(page, 'ChooseTheme');
  await page
    .getByText('Choose a theme you love! Drag or use the arrow keys to see more options in each category.', {
      exact: true,
    })
    .waitFor();
  // Playwright refuses to act on a locator that matches several elements, so first() settles on
  // one card should the theme be listed more than once.
  await themeCard(page, theme).first().waitFor();
  if (shots) await screenshot(page, `${shots}choose-theme`);
  await themeCard(page, theme).first().click();
  await waitForRoute(page, 'Personalization');
  await page.getByPlaceholder('Create a Character Name').waitFor();
  if (shots) await screenshot(page, `${shots}personalization`);
}

/** Types the name, presses "Read" and waits for the pager; gives the page count N of "Page 1 of N". */
async function readStory(page: Page, name = 'Tom'): Promise<number> {
  await page.getByPlaceholder('Create a Character Name').fill(name);
  // "Read" stays off until the name is accepted, so the press waits for it.
  await waitForEnabled(button(page, 'Read'));
  await button(page, 'Read').click();
  await waitForRoute(page, 'Story');
  const counter = page.getByText(/^Page 1 of \d+$/);
  await counter.waitFor({ timeout: 30_000 });
  // "Page 1 of 8" gives 8. A text that did not match would give NaN, which fails journey 1's
  // `pageCount >= 1`.
  return Number(/of (\d+)$/.exec(await counter.innerText())?.[1]);
}

/** One sideways swipe: a horizontal wheel over the pager, then wait for it to rest on the next page. */
async function swipeToNextPage(page: Page): Promise<void> {
  // The start position and page width are read before the wheel turns, since the target is
  // computed from them: at x 780 with a width of 390, the pager must come to rest at 1170.
  const before = await pagerPosition(page);
  const box = await page.getByTestId('story-pager').boundingBox();
  assert.ok(box, 'the pager is on screen');
  // Wheel events go to whatever is under the mouse, so the pointer has to be over the pager first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(before.width, 0);
  // Waiting for rest, within 2 pixels, also protects the next call: a start position read in
  // mid-movement would give it a wrong target.
  await eventually(async () => {
    const now = await pagerPosition(page);
    assert.ok(
      Math.abs(now.x - (before.x + before.width)) < 2,
      `pager at ${now.x}, expected ${before.x + before.width}`,
    );
  });
}

/** Width over height of the first page's picture box. */
async function firstPictureRatio(page: Page): Promise<number> {
  const picture = page.getByTestId('story-page-0').getByLabel('image', { exact: true });
  const box = await picture.boundingBox();
  // boundingBox gives null for an element that is not visible, and the height check keeps the
  // division below from yielding Infinity or NaN.
  assert.ok(box && box.height > 0, 'the first page shows a picture');
  return box.width / box.height;
}

test('journey 1: from the age range to a saved, illustrated story in the library', { skip }, async () => {
  const email = 'creator@example.test';
  const page = await homeAs(email);
  await toPersonalization(page, 'Dragons', 'phone-');

  // A name that is not one leaves "Read" off and says why under the field.
  const nameField = page.getByPlaceholder('Create a Character Name');
  for (const [refused, reason] of [
    ['R2', 'Use letters only — no numbers or symbols.'],
    ['Mary  Jane', 'Put one space, hyphen or apostrophe between letters.'],
  ]) {
    await nameField.fill(refused);
    // Passing false waits for the button to be disabled.
    await waitForEnabled(button(page, 'Read'), false);
    await page.getByRole('alert').filter({ hasText: reason }).waitFor();
  }

  // The loading view shows one of its messages while the story is written and illustrated.
  const seen = await watchFor(page, { texts: LOADING_MESSAGES, testIds: ['loading-panel'] });
  // Left unawaited on purpose: the wait has to be in place before "Read" is pressed, or the answer
  // could pass unnoticed. It is awaited further down, once the pager is open.
  const pictureAnswer = page.waitForResponse((response) => response.url().endsWith('/api/matching-images'));

  const pageCount = await readStory(page, 'Tom');
  assert.ok(pageCount >= 1);
  // The loading view belongs to the time before the pager, so what it showed comes from the
  // watcher started before "Read" was pressed.
  const shown = await seen.seen();
  assert.ok(shown.includes('loading-panel'), 'the loading view showed');
  assert.ok(
    shown.some((text) => LOADING_MESSAGES.includes(text)),
    `a loading message showed (saw ${shown.join(', ')})`,
  );
  // The journey's browser has a mouse, so the page line tells how a mouse turns the pages.
  await page.getByText('Drag or Use the Arrow Keys to Turn Page', { exact: true }).waitFor();
  await page.getByText('New Story', { exact: true }).waitFor();
  await page.getByText('DRAGONS', { exact: true }).waitFor();

  // Every page's picture was fetched successfully and is drawn.
  const answer = (await (await pictureAnswer).json()) as { result: { image_url: string }[] };
  assert.equal(answer.result.length, pageCount, 'one picture per page');
  const loads = pictureLoads.get(page);
  // Pictures load after their addresses arrive, so both the statuses and the drawn images are
  // polled together for up to 15 seconds.
  await eventually(async () => {
    for (const { image_url: url } of answer.result) {
      assert.equal(loads?.get(url), 200, `picture ${url} loaded`);
    }
    // `complete` is also true for an image that failed to load; only a naturalWidth above 0 shows
    // that it was decoded.
    const drawn = await page
      .getByTestId('story-pager')
      .locator('img')
      .evaluateAll((images) =>
        images.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      );
    // With 8 story pages this expects 9 images, all in the document at once while the first page
    // is still showing.
    assert.equal(drawn.length, pageCount + 1, 'a picture on every page and on the closing page');
    assert.ok(drawn.every(Boolean), 'every picture decoded');
  }, 15_000);
  await screenshot(page, 'story-first-page');

  // The narrow window gives the first picture the ratio 6/7.
  assert.ok(Math.abs((await firstPictureRatio(page)) - 6 / 7) < 0.02, 'first picture at 6/7 on a phone');

  // Swipe through every page to the closing page.
  for (let i = 1; i <= pageCount; i += 1) await swipeToNextPage(page);
  await page.getByText('Congratulations on Finishing Your Story!', { exact: true }).waitFor();
  await page.getByText('Click Continue to Save Your Story', { exact: true }).waitFor();
  await screenshot(page, 'story-closing-page');
  await button(page, 'Continue').click();

  // Name and save.
  await waitForRoute(page, 'SaveStory');
  const storyName = page.getByPlaceholder('Create a Story Name');
  await storyName.waitFor();
  await waitForEnabled(button(page, 'Save Story'), false);
  await storyName.fill('Sleepy Dragon');
  await waitForEnabled(button(page, 'Save Story'));
  await screenshot(page, 'save-story');
  await button(page, 'Save Story').click();
  await waitForRoute(page, 'Home');
  // count() does not wait, so this check only means something after the route has become Home.
  assert.equal(
    await page.getByText('Are You Sure?', { exact: true }).count(),
    0,
    'no discard confirmation on the way home',
  );

  // The service's list now holds the story, with its pictures.
  const session = await api.signIn(email);
  const list = await api.listStories(session);
  assert.equal(list.status, 200);
  // A missing body becomes an empty list, so the length check below reports it rather than a
  // TypeError.
  const saved = list.body?.stories.filter((story) => story.storyName === 'Sleepy Dragon') ?? [];
  assert.equal(saved.length, 1, 'the story is in the library once');
  const full = await api.request<{ pages: { text: string; imageUrl?: string }[] }>(
    'GET',
    `/api/stories/${encodeURIComponent(saved[0].rowKey)}`,
    session,
  );
  assert.equal(full.body?.pages.length, pageCount);
  // Compares order as well as content: page by page, the stored address must equal the one the
  // matching-images answer gave.
  assert.deepEqual(
    full.body?.pages.map((p) => p.imageUrl),
    answer.result.map((r) => r.image_url),
  );
  await page.getByText('Sleepy Dragon', { exact: true }).first().waitFor({ timeout: 15_000 });
});

test('journey 5: stories for names of every script, saved under names of every script', { skip }, async () => {
  const email = 'names@example.test';
  const page = await homeAs(email);
  // Each pair is a character name and a story title. The second title contains a digit, which
  // journey 1 shows is refused in a character name. Each round ends on Home, where the next one
  // begins.
  for (const [character, title] of [
    ['Zoë', "Zoë's Dragon"],
    ['ليلى', 'ليلى 2'],
  ]) {
    await toPersonalization(page);
    const pageCount = await readStory(page, character);
    // The name goes into the pattern unescaped, which works while the names hold no regular
    // expression characters. The pattern finds it inside a longer sentence.
    await page.getByText(new RegExp(character)).first().waitFor();
    for (let i = 1; i <= pageCount; i += 1) await swipeToNextPage(page);
    await button(page, 'Continue').click();
    await waitForRoute(page, 'SaveStory');
    await page.getByPlaceholder('Create a Story Name').fill(title);
    await waitForEnabled(button(page, 'Save Story'));
    await button(page, 'Save Story').click();
    await waitForRoute(page, 'Home');
    await page.getByText(title, { exact: true }).first().waitFor({ timeout: 15_000 });
  }
  const list = await api.listStories(await api.signIn(email));
  // Both sides are sorted the same way, so the order in which the service lists stories does not
  // matter, while an extra or missing story still fails.
  assert.deepEqual(list.body?.stories.map((story) => story.storyName).sort(), ["Zoë's Dragon", 'ليلى 2'].sort());
});

test('journey 2: the browser back button on the pager asks first; keep, then discard', { skip }, async () => {
  const page = await homeAs('leaver@example.test');
  await toPersonalization(page);
  await readStory(page, 'Mia');

  const confirmation = page.getByText('Are You Sure?', { exact: true });
  await page.goBack();
  await confirmation.waitFor();
  await page.getByText('Poof! Closing will make your story vanish. Still want to close?', { exact: true }).waitFor();
  await screenshot(page, 'discard-confirmation');
  // The route is still Story while the question is open: going back has not yet left the pager.
  await waitForRoute(page, 'Story');

  await button(page, 'No, Keep Story').click();
  await confirmation.waitFor({ state: 'hidden' });
  await waitForRoute(page, 'Story');
  await page.getByText(/^Page 1 of \d+$/).waitFor();

  // Asking a second time shows that keeping the story did not switch the question off.
  await page.goBack();
  await confirmation.waitFor();
  await button(page, 'Discard').click();
  // Discarding leads to Home, not to the personalization screen that came before the pager.
  await waitForRoute(page, 'Home');
  await button(page, 'New Story').waitFor();
});

test('journey 3: 800 wide, the first picture has the wide ratio 7/6', { skip }, async () => {
  const page = await homeAs('wide@example.test', WIDE);
  await toPersonalization(page, 'Dragons', 'wide-');
  await readStory(page, 'Ada');
  await eventually(async () => {
    const ratio = await firstPictureRatio(page);
    // 7/6 is about 1.167, so 1.147 to 1.187 passes; the phone's 6/7, about 0.857, falls far
    // outside.
    assert.ok(Math.abs(ratio - 7 / 6) < 0.02, `first picture ratio ${ratio}, expected 7/6`);
  });
  await screenshot(page, 'story-first-page-wide');
});

test('journey 4: a generation the service refuses (422) shows our message and the way back', { skip }, async () => {
  const page = await homeAs('refused@example.test');
  await toPersonalization(page);

  // Force a theme the service does not know into the generation request.
  let refused = 0;
  // Only the request is changed; it still goes to the service, so the 422 is the service's own
  // answer. The route must be in place before "Read" is pressed.
  await page.route('**/api/generate-story', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
    // `theme` comes after the spread, so it replaces the chosen theme while the other fields go
    // through unchanged.
    await route.continue({ postData: JSON.stringify({ ...body, theme: 'Spreadsheets' }) });
  });
  page.on('response', (response) => {
    if (response.url().endsWith('/api/generate-story') && response.status() === 422) refused += 1;
  });

  // readStory is not used here because it waits for the page counter, which a refused story does
  // not reach.
  await page.getByPlaceholder('Create a Character Name').fill('Tom');
  await button(page, 'Read').click();
  await page.getByText(NOT_WRITTEN_MESSAGE, { exact: true }).waitFor({ timeout: 20_000 });
  // Exactly one refusal also shows that the app had not repeated the request by the time the
  // message appeared.
  assert.equal(refused, 1, 'the service answered 422 once');
  await screenshot(page, 'story-not-written');

  await button(page, 'Choose Again').click();
  await waitForRoute(page, 'Personalization');
  assert.equal(await page.getByText('Are You Sure?', { exact: true }).count(), 0);
  assert.equal(await page.getByPlaceholder('Create a Character Name').inputValue(), 'Tom', 'the typed name is kept');
});
