/**
 * The family's cast in a real browser against the local service: a hero and a friend made on the
 * Characters screen, a story written with both, saved, kept as a favourite, found with the Favourites
 * filter, its sequel written from the preview ("What Happens Next?") and saved as Book 2, and a
 * character deleted from the Characters screen that Settings opens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acceptConsent,
  api,
  axeViolations,
  button,
  eventually,
  keepForDocs,
  newPage,
  openApp,
  type Page,
  screenshot,
  setup,
  signIn,
  skip,
  waitForEnabled,
  waitForRoute,
} from '../harness';

// One account is carried through a single long journey in which each stage uses what the one
// before it left: the cast goes into the story, the story becomes the favourite and then the first
// book of the sequel. An API session for the same email runs beside the browser, so what the
// screens show can be compared with what the service stores. The helpers cover the repeated walks
// between screens and wait for each route before going on.
setup();

const group = (page: Page, name: string) => page.getByRole('radiogroup', { name, exact: true });
/**
 * The radio is looked up inside its named group, so a label that also occurs in another group
 * cannot be hit by mistake.
 */
const choose = (page: Page, groupName: string, choice: string) =>
  group(page, groupName).getByRole('radio', { name: choice, exact: true }).click();

/**
 * Consent is given in the browser here, so this suits an account that has not agreed yet; Home is
 * reached only after it.
 */
async function homeAs(email: string): Promise<Page> {
  const page = await newPage();
  await openApp(page);
  await signIn(page, email);
  await acceptConsent(page);
  await waitForRoute(page, 'Home');
  return page;
}

async function toPersonalization(page: Page): Promise<void> {
  await button(page, 'New Story').click();
  await waitForRoute(page, 'ChooseAgeRange');
  await button(page, '3-5').click();
  await waitForRoute(page, 'ChooseTheme');
  // The button's name goes on after the word "Dragons", hence the match on its beginning.
  // Playwright refuses to click a locator with several matches, so the first is taken.
  const dragons = page.getByRole('button', { name: /^Dragons / }).first();
  await dragons.waitFor();
  await dragons.click();
  await waitForRoute(page, 'Personalization');
  await page.getByPlaceholder('Create a Character Name').waitFor();
}

/** Turns the pager to its closing page with "Next Page", presses "Continue" and saves under `name`. */
async function finishAndSave(page: Page, name: string): Promise<void> {
  // The counter appears once the story is there to read, which is why it gets a longer timeout.
  // The number of pages is read from it rather than assumed: "Page 1 of 5" gives 5, and five
  // presses go through pages 2 to 5 and then on to the closing page.
  const counter = page.getByText(/^Page 1 of \d+$/);
  await counter.waitFor({ timeout: 30_000 });
  const pages = Number(/of (\d+)$/.exec(await counter.innerText())?.[1]);
  for (let i = 0; i < pages; i += 1) await button(page, 'Next Page').click();
  await page.getByText('Click Continue to Save Your Story', { exact: true }).waitFor();
  await button(page, 'Continue').click();
  await waitForRoute(page, 'SaveStory');
  await page.getByPlaceholder('Create a Story Name').fill(name);
  await waitForEnabled(button(page, 'Save Story'));
  await button(page, 'Save Story').click();
  await waitForRoute(page, 'Home');
}

/** The story's preview, from its card in the library. */
async function openPreview(page: Page, cardName: string): Promise<void> {
  await button(page, cardName).click();
  await waitForRoute(page, 'StoryPreview');
  await button(page, 'Read').waitFor();
}

/** axe's critical and serious findings on what the page shows (contrast is the walk-through's to judge). */
async function assertAccessible(page: Page, screen: string): Promise<void> {
  // Each finding is turned into one line of text and the list compared with an empty one, so a
  // failure prints the rule, the help and the elements concerned.
  const findings = (await axeViolations(page)).filter((finding) => finding.rule !== 'color-contrast');
  assert.deepEqual(
    findings.map((f) => `${f.impact} ${f.rule}: ${f.help} (${f.targets.join(', ')})`),
    [],
    `axe on ${screen}`,
  );
}

