/*
 * Feeds hand-built environment objects to `settingsFromEnv` and compares the settings that come
 * back, or the `SettingsError` it throws. Passing an object keeps the machine's own environment
 * out of the results, and a fixed second argument pins the folder that relative paths start from.
 * The happy paths cover defaults, overrides and normalised values; the refusals are tables of bad
 * inputs run in a loop. No state is changed between tests: the shared base environments are copied
 * by spreading before a case alters them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { DEFAULT_LIMITS, LOCAL_CORS_ORIGINS, SettingsError, settingsFromEnv } from './settings';

describe('settings from the environment', () => {
  it('has safe defaults', () => {
    const settings = settingsFromEnv({}, '/srv/quillmoor');
    assert.equal(settings.port, 8080);
    assert.equal(settings.host, '127.0.0.1');
    // The data folder is resolved against the folder passed as second argument, not the process's
    // working directory.
    assert.equal(settings.dataDir, path.resolve('/srv/quillmoor/data'));
    assert.equal(settings.publicOrigin, null);
    assert.equal(settings.identity, 'local');
    assert.equal(settings.tokenTtlSeconds, 3600);
    // With no CORS variable set, the list depends on the identity mode: local mode gets the
    // localhost origins, vendor mode an empty list.
    assert.deepEqual(settings.corsOrigins, LOCAL_CORS_ORIGINS);
    // An unset web folder is looked up on disk: null comes back only while
    // `/srv/quillmoor/dist/index.html` does not exist on the machine running the test.
    assert.equal(settings.webDir, null);
    assert.equal(settings.databaseUrl, null, 'SQLite unless a database URL is set');
    assert.equal(settings.signingKeyFile, null);
    assert.equal(settings.databaseStartSeconds, 60);
    assert.deepEqual(settings.trustProxy, []);
    assert.deepEqual(settings.limits, DEFAULT_LIMITS);
  });

  it('reads the database, key, proxy and limit settings', () => {
    const settings = settingsFromEnv(
      {
        QUILLMOOR_DATABASE_URL: 'postgres://quillmoor@db.internal:5432/stories',
        QUILLMOOR_DATABASE_POOL_SIZE: '25',
        QUILLMOOR_DATABASE_START_SECONDS: '5',
        QUILLMOOR_SIGNING_KEY_FILE: 'secrets/key.json',
        QUILLMOOR_TRUST_PROXY: '10.0.0.5, 10.1.0.0/16,2001:db8::/32',
        QUILLMOOR_LIMIT_MATCHING_PER_MINUTE: '0',
        QUILLMOOR_LIMIT_SAVES_PER_MINUTE: '5',
        QUILLMOOR_LIMIT_SIGN_INS_PER_MINUTE: '0',
        QUILLMOOR_MAX_STORIES_PER_USER: '10',
        QUILLMOOR_VENDOR_CHECKS_IN_FLIGHT: '2',
      },
      '/srv',
    );
    assert.equal(settings.databaseUrl, 'postgres://quillmoor@db.internal:5432/stories');
    assert.equal(settings.databasePoolSize, 25);
    assert.equal(settings.databaseStartSeconds, 5);
    assert.equal(settings.signingKeyFile, path.resolve('/srv/secrets/key.json'));
    // Entries are split at commas and trimmed, so the uneven spacing in the input is deliberate;
    // each network is checked but returned as written.
    assert.deepEqual(settings.trustProxy, ['10.0.0.5', '10.1.0.0/16', '2001:db8::/32']);
    // Spreading the defaults first proves that limits left unset keep their values. A rate of 0 is
    // accepted, whereas the per-user story maximum must be at least 1.
    assert.deepEqual(settings.limits, {
      ...DEFAULT_LIMITS,
      matchingPerMinute: 0,
      savesPerMinute: 5,
      signInsPerMinute: 0,
      maxStoriesPerUser: 10,
      vendorChecksInFlight: 2,
    });
  });

  it('reads every QUILLMOOR_ setting', () => {
    const settings = settingsFromEnv(
      {
        QUILLMOOR_PORT: '9090',
        QUILLMOOR_DATA_DIR: 'var/db',
        QUILLMOOR_PUBLIC_ORIGIN: 'https://stories.example.org/',
        QUILLMOOR_IDENTITY: 'vendor',
        QUILLMOOR_TOKEN_TTL_SECONDS: '60',
        QUILLMOOR_CORS_ORIGINS: 'https://a.example, http://localhost:19006',
        QUILLMOOR_GOOGLE_CLIENT_ID: 'web-client',
        QUILLMOOR_GOOGLE_JWKS_URL: 'http://127.0.0.1:1/certs',
        QUILLMOOR_FACEBOOK_APP_TOKEN: '42|secret',
        QUILLMOOR_FACEBOOK_GRAPH_URL: 'http://127.0.0.1:1/graph',
      },
      '/srv',
    );
    assert.equal(settings.port, 9090);
    assert.equal(settings.dataDir, path.resolve('/srv/var/db'));
    // The trailing slash is gone because only the origin of the parsed URL is kept; a path would
    // be dropped the same way.
    assert.equal(settings.publicOrigin, 'https://stories.example.org');
    assert.equal(settings.identity, 'vendor');
    assert.equal(settings.tokenTtlSeconds, 60);
    assert.deepEqual(settings.corsOrigins, ['https://a.example', 'http://localhost:19006']);
    assert.deepEqual(settings.google, { clientId: 'web-client', jwksUrl: 'http://127.0.0.1:1/certs' });
    // No app id is set here, so it is taken from the part of the token before the bar: `42|secret`
    // gives `42`.
    assert.deepEqual(settings.facebook, { appToken: '42|secret', appId: '42', graphUrl: 'http://127.0.0.1:1/graph' });
    // In vendor mode the Expo dev server is not allowed unless named.
    assert.deepEqual(settingsFromEnv({ ...envForVendor() }).corsOrigins, []);
  });

  it('reads the picture hosts allowed on private addresses as host:port, written as URLs write them', () => {
    assert.deepEqual(settingsFromEnv({}).pictureHostsAllowed, []);
    // The host is parsed as a URL without its port, which is then put back. That lower-cases the
    // name, shortens `[0:0::1]` to `[::1]`, and keeps `:80`, which a full http URL would drop as
    // the default port.
    assert.deepEqual(
      settingsFromEnv({ QUILLMOOR_PICTURE_HOSTS_ALLOWED: 'Pictures.Internal:8080, 127.0.0.1:80,[0:0::1]:9000' })
        .pictureHostsAllowed,
      ['pictures.internal:8080', '127.0.0.1:80', '[::1]:9000'],
    );
  });

  describe('refuses settings that would make the service unsafe or unusable', () => {
    // Each entry should fail for one reason. `-1` already fails the digits-only pattern, while
    // `70000` passes it and fails the range. `::1:8080` is refused because an IPv6 host needs
    // brackets, and the valid host listed before it does not save the setting.
    const cases: Record<string, string>[] = [
      { QUILLMOOR_PORT: 'eighty' },
      { QUILLMOOR_PORT: '70000' },
      { QUILLMOOR_IDENTITY: 'none' },
      { QUILLMOOR_PUBLIC_ORIGIN: 'ftp://example.org' },
      { QUILLMOOR_TOKEN_TTL_SECONDS: '0' },
      { QUILLMOOR_IDENTITY: 'vendor' },
      { ...envForVendor(), QUILLMOOR_GOOGLE_CLIENT_ID: '' },
      { QUILLMOOR_WEB_DIR: '/no/such/folder' },
      { QUILLMOOR_DATABASE_URL: 'mysql://db/stories' },
      { QUILLMOOR_DATABASE_POOL_SIZE: '0' },
      { QUILLMOOR_DATABASE_START_SECONDS: 'soon' },
      { QUILLMOOR_TRUST_PROXY: 'yes' },
      { QUILLMOOR_TRUST_PROXY: 'on' },
      { QUILLMOOR_TRUST_PROXY: '10.0.0.0/33' },
      { QUILLMOOR_TRUST_PROXY: 'proxy.internal' },
      { QUILLMOOR_LIMIT_SIGN_INS_PER_MINUTE: 'many' },
      { QUILLMOOR_PICTURE_HOSTS_ALLOWED: 'pictures.internal' },
      { QUILLMOOR_PICTURE_HOSTS_ALLOWED: 'pictures.internal:0' },
      { QUILLMOOR_PICTURE_HOSTS_ALLOWED: 'http://pictures.internal:8080' },
      { QUILLMOOR_PICTURE_HOSTS_ALLOWED: 'a.internal:80, ::1:8080' },
      { QUILLMOOR_MAX_STORIES_PER_USER: '0' },
      { QUILLMOOR_LIMIT_SAVES_PER_MINUTE: '-1' },
    ];
    // One test per entry, titled with its JSON, so a failure shows which input was accepted.
    for (const env of cases) it(JSON.stringify(env), () => assert.throws(() => settingsFromEnv(env), SettingsError));
  });
});

describe('the storyteller settings', () => {
  // The smallest environment the chat storyteller accepts; cases spread it and then override or
  // add keys, so the later key wins.
  const chat = {
    QUILLMOOR_STORYTELLER: 'chat',
    QUILLMOOR_CHAT_URL: 'http://127.0.0.1:11434/v1',
    QUILLMOOR_CHAT_MODEL: 'llama3',
  };

  it('uses the built-in storyteller unless told otherwise', () => {
    assert.deepEqual(settingsFromEnv({}).storyteller, { kind: 'builtin' });
    assert.deepEqual(settingsFromEnv({ QUILLMOOR_STORYTELLER: 'builtin' }).storyteller, { kind: 'builtin' });
  });

  it('reads the chat settings, with defaults for the timeout and the concurrency', () => {
    // The timeout and concurrency are written as literals, so changing either default constant
    // fails this test.
    assert.deepEqual(settingsFromEnv(chat).storyteller, {
      kind: 'chat',
      url: 'http://127.0.0.1:11434/v1',
      model: 'llama3',
      key: null,
      timeoutMs: 20000,
      maxConcurrent: 4,
    });
    const full = settingsFromEnv({
      ...chat,
      QUILLMOOR_CHAT_KEY: 'sk-secret',
      QUILLMOOR_CHAT_TIMEOUT_MS: '5000',
      QUILLMOOR_CHAT_MAX_CONCURRENT: '2',
    }).storyteller;
    assert.deepEqual(full, {
      ...settingsFromEnv(chat).storyteller,
      key: 'sk-secret',
      timeoutMs: 5000,
      maxConcurrent: 2,
    });
  });

  it('refuses to start without what the chat storyteller needs, naming the setting', () => {
    // Each pattern is the variable the message must mention. `localhost:11434` does parse as a
    // URL, with `localhost:` as its scheme, so the http(s) check is what refuses it.
    const cases: [Record<string, string>, RegExp][] = [
      [{ QUILLMOOR_STORYTELLER: 'gpt' }, /QUILLMOOR_STORYTELLER/],
      [{ QUILLMOOR_STORYTELLER: 'chat', QUILLMOOR_CHAT_MODEL: 'llama3' }, /QUILLMOOR_CHAT_URL/],
      [{ ...chat, QUILLMOOR_CHAT_URL: 'localhost:11434' }, /QUILLMOOR_CHAT_URL/],
      [{ QUILLMOOR_STORYTELLER: 'chat', QUILLMOOR_CHAT_URL: 'http://127.0.0.1:1/v1' }, /QUILLMOOR_CHAT_MODEL/],
      [{ ...chat, QUILLMOOR_CHAT_TIMEOUT_MS: 'soon' }, /QUILLMOOR_CHAT_TIMEOUT_MS/],
      [{ ...chat, QUILLMOOR_CHAT_MAX_CONCURRENT: '0' }, /QUILLMOOR_CHAT_MAX_CONCURRENT/],
    ];
    for (const [env, named] of cases) {
      // The predicate must return true, so an error of another class, or one naming a different
      // setting, fails too. The JSON identifies the case, since the whole loop is one test.
      assert.throws(
        () => settingsFromEnv(env),
        (error: unknown) => error instanceof SettingsError && named.test(error.message),
        JSON.stringify(env),
      );
    }
  });
});

/**
 * The least vendor mode starts with: a Google client id and a Facebook token whose first part,
 * `1`, serves as the app id. Being a hoisted declaration, it can be called while the suites above
 * are being set up.
 */
function envForVendor(): Record<string, string> {
  return { QUILLMOOR_IDENTITY: 'vendor', QUILLMOOR_GOOGLE_CLIENT_ID: 'c', QUILLMOOR_FACEBOOK_APP_TOKEN: '1|s' };
}
