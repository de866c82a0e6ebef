/**
 * The library in a real browser against the local service: the story list, the preview with its
 * share link and delete, the saved-story reader with a page picture shared as a PNG, and the
 * shared-story reader reached through the service's share page by a second account.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { inflateSync } from 'node:zlib';

import {
  api,
  button,
  eventually,
  type Locator,
  newEmail,
  newPage,
  openApp,
  type Page,
  pagerPosition,
  screenshot,
  serviceUrl,
  setup,
  signIn,
  skip,
  text,
  waitForRoute,
} from '../harness';

setup();

/** An account with the consent already given through the service, and the given stories saved. */
async function accountWithStories(label: string, stories: { name: string; pages: string[] }[]) {
  // Everything goes through the service, without a browser, so a journey starts with its data in
  // place. The stories are saved one after the other, which keeps `ids` in the order of `stories`:
  // ids[0] belongs to the first one given.
  const email = newEmail(label);
  const session = await api.signIn(email);
  assert.equal((await api.agreeToTerms(session)).status < 300, true, 'consent recorded');
  const ids: string[] = [];
  for (const story of stories) ids.push(await api.saveStory(session, story.name, story.pages));
  return { email, session, ids };
}

/**
 * A new browser profile signed in as `email` through the sign-in screen and the chooser. The consent
 * is recorded through the service first (the consent screens have journeys of their own).
 */
async function homeAs(email: string, path = '/'): Promise<Page> {
  // Without the recorded consent the sign-in below would stop at the consent screens instead of
  // reaching `path`. Calling this for an address that accountWithStories has already prepared
  // simply records the consent once more.
  await api.agreeToTerms(await api.signIn(email));
  const page = await newPage();
  // Journey 2 reads the copied link back from the clipboard, which the browser allows only with
  // this permission. It is granted for the service's origin, before the app opens.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: serviceUrl() });
  await openApp(page, path);
  await signIn(page, email);
  return page;
}

/** The story cards of the library, in the order they are drawn. */
async function cardNames(page: Page, names: string[]): Promise<string[]> {
  // Collects the label of every button in document order, then keeps those that are story names,
  // so other buttons drop out and the order remains. Nothing here waits for the cards, hence the
  // `eventually` around the calls.
  const labels = await page
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => names.includes(label));
}

/** Swipes the reader's pager (a sideways wheel, page by page) to page `index`, which then fills the window. */
async function turnTo(page: Page, index: number, testId: string): Promise<void> {
  // `index` and `testId` must mean the same page: the first steers the wheel, the second is what
  // the final check looks for. The box only tells where to hold the pointer.
  const box = await page.getByTestId('story-pager').boundingBox();
  assert.ok(box, 'the pager is on screen');
  // Each round reads the position afresh and moves one page at most, so a wheel turn that had no
  // effect is just repeated. The limit keeps a stuck pager from looping forever; the check after
  // the loop then fails.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const { x, width } = await pagerPosition(page);
    // With pages 1280 px wide, a position of 2560 is page 2 and one of 2600 still rounds to 2, but
    // it is 40 px off and does not count as arrived.
    const current = Math.round(x / width);
    if (current === index && Math.abs(x - index * width) < 2) break;
    // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the
    // pager first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel((index > current ? 1 : -1) * width, 0);
    // Waits until the pager has settled on a whole page other than the one it left; a wheel turn
    // sent in mid-movement would start from a position that is still changing. A failure is
    // swallowed here because the next round tries again.
    await eventually(async () => {
      const now = await pagerPosition(page);
      assert.ok(Math.abs(now.x / now.width - Math.round(now.x / now.width)) < 0.01, 'the pager is at rest');
      assert.notEqual(Math.round(now.x / now.width), current, 'the pager moved');
    }).catch(() => undefined);
  }
  // The real verdict: the page's left edge must be within 2 px of the window's, whatever happened
  // in the rounds above.
  await eventually(async () => {
    const page_ = await page.getByTestId(testId).boundingBox();
    assert.ok(page_ && Math.abs(page_.x) < 2, `${testId} is in view (x = ${page_?.x})`);
  });
}

// --- PNG reading, enough for the RGB(A) 8-bit files of Chromium and html2canvas ---

