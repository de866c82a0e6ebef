import assert from 'node:assert/strict';
import { test } from 'node:test';

import { acceptConsent, newPage, openApp, screenshot, setup, signIn, skip, waitForRoute, watchFor } from '../harness';

setup();

test('reloading the same browser profile restores the sign-in silently and skips the consent', { skip }, async () => {
  const page = await newPage();
  await openApp(page);
  await signIn(page, 'reload@example.test');
  await acceptConsent(page);
  await waitForRoute(page, 'Home');

  const signInCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/dev/sign-in')) signInCalls.push(request.method());
  });
  await page.reload();
  const seen = await watchFor(page, {
    texts: ['Sign in with:', 'I Agree', 'Choose an account'],
    testIds: ['terms-of-use-page', 'privacy-policy-page'],
  });
  await waitForRoute(page, 'Home');
  await page.waitForTimeout(500);
  await screenshot(page, 'home-after-reload');

  assert.deepEqual(await seen.seen(), [], 'neither the sign-in screen, the chooser nor the consent screen showed');
  assert.ok(signInCalls.length >= 1, 'the silent sign-in asked the service for a fresh token');
  assert.equal(await page.getByRole('dialog', { name: 'Choose an account' }).count(), 0);
});
