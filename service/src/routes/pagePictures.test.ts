// Stories written through the service and their pictures read as a client reads them: the story, the
// matching-images answer, then every page's PNG. What is measured is what a reader sees in the pictures.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { countColour, decodePng, meanBrightness, type Pixels } from '../illustration/decodePng';
import { FRIEND_HEX } from '../illustration/palette';
import { KIND_WORDS } from '../storyteller/content/friends';
import { THEMES } from '../storyteller/themes';
import { AGE_RANGES } from '../storyteller/types';
import { call, signIn, startTestService, type TestService, type User } from '../testing/harness';

/**
 * Order matters: each test picks the hero's name by the position of the theme here, so Dragons is
 * read with Ada and Space Adventure with Mo.
 */
const THEMES_READ = ['Dragons', 'Farm Friends', 'Under the Sea', 'Space Adventure'];
const DAY = /\b(morning|afternoon|sunny|sunshine|breakfast|lunch)\b/i;
/**
 * Whole words only, so "goodnight" has to be listed beside "night". Neither pattern has the g
 * flag, so repeated test() calls carry no position over from one page to the next.
 */
const NIGHT = /\b(night|tonight|bedtime|asleep|goodnight|stars came out|moon (rose|came up|shone))\b/i;

interface ReadPage {
  text: string;
  url: string;
  pixels: Pixels;
}