test('a hero and a friend in a story, kept as a favourite, then its sequel as Book 2', { skip }, async () => {
  const email = 'cast@example.test';
  const page = await homeAs(email);
  // The same email as in the browser, so both work on one library and one cast.
  const session = await api.signIn(email);
  // Another story, never a favourite, for the filter to leave out.
  await api.saveStory(session, 'Plain Day', ['Tom went for a walk.', 'Then he went home.']);

  // The cast, made from the personalization screen.
  await toPersonalization(page);
  await button(page, 'Characters').click();
  await waitForRoute(page, 'Characters');
  await button(page, 'Add Character').click();
  await group(page, 'Hero or Friend').getByRole('radio', { name: 'Hero', exact: true, checked: true }).waitFor();
  const name = page.getByLabel('Name', { exact: true });
  // A name with a digit must bring up the hint and keep saving disabled; the valid name replaces
  // it before the other choices are made.
  await name.fill('Mia2');
  await page.getByText('Use letters only — no numbers or symbols.', { exact: true }).waitFor();
  await waitForEnabled(button(page, 'Save Character'), false);
  await name.fill('Mia');
  await choose(page, 'Hair', 'Red');
  await choose(page, 'Hair Style', 'Curly');
  await choose(page, 'Pronoun', 'She');
  await choose(page, 'Trait', 'Brave');
  const drawn = page.getByRole('img', { name: 'Mia as the stories draw them' }).first();
  // The picture's address carries the chosen hair and style, so it shows that both choices reached
  // the drawing. It is polled because the picture may be redrawn a moment after the clicks.
  await eventually(async () =>
    assert.match((await drawn.locator('img').getAttribute('src')) ?? '', /child\.red\.curly\./),
  );
  await button(page, 'Save Character').click();
  await button(page, 'Edit Mia').waitFor();

  await button(page, 'Add Character').click();
  await choose(page, 'Hero or Friend', 'Friend');
  await choose(page, 'Kind', 'Owl');
  await choose(page, 'Marking', 'Stars');
  await choose(page, 'Trait', 'Sleepy');
  await page.getByLabel('Name', { exact: true }).fill('Pip');
  const friendPicture = page.getByRole('img', { name: 'Pip as the stories draw them' }).first();
  await eventually(async () => {
    // An image that failed to load also counts as complete, so a natural width above zero is
    // required as well. An error while reading it becomes false, which lets the polling try again.
    const loaded = await friendPicture
      .locator('img')
      .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)
      .catch(() => false);
    assert.ok(loaded, 'the friend is drawn');
  }, 15_000);
  await assertAccessible(page, 'the character editor');
  await friendPicture.scrollIntoViewIfNeeded();
  keepForDocs(await screenshot(page, 'characters-editor'), 'characters-editor');
  await button(page, 'Save Character').click();
  await button(page, 'Edit Pip').waitFor();
  keepForDocs(await screenshot(page, 'characters'), 'characters');
  // Read from the service to show that both characters were stored, the hero first; the ids in
  // this answer are needed again when the story request is checked.
  const cast = await api.request<{ characters: { id: string; name: string; kind: string; look: object }[] }>(
    'GET',
    '/api/characters',
    session,
  );
  assert.deepEqual(
    cast.body?.characters.map((character) => [character.name, character.kind]),
    [
      ['Mia', 'child'],
      ['Pip', 'owl'],
    ],
  );
  await button(page, 'Done').click();
  await waitForRoute(page, 'Personalization');

  // A story with both: one tap on the hero fills the name.
  await choose(page, "Who's in the Story?", 'Mia');
  assert.equal(await page.getByPlaceholder('Create a Character Name').inputValue(), 'Mia');
  await choose(page, 'Add a Friend', 'Pip the owl');
  keepForDocs(await screenshot(page, 'personalization-cast'), 'personalization-cast');
  // Listening starts before "Read" is pressed, since the request may leave before the next route
  // is shown. The promise is kept and its body examined further down.
  const generation = page.waitForRequest((request) => request.url().endsWith('/api/generate-story'));
  await waitForEnabled(button(page, 'Read'));
  await button(page, 'Read').click();
  await waitForRoute(page, 'Story');
  // The screens show names while the request carries ids, so the stored cast translates between
  // them. The order counts in the comparison: the hero's id, then the friend's.
  const ids = new Map(cast.body?.characters.map((character) => [character.name, character.id]));
  assert.deepEqual((JSON.parse((await generation).postData() ?? '{}') as { castIds?: string[] }).castIds, [
    ids.get('Mia'),
    ids.get('Pip'),
  ]);
  await finishAndSave(page, 'Owl Night');

  // A favourite, found again with the filter.
  await openPreview(page, 'Owl Night');
  await assertAccessible(page, 'the preview with its heart');
  await button(page, 'Add to Favourites').click();
  await button(page, 'Remove from Favourites').waitFor();
  await button(page, 'Back').click();
  await waitForRoute(page, 'Home');
  const favourites = button(page, 'Favourites');
  assert.equal(await favourites.getAttribute('aria-pressed'), 'false');
  await favourites.click();
  // The pressed state is awaited before the cards are looked at, because count() reads the page as
  // it is and does not wait for the filter to take effect.
  await eventually(async () => assert.equal(await favourites.getAttribute('aria-pressed'), 'true'));
  await button(page, 'Owl Night').waitFor();
  assert.equal(await button(page, 'Plain Day').count(), 0, 'the filter shows favourites only');
  keepForDocs(await screenshot(page, 'favourites'), 'favourites');
  await assertAccessible(page, 'the library showing favourites');
  // The filter is switched off again so that the sequel, which is never marked as a favourite, can
  // be found in the library later.
  await favourites.click();
  await eventually(async () => assert.equal(await favourites.getAttribute('aria-pressed'), 'false'));

  // What happens next: the sequel in the usual pager, saved as the second book.
  await openPreview(page, 'Owl Night');
  await button(page, 'What Happens Next?').click();
  await waitForRoute(page, 'Story');
  await finishAndSave(page, 'Owl Morning');
  // The card's accessible name joins the saved name and the book number, so the plain "Owl
  // Morning" would not be the whole label.
  const sequelCard = button(page, 'Owl Morning, Book 2');
  await sequelCard.waitFor({ timeout: 15_000 });
  await openPreview(page, 'Owl Morning, Book 2');
  // Hidden matches are dropped and the first visible one taken, as waiting on a locator with
  // several matches throws.
  await page.getByText('Book 2', { exact: true }).filter({ visible: true }).first().waitFor();
  keepForDocs(await screenshot(page, 'sequel-preview'), 'sequel-preview');
  const list = await api.listStories(session);
  // Indexed by name to tie the two records together: the sequel must point at the row key of "Owl
  // Night" and carry the number 2.
  const byName = new Map(list.body?.stories.map((story) => [story.storyName, story]));
  const sequel = byName.get('Owl Morning') as { continuesStoryId?: string; bookNumber?: number } | undefined;
  assert.equal(sequel?.continuesStoryId, byName.get('Owl Night')?.rowKey);
  assert.equal(sequel?.bookNumber, 2);
  await button(page, 'Back').click();
  await waitForRoute(page, 'Home');

  // Settings opens the cast too; a character goes after its confirmation.
  await button(page, 'Settings').click();
  const squares = page.getByRole('group', { name: 'Pattern' }).getByRole('img');
  // The pattern is read only when all three squares are present; a shorter reading would leave the
  // puzzle unsolved. Their labels are colour names, pressed in the order in which they are shown.
  await eventually(async () => assert.equal(await squares.count(), 3));
  const pattern = await squares.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  for (const colour of pattern) await button(page, colour).click();
  await button(page, 'Characters').click();
  await waitForRoute(page, 'Characters');
  await button(page, 'Edit Pip').click();
  await button(page, 'Delete Character').click();
  const confirmation = page.getByRole('dialog', { name: 'Delete Character?' });
  await confirmation.waitFor();
  // Searched for within the dialog, so the press confirms the deletion and does not touch a
  // control on the screen behind it.
  await confirmation.getByRole('button', { name: 'Delete', exact: true }).click();
  await eventually(async () => assert.equal(await button(page, 'Edit Pip').count(), 0));
  // The card's disappearance shows only what the screen draws; asking the service again shows that
  // Pip is gone from the stored cast and Mia is still in it.
  const after = await api.request<{ characters: { name: string }[] }>('GET', '/api/characters', session);
  assert.deepEqual(
    after.body?.characters.map((character) => character.name),
    ['Mia'],
  );
});
