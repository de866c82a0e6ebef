import assert from 'node:assert/strict';
import { readFileSync, rmSync, statSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type CryptoKey, exportJWK, generateKeyPair, type JWK, SignJWT } from 'jose';

import { call, startTestService, temporaryFolder, type TestService } from '../testing/harness';
import { LOCAL_AUDIENCE, LOCAL_ISSUER } from './localIssuer';

/**
 * Uses the stories list as a probe, so 200 means the credential was accepted. `provider` is a
 * plain string so that a case can send a name outside `Provider`, such as "twitter".
 */
async function identityCall(service: TestService, token: string, provider: string) {
  return call(`${service.url}/api/stories`, 'GET', {
    Authorization: `Bearer ${token}`,
    'X-Identity-Provider': provider,
  });
}

describe('local identity tokens', () => {
  let service: TestService;
  const keyFolder = temporaryFolder();
  // Filled by the `before` hook, so it is undefined while the case tables are being built; `token`
  // reads it when called.
  let key: Uint8Array;

  before(async () => {
    // The key in a file of its own (as several instances would share it), so that the tests can forge tokens.
    const keyFile = path.join(keyFolder, 'signing-key.json');
    service = await startTestService({ signingKeyFile: keyFile });
    // `mode` also carries the file type, so a regular file reads 0o100600; masking with 0o777
    // leaves the permission bits, 0o600.
    assert.equal(statSync(keyFile).mode & 0o777, 0o600);
    const stored = JSON.parse(readFileSync(keyFile, 'utf8')) as {
      secret: string;
    };
    // The stored secret is base64url text. The issuer imports the decoded bytes as its HMAC key,
    // so signing with the text itself would give signatures it refuses.
    key = Buffer.from(stored.secret, 'base64url');
  });
  after(async () => {
    await service.stop();
    rmSync(keyFolder, { recursive: true, force: true });
  });

  // Signs a token that is valid unless told otherwise, so a refusal comes from the one thing a
  // case changes. With `expiresIn: -5` it was issued ten seconds ago and ran out five seconds ago.
  function token(claims: Record<string, unknown>, options: { key?: Uint8Array; expiresIn?: number } = {}) {
    const now = Math.floor(Date.now() / 1000);
    // `claims` is spread after the default `idp`, so a case can replace it; `iss` and `aud` are
    // set again below from the same object, falling back to the local issuer's own values.
    return new SignJWT({ idp: 'google', ...claims })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('user-1')
      .setIssuer((claims.iss as string | undefined) ?? LOCAL_ISSUER)
      .setAudience((claims.aud as string | undefined) ?? LOCAL_AUDIENCE)
      .setIssuedAt(now - 10)
      .setExpirationTime(now + (options.expiresIn ?? 600))
      .sign(options.key ?? key);
  }

  describe('accepts a token of its own issuer and refuses expired, foreign, forged and mismatched ones', () => {
    // Each token is signed when its case runs: the issuer's key is read once the service has started.
    const cases: [string, () => Promise<string>, string, number][] = [
      ['valid', () => token({}), 'google', 200],
      ['expired', () => token({}, { expiresIn: -5 }), 'google', 401],
      ['wrong audience', () => token({ aud: 'someone-else' }), 'google', 401],
      ['wrong issuer', () => token({ iss: 'https://accounts.google.com' }), 'google', 401],
      ['bad signature', () => token({}, { key: new Uint8Array(32).fill(7) }), 'google', 401],
      ['provider mismatch', () => token({ idp: 'facebook' }), 'google', 401],
      ['unknown provider', () => token({}), 'twitter', 401],
    ];
    // Registers one test per row while the suite is being defined; `makeToken` waits until the
    // test body runs, when the key exists.
    for (const [what, makeToken, provider, status] of cases) {
      it(`${what}: ${status}`, async () => {
        assert.equal((await identityCall(service, await makeToken(), provider)).status, status);
      });
    }
  });

  it('keeps its signing key across restarts (in the data folder or the database), so tokens stay valid', async () => {
    const first = await startTestService();
    const dataDir = first.dataDir;
    const signedIn = await call(
      `${first.url}/dev/sign-in`,
      'POST',
      {},
      { email: 'kept@example.com', provider: 'facebook' },
    );
    const { idToken } = signedIn.json as { idToken: string };
    await first.server.close();
    // Given the first service's data folder, the second has to find the stored key. Were it to
    // make a new one, the earlier token's signature would fail and the call would get 401.
    const again = await startTestService({ dataDir });
    try {
      assert.equal((await identityCall(again, idToken, 'facebook')).status, 200);
    } finally {
      await again.stop();
    }
  });

  it('shares one key file between instances', async () => {
    // The `shared` folder does not exist yet, so creating it with the right mode is part of what
    // is tested.
    const shared = path.join(keyFolder, 'shared', 'key.json');
    // Both start together with no key in place. Whichever links its file first sets the key; the
    // other must drop its own and read that one, or a token from `one` would fail at `two`.
    const [one, two] = await Promise.all([
      startTestService({ signingKeyFile: shared }),
      startTestService({ signingKeyFile: shared }),
    ]);
    try {
      const signedIn = await call(
        `${one.url}/dev/sign-in`,
        'POST',
        {},
        { email: 'both@example.com', provider: 'google' },
      );
      const { idToken } = signedIn.json as { idToken: string };
      assert.equal((await identityCall(two, idToken, 'google')).status, 200);
      assert.equal(statSync(shared).mode & 0o777, 0o600);
      assert.equal(statSync(path.dirname(shared)).mode & 0o777, 0o700);
    } finally {
      await one.stop();
      await two.stop();
    }
  });

  it('issues tokens that expire after the configured lifetime', async () => {
    // `iat` is rounded down to a whole second, so a one-second token can live less than that:
    // signed at 100.9 it gets iat 100 and exp 101, a tenth of a second later.
    const short = await startTestService({ tokenTtlSeconds: 1 });
    try {
      const signedIn = await call(
        `${short.url}/dev/sign-in`,
        'POST',
        {},
        { email: 'brief@example.com', provider: 'google' },
      );
      const { idToken } = signedIn.json as { idToken: string };
      // The payload is the middle of the token's three dot-separated parts. It is decoded without
      // checking the signature, which is enough to read the two times.
      const { iat, exp } = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString()) as {
        iat: number;
        exp: number;
      };
      assert.equal(exp - iat, 1, 'the token lives the configured second');
      // Accepted until it expires, refused from then on. A busy machine may take the whole second to answer,
      // so each answer is judged by when the call was made and when its answer came.
      const timedCall = async () => {
        // Kept in fractional seconds, the unit of `exp`. The service decides somewhere between
        // `asked` and `answered`, so those two bound the moment of its check.
        const asked = Date.now() / 1000;
        const { status } = await identityCall(short, idToken, 'google');
        return { status, asked, answered: Date.now() / 1000 };
      };
      const first = await timedCall();
      // With exp 101, a call asked at 100.4 and answered at 101.2 may rightly get either status. A
      // 200 asked at 101.3 or a 401 answered at 100.8 would be wrong.
      if (first.status === 200) assert.ok(first.asked < exp, `accepted when asked at ${first.asked}, after ${exp}`);
      else assert.ok(first.answered >= exp, `refused by ${first.answered}, before it expired at ${exp}`);
      // A first answer of 401 already settles the matter and the loop is skipped; otherwise it
      // asks again about every 50 ms, so 400 tries allow at least 20 seconds before the test
      // fails.
      let refused: { answered: number } | null = first.status === 401 ? first : null;
      for (let attempt = 0; attempt < 400 && refused === null; attempt += 1) {
        const answer = await timedCall();
        if (answer.status === 401) refused = answer;
        else await new Promise((resolve) => setTimeout(resolve, 50));
      }
      assert.ok(refused, 'refused once expired');
      assert.ok(refused.answered >= exp, `refused by ${refused.answered}, before it expired at ${exp}`);
    } finally {
      await short.stop();
    }
  });
});