interface Picture {
  /**
   * The pixel at column x and row y starts at (y * width + x) * 4, and both readers below rely on
   * it.
   */
  width: number;
  height: number;
  /** RGBA, row by row. */
  pixels: Uint8Array;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Walks the file's chunks for the size and the compressed data, unpacks that data in one go,
 * undoes the row filters, and widens the result to four bytes a pixel. Any other kind of PNG stops
 * at an assertion instead of giving wrong pixels.
 */
function readPng(file: Buffer): Picture {
  assert.ok(file.subarray(0, 8).equals(PNG_SIGNATURE), 'the file has the PNG signature');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      assert.equal(body[8], 8, '8 bits per channel');
      colorType = body[9];
      assert.ok(colorType === 2 || colorType === 6, `RGB or RGBA (colour type ${colorType})`);
      // The loop below reads the rows once from top to bottom, which an interlaced file would not
      // match.
      assert.equal(body[12], 0, 'not interlaced');
    } else if (type === 'IDAT') {
      // The compressed data may be split over several chunks, but it is one stream, so the pieces
      // are only collected here and unpacked together.
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    // Besides its body a chunk has 4 bytes of length, 4 of type and 4 of checksum, which is not
    // verified. A first chunk with a 13-byte body thus leads from offset 8 to 33.
    offset += 12 + length;
  }
  const channels = colorType === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(data));
  // In the unpacked data each row is one byte longer than this, for the filter type in front. Two
  // RGB pixels make a stride of 6, so the second row begins at byte 7.
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      // The neighbours come from `rows`, the bytes already restored, and not from `raw`; that is
      // why rows go top to bottom and bytes left to right. "Left" means the same channel of the
      // previous pixel, and a neighbour outside the picture counts as 0.
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0;
      let predicted = 0;
      // Filter 0 matches no branch and leaves the prediction at 0, so the byte is taken as it is.
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        // Picks the neighbour closest to left + up - upLeft, with ties going to left, then up. For
        // left 10, up 20 and upLeft 15 the estimate is 15, the distances are 5, 5 and 0, and
        // upLeft is taken.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // The sum wraps within a byte: 250 + 10 becomes 4.
      rows[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    pixels[i * 4] = rows[i * channels];
    pixels[i * 4 + 1] = rows[i * channels + 1];
    pixels[i * 4 + 2] = rows[i * channels + 2];
    // A file without an alpha channel gets fully opaque pixels, so the comparisons below need only
    // one layout.
    pixels[i * 4 + 3] = channels === 4 ? rows[i * channels + 3] : 255;
  }
  return { width, height, pixels };
}

/**
 * Whole pixels measured from the corner of whatever the region refers to, either the window or a
 * picture. x and y may be negative when the region starts outside that picture.
 */
interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How many pixels of the region are within `tolerance` of the colour. */
function countColour(picture: Picture, region: Region, [r, g, b]: number[], tolerance = 24): number {
  // The loops are cut to the picture's edges, so a region that lies partly outside counts only its
  // inner part, and one wholly outside gives 0. The tolerance applies to each channel on its own
  // and includes its limit: for a red of 191, values from 167 to 215 are near.
  let count = 0;
  for (let y = Math.max(0, region.y); y < Math.min(picture.height, region.y + region.height); y += 1) {
    for (let x = Math.max(0, region.x); x < Math.min(picture.width, region.x + region.width); x += 1) {
      const i = (y * picture.width + x) * 4;
      const near =
        Math.abs(picture.pixels[i] - r) <= tolerance &&
        Math.abs(picture.pixels[i + 1] - g) <= tolerance &&
        Math.abs(picture.pixels[i + 2] - b) <= tolerance;
      if (near) count += 1;
    }
  }
  return count;
}

/** Mean difference per channel (0 to 255) of two pictures of one size, outside the excluded region. */
function meanDifference(a: Picture, b: Picture, excluded: Region): number {
  // Both pictures are read with the sizes of `a`, so they must be equally large. Two pixels, one
  // differing by 30 in red and the other equal, give 30 / 6 = 5. If the excluded region covers
  // everything the result is NaN, which fails a "less than" assertion.
  let total = 0;
  let counted = 0;
  for (let y = 0; y < a.height; y += 1) {
    for (let x = 0; x < a.width; x += 1) {
      const inside =
        x >= excluded.x && x < excluded.x + excluded.width && y >= excluded.y && y < excluded.y + excluded.height;
      if (inside) continue;
      const i = (y * a.width + x) * 4;
      total +=
        Math.abs(a.pixels[i] - b.pixels[i]) +
        Math.abs(a.pixels[i + 1] - b.pixels[i + 1]) +
        Math.abs(a.pixels[i + 2] - b.pixels[i + 2]);
      counted += 3;
    }
  }
  return total / counted;
}

/**
 * Expects "#" and six digits: "#bf8ffd" becomes 191, 143, 253.
 */
const hexToRgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/** The menu button's disc: shade 400 of the secondary palette. */
const MENU_BUTTON_COLOUR = hexToRgb('#bf8ffd');

