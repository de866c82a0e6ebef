/*
 * Checks the two link files over HTTP, then the parsing of the settings they are built from. Two
 * services run side by side over the same web folder, one with link settings and one without. That
 * way a 404 for a missing setting can be told from the app's index page, which would otherwise
 * answer the path. The second suite starts no service and calls `settingsFromEnv` directly with
 * small environments.
 */
import assert from 'node:assert/strict';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { SettingsError, settingsFromEnv } from '../settings';
import { startTestService, temporaryFolder, type TestService } from '../testing/harness';

/**
 * Thirty-two different upper-case pairs: 00, 07, 0E and so on up to D9 (31 * 7 = 217), so each
 * value fits in two hex digits.
 */
const FINGERPRINT_A = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(
  ':',
);
/**
 * Lower case on purpose: this is the fingerprint that shows whether upper-casing takes place.
 */
const FINGERPRINT_B = Array.from({ length: 32 }, () => 'ab').join(':');

/**
 * Spelled out instead of imported from the routes, so changing a path there fails these tests.
 */
const LINK_PATHS = ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'];

describe('verified story link files', () => {
  let configured: TestService;
  let bare: TestService;
  let webDir: string;

  before(async () => {
    // A built web app answers every unknown path with its index page: the link files must not fall to it.
    webDir = temporaryFolder('quillmoor-web-');
    // The title is the marker the 404 test searches for to detect a fall-through to the web app.
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Quillmoor app</title>');
    configured = await startTestService({
      webDir,
      appLinks: {
        androidPackage: 'app.quillmoor.beta',
        androidCertFingerprints: [FINGERPRINT_A, FINGERPRINT_B],
        iosAppIds: ['ABCDE12345.app.quillmoor', 'ABCDE12345.app.quillmoor.beta'],
      },
    });
    bare = await startTestService({ webDir });
  });
  after(async () => {
    // Both services serve from `webDir`, so they stop before the folder is removed.
    await configured.stop();
    await bare.stop();
    rmSync(webDir, { recursive: true, force: true });
  });

  // With `redirect: 'manual'` a redirect stays visible as the answer; fetch would otherwise follow
  // it and report the final status.
  const get = (service: TestService, pathAndQuery: string, accept = '*/*') =>
    fetch(`${service.url}${pathAndQuery}`, { redirect: 'manual', headers: { accept } });

  it('serves the Android asset links for the configured package and certificates', async () => {
    const answer = await get(configured, '/.well-known/assetlinks.json');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'application/json');
    assert.deepEqual(await answer.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.quillmoor.beta',
          sha256_cert_fingerprints: [FINGERPRINT_A, FINGERPRINT_B.toUpperCase()],
        },
      },
    ]);
  });

  it("serves Apple's site association for the story paths, without a file extension", async () => {
    const answer = await get(configured, '/.well-known/apple-app-site-association');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'application/json');
    assert.deepEqual(await answer.json(), {
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.app.quillmoor', 'ABCDE12345.app.quillmoor.beta'],
            components: [{ '/': '/*/story/*' }],
          },
        ],
      },
    });
  });

  it('answers the same file whatever the request carries', async () => {
    const plain = await (await get(configured, '/.well-known/assetlinks.json')).text();
    const withQuery = await (await get(configured, '/.well-known/assetlinks.json?package_name=evil.app')).text();
    assert.equal(withQuery, plain);
    assert.doesNotMatch(withQuery, /evil/);
  });

  for (const linkPath of LINK_PATHS) {
    it(`answers 404, never the web app, for ${linkPath} without its setting`, async () => {
      // Asked both ways, since a fallback to the index page may depend on what the client accepts.
      for (const accept of ['application/json', 'text/html']) {
        const answer = await get(bare, linkPath, accept);
        assert.equal(answer.status, 404, accept);
        assert.doesNotMatch(await answer.text(), /Quillmoor app/, accept);
      }
    });

    it(`does not redirect or answer near misses of ${linkPath}`, async () => {
      // Sent to the configured service, where the exact path does answer, so the 404 shows that
      // only the exact path matches.
      for (const near of [`${linkPath}/`, `${linkPath}.txt`]) {
        const answer = await get(configured, near);
        assert.equal(answer.status, 404, near);
        assert.equal(answer.headers.get('location'), null, near);
      }
    });
  }
});

describe('link file settings from the environment', () => {
  it('reads the comma lists and the package, upper-casing fingerprints', () => {
    // The spaces around the entries and the empty piece after the last comma must vanish: two
    // fingerprints come out, in the order given.
    const settings = settingsFromEnv({
      QUILLMOOR_ANDROID_PACKAGE: 'app.quillmoor.beta',
      QUILLMOOR_ANDROID_CERT_FINGERPRINTS: ` ${FINGERPRINT_B} , ${FINGERPRINT_A},`,
      QUILLMOOR_IOS_APP_IDS: 'ABCDE12345.app.quillmoor, ZYXWV98765.app.quillmoor',
    });
    assert.deepEqual(settings.appLinks, {
      androidPackage: 'app.quillmoor.beta',
      androidCertFingerprints: [FINGERPRINT_B.toUpperCase(), FINGERPRINT_A],
      iosAppIds: ['ABCDE12345.app.quillmoor', 'ZYXWV98765.app.quillmoor'],
    });
    // The package has a default but the lists are empty, and an empty list is what makes
    // `appLinkRoutes` answer not found.
    assert.deepEqual(settingsFromEnv({}).appLinks, {
      androidPackage: 'app.quillmoor',
      androidCertFingerprints: [],
      iosAppIds: [],
    });
  });

  // Each row sets one bad variable. The first keeps 20 pairs: 20 * 2 digits plus 19 colons is 59
  // characters.
  const refused: [string, Record<string, string>][] = [
    ['a SHA-1 fingerprint', { QUILLMOOR_ANDROID_CERT_FINGERPRINTS: FINGERPRINT_A.slice(0, 59) }],
    ['a fingerprint without colons', { QUILLMOOR_ANDROID_CERT_FINGERPRINTS: FINGERPRINT_A.replace(/:/g, '') }],
    ['a fingerprint with a non-hex pair', { QUILLMOOR_ANDROID_CERT_FINGERPRINTS: `ZZ${FINGERPRINT_A.slice(2)}` }],
    ['a package without a dot', { QUILLMOOR_ANDROID_PACKAGE: 'quillmoor' }],
    ['an app id without a team', { QUILLMOOR_IOS_APP_IDS: 'app.quillmoor' }],
    ['an app id with a short team', { QUILLMOOR_IOS_APP_IDS: 'ABC.app.quillmoor' }],
    ['markup in an app id', { QUILLMOOR_IOS_APP_IDS: 'ABCDE12345.app"}' }],
  ];
  for (const [name, env] of refused) {
    it(`refuses ${name}`, () => {
      // Passing the class matters: a stray TypeError from the parser would not count as a refusal.
      assert.throws(() => settingsFromEnv(env), SettingsError);
    });
  }
});
