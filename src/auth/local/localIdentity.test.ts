import { chooseAccount, setAccountChooser } from '../../platform/accountChooser';
import { memoryStore } from '../../test-utils/authFakes';
import { createLocalFacebookLogin } from '../facebook/local';
import { createLocalGoogleSignIn } from '../google/local';
import { GoogleSignInError, googleStatusCodes } from '../google/types';
import { createLocalIdentity, KNOWN_EMAILS_KEY, type LocalIdentityOptions } from './localIdentity';

/** A stand-in for the local service's /dev/sign-in: a new token on every call. */
function devService() {
  let issued = 0;
  const calls: { url: string; body: unknown }[] = [];
  const fetchFn = jest.fn(async (url: string, init: RequestInit) => {
    const body = JSON.parse(String(init.body)) as { email: string; provider: string };
    calls.push({ url, body });
    issued += 1;
    const answer = {
      idToken: `jwt-${body.provider}-${issued}`,
      expiresAt: new Date(Date.parse('2030-01-01T00:00:00Z') + issued * 1000).toISOString(),
      user: { id: `id-${body.email}`, email: body.email, name: 'Kid' },
    };
    return { ok: true, status: 200, json: async () => answer } as unknown as Response;
  });
  return { fetchFn, calls };
}

function setup(chosen: (string | null)[] = ['kid@example.com'], extra: Partial<LocalIdentityOptions> = {}) {
  const storage = memoryStore();
  const service = devService();
  const choose = jest.fn(async () => chosen.shift() ?? null);
  const options = { baseUrl: 'http://local.test', storage, fetchFn: service.fetchFn, chooseAccount: choose, ...extra };
  const google = createLocalGoogleSignIn(createLocalIdentity({ provider: 'google', ...options }));
  return { storage, service, choose, google, options };
}

const codeOf = (error: unknown) => (error instanceof GoogleSignInError ? error.code : 'not a sign-in failure');

describe('local Google Sign-In', () => {
  it('signs in through the chooser against /dev/sign-in and remembers the email, not the token', async () => {
    const { google, service, storage, choose } = setup();
    const result = await google.signIn();
    expect(choose).toHaveBeenCalledWith([], expect.any(Function));
    expect(service.calls).toEqual([
      { url: 'http://local.test/dev/sign-in', body: { email: 'kid@example.com', provider: 'google' } },
    ]);
    expect(result).toEqual({
      idToken: 'jwt-google-1',
      user: { id: 'id-kid@example.com', email: 'kid@example.com', name: 'Kid' },
    });
    expect(JSON.parse(storage.values.get(KNOWN_EMAILS_KEY) ?? '[]')).toEqual(['kid@example.com']);
    expect([...storage.values.values()].join(' ')).not.toContain('jwt-');
  });

  it('offers the emails used before, most recent first', async () => {
    const { google, choose } = setup(['a@x.test', 'b@x.test', 'a@x.test']);
    await google.signIn();
    await google.signIn();
    await google.signIn();
    expect(choose.mock.calls.map((call: unknown[]) => call[0])).toEqual([[], ['a@x.test'], ['b@x.test', 'a@x.test']]);
  });

  it.each([
    ['cancelled chooser', null],
    ['blank email', '   '],
  ])('%s is the cancelled kind', async (_name, answer) => {
    const { google, service } = setup([answer]);
    expect(codeOf(await google.signIn().catch((e: unknown) => e))).toBe(googleStatusCodes.SIGN_IN_CANCELLED);
    expect(service.calls).toEqual([]);
  });

  it('a second sign-in while the chooser is open is the in-progress kind', async () => {
    let pick: (email: string) => void = () => {};
    const { google } = setup([], { chooseAccount: () => new Promise((resolve) => (pick = resolve)) });
    const first = google.signIn();
    expect(codeOf(await google.signIn().catch((e: unknown) => e))).toBe(googleStatusCodes.IN_PROGRESS);
    pick('kid@example.com');
    await expect(first).resolves.toMatchObject({ idToken: 'jwt-google-1' });
  });

  it('silent sign-in needs an earlier sign-in on the device, gives a fresh token, and stops after sign-out', async () => {
    const { google } = setup();
    expect(codeOf(await google.signInSilently().catch((e: unknown) => e))).toBe(googleStatusCodes.SIGN_IN_REQUIRED);
    await google.signIn();
    await expect(google.isSignedIn()).resolves.toBe(true);
    const renewed = await google.signInSilently();
    expect(renewed.idToken).toBe('jwt-google-2');
    await google.signOut();
    await expect(google.isSignedIn()).resolves.toBe(false);
    expect(codeOf(await google.signInSilently().catch((e: unknown) => e))).toBe(googleStatusCodes.SIGN_IN_REQUIRED);
  });

  it('survives a restart of the app: a new identity on the same storage renews silently', async () => {
    const first = setup();
    await first.google.signIn();
    const restarted = createLocalGoogleSignIn(createLocalIdentity({ provider: 'google', ...first.options }));
    await expect(restarted.signInSilently()).resolves.toMatchObject({ idToken: 'jwt-google-2' });
  });

  it.each([
    ['a refused sign-in', { ok: false, status: 500, json: async () => ({}) }],
    ['an answer without a token', { ok: true, status: 200, json: async () => ({ user: { id: 'x' } }) }],
  ])('%s is an ordinary failure', async (_name, response) => {
    const { google } = setup(['kid@example.com'], { fetchFn: async () => response as unknown as Response });
    const error = await google.signIn().catch((e: unknown) => e);
    expect(codeOf(error)).toBe('not a sign-in failure');
    expect(error).toBeInstanceOf(Error);
  });
});