/**
 * Makes a name or noun match literally inside a RegExp: "Mr. Fox" becomes "Mr\. Fox", so the dot
 * no longer stands for any character.
 */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('the pictures of stories written through the service, read from outside', () => {
  let service: TestService;
  let user: User;
  before(async () => {
    service = await startTestService();
    user = await signIn(service, 'pictures-outside@example.com');
  });
  after(() => service.stop());

  // Goes through three steps that depend on each other: writing the story, matching its page texts
  // to pictures, then fetching and decoding each picture. A wrong status at any step fails with
  // the answer's text or the picture's address.
  async function readStory(ageRange: string, theme: string, characterName: string): Promise<ReadPage[]> {
    const written = await user.call('POST', '/api/generate-story', { ageRange, theme, characterName });
    assert.equal(written.status, 200, written.text);
    const pages = (written.json as { pages: string[] }).pages;
    const matched = await call(
      `${service.url}/api/matching-images`,
      'POST',
      { 'Content-Type': 'application/json' },
      { chunks: pages.map((text, id) => ({ id, text })) },
    );
    assert.equal(matched.status, 200, matched.text);
    // Pictures are paired with pages by position, not by the ids sent, so the answer has to keep
    // the order of the chunks. The length check below catches a missing or extra entry before any
    // pairing.
    const urls = (matched.json as { result: { image_url: string }[] }).result.map((entry) => entry.image_url);
    assert.equal(urls.length, pages.length);
    // The pictures are fetched at the same time, yet the result stays in page order, which the
    // comparison of neighbouring pages relies on. One failed fetch rejects the whole story.
    return Promise.all(
      pages.map(async (text, index) => {
        const url = urls[index] ?? '';
        const answer = await fetch(url);
        assert.equal(answer.status, 200, url);
        assert.equal(answer.headers.get('content-type'), 'image/png');
        return { text, url, pixels: decodePng(new Uint8Array(await answer.arrayBuffer())) };
      }),
    );
  }

  it("keeps an old saved story's library pictures: read back as saved, and each one served", async () => {
    // Saved addresses carry the public origin, while the requests of this test go to service.url;
    // both are needed, one to compare and one to fetch.
    const origin = service.server.publicOrigin;
    const files = ['dragon-hills.png', 'dragon-cave.png', 'space-moon.png'];
    const saved = await user.call('POST', '/api/stories', {
      story_name: 'Before Scenes',
      pages: files.map((file, i) => ({ id: `page${i}`, text: `Page ${i}.`, image_url: `${origin}/pictures/${file}` })),
      request_id: 'before-scenes',
    });
    assert.equal(saved.status, 201, saved.text);
    const id = (saved.json as { storyId: string }).storyId;
    const story = (await user.call('GET', `/api/stories/${id}`)).json as { pages: { imageUrl: string }[] };
    // Compares the whole list, so a changed order fails as well as a rewritten address.
    assert.deepEqual(
      story.pages.map((page) => page.imageUrl),
      files.map((file) => `${origin}/pictures/${file}`),
    );
    for (const page of story.pages) {
      // Only the origin is swapped, so the path requested is exactly the one that was saved.
      const answer = await fetch(page.imageUrl.replace(origin, service.url));
      assert.equal(answer.status, 200, page.imageUrl);
      assert.equal(answer.headers.get('content-type'), 'image/png');
      assert.ok(decodePng(new Uint8Array(await answer.arrayBuffer())).width > 0);
    }
  });

  for (const ageRange of AGE_RANGES) {
    it(`for ${ageRange}: the friend's colour exactly on its pages, a new picture for a new scene, darker nights`, async () => {
      for (const [index, name] of THEMES_READ.entries()) {
        // assert.fail never returns, so theme is always defined below, and a theme missing from
        // THEMES fails under its own name.
        const theme = THEMES.find((entry) => entry.name === name) ?? assert.fail(name);
        const hero = ['Ada', 'Tobias', 'Zoë', 'Mo'][index] ?? 'Ada';
        const story = await readStory(ageRange, name, hero);
        const where = (page: ReadPage) => `${name} ${ageRange}: "${page.text}" -> ${page.url}`;
        const all = story.map((page) => page.text).join(' ');
        // Takes the first friend, in the kit's order, whose name appears anywhere in the story.
        // The later checks follow this one friend only.
        const friend = theme.kit.friends.find((candidate) => new RegExp(`\\b${candidate.name}\\b`).test(all));
        // A story for 0-2 may name no friend. The colour checks and the friend comparison are then
        // skipped, but those for night and day still run.
        if (ageRange !== '0-2') assert.ok(friend, `a friend of the theme in ${name}: ${all}`);
        if (friend) {
          const colour = FRIEND_HEX[friend.look.colour];
          const byName = new RegExp(`\\b${escaped(friend.name)}\\b`);
          // The kind is matched in any case and with an optional plural s, while the name has to
          // match in its exact case.
          const byKind = new RegExp(`\\b${escaped(KIND_WORDS[friend.kind].noun)}s?\\b`, 'i');
          for (const page of story) {
            const count = countColour(page.pixels, colour);
            // The gap between the two limits keeps a few stray pixels from counting as the friend:
            // 500 pixels fail on a page with the name and on a page without it. A page that gives
            // only the kind is held to neither limit.
            if (byName.test(page.text)) assert.ok(count > 800, `${count} pixels of ${colour}: ${where(page)}`);
            if (!byName.test(page.text) && !byKind.test(page.text))
              assert.ok(count < 40, `${count} pixels of ${colour} without the friend: ${where(page)}`);
          }
        }
        // The same picture on two pages in a row only where the pages are one scene: the friend on both or
        // neither, night on both or neither.
        for (let i = 1; i < story.length; i += 1) {
          // The loop bounds guarantee both entries, which the type of an indexed read does not
          // show, hence the cast. Inside the loop, before is the previous page and hides the
          // imported hook.
          const [before, page] = [story[i - 1], story[i]] as [ReadPage, ReadPage];
          if (page.url !== before.url) continue;
          assert.equal(NIGHT.test(page.text), NIGHT.test(before.text), `one picture for day and night: ${where(page)}`);
          if (friend) {
            // A page that says the friend's kind without its name ("a little dragon lit the candles") may or
            // may not mean the friend, as with the colour above: only pages that settle it are compared.
            const byName = new RegExp(`\\b${escaped(friend.name)}\\b`);
            const byKind = new RegExp(`\\b${escaped(KIND_WORDS[friend.kind].noun)}s?\\b`, 'i');
            const unsettled = (text: string) => !byName.test(text) && byKind.test(text);
            // With a friend named in one page and only "a little dragon" in the next, the pair is
            // skipped; with no mention at all in the next, a shared picture fails.
            if (!unsettled(page.text) && !unsettled(before.text))
              assert.equal(
                byName.test(page.text),
                byName.test(before.text),
                `one picture with and without ${friend.name}: "${before.text}" / ${where(page)}`,
              );
          }
        }
        // A night page is dark, and darker than the pages its story says are by day.
        const brightness = story.map((page) => meanBrightness(page.pixels));
        // A page with both kinds of words, such as "after breakfast they talked about the night",
        // counts as night and stays out of the day values.
        const days = brightness.filter((_, i) => DAY.test(story[i]?.text ?? '') && !NIGHT.test(story[i]?.text ?? ''));
        for (const [i, page] of story.entries()) {
          if (!NIGHT.test(page.text)) continue;
          const night = brightness[i] ?? 0;
          // This limit holds even when the story has no day page, where the loop below has nothing
          // to compare.
          assert.ok(night < 80, `night page of brightness ${night.toFixed(0)}: ${where(page)}`);
          // The night page has to differ from every day page, not from their average: with a night
          // of 60, a day of 76 passes and one of 75 fails.
          for (const day of days)
            assert.ok(day - night > 15, `night ${night.toFixed(0)}, day ${day.toFixed(0)}: ${where(page)}`);
        }
      }
    });
  }
});