/**
 * Playwright's boxes may be fractional, while the regions serve as pixel indexes and are compared
 * with picture sizes, so they are rounded. A box in CSS pixels fits the pictures only at one
 * picture pixel per CSS pixel.
 */
async function boxOf(locator: Locator): Promise<Region> {
  const box = await locator.boundingBox();
  assert.ok(box, `${locator} is laid out`);
  return { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) };
}

const READER_STORY = {
  name: 'Lantern Fox',
  pages: [
    'A little fox found a lantern at the edge of the woods.',
    'The lantern glowed brighter each time the fox helped a friend.',
    'At night the whole forest came to see the kind little fox.',
  ],
};
const SECOND_STORY = {
  name: 'Brave Mouse',
  pages: ['A tiny mouse wanted to see the sea.', 'She packed a crumb of cheese and set off.'],
};

test(
  'journey 1: the library lists the stories; a card opens the preview, "Read" the pages, and a page is shared as a PNG',
  { skip },
  async () => {
    const { email, session } = await accountWithStories('reader', [READER_STORY, SECOND_STORY]);
    // The expected order is taken from the service's answer rather than from the order of saving,
    // so the test does not depend on how the service sorts.
    const listed = (await api.listStories(session)).body?.stories.map((story) => story.storyName) ?? [];
    assert.equal(listed.length, 2);

    const page = await homeAs(email);
    await waitForRoute(page, 'Home');
    await text(page, 'Your Stories').waitFor();
    await eventually(async () =>
      assert.deepEqual(await cardNames(page, listed), listed, 'the cards in the order of the answer'),
    );
    assert.equal(await page.locator('[data-testid^="carousel-dot-"]').count(), 2, 'two dots');
    await text(page, 'LIBRARY').waitFor();
    await screenshot(page, 'library');

    // A tap opens the preview of that story.
    await button(page, READER_STORY.name).click();
    await waitForRoute(page, 'StoryPreview');
    await button(page, 'Read').waitFor();
    await button(page, 'Back').waitFor();
    // This pause only lets the preview settle for the screenshot; nothing after it depends on it.
    await page.waitForTimeout(500);
    await screenshot(page, 'preview');

    // "Read": page 1 of N to the closing page.
    await button(page, 'Read').click();
    await waitForRoute(page, 'SavedStory');
    const count = READER_STORY.pages.length;
    await text(page, `Page 1 of ${count}`).waitFor();
    await text(page, 'Your Story').waitFor();
    await text(page, 'Drag or Use the Arrow Keys to Turn Page').waitFor(); // a mouse's words
    // Pages are numbered from 0 in the test ids and from 1 in the counter: story-page-0 shows
    // "Page 1 of 3".
    for (let i = 0; i < count; i += 1) {
      await turnTo(page, i, `story-page-${i}`);
      const counter = page.getByTestId(`story-page-${i}`).getByText(`Page ${i + 1} of ${count}`, { exact: true });
      await counter.waitFor();
    }
    // The closing page follows the last story page, so its index equals the number of pages: 3
    // after pages 0, 1 and 2.
    await turnTo(page, count, 'story-closing-page');
    await text(page, 'Congratulations on Finishing Your Story!').waitFor();
    await screenshot(page, 'closing-page');

    // The page menu of the first page: "Share" yields a PNG of that page's body.
    await turnTo(page, 0, 'story-page-0');
    const firstPage = page.getByTestId('story-page-0');
    // Wait until the page's picture has been drawn, so that it is in both pictures compared below.
    await eventually(async () => {
      const drawn = await firstPage
        .locator('img')
        .evaluateAll((images) =>
          images.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
        );
      assert.ok(drawn, 'the first page picture is drawn');
    }, 15_000);
    const body = page.getByTestId('story-page-body-0');
    const bodyBox = await boxOf(body);
    const header = await boxOf(page.getByText('Your Story', { exact: true }));
    const menuButton = await boxOf(firstPage.getByRole('button', { name: 'Page menu' }));
    assert.ok(bodyBox.y >= header.y + header.height, 'the header lies above the page body');
    // Taken before the menu opens, otherwise the menu would be in the reference picture that the
    // shared file is compared with.
    const onScreen = readPng(await body.screenshot());

    await firstPage.getByRole('button', { name: 'Page menu' }).click();
    // The button's name runs its title and hint together, hence the pattern. The visible filter
    // leaves out matching buttons that are in the document but not shown. The locator is looked up
    // only when clicked, so it may be defined before the menu has finished opening.
    const menu = page.getByRole('button', { name: /^Share\s*Share this page/ }).filter({ visible: true });
    await text(page, 'Share this page with your friends.').waitFor();
    await text(page, 'Return to the home screen.').waitFor();
    await text(page, 'Return to your story.').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'page-menu');
    // The wait starts before the click; a download that began before anyone listened would be
    // missed.
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await menu.click();
    const file = await download;
    assert.equal(file.suggestedFilename(), `${READER_STORY.name} - page 1.png`, 'named after the story and the page');
    const saved = readPng(readFileSync(await file.path()));
    await text(page, 'Share this page with your friends.').waitFor({ state: 'hidden' });

    // The PNG is the page body: its size, its picture, text and footer, without the header and the menu button.
    assert.equal(saved.width, bodyBox.width, 'as wide as the page body');
    assert.equal(saved.height, bodyBox.height, 'as tall as the page body (the header is not in it)');
    // The shared PNG starts at the body's top left corner, so the button's window position is
    // shifted by that corner. Where the button lies over the header, y turns negative and only the
    // part reaching into the body is counted.
    const buttonInBody = {
      x: menuButton.x - bodyBox.x,
      y: menuButton.y - bodyBox.y,
      width: menuButton.width,
      height: menuButton.height,
    };
    // On the first page the button floats over the header; on later pages over the picture. Either way the
    // on-screen picture of the body area may show it, the capture must not.
    const buttonOnScreen = countColour(onScreen, buttonInBody, MENU_BUTTON_COLOUR);
    const buttonInCapture = countColour(saved, buttonInBody, MENU_BUTTON_COLOUR);
    // The capture may hold a tenth of what the screen shows, but 20 pixels are always allowed,
    // since the story's picture may contain a similar purple. With 900 on screen the limit is 90;
    // with none it is 20.
    assert.ok(
      buttonInCapture <= Math.max(20, buttonOnScreen / 10),
      `no menu button in the PNG (${buttonInCapture} px)`,
    );
    // The button's area is left out because the two pictures are meant to differ there. The limit
    // of 25 out of 255 leaves room for two renderers drawing the same text and picture slightly
    // differently.
    const difference = meanDifference(saved, onScreen, buttonInBody);
    assert.ok(difference < 25, `the PNG shows what the page body shows (mean difference ${difference.toFixed(1)})`);

    // The same on a later page, where the menu button floats over the page's picture.
    await turnTo(page, 1, 'story-page-1');
    const secondPage = page.getByTestId('story-page-1');
    const secondBody = await boxOf(page.getByTestId('story-page-body-1'));
    const secondButton = await boxOf(secondPage.getByRole('button', { name: 'Page menu' }));
    const secondOnScreen = readPng(await page.getByTestId('story-page-body-1').screenshot());
    await secondPage.getByRole('button', { name: 'Page menu' }).click();
    const secondDownload = page.waitForEvent('download', { timeout: 30_000 });
    await page
      .getByRole('button', { name: /^Share\s*Share this page/ })
      .filter({ visible: true })
      .click();
    const secondSaved = readPng(readFileSync(await (await secondDownload).path()));
    const region = {
      x: secondButton.x - secondBody.x,
      y: secondButton.y - secondBody.y,
      width: secondButton.width,
      height: secondButton.height,
    };
    const onScreenPurple = countColour(secondOnScreen, region, MENU_BUTTON_COLOUR);
    // Shows that the next check means something: if the button's colour were not found on screen
    // either, its absence from the PNG would prove nothing.
    assert.ok(onScreenPurple > 200, `the menu button shows over the page on screen (${onScreenPurple} px)`);
    assert.ok(countColour(secondSaved, region, MENU_BUTTON_COLOUR) < onScreenPurple / 10, 'but not in the PNG');
    assert.equal(secondSaved.height, secondBody.height);
    assert.ok(meanDifference(secondSaved, secondOnScreen, region) < 25, 'the PNG shows the second page body');
  },
);

