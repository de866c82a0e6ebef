import assert from 'node:assert/strict';
import { test } from 'node:test';

import { iconsDrawn, newPage, openApp, screenshot, setup, skip, watchFor } from '../harness';

setup();

test('"Cancel" in the account chooser leaves the sign-in screen as it was', { skip }, async () => {
  const page = await newPage();
  await openApp(page);
  const google = page.getByRole('button', { name: 'Google' });
  await google.waitFor();
  await iconsDrawn(page);
  const before = await page.locator('body').innerText();

  const signInCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/dev/sign-in') || request.url().includes('/api/')) signInCalls.push(request.url());
  });
  const loading = await watchFor(page, { testIds: ['loading-panel'] });

  await google.click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.waitFor();
  await chooser.getByLabel('Email').fill('someone@example.test');
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  await chooser.waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);
  await screenshot(page, 'after-cancel');

  assert.equal(await page.locator('body').innerText(), before, 'the screen is unchanged');
  assert.equal(await google.isEnabled(), true, '"Google" can be pressed again');
  assert.deepEqual(signInCalls, [], 'nothing was sent to the service');
  assert.deepEqual(await loading.seen(), [], 'the loading view did not show');

  // And the chooser opens again, now without any account to offer.
  await google.click();
  await chooser.waitFor();
  assert.equal(await chooser.getByLabel('Email').inputValue(), '', 'the field starts empty again');
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  await chooser.waitFor({ state: 'hidden' });
});
