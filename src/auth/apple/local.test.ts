/*
 * Drives the local sign-in client with a fake chooser, store and fetch, and no network. A sign-in
 * reads the known emails, asks the chooser, then posts the chosen email with the nonce hash; the
 * tests check what goes into those steps and how a cancel, a bad status or a missing token comes
 * out.
 */
import { memoryStore } from '../../test-utils/authFakes';
import { KNOWN_EMAILS_KEY } from '../local/localIdentity';
import { createLocalAppleSignIn } from './local';
import { appleFailureKind, appleFailures } from './types';

const HASH = 'b'.repeat(64);

/**
 * chosen is what the chooser answers, with null for a cancel. When answer has no body the
 * service's usual token body is sent whatever the status, so in the 503 case the status alone
 * causes the failure.
 */
function setup(chosen: string | null, answer: { status: number; body?: unknown } = { status: 200 }) {
  const requests: { url: string; body: unknown }[] = [];
  const chooseAccount = jest.fn(async () => chosen);
  const client = createLocalAppleSignIn({
    baseUrl: 'https://stories.test',
    storage: memoryStore({ [KNOWN_EMAILS_KEY]: JSON.stringify(['ada@example.test']) }),
    chooseAccount,
    fetchFn: async (url, init) => {
      requests.push({ url, body: JSON.parse(String(init.body)) });
      return new Response(
        JSON.stringify(answer.body ?? { identityToken: 'local.apple.token', user: { id: 'apple-1' } }),
        {
          status: answer.status,
        },
      );
    },
  });
  return { client, requests, chooseAccount };
}

describe('the local Sign in with Apple', () => {
  it("asks the chooser as Apple's, then the local service's Apple for the chosen email and the nonce hash", async () => {
    // The spaces around the email are deliberate: the request below must carry it trimmed.
    const { client, requests, chooseAccount } = setup(' ada@example.test ');
    await expect(client.signIn(HASH)).resolves.toEqual({ identityToken: 'local.apple.token', user: 'apple-1' });
    expect(chooseAccount).toHaveBeenCalledWith(['ada@example.test'], undefined, 'apple');
    expect(requests).toEqual([
      { url: 'https://stories.test/dev/apple/sign-in', body: { email: 'ada@example.test', nonce: HASH } },
    ]);
    await expect(client.credentialState('apple-1')).resolves.toBe('authorized');
  });

  it.each<[string, string | null, { status: number; body?: unknown }, string]>([
    ['a cancelled chooser', null, { status: 200 }, appleFailures.CANCELLED],
    ['an answer other than 200', 'ada@example.test', { status: 503 }, appleFailures.OTHER],
  ])('%s fails as %s', async (_name, chosen, answer, kind) => {
    const { client, requests } = setup(chosen, answer);
    const failure = await client.signIn(HASH).catch((error: unknown) => error);
    expect(appleFailureKind(failure)).toBe(kind);
    // A cancel throws before the fetch, so the service must not have been asked.
    if (chosen === null) expect(requests).toEqual([]);
  });

  it('an answer without an identity token gives none (the auth session then signs out)', async () => {
    // The body has a user but no identityToken, which becomes null instead of an error; the caller
    // decides what that means.
    const { client } = setup('ada@example.test', { status: 200, body: { user: { id: 'apple-1' } } });
    await expect(client.signIn(HASH)).resolves.toEqual({ identityToken: null, user: 'apple-1' });
  });
});