test(
  'journey 2: "Share" marks the story shared and offers the link; a second account opens it through the share page',
  { skip },
  async () => {
    const { email, session, ids } = await accountWithStories('sharer', [READER_STORY]);
    const [storyId] = ids;
    const reader = await api.signIn(newEmail('friend'));
    // Asked with the reader's session but the owner's id in the query. The same request is
    // repeated after sharing, so the change from 404 to 200 can only come from the "Share" press
    // in between.
    const before = await api.request(
      'GET',
      `/api/stories/${storyId}?user_id=${encodeURIComponent(session.user.id)}`,
      reader,
    );
    assert.equal(before.status, 404, 'not readable by others before sharing');

    const page = await homeAs(email);
    await button(page, READER_STORY.name).click();
    await button(page, 'Share').waitFor();
    await button(page, 'Share').click();

    // Headless Chromium has no share sheet: the link is copied and a short confirmation shows.
    await text(page, 'Link copied to the clipboard').waitFor();
    await screenshot(page, 'link-copied');
    // Works through the clipboard permission given in homeAs. The whole link is compared, so both
    // ids and their encoding are checked.
    const link = await page.evaluate(() => navigator.clipboard.readText());
    const expected = serviceUrl(
      `/story?id=${encodeURIComponent(storyId)}&user_id=${encodeURIComponent(session.user.id)}`,
    );
    assert.equal(link, expected);
    const after = await api.request(
      'GET',
      `/api/stories/${storyId}?user_id=${encodeURIComponent(session.user.id)}`,
      reader,
    );
    assert.equal(after.status, 200, 'the story is marked shared');

    // A second account: the service's share page, "Open in Quillmoor", then the app's shared story.
    const friend = await newPage();
    await friend.goto(link);
    await friend.getByRole('heading', { name: READER_STORY.name }).waitFor();
    await screenshot(friend, 'share-page');
    await friend.getByRole('link', { name: 'Open in Quillmoor' }).click();
    await button(friend, 'Google').waitFor({ timeout: 30_000 });
    const friendEmail = newEmail('friend-ui');
    // Recorded before the sign-in on screen, so that it leads straight on to the shared story. The
    // route check below also shows that the link's target survives the sign-in.
    await api.agreeToTerms(await api.signIn(friendEmail));
    await signIn(friend, friendEmail);
    await waitForRoute(friend, `${session.user.id}/story/${storyId}`);
    await text(friend, 'Shared Story').waitFor({ timeout: 20_000 });
    await text(friend, READER_STORY.name.toUpperCase()).waitFor();
    await text(friend, `Page 1 of ${READER_STORY.pages.length}`).waitFor();
    assert.equal(await friend.getByRole('button', { name: 'Page menu' }).count(), 0, 'no page menu in a shared story');
    await screenshot(friend, 'shared-story');
  },
);

