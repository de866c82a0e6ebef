/**
 * A saved story as a printable book: "Download PDF" in the preview saves the PDF under the story's name,
 * the share page offers the same book to anyone with the link, and a book that cannot be had shows a
 * short note.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { readPdf, squeeze } from '../../service/src/testing/pdfText';
import {
  api,
  button,
  keepForDocs,
  newEmail,
  newPage,
  openApp,
  screenshot,
  serviceUrl,
  setup,
  signIn,
  skip,
  waitForRoute,
} from '../harness';

// Every journey seeds its own story through the service API, then drives a browser page to the
// book and checks what comes back. The two preview journeys start from previewOf; the share
// journey opens its page without signing the browser in. Where a download succeeds, its bytes go
// to assertBook, which holds the text read from the PDF against the strings that were saved.
setup();

/**
 * The accented name and the Cyrillic greeting put text beyond ASCII into the file name, the cover
 * and a page, so a book that loses such letters fails the journeys.
 */
const STORY = {
  name: 'Zoë and the Night Owl',
  pages: [
    'Zoë could not sleep, so she opened her window and counted the stars.',
    'An owl landed on the branch and said: «Добрый вечер, Zoë!»',
    'Together they flew over the sleeping town until the sky turned pink.',
  ],
};

/**
 * The terms are agreed to over the API first, so no consent step is handled here. Signing in with
 * the same email makes the API's story appear in the browser's library. The session and story id
 * are returned so a caller can change the story while its preview is open.
 */
async function previewOf(storyName: string, pages: string[]) {
  const email = newEmail('owner');
  const session = await api.signIn(email);
  await api.agreeToTerms(session);
  const storyId = await api.saveStory(session, storyName, pages);
  const page = await newPage();
  await openApp(page);
  await signIn(page, email);
  await waitForRoute(page, 'Home');
  await button(page, storyName).click();
  await waitForRoute(page, 'StoryPreview');
  await button(page, 'Download PDF').waitFor();
  return { page, session, storyId };
}

/**
 * Page 0 of the PDF is the cover, so story page i is looked up at i + 1: for STORY's three pages
 * the PDF must have four, with the owl's greeting in pdf.pages[2]. Both sides go through squeeze
 * before they are compared.
 */
async function assertBook(bytes: Uint8Array, name: string, pages: string[]) {
  const pdf = await readPdf(bytes);
  assert.equal(pdf.pages.length, pages.length + 1, 'a cover and one page per story page');
  assert.ok(squeeze(pdf.pages[0]).includes(squeeze(name)), `the cover names the story: ${pdf.pages[0]}`);
  pages.forEach((text, index) =>
    assert.ok(squeeze(pdf.pages[index + 1]).includes(squeeze(text)), `page ${index + 1}: ${pdf.pages[index + 1]}`),
  );
}

test('journey 1: "Download PDF" in the preview saves the story as a book under its name', { skip }, async () => {
  const { page } = await previewOf(STORY.name, STORY.pages);
  await page.waitForTimeout(500);
  keepForDocs(await screenshot(page, 'preview-with-book'), 'story-preview');
  // The wait starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await button(page, 'Download PDF').click();
  const file = await download;
  assert.equal(file.suggestedFilename(), `${STORY.name}.pdf`);
  await assertBook(new Uint8Array(readFileSync(await file.path())), STORY.name, STORY.pages);
  assert.equal(await page.getByText('The book could not be made. Try again.').count(), 0);
});

test("journey 2: the share page offers the shared story's book to anyone with the link", { skip }, async () => {
  const owner = await api.signIn(newEmail('sharer'));
  const storyId = await api.saveStory(owner, STORY.name, STORY.pages);
  assert.equal((await api.shareStory(owner, storyId)).status, 200);
  const page = await newPage();
  await page.goto(serviceUrl(`/story?id=${encodeURIComponent(storyId)}&user_id=${encodeURIComponent(owner.user.id)}`));
  await page.getByRole('heading', { name: STORY.name }).waitFor();
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByRole('link', { name: 'Download PDF' }).click();
  const file = await download;
  assert.equal(file.suggestedFilename(), `${STORY.name}.pdf`, 'the exact name, from filename*');
  await assertBook(new Uint8Array(readFileSync(await file.path())), STORY.name, STORY.pages);
});

test('journey 3: a book that cannot be had shows a short note, not a status', { skip }, async () => {
  const { page, session, storyId } = await previewOf('Gone Tomorrow', ['This story is deleted elsewhere.']);
  // Deleted behind the open preview, so the button is still there to press but the story is gone
  // when the book is asked for.
  assert.equal((await api.request('DELETE', `/api/stories/${storyId}`, session)).status, 200);
  await button(page, 'Download PDF').click();
  await page.getByText('The book could not be made. Try again.', { exact: true }).waitFor();
  // Counted only once the note is showing, because count() does not wait and would pass on a page
  // that had not answered yet.
  assert.equal(await page.getByText(/404|not found/i).count(), 0);
  await screenshot(page, 'book-failed');
});
