/**
 * A story in the family's language, in a real browser against the local service (whose built-in storyteller
 * writes English and Spanish): "Story Language" on Personalization, a Spanish story written, read, saved, read
 * aloud in a Spanish voice when reopened (a fake `speechSynthesis` with an English and a Spanish voice), and
 * its book drawn in Spanish under the story's own name.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { readPdfLines } from '../../service/src/testing/pdfText';
import { installFakeSpeech, speech } from '../fakeSpeech';
import {
  acceptConsent,
  api,
  button,
  eventually,
  newEmail,
  newPage,
  openApp,
  type Page,
  pagerPosition,
  screenshot,
  serviceUrl,
  setup,
  shown,
  signIn,
  skip,
  themeCard,
  waitForEnabled,
  waitForRoute,
} from '../harness';

setup();

const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** One sideways swipe: a horizontal wheel over the pager, then wait for it to rest on the next page. */
async function swipeToNextPage(page: Page): Promise<void> {
  const before = await pagerPosition(page);
  const box = await page.getByTestId('story-pager').boundingBox();
  assert.ok(box, 'the pager is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(before.width, 0);
  await eventually(async () => {
    const now = await pagerPosition(page);
    assert.ok(Math.abs(now.x - (before.x + before.width)) < 2, `pager at ${now.x}`);
  });
}

test(
  'a Spanish story: chosen under "Story Language", written, saved, read aloud in Spanish, its book in Spanish',
  { skip },
  async () => {
    const email = newEmail('familia');
    const page = await newPage();
    // The journey runs through tsx, which names functions with a helper of its own: give the page one.
    await page.addInitScript({ content: 'window.__name = (target) => target;' });
    await page.addInitScript(installFakeSpeech);
    await openApp(page);
    await signIn(page, email);
    await acceptConsent(page);
    await waitForRoute(page, 'Home');

    await button(page, 'New Story').click();
    await waitForRoute(page, 'ChooseAgeRange');
    await button(page, '3-5').click();
    await waitForRoute(page, 'ChooseTheme');
    await themeCard(page, 'Dragons').first().click();
    await waitForRoute(page, 'Personalization');

    // The languages the storyteller writes, each under its own name; English until another is chosen.
    await shown(page.getByText('Story Language', { exact: true }));
    await shown(radio(page, 'Español'));
    assert.equal(await radio(page, 'English').getAttribute('aria-checked'), 'true');
    assert.equal(await radio(page, 'Français').count(), 0, 'the built-in storyteller writes no French');
    await radio(page, 'Español').click();
    await eventually(async () => assert.equal(await radio(page, 'Español').getAttribute('aria-checked'), 'true'));
    assert.equal(await radio(page, 'English').getAttribute('aria-checked'), 'false');
    assert.equal(await page.getByRole('alert').count(), 0, 'Dragons are written in Spanish: nothing to say');
    await screenshot(page, 'personalization-spanish');

    const written = page.waitForResponse((response) => response.url().endsWith('/api/generate-story'));
    await page.getByPlaceholder('Create a Character Name').fill('Zoë');
    await waitForEnabled(button(page, 'Read'));
    await button(page, 'Read').click();
    const answer = await written;
    assert.equal((JSON.parse(answer.request().postData() ?? '{}') as { language?: string }).language, 'es');
    const { pages } = (await answer.json()) as { pages: string[] };
    await waitForRoute(page, 'Story');
    const pageCount = pages.length;
    assert.equal(pageCount, 6, 'six pages for ages 3-5');
    // Written in Spanish, for Zoë.
    assert.match(pages[0] ?? '', /Zoë/);
    const words = pages
      .join(' ')
      .toLowerCase()
      .split(/[^\p{L}]+/u);
    assert.ok(words.includes('el') && words.includes('a'), pages.join(' | '));
    assert.ok(!words.includes('the') && !words.includes('and'), pages.join(' | '));
    await shown(page.getByText(`Page 1 of ${pageCount}`, { exact: true }), 30_000);
    const firstText = page.getByTestId('story-page-0').getByText(pages[0] ?? '', { exact: true });
    await shown(firstText);
    // Marked as Spanish, so that a screen reader speaks it in Spanish in an English app.
    assert.equal(await firstText.getAttribute('lang'), 'es');
    await screenshot(page, 'spanish-story');

    for (let i = 1; i <= pageCount; i += 1) await swipeToNextPage(page);
    await button(page, 'Continue').click();
    await waitForRoute(page, 'SaveStory');
    await page.getByPlaceholder('Create a Story Name').fill('El dragón de Zoë');
    await waitForEnabled(button(page, 'Save Story'));
    await button(page, 'Save Story').click();
    await waitForRoute(page, 'Home');

    // The service keeps the story's language.
    const session = await api.signIn(email);
    const list = await api.listStories(session);
    const saved = list.body?.stories.find((story) => story.storyName === 'El dragón de Zoë');
    assert.ok(saved, 'the story is in the library');
    const full = await api.request<{ language?: string }>(
      'GET',
      `/api/stories/${encodeURIComponent(saved.rowKey)}`,
      session,
    );
    assert.equal(full.body?.language, 'es');

    // Reopened, it reads aloud in the Spanish voice.
    await button(page, 'El dragón de Zoë').click();
    await waitForRoute(page, 'StoryPreview');
    await button(page, 'Read').click();
    await waitForRoute(page, 'SavedStory');
    await shown(page.getByText(`Page 1 of ${pageCount}`, { exact: true }));
    await button(page, 'Read Aloud').click();
    await shown(button(page, 'Stop Reading'));
    await eventually(async () => assert.ok((await speech.spoken(page)).length > 0, 'a sentence is spoken'));
    assert.ok((await speech.spoken(page))[0]?.includes('Zoë'), 'the first page is read');
    assert.deepEqual(await speech.voices(page), [{ lang: 'es-ES', voice: 'fake-es-es' }]);
    await button(page, 'Stop Reading').click();
    await shown(button(page, 'Read Aloud'));

    // Shared, its page (in Spanish) reads aloud in the Spanish voice too.
    assert.equal((await api.shareStory(session, saved.rowKey)).status, 200);
    const visitor = await newPage();
    await visitor.addInitScript({ content: 'window.__name = (target) => target;' });
    await visitor.addInitScript(installFakeSpeech);
    await visitor.goto(
      serviceUrl(`/story?id=${encodeURIComponent(saved.rowKey)}&user_id=${encodeURIComponent(session.user.id)}`),
    );
    await visitor.getByRole('heading', { level: 1, name: 'El dragón de Zoë' }).waitFor();
    // The share page speaks the story's language.
    await button(visitor, 'Leer en voz alta').click();
    await eventually(async () => assert.deepEqual(await speech.voices(visitor), [{ lang: 'es', voice: 'fake-es-es' }]));
    await visitor.close();

    // Its book: the story's name as the file's, the book's own words in Spanish.
    await page.goBack();
    await waitForRoute(page, 'StoryPreview');
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await button(page, 'Download PDF').click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'El dragón de Zoë.pdf');
    const lines = await readPdfLines(new Uint8Array(readFileSync(await file.path())));
    assert.deepEqual(lines[0], ['El dragón de Zoë', 'Una historia de Quillmoor']);
    assert.equal(lines[1]?.at(-1), `Página 1 de ${pageCount}`);
  },
);

test(
  'a story named in a right-to-left script downloads as a book of that name, the name whole inside',
  { skip },
  async () => {
    const email = newEmail('layla');
    const session = await api.signIn(email);
    await api.agreeToTerms(session);
    await api.saveStory(session, 'ليلى 2', ['ليلى y el dragón vuelan.']);
    const page = await newPage();
    await openApp(page);
    await signIn(page, email);
    await waitForRoute(page, 'Home');
    await button(page, 'ليلى 2').click();
    await waitForRoute(page, 'StoryPreview');
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await button(page, 'Download PDF').click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'ليلى 2.pdf', 'the name in its own letters');
    const lines = await readPdfLines(new Uint8Array(readFileSync(await file.path())));
    // Drawn by the bidirectional algorithm: the number follows the Arabic name, which stays whole.
    assert.deepEqual(lines[0], ['2 ليلى', 'A Quillmoor story']);
    assert.deepEqual(lines[1], ['ليلى y el dragón vuelan.', 'Page 1 of 1']);
  },
);