test(
  'journey 3: a link to a story that is not shared shows "Something went wrong" with status 404',
  { skip },
  async () => {
    const { session, ids } = await accountWithStories('private', [SECOND_STORY]);
    // A different account opens the owner's story by its direct path, and nothing in this journey
    // has shared it. The consent is in place, so the refusal comes from the story and not from the
    // account.
    const page = await homeAs(newEmail('curious'), `/${session.user.id}/story/${ids[0]}`);
    await text(page, 'Something went wrong').waitFor({ timeout: 20_000 });
    await text(page, /HTTP error! status: 404/).waitFor();
    await screenshot(page, 'not-shared');
  },
);

test('journey 4: "Delete", "Are You Sure?", "Delete" returns home without the story', { skip }, async () => {
  const { email, session } = await accountWithStories('deleter', [READER_STORY, SECOND_STORY]);
  const page = await homeAs(email);
  // Two stories were saved and only the second is deleted, so the checks at the end also show that
  // the other one was left alone.
  await button(page, SECOND_STORY.name).click();
  await button(page, 'Delete').waitFor();
  await button(page, 'Delete').click();
  await text(page, 'Are You Sure?').waitFor();
  await text(page, 'Poof! Deleting this story will make it vanish and it will never return! Are you sure?').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'delete-confirmation');
  // Looked up inside the dialog because the preview behind it has a "Delete" button of its own,
  // the one pressed to get here.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();

  await waitForRoute(page, 'Home');
  await text(page, 'Your Stories').waitFor();
  await eventually(async () =>
    assert.deepEqual(await cardNames(page, [READER_STORY.name, SECOND_STORY.name]), [READER_STORY.name]),
  );
  // The service is asked as well: a card missing on screen does not yet mean that the story is
  // gone from the account.
  const left = (await api.listStories(session)).body?.stories.map((story) => story.storyName);
  assert.deepEqual(left, [READER_STORY.name]);
});

test('journey 5: an empty library shows "No Stories, Yet!" and the hint', { skip }, async () => {
  // homeAs creates the account with its consent and saves no story, which is all that an empty
  // library needs.
  const page = await homeAs(newEmail('empty'));
  await waitForRoute(page, 'Home');
  await text(page, 'No Stories, Yet!').waitFor({ timeout: 20_000 });
  await text(page, 'Click the green plus icon below to create your first story.').waitFor();
  // count() answers at once without waiting, so it is asked only after the empty library's words
  // have appeared; on a page still loading it would be 0 in any case.
  assert.equal(await text(page, 'Your Stories').count(), 0);
  await screenshot(page, 'empty-library');
});
