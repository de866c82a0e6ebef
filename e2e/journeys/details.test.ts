/**
 * The small things of a new story, on a touch phone and on a desktop window: the theme's whole
 * description, labels that stay above the name fields, the new-story header on every page, and the
 * words each device is worked with ("Swipe" and "Tap" on a touch screen, a mouse's words on a desktop).
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acceptConsent,
  api,
  button,
  DESKTOP,
  newPage,
  openApp,
  type Page,
  setup,
  signIn,
  skip,
  TOUCH_PHONE,
  type Viewport,
  waitForRoute,
} from '../harness';

setup();

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

type Category = { name: string; themes: { name: string; description: string }[] };

async function dragonsDescription(): Promise<string> {
  const answer = await api.request<{ categories: Category[] }>('GET', '/api/story-categories');
  const theme = answer.body?.categories.flatMap((category) => category.themes).find((t) => t.name === 'Dragons');
  assert.ok(theme, 'the Dragons theme is offered');
  return theme.description;
}

/** The label's box ends above the field's box, both in view. */
async function labelAbove(page: Page, label: string): Promise<void> {
  const caption = await text(page, label).boundingBox();
  const field = await page.getByRole('textbox', { name: label }).boundingBox();
  assert.ok(caption && field, `"${label}" and its field are on screen`);
  assert.ok(caption.y + caption.height <= field.y + 1, `"${label}" is above its field`);
  assert.ok(Math.abs(caption.x - field.x) < 40, `"${label}" starts where its field does`);
}

/** Goes through the screens to a new story's first page, with the checks on the way. */
async function newStory(page: Page, email: string, description: string): Promise<number> {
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
  await waitForRoute(page, 'Personalization');
  await page.getByTestId('card-overview').getByText(description, { exact: true }).waitFor();
  await page.getByLabel('Character name').fill('Tom');
  await labelAbove(page, 'Character name');
  await page.getByLabel('Character name').press('Enter');
  const counter = page.getByText(/^Page 1 of \d+$/);
  await counter.waitFor({ timeout: 30_000 });
  return Number(/of (\d+)$/.exec(await counter.innerText())?.[1]);
}

const devices: [string, Viewport, { turnPage: string; press: string }][] = [
  ['a touch phone', TOUCH_PHONE, { turnPage: 'Swipe to Turn Page', press: 'Tap' }],
  ['a desktop window', DESKTOP, { turnPage: 'Drag or Use the Arrow Keys to Turn Page', press: 'Click' }],
];

for (const [device, viewport, words] of devices) {
  test(
    `on ${device}: the whole description, labels above the fields, the header on every page, the device's words`,
    { skip },
    async () => {
      const description = await dragonsDescription();
      const page = await newPage(viewport);
      const pages = await newStory(page, `details-${viewport.width}@example.test`, description);

      await text(page, words.turnPage).waitFor();
      const other = words.press === 'Tap' ? 'Drag or Use the Arrow Keys to Turn Page' : 'Swipe to Turn Page';
      assert.equal(await text(page, other).count(), 0, `no "${other}" on ${device}`);
      for (let index = 1; index <= pages; index += 1) {
        await page.keyboard.press('ArrowRight');
        const shown = index < pages ? page.getByText(`Page ${index + 1} of ${pages}`) : text(page, 'Continue');
        await shown.waitFor();
        // The header with its back control is on every page, the closing page too.
        await page.getByTestId('story-header').getByText('New Story', { exact: true }).waitFor();
        const close = await button(page, 'Close').boundingBox();
        assert.ok(close && close.y >= 0 && close.x >= 0, `"Close" in view on page ${index + 1}`);
      }
      await text(page, `${words.press} Continue to Save Your Story`).waitFor();

      await button(page, 'Continue').click();
      await waitForRoute(page, 'SaveStory');
      await page.getByLabel('Story name').fill('Detail Dragon');
      await labelAbove(page, 'Story name');
      // Enter saves once "Save Story" is enabled.
      await page.getByLabel('Story name').press('Enter');
      await text(page, 'Your Stories').waitFor({ timeout: 20_000 });
    },
  );
}

test('on a touch phone the empty library tells to tap, on a desktop to click', { skip }, async () => {
  for (const [viewport, word] of [
    [TOUCH_PHONE, 'Tap'],
    [DESKTOP, 'Click'],
  ] as const) {
    const page = await newPage(viewport);
    const email = `empty-${viewport.width}@example.test`;
    const session = await api.signIn(email);
    await api.agreeToTerms(session);
    await openApp(page);
    await signIn(page, email);
    await text(page, `${word} the green plus icon below to create your first story.`).waitFor({ timeout: 20_000 });
  }
});
