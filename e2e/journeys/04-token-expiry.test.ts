import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  newPage,
  openApp,
  screenshot,
  scrollFrame,
  setup,
  signIn,
  skip,
  waitForEnabled,
  waitForRoute,
  watchFor,
} from '../harness';

// Tokens of this run's service live a few seconds only.
const TOKEN_TTL_SECONDS = 8;
setup({ tokenTtlSeconds: TOKEN_TTL_SECONDS });

test(
  'a call after the token expired renews the sign-in, then the app goes on in a new main stack',
  { skip },
  async () => {
    const page = await newPage();
    const termsWrites: { status: number; credential: string }[] = [];
    let signIns = 0;
    page.on('response', (response) => {
      const request = response.request();
      if (request.url().endsWith('/dev/sign-in')) signIns += 1;
      if (request.url().endsWith('/api/user-terms') && request.method() === 'POST') {
        // Only compared with each other, never printed.
        termsWrites.push({ status: response.status(), credential: request.headers()['authorization'] ?? '' });
      }
    });

    await openApp(page);
    await signIn(page, 'expiry@example.test');
    await page.getByRole('button', { name: 'I Agree' }).click();
    const acceptTerms = page.getByRole('button', { name: 'Accept Terms Of Use' });
    await acceptTerms.waitFor();
    await scrollFrame(page, '/terms-of-use');
    await waitForEnabled(acceptTerms);
    await acceptTerms.click();
    const acceptPrivacy = page.getByRole('button', { name: 'Accept Privacy Policy' });
    await acceptPrivacy.waitFor();
    await scrollFrame(page, '/privacypolicy');
    await waitForEnabled(acceptPrivacy);
    assert.equal(signIns, 1);

    // The reader takes longer than the token lives.
    await page.waitForTimeout((TOKEN_TTL_SECONDS + 1) * 1000);
    const loading = await watchFor(page, { testIds: ['loading-panel'] });
    await acceptPrivacy.click();
    await waitForRoute(page, 'Home', 20_000);
    await screenshot(page, 'home-after-renewal');

    assert.equal(termsWrites.length, 2, 'the refused write was repeated once');
    assert.equal(termsWrites[0].status, 401, 'the expired token was refused');
    assert.equal(termsWrites[1].status, 200, 'the repeat succeeded');
    assert.notEqual(termsWrites[1].credential, termsWrites[0].credential, 'the repeat carried the renewed token');
    assert.equal(signIns, 2, 'the sign-in was renewed once');
    assert.deepEqual(
      await loading.seen(),
      ['loading-panel'],
      "the navigator's loading view showed before the main stack",
    );
  },
);
