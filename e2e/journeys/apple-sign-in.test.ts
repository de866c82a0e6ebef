/**
 * Sign in with Apple as the browser plays it: the local stand-in's account chooser offers Apple,
 * the local service's Apple gives an identity token for the nonce's hash, the app exchanges it for
 * the service's own session and makes its calls as "apple"; sign-out forgets it.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { acceptConsent, newPage, openApp, screenshot, setup, skip, waitForRoute } from '../harness';

setup();

test(
  '"Sign in with Apple" in the chooser: a session of the service, calls as "apple", then sign-out',
  { skip },
  async () => {
    const page = await newPage();
    const exchanges: { path: string; body: Record<string, string> }[] = [];
    const providers = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/dev/apple/sign-in' || url.pathname === '/api/auth/apple') {
        exchanges.push({ path: url.pathname, body: JSON.parse(request.postData() ?? '{}') as Record<string, string> });
      } else if (url.pathname.startsWith('/api/') && request.method() !== 'OPTIONS') {
        const provider = request.headers()['x-identity-provider'];
        if (provider) providers.add(provider);
      }
    });

    await openApp(page);
    await page.getByRole('button', { name: 'Google' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await chooser.waitFor();
    await chooser.getByRole('button', { name: 'Sign in with Apple' }).click();
    // The chooser comes back as Apple's, offering no Apple again.
    await chooser.getByText('to continue with Apple', { exact: true }).waitFor();
    assert.equal(await chooser.getByRole('button', { name: 'Sign in with Apple' }).count(), 0);
    await screenshot(page, 'apple-chooser');
    await chooser.getByLabel('Email').fill('apple-user@example.test');
    await chooser.getByRole('button', { name: 'Continue' }).click();
    await chooser.waitFor({ state: 'hidden' });
    await acceptConsent(page);
    await waitForRoute(page, 'Home');

    assert.deepEqual(
      exchanges.map((entry) => entry.path),
      ['/dev/apple/sign-in', '/api/auth/apple'],
    );
    const [signIn, exchange] = exchanges;
    assert.equal(signIn.body.email, 'apple-user@example.test');
    // Apple was given the SHA-256 of the nonce; the service got the nonce itself.
    assert.match(exchange.body.nonce, /^[0-9a-f]{64}$/);
    assert.equal(signIn.body.nonce, createHash('sha256').update(exchange.body.nonce).digest('hex'));
    assert.deepEqual([...providers], ['apple'], 'every identity call went as "apple"');

    // Sign-out, in the settings behind the colour puzzle.
    await page.getByRole('button', { name: 'Settings' }).click();
    const squares = page.getByRole('group', { name: 'Pattern' }).getByRole('img');
    await squares.nth(2).waitFor();
    for (const color of await squares.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? ''),
    )) {
      await page.getByRole('button', { name: color, exact: true }).click();
    }
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await page.getByRole('button', { name: 'Google' }).waitFor();
    await screenshot(page, 'apple-signed-out');
  },
);
