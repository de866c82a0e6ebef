import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { LOCAL_CORS_ORIGINS, SettingsError, settingsFromEnv } from './settings';

describe('settings from the environment', () => {
  it('has safe defaults', () => {
    const settings = settingsFromEnv({}, '/srv/quillmoor');
    assert.equal(settings.port, 8080);
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.dataDir, path.resolve('/srv/quillmoor/data'));
    assert.equal(settings.publicOrigin, null);
    assert.equal(settings.identity, 'local');
    assert.equal(settings.tokenTtlSeconds, 3600);
    assert.deepEqual(settings.corsOrigins, LOCAL_CORS_ORIGINS);
    assert.equal(settings.webDir, null);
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
    assert.equal(settings.publicOrigin, 'https://stories.example.org');
    assert.equal(settings.identity, 'vendor');
    assert.equal(settings.tokenTtlSeconds, 60);
    assert.deepEqual(settings.corsOrigins, ['https://a.example', 'http://localhost:19006']);
    assert.deepEqual(settings.google, { clientId: 'web-client', jwksUrl: 'http://127.0.0.1:1/certs' });
    assert.deepEqual(settings.facebook, { appToken: '42|secret', appId: '42', graphUrl: 'http://127.0.0.1:1/graph' });
    // In vendor mode the Expo dev server is not allowed unless named.
    assert.deepEqual(settingsFromEnv({ ...envForVendor() }).corsOrigins, []);
  });

  describe('refuses settings that would make the service unsafe or unusable', () => {
    const cases: Record<string, string>[] = [
      { QUILLMOOR_PORT: 'eighty' },
      { QUILLMOOR_PORT: '70000' },
      { QUILLMOOR_IDENTITY: 'none' },
      { QUILLMOOR_PUBLIC_ORIGIN: 'ftp://example.org' },
      { QUILLMOOR_TOKEN_TTL_SECONDS: '0' },
      { QUILLMOOR_IDENTITY: 'vendor' },
      { ...envForVendor(), QUILLMOOR_GOOGLE_CLIENT_ID: '' },
      { QUILLMOOR_WEB_DIR: '/no/such/folder' },
    ];
    for (const env of cases) it(JSON.stringify(env), () => assert.throws(() => settingsFromEnv(env), SettingsError));
  });
});

function envForVendor(): Record<string, string> {
  return { QUILLMOOR_IDENTITY: 'vendor', QUILLMOOR_GOOGLE_CLIENT_ID: 'c', QUILLMOOR_FACEBOOK_APP_TOKEN: '1|s' };
}