describe('local sign-in refusals', () => {
  it("tries each address while the chooser is open and hands the service's reason back to it", async () => {
    const storage = memoryStore();
    const service = devService();
    const fetchFn = jest.fn(async (url: string, init: RequestInit) => {
      const { email } = JSON.parse(String(init.body)) as { email: string };
      if (email !== 'ok@example.test') {
        const refusal = {
          error: 'Invalid request body: email: must be an email address',
          details: ['email: must be an email address'],
        };
        return { ok: false, status: 400, json: async () => refusal } as unknown as Response;
      }
      return service.fetchFn(url, init);
    });
    const reasons: (string | null)[] = [];
    const chooseAccount = jest.fn(async (_known: string[], check?: (email: string) => Promise<string | null>) => {
      reasons.push(await check!('bad@example'));
      reasons.push(await check!(' ok@example.test '));
      return 'ok@example.test';
    });
    const google = createLocalGoogleSignIn(
      createLocalIdentity({ provider: 'google', baseUrl: 'http://local.test', storage, fetchFn, chooseAccount }),
    );

    await expect(google.signIn()).resolves.toMatchObject({ idToken: 'jwt-google-1' });
    expect(reasons).toEqual(['email: must be an email address', null]);
    // The address the chooser had tried is not asked for a second time.
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it('ends the sign-in as a failure when the service cannot be reached while the chooser tries', async () => {
    const chooseAccount = async (_known: string[], check?: (email: string) => Promise<string | null>) => {
      await check!('kid@example.com');
      return 'kid@example.com';
    };
    const fetchFn = async () => {
      throw new TypeError('Network request failed');
    };
    const google = createLocalGoogleSignIn(
      createLocalIdentity({
        provider: 'google',
        baseUrl: 'http://local.test',
        storage: memoryStore(),
        fetchFn,
        chooseAccount,
      }),
    );
    await expect(google.signIn()).rejects.toThrow('Network request failed');
  });
});

describe('local Facebook Login', () => {
  it('logs in, holds the token in memory until it expires, refreshes and logs out', async () => {
    let now = Date.parse('2029-12-31T00:00:00Z');
    const { options, service } = setup(['fb@example.com', null]);
    const facebook = createLocalFacebookLogin(
      createLocalIdentity({ provider: 'facebook', ...options, now: () => now }),
    );
    await expect(facebook.getCurrentAccessToken()).resolves.toBeNull();
    await expect(facebook.logIn(['public_profile', 'email'])).resolves.toEqual({ isCancelled: false });
    expect(service.calls[0].body).toEqual({ email: 'fb@example.com', provider: 'facebook' });
    await expect(facebook.getCurrentAccessToken()).resolves.toEqual({
      accessToken: 'jwt-facebook-1',
      userID: 'id-fb@example.com',
    });
    now = Date.parse('2031-01-01T00:00:00Z');
    await expect(facebook.getCurrentAccessToken()).resolves.toBeNull();
    await expect(facebook.refreshCurrentAccessToken()).resolves.toEqual({
      accessToken: 'jwt-facebook-2',
      userID: 'id-fb@example.com',
    });
    await expect(facebook.logIn(['public_profile', 'email'])).resolves.toEqual({ isCancelled: true });
    facebook.logOut();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(facebook.refreshCurrentAccessToken()).resolves.toBeNull();
  });
});

describe('account chooser seam', () => {
  afterEach(() => setAccountChooser(null));

  it('fails while no UI is attached, then asks the attached one', async () => {
    await expect(chooseAccount([])).rejects.toThrow('No account chooser is attached');
    setAccountChooser(async (known) => known[0] ?? null);
    await expect(chooseAccount(['a@x.test'])).resolves.toBe('a@x.test');
  });
});
