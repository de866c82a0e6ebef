import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  iconsDrawn,
  keepForDocs,
  newPage,
  openApp,
  screenshot,
  scrollFrame,
  setup,
  skip,
  waitForEnabled,
  waitForRoute,
  watchFor,
} from '../harness';

setup();

test(
  'a first start: sign-in, the account chooser, the notice and both legal pages lead to Home',
  { skip },
  async () => {
    const page = await newPage();
    await openApp(page);

    // The sign-in screen, its texts exact and without the stack header.
    await page.getByRole('button', { name: 'Google' }).waitFor();
    await page
      .getByText('Create, explore, and visualize your very own stories, powered by AI.', { exact: true })
      .waitFor();
    await page.getByText('Sign in with:', { exact: true }).waitFor();
    assert.equal(await page.getByText('Quill', { exact: true }).count(), 1);
    assert.equal(await page.getByText('moor', { exact: true }).count(), 1);
    // "Quillmoor" is the two-colour title only: the navigator's header title would be a second one.
    assert.equal(await page.getByText('Quillmoor', { exact: true }).count(), 1);
    // The screen as a person sees it, the Google icon included.
    await iconsDrawn(page);
    keepForDocs(await screenshot(page, 'sign-in'), 'sign-in');

    // "Google" opens the account chooser.
    await page.getByRole('button', { name: 'Google' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await chooser.waitFor();
    await page.getByText('Choose an account', { exact: true }).waitFor();
    const email = chooser.getByLabel('Email');
    assert.equal(await email.getAttribute('placeholder'), 'Email');
    await chooser.getByRole('button', { name: 'Cancel' }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'chooser');
    await email.fill('ada@example.test');
    await chooser.getByRole('button', { name: 'Continue' }).click();

    // The consent notice.
    const agree = page.getByRole('button', { name: 'I Agree' });
    await agree.waitFor({ timeout: 15_000 });
    await page.getByText('Terms', { exact: true }).waitFor();
    await page
      .getByText('By continuing, you acknowledge and consent to this data collection.', { exact: true })
      .waitFor();
    await page.getByText('Data deletion upon request.', { exact: true }).waitFor();
    keepForDocs(await screenshot(page, 'consent-notice'), 'consent-notice');
    await agree.click();

    // The terms of use: enabled only while scrolled to the end.
    const acceptTerms = page.getByRole('button', { name: 'Accept Terms Of Use' });
    await acceptTerms.waitFor();
    await page.waitForTimeout(300);
    assert.equal(await acceptTerms.isEnabled(), false, '"Accept Terms Of Use" starts disabled');
    await scrollFrame(page, '/terms-of-use');
    await waitForEnabled(acceptTerms);
    keepForDocs(await screenshot(page, 'consent-terms'), 'consent-terms');
    await scrollFrame(page, '/terms-of-use', 0);
    await waitForEnabled(acceptTerms, false);
    await scrollFrame(page, '/terms-of-use');
    await waitForEnabled(acceptTerms);
    await acceptTerms.click();

    // The privacy policy, likewise; its own end counts, not the terms page's.
    const acceptPrivacy = page.getByRole('button', { name: 'Accept Privacy Policy' });
    await acceptPrivacy.waitFor();
    await page.waitForTimeout(300);
    assert.equal(await acceptPrivacy.isEnabled(), false, '"Accept Privacy Policy" starts disabled');
    await scrollFrame(page, '/privacypolicy');
    await waitForEnabled(acceptPrivacy);
    await scrollFrame(page, '/privacypolicy', 0);
    await waitForEnabled(acceptPrivacy, false);
    await scrollFrame(page, '/privacypolicy');
    await waitForEnabled(acceptPrivacy);
    await screenshot(page, 'consent-privacy');

    const loading = await watchFor(page, { testIds: ['loading-panel'] });
    await acceptPrivacy.click();
    await waitForRoute(page, 'Home');
    assert.deepEqual(await loading.seen(), ['loading-panel'], 'the loading view shows while the agreement is recorded');
    await screenshot(page, 'home');
  },
);
