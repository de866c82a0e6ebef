import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type CryptoKey, exportJWK, generateKeyPair, type JWK, SignJWT } from 'jose';

import { call, startTestService, temporaryFolder, type TestService } from '../testing/harness';
import { APPLE_ISSUER } from './apple';
import { SESSION_AUDIENCE, SESSION_ISSUER, SESSION_TTL_SECONDS } from './sessionIssuer';

const BUNDLE_ID = 'app.quillmoor.test';
const RAW_NONCE = 'c1f0e8a7-raw-nonce-of-the-app';
const sha256Hex = (text: string) => createHash('sha256').update(text).digest('hex');

/** Apple's key endpoint on loopback: a key set, how often it was asked, and whether it answers. */
class AppleKeysStandIn {
  private server!: Server;
  url = '';
  keys: JWK[] = [];
  requests = 0;
  available = true;

  async start(): Promise<void> {
    this.server = createHttpServer((request, response) => {
      this.requests += 1;
      response.writeHead(this.available ? 200 : 500, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(this.available ? { keys: this.keys } : { error: 'down' }));
    });
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/auth/keys`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

interface TokenClaims {
  iss?: string;
  aud?: string;
  sub?: string;
  nonce?: string | null;
  expiresIn?: number;
  kid?: string;
}

const exchange = (service: TestService, identityToken: string, nonce = RAW_NONCE) =>
  call(`${service.url}/api/auth/apple`, 'POST', { 'Content-Type': 'application/json' }, { identityToken, nonce });

const asApple = (service: TestService, sessionToken: string, method: string, pathName: string, body?: unknown) =>
  call(
    `${service.url}${pathName}`,
    method,
    { Authorization: `Bearer ${sessionToken}`, 'X-Identity-Provider': 'apple', 'Content-Type': 'application/json' },
    body,
  );

const renew = (service: TestService, bearer: string) =>
  call(`${service.url}/api/auth/session/renew`, 'POST', { Authorization: `Bearer ${bearer}` });

interface SessionBody {
  sessionToken: string;
  expiresAt: string;
  user: { id: string };
}

describe('Sign in with Apple', () => {
  const apple = new AppleKeysStandIn();
  const keyFolder = temporaryFolder();
  const keyFile = path.join(keyFolder, 'signing-key.json');
  let service: TestService;
  let appleKey: CryptoKey;
  let strangerKey: CryptoKey;

  before(async () => {
    await apple.start();
    const pair = await generateKeyPair('RS256');
    const stranger = await generateKeyPair('RS256');
    appleKey = pair.privateKey;
    strangerKey = stranger.privateKey;
    apple.keys = [{ ...(await exportJWK(pair.publicKey)), kid: 'apple-1', alg: 'RS256', use: 'sig' }];
    service = await startTestService({
      identity: 'vendor',
      google: { jwksUrl: `${apple.url}/unused`, clientId: 'unused.apps.googleusercontent.com' },
      facebook: { graphUrl: `${apple.url}/unused`, appToken: '1|unused', appId: '1' },
      apple: { bundleId: BUNDLE_ID, keysUrl: apple.url },
      signingKeyFile: keyFile,
    });
  });
  after(async () => {
    await service.stop();
    await apple.stop();
    rmSync(keyFolder, { recursive: true, force: true });
  });

  function identityToken(claims: TokenClaims = {}, key: CryptoKey = appleKey): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    const nonce = claims.nonce === undefined ? sha256Hex(RAW_NONCE) : claims.nonce;
    return new SignJWT(nonce === null ? { email: 'a@privaterelay.appleid.com' } : { nonce, nonce_supported: true })
      .setProtectedHeader({ alg: 'RS256', kid: claims.kid ?? 'apple-1' })
      .setIssuer(claims.iss ?? APPLE_ISSUER)
      .setAudience(claims.aud ?? BUNDLE_ID)
      .setSubject(claims.sub ?? '001234.0123456789abcdef0123456789abcdef.0456')
      .setIssuedAt(now - 10)
      .setExpirationTime(now + (claims.expiresIn ?? 300))
      .sign(key);
  }

  /** A token without a signature at all (`alg: none`), claims otherwise right. */
  function unsignedToken(): string {
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const now = Math.floor(Date.now() / 1000);
    return `${part({ alg: 'none', kid: 'apple-1' })}.${part({
      iss: APPLE_ISSUER,
      aud: BUNDLE_ID,
      sub: '001234.none.0456',
      nonce: sha256Hex(RAW_NONCE),
      iat: now,
      exp: now + 300,
    })}.`;
  }

  it('exchanges a good identity token for a 30-day session that identity calls accept as "apple"', async () => {
    const before = Date.now();
    const answer = await exchange(service, await identityToken());
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('cache-control'), 'no-store');
    const body = answer.json as SessionBody;
    assert.deepEqual(Object.keys(body).sort(), ['expiresAt', 'sessionToken', 'user']);
    assert.match(body.user.id, /^[0-9a-f]{32}$/);
    const lifetime = Date.parse(body.expiresAt) - before;
    assert.ok(Math.abs(lifetime - SESSION_TTL_SECONDS * 1000) < 60_000, `about 30 days (${lifetime} ms)`);

    const saved = await asApple(service, body.sessionToken, 'POST', '/api/user-terms', {
      privacyPolicy: true,
      termsOfUse: true,
    });
    assert.equal(saved.status, 200);
    assert.equal((await asApple(service, body.sessionToken, 'GET', '/api/user-terms')).status, 200);
    // The session is the service's own: sent as another provider it is refused.
    const asGoogle = await call(`${service.url}/api/user-terms`, 'GET', {
      Authorization: `Bearer ${body.sessionToken}`,
      'X-Identity-Provider': 'google',
    });
    assert.equal(asGoogle.status, 401);
  });

  it('gives one Apple account one user across sign-ins, another account another', async () => {
    const sub = '000777.aaaabbbbccccddddeeeeffff00001111.0777';
    const first = (await exchange(service, await identityToken({ sub }))).json as SessionBody;
    const again = (await exchange(service, await identityToken({ sub, expiresIn: 200 }))).json as SessionBody;
    const other = (await exchange(service, await identityToken({ sub: '000888.other.0888' }))).json as SessionBody;
    assert.equal(first.user.id, again.user.id);
    assert.notEqual(first.user.id, other.user.id);
  });

  describe('refuses, with a plain 401 that names no check, a token that fails any', () => {
    const cases: [string, () => Promise<string> | string, string?][] = [
      ['wrong audience', () => identityToken({ aud: 'com.someone.else' })],
      ['wrong issuer', () => identityToken({ iss: 'https://appleid.apple.com.evil.example' })],
      ['nonce of another sign-in', () => identityToken({ nonce: sha256Hex('another nonce') })],
      ['the raw nonce in the token instead of its hash', () => identityToken({ nonce: RAW_NONCE })],
      ['no nonce claim', () => identityToken({ nonce: null })],
      ['the right token with another raw nonce', () => identityToken(), 'not the nonce'],
      ['expired', () => identityToken({ expiresIn: -60 })],
      ['signed by an unknown key', () => identityToken({}, strangerKey)],
      ['an unknown key id', () => identityToken({ kid: 'apple-2' }, strangerKey)],
      ['alg none', () => unsignedToken()],
      ['not a token', () => 'not-a-jwt'],
    ];
    for (const [what, makeToken, nonce] of cases) {
      it(what, async () => {
        const answer = await exchange(service, await makeToken(), nonce);
        assert.equal(answer.status, 401);
        assert.deepEqual(answer.json, { error: 'Unauthorized' });
      });
    }
  });

  it('answers 400 to a body without the token or the nonce', async () => {
    for (const body of [{ nonce: RAW_NONCE }, { identityToken: await identityToken() }, 'not json']) {
      const answer = await call(`${service.url}/api/auth/apple`, 'POST', { 'Content-Type': 'application/json' }, body);
      assert.equal(answer.status, 400);
    }
  });

  it("fetches Apple's keys once and keeps them; keys that cannot be had are a 503, not a refusal", async () => {
    const asked = apple.requests;
    for (let i = 0; i < 3; i += 1) assert.equal((await exchange(service, await identityToken())).status, 200);
    assert.equal(apple.requests, asked, 'the cached key set answers');

    const down = await startTestService({
      apple: { bundleId: BUNDLE_ID, keysUrl: apple.url },
    });
    apple.available = false;
    try {
      const answer = await exchange(down, await identityToken());
      assert.equal(answer.status, 503);
    } finally {
      apple.available = true;
      await down.stop();
    }
  });

  describe('renewal', () => {
    function forgedSession(claims: { exp: number; idp?: string; iss?: string }): Promise<string> {
      const stored = JSON.parse(readFileSync(keyFile, 'utf8')) as { secret: string };
      return new SignJWT({ idp: claims.idp ?? 'apple' })
        .setProtectedHeader({ alg: 'HS256' })
        .setIssuer(claims.iss ?? SESSION_ISSUER)
        .setAudience(SESSION_AUDIENCE)
        .setSubject('0123456789abcdef0123456789abcdef')
        .setIssuedAt(claims.exp - 100)
        .setExpirationTime(claims.exp)
        .sign(Buffer.from(stored.secret, 'base64url'));
    }

    it('renews a session with the same answer as the exchange, for the same user', async () => {
      const first = (await exchange(service, await identityToken())).json as SessionBody;
      const renewed = await renew(service, first.sessionToken);
      assert.equal(renewed.status, 200);
      const body = renewed.json as SessionBody;
      assert.deepEqual(Object.keys(body).sort(), ['expiresAt', 'sessionToken', 'user']);
      assert.equal(body.user.id, first.user.id);
      assert.ok(Date.parse(body.expiresAt) >= Date.parse(first.expiresAt));
      assert.equal((await asApple(service, body.sessionToken, 'GET', '/api/stories')).status, 200);
    });

    it('refuses what is not a live session of this service', async () => {
      const now = Math.floor(Date.now() / 1000);
      const bearers: [string, string][] = [
        ['an expired session', await forgedSession({ exp: now - 10 })],
        ['a session for another provider', await forgedSession({ exp: now + 600, idp: 'google' })],
        ['a token of another issuer signed with the same key', await forgedSession({ exp: now + 600, iss: 'x' })],
        ["Apple's identity token itself", await identityToken()],
        ['garbage', 'not-a-token'],
      ];
      for (const [what, bearer] of bearers) {
        const answer = await renew(service, bearer);
        assert.equal(answer.status, 401, what);
        assert.deepEqual(answer.json, { error: 'Unauthorized' }, what);
      }
      const bare = await call(`${service.url}/api/auth/session/renew`, 'POST');
      assert.equal(bare.status, 401);
    });
  });

  it('a session made by one instance is accepted by another sharing the key', async () => {
    const session = (await exchange(service, await identityToken())).json as SessionBody;
    const second = await startTestService({
      apple: { bundleId: BUNDLE_ID, keysUrl: apple.url },
      signingKeyFile: keyFile,
    });
    try {
      assert.equal((await asApple(second, session.sessionToken, 'GET', '/api/stories')).status, 200);
    } finally {
      await second.stop();
    }
  });

  it('"Delete My Data" deletes an Apple user\'s data like any other', async () => {
    const session = (await exchange(service, await identityToken({ sub: '000999.deleted.0999' }))).json as SessionBody;
    await asApple(service, session.sessionToken, 'POST', '/api/user-terms', { privacyPolicy: true, termsOfUse: true });
    assert.equal((await asApple(service, session.sessionToken, 'DELETE', '/api/delete-data')).status, 200);
    assert.equal((await asApple(service, session.sessionToken, 'GET', '/api/user-terms')).status, 404);
  });

  it('logs no token, nonce or session', async () => {
    const token = await identityToken();
    const session = (await exchange(service, token)).json as SessionBody;
    await renew(service, session.sessionToken);
    await exchange(service, await identityToken({ aud: 'com.someone.else' }));
    const log = service.logs.join('\n');
    for (const secret of [token, session.sessionToken, RAW_NONCE, sha256Hex(RAW_NONCE)]) {
      assert.ok(!log.includes(secret), 'a credential reached the log');
    }
    assert.ok(log.includes('POST /api/auth/apple 200'), 'the request itself is logged');
  });
});

describe('Sign in with Apple switched off or played locally', () => {
  it('without a bundle id the routes are not there (404), and "apple" calls are refused', async () => {
    const service = await startTestService();
    try {
      assert.equal((await exchange(service, 'x.y.z')).status, 404);
      assert.equal((await renew(service, 'x.y.z')).status, 404);
      assert.equal((await asApple(service, 'x.y.z', 'GET', '/api/stories')).status, 401);
      const dev = await call(`${service.url}/dev/apple/sign-in`, 'POST', { 'Content-Type': 'application/json' }, {});
      assert.equal(dev.status, 404);
    } finally {
      await service.stop();
    }
  });

  it('in local mode the stand-in signs in by email and its token goes through the same exchange', async () => {
    const service = await startTestService({ apple: { bundleId: BUNDLE_ID, keysUrl: null } });
    try {
      const signIn = (email: string, nonce: string) =>
        call(`${service.url}/dev/apple/sign-in`, 'POST', { 'Content-Type': 'application/json' }, { email, nonce });
      const local = await signIn('Ann@Example.test', sha256Hex(RAW_NONCE));
      assert.equal(local.status, 200);
      const { identityToken } = local.json as { identityToken: string };
      const first = (await exchange(service, identityToken)).json as SessionBody;
      assert.equal((await asApple(service, first.sessionToken, 'GET', '/api/stories')).status, 200);
      // The nonce checked as Apple's is: the stand-in's token with another raw nonce is refused.
      assert.equal((await exchange(service, identityToken, 'another raw nonce')).status, 401);
      const again = await signIn('ann@example.test', sha256Hex('second'));
      const second = (await exchange(service, (again.json as { identityToken: string }).identityToken, 'second'))
        .json as SessionBody;
      assert.equal(second.user.id, first.user.id, 'one user per email');
      assert.equal((await signIn('ann@example.test', RAW_NONCE)).status, 400, 'the nonce given is its hash');
    } finally {
      await service.stop();
    }
  });
});