/** Stand-ins for Google's key set and Facebook's Graph API, on loopback. */
class VendorStandIns {
  server!: Server;
  base = '';
  /**
   * Read at each request, so the set may be replaced after the server has started.
   */
  jwks: { keys: JWK[] } = { keys: [] };
  jwksAvailable = true;
  graphAvailable = true;
  /** debug_token answers by input token. */
  facebookTokens = new Map<string, Record<string, unknown>>();
  /**
   * Grows through the whole suite and is never cleared, so tests count by input token or by the
   * difference in length.
   */
  graphQueries: URLSearchParams[] = [];
  /** How long debug_token takes to answer. */
  graphDelayMs = 0;

  async start(): Promise<void> {
    this.server = createHttpServer((request, response) => {
      // `request.url` holds just path and query, and `URL` needs a base to parse it; the host
      // given here is not used.
      const url = new URL(request.url ?? '/', 'http://stand-in');
      const send = (status: number, body: unknown) => {
        response.writeHead(status, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify(body));
      };
      if (url.pathname === '/certs') {
        if (!this.jwksAvailable) return send(500, { error: 'down' });
        return send(200, this.jwks);
      }
      if (url.pathname === '/graph/debug_token') {
        // Recorded before any delay or failure, so a query counts as asked whatever its answer
        // turns out to be.
        this.graphQueries.push(url.searchParams);
        if (this.graphDelayMs > 0) {
          setTimeout(() => this.answerGraph(url, send), this.graphDelayMs);
          return;
        }
        this.answerGraph(url, send);
        return;
      }
      send(404, {});
    });
    // Port 0 lets the system pick a free port, so `base` can be known only once the server is
    // listening.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * Refuses in two shapes: an unknown token gets 400 with an error, while a known but bad one gets
   * 200 with its data, leaving the caller to read `is_valid`, `app_id` and `expires_at`.
   */
  private answerGraph(url: URL, send: (status: number, body: unknown) => void): void {
    if (!this.graphAvailable) return send(503, { error: 'down' });
    if (url.searchParams.get('access_token') !== '1234|app-secret') return send(400, { error: { code: 190 } });
    const data = this.facebookTokens.get(url.searchParams.get('input_token') ?? '');
    if (!data) return send(400, { error: { message: 'Invalid OAuth access token.', code: 190 } });
    send(200, { data });
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

describe('vendor identity', () => {
  const standIns = new VendorStandIns();
  let service: TestService;
  let googleKey: CryptoKey;
  let strangerKey: CryptoKey;
  const clientId = 'quillmoor-web.apps.googleusercontent.com';

  before(async () => {
    // Must come before the service starts, because its settings are built from the port in `base`.
    await standIns.start();
    const pair = await generateKeyPair('RS256');
    const stranger = await generateKeyPair('RS256');
    googleKey = pair.privateKey;
    strangerKey = stranger.privateKey;
    // Publishes the first pair's public key alone. Tokens signed with `strangerKey` name the same
    // `kid`, so they find this key and fail on the signature, not on a missing key.
    standIns.jwks = { keys: [{ ...(await exportJWK(pair.publicKey)), kid: 'google-1', alg: 'RS256', use: 'sig' }] };
    // The app id 1234 is the one the good Facebook entries carry, and the limit of three checks is
    // what the flood test counts on.
    service = await startTestService({
      identity: 'vendor',
      google: { jwksUrl: `${standIns.base}/certs`, clientId },
      facebook: { graphUrl: `${standIns.base}/graph`, appToken: '1234|app-secret', appId: '1234' },
      limits: { vendorChecksInFlight: 3 },
    });
  });
  after(async () => {
    await service.stop();
    await standIns.stop();
  });

  // The default `key` is evaluated at each call, after `before` has set `googleKey`. A call with
  // `expiresIn: -60` gives a token that ended a minute ago.
  function googleToken(
    claims: { aud?: string; iss?: string; sub?: string; expiresIn?: number } = {},
    key: CryptoKey = googleKey,
  ) {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ email: 'g@example.com' })
      .setProtectedHeader({ alg: 'RS256', kid: 'google-1' })
      .setIssuer(claims.iss ?? 'https://accounts.google.com')
      .setAudience(claims.aud ?? clientId)
      .setSubject(claims.sub ?? '10769150350006150715113082367')
      .setIssuedAt(now - 10)
      .setExpirationTime(now + (claims.expiresIn ?? 600))
      .sign(key);
  }

  describe('checks Google ID tokens: signature, audience, issuer and expiry', () => {
    const cases: [string, () => Promise<string>, string, number][] = [
      ['valid', () => googleToken(), 'google', 200],
      ['valid, issuer without scheme', () => googleToken({ iss: 'accounts.google.com' }), 'google', 200],
      ['expired', () => googleToken({ expiresIn: -60 }), 'google', 401],
      ['wrong audience', () => googleToken({ aud: 'another-app.apps.googleusercontent.com' }), 'google', 401],
      ['wrong issuer', () => googleToken({ iss: 'https://accounts.evil.example' }), 'google', 401],
      ['bad signature', () => googleToken({}, strangerKey), 'google', 401],
      ['sent as facebook', () => googleToken(), 'facebook', 401],
    ];
    for (const [what, makeToken, provider, status] of cases) {
      it(`${what}: ${status}`, async () => {
        assert.equal((await identityCall(service, await makeToken(), provider)).status, status);
      });
    }
  });

  it('gives each Google account its own stable user', async () => {
    const first = await googleToken({ sub: 'alice-sub' });
    // Another lifetime makes this a different token for the same `sub`. All three tokens carry the
    // same email, so the user id has to come from `sub`: by email, the last call would find the
    // saved terms too.
    const second = await googleToken({ sub: 'alice-sub', expiresIn: 900 });
    const other = await googleToken({ sub: 'bob-sub' });
    const headers = (token: string) => ({
      Authorization: `Bearer ${token}`,
      'X-Identity-Provider': 'google',
      'Content-Type': 'application/json',
    });
    const saved = await call(`${service.url}/api/user-terms`, 'POST', headers(first), {
      privacyPolicy: true,
      termsOfUse: true,
    });
    assert.equal(saved.status, 200);
    assert.equal((await call(`${service.url}/api/user-terms`, 'GET', headers(second))).status, 200);
    assert.equal((await call(`${service.url}/api/user-terms`, 'GET', headers(other))).status, 404);
  });

  describe('checks Facebook tokens with debug_token and the app token', () => {
    // Entries share one user id and differ in what should decide the answer. `fb-other-app` and
    // `fb-expired` both say `is_valid: true`, so the service has to compare the app id and the
    // expiry itself.
    before(() => {
      const now = Math.floor(Date.now() / 1000);
      standIns.facebookTokens.set('fb-valid', {
        is_valid: true,
        app_id: '1234',
        user_id: '5550001',
        expires_at: now + 3600,
      });
      standIns.facebookTokens.set('fb-invalid', { is_valid: false, app_id: '1234', user_id: '5550001' });
      standIns.facebookTokens.set('fb-other-app', {
        is_valid: true,
        app_id: '9999',
        user_id: '5550001',
        expires_at: now + 3600,
      });
      standIns.facebookTokens.set('fb-expired', {
        is_valid: true,
        app_id: '1234',
        user_id: '5550001',
        expires_at: now - 10,
      });
    });

    const cases: [string, number][] = [
      ['fb-valid', 200],
      ['fb-invalid', 401],
      ['fb-other-app', 401],
      ['fb-expired', 401],
      ['fb-unknown', 401],
    ];
    for (const [token, status] of cases) {
      it(`${token}: ${status}`, async () => {
        assert.equal((await identityCall(service, token, 'facebook')).status, status);
      });
    }

    it('asks with the app token, and refuses a Facebook token sent as Google', async () => {
      assert.equal((await identityCall(service, 'fb-valid', 'facebook')).status, 200);
      const asked = standIns.graphQueries.find((query) => query.get('input_token') === 'fb-valid');
      assert.equal(asked?.get('access_token'), '1234|app-secret');
      assert.equal((await identityCall(service, 'fb-valid', 'google')).status, 401, 'sent as google');
    });
  });

  it('answers 503, not 401, while the provider cannot be reached', async () => {
    standIns.graphAvailable = false;
    try {
      // Needs a token not refused before, since a remembered refusal is answered 401 without
      // asking. The 503 itself is not remembered, as only 401 outcomes are.
      assert.equal((await identityCall(service, 'fb-never-seen', 'facebook')).status, 503);
    } finally {
      standIns.graphAvailable = true;
    }
  });

  it('refuses a refused token again from memory, without asking the provider', async () => {
    const asked = () => standIns.graphQueries.filter((query) => query.get('input_token') === 'fb-made-up').length;
    // The calls run one after another because a refusal is remembered once its check ends; sent
    // together, several could reach the provider before the first answer came.
    for (let i = 0; i < 5; i += 1) assert.equal((await identityCall(service, 'fb-made-up', 'facebook')).status, 401);
    assert.equal(asked(), 1);
  });

  it('runs only so many provider checks at once and answers the rest 503', async () => {
    // The delay keeps the first three checks running while the other calls arrive. With instant
    // answers, slots could free up in time for more than three to be checked.
    standIns.graphDelayMs = 300;
    const before = standIns.graphQueries.length;
    // Distinct tokens keep the memory of refusals out of this test.
    const tokens = Array.from({ length: 8 }, (_, i) => `fb-flood-${i}`);
    try {
      const statuses = await Promise.all(tokens.map((token) => identityCall(service, token, 'facebook')));
      // Which three calls get through is not fixed, so the statuses are sorted first: three
      // unknown tokens are refused with 401 and the other five are turned away without a query.
      assert.deepEqual(statuses.map((answer) => answer.status).sort(), [401, 401, 401, 503, 503, 503, 503, 503]);
      assert.equal(standIns.graphQueries.length - before, 3);
    } finally {
      standIns.graphDelayMs = 0;
    }
    // Nothing stays taken: a checked token goes through afterwards.
    const now = Math.floor(Date.now() / 1000);
    standIns.facebookTokens.set('fb-after-flood', {
      is_valid: true,
      app_id: '1234',
      user_id: '77',
      expires_at: now + 60,
    });
    // Had the three slots not been given back, the count would still be 3, the limit, and this
    // call would get 503.
    assert.equal((await identityCall(service, 'fb-after-flood', 'facebook')).status, 200);
  });

  it('serves no development sign-in', async () => {
    const answer = await call(`${service.url}/dev/sign-in`, 'POST', {}, { email: 'a@example.com', provider: 'google' });
    assert.equal(answer.status, 404);
  });

  // Looks through what the tests above logged, so it belongs at the end. "eyJ" is how base64url
  // text begins for JSON opening with a brace, a quote and a letter, as a JWT's header does, so it
  // would reveal a logged Google token.
  it('keeps tokens out of the log', () => {
    const joined = service.logs.join('\n');
    assert.ok(!joined.includes('fb-valid'));
    assert.ok(!joined.includes('app-secret'));
    assert.ok(!joined.includes('eyJ'));
  });
});
