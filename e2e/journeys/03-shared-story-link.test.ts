import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acceptConsent,
  api,
  newPage,
  openApp,
  pathOf,
  screenshot,
  setup,
  signIn,
  skip,
  waitForRoute,
} from '../harness';

setup();

test('a story link opened signed out leads, after sign-in and consent, to the shared story', { skip }, async () => {
  // Another user shares a story.
  const owner = await api.signIn('owner@example.test');
  await api.agreeToTerms(owner);
  const storyId = await api.saveStory(owner, 'The Lantern Fox', [
    'A little fox found a lantern in the woods.',
    'The lantern glowed whenever the fox was kind.',
  ]);
  assert.equal((await api.shareStory(owner, storyId)).status, 200);
  const link = `/${owner.user.id}/story/${storyId}`;

  const page = await newPage();
  await openApp(page, link);
  await page.getByRole('button', { name: 'Google' }).waitFor();
  await signIn(page, 'reader@example.test');
  await acceptConsent(page);

  await waitForRoute(page, `${owner.user.id}/story/${storyId}`);
  assert.equal(pathOf(page), link, 'the shared-story route opened with the owner and the story from the link');
  await page.waitForTimeout(500);
  await screenshot(page, 'shared-story');
});
