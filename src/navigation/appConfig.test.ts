/**
 * @jest-environment node
 */
// The phone's side of links and sign-in, as Expo resolves app.config.ts for a build.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { BuildSettingsError, googleIosUrlSchemeFor, LOCAL_DEFAULTS, readBuildSettings } from '../../app.config';

const ROOT = resolve(__dirname, '..', '..');

/** Release settings that look real: what a store build is given. */
const RELEASE_SETTINGS = {
  QUILLMOOR_IDENTITY: 'vendor',
  QUILLMOOR_WEBSITE_ORIGIN: 'https://stories.example.test:8443',
  QUILLMOOR_SERVICE_BASE_URL: 'https://api.example.test',
  QUILLMOOR_GOOGLE_WEB_CLIENT_ID: '77-web.apps.googleusercontent.com',
  QUILLMOOR_GOOGLE_IOS_CLIENT_ID: '77-ios.apps.googleusercontent.com',
  QUILLMOOR_FACEBOOK_APP_ID: '7777',
  QUILLMOOR_FACEBOOK_CLIENT_TOKEN: 'client-token-77',
  QUILLMOOR_APPLE_BUNDLE_ID: 'test.quillmoor.ios',
};

/** The environment of a build: the process's own, without any QUILLMOOR_ setting it may carry. */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('QUILLMOOR_')) delete env[name];
  return { ...env, ...settings };
}

/** The native template `npm run prebuild` pins (the one of the installed SDK). */
function pinnedTemplate(): string {
  const scripts = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> })
    .scripts;
  const template = /--template (\S+)/.exec(scripts.prebuild ?? '')?.[1];
  if (template === undefined) throw new Error('package.json "prebuild" names no --template');
  return template;
}

interface ResolvedConfig {
  scheme?: string;
  userInterfaceStyle?: string;
  ios?: { associatedDomains?: string[]; infoPlist?: Record<string, unknown> };
  android?: {
    allowBackup?: boolean;
    blockedPermissions?: string[];
    intentFilters?: { action: string; autoVerify?: boolean; data?: object[]; category?: string[] }[];
  };
  plugins?: (string | [string, Record<string, unknown>])[];
  extra?: Record<string, unknown>;
}

const pluginOptions = (config: ResolvedConfig, name: string) =>
  config.plugins?.find(
    (plugin): plugin is [string, Record<string, unknown>] => Array.isArray(plugin) && plugin[0] === name,
  )?.[1];

const resolvedConfig = (settings: Record<string, string>): ResolvedConfig =>
  JSON.parse(
    execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: ROOT,
      env: buildEnv(settings),
      encoding: 'utf8',
    }),
  ) as ResolvedConfig;

describe('app.config.ts for a store build', () => {
  let config: ResolvedConfig;

  beforeAll(() => {
    config = resolvedConfig(RELEASE_SETTINGS);
  }, 60_000);

  it('registers the "quillmoor" scheme', () => {
    expect(config.scheme).toBe('quillmoor');
  });

  it("follows the device's light or dark setting (the night look's System choice needs it)", () => {
    expect(config.userInterfaceStyle).toBe('automatic');
  });

  it("claims the web site's story links on both platforms by its bare host name", () => {
    expect(config.ios?.associatedDomains).toEqual(['applinks:stories.example.test']);
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'stories.example.test', pathPattern: '/.*/story/.*' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });

  it('configures the sign-in SDKs from build settings, the iOS URL scheme derived from the iOS client id', () => {
    expect(pluginOptions(config, '@react-native-google-signin/google-signin')).toEqual({
      iosUrlScheme: 'com.googleusercontent.apps.77-ios',
    });
    expect(config.ios?.infoPlist?.GIDClientID).toBe('77-ios.apps.googleusercontent.com');
    expect(pluginOptions(config, 'react-native-fbsdk-next')).toMatchObject({
      appID: '7777',
      clientToken: 'client-token-77',
      scheme: 'fb7777',
    });
    expect(config.extra).toMatchObject({
      websiteOrigin: 'https://stories.example.test:8443',
      serviceBaseUrl: 'https://api.example.test',
      googleWebClientId: '77-web.apps.googleusercontent.com',
      googleIosClientId: '77-ios.apps.googleusercontent.com',
      identity: 'vendor',
    });
  });

  it('keeps no backup and blocks the permissions the app does not use', () => {
    expect(config.android?.allowBackup).toBe(false);
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it('refuses a build with a placeholder, naming it', () => {
    const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: ROOT,
      env: buildEnv({
        ...RELEASE_SETTINGS,
        QUILLMOOR_FACEBOOK_CLIENT_TOKEN: LOCAL_DEFAULTS.QUILLMOOR_FACEBOOK_CLIENT_TOKEN,
      }),
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('QUILLMOOR_FACEBOOK_CLIENT_TOKEN is the local placeholder');
  }, 60_000);
});

describe('build settings', () => {
  it('lets a local build run on every default', () => {
    expect(readBuildSettings({})).toEqual({
      identity: 'local',
      serviceBaseUrl: 'http://localhost:8080',
      websiteOrigin: 'http://localhost:8080',
      supportEmail: 'support@quillmoor.app',
      googleWebClientId: LOCAL_DEFAULTS.QUILLMOOR_GOOGLE_WEB_CLIENT_ID,
      googleIosClientId: LOCAL_DEFAULTS.QUILLMOOR_GOOGLE_IOS_CLIENT_ID,
      googleIosUrlScheme: 'com.googleusercontent.apps.quillmoor-local-ios',
      facebookAppId: LOCAL_DEFAULTS.QUILLMOOR_FACEBOOK_APP_ID,
      facebookClientToken: LOCAL_DEFAULTS.QUILLMOOR_FACEBOOK_CLIENT_TOKEN,
      appleBundleId: LOCAL_DEFAULTS.QUILLMOOR_APPLE_BUNDLE_ID,
    });
  });

  it.each([
    ['123-abc.apps.googleusercontent.com', 'com.googleusercontent.apps.123-abc'],
    ['9.x.apps.googleusercontent.com', 'com.googleusercontent.apps.x.9'],
    ['123-abc.example.com', null],
    ['', null],
  ])('derives the iOS URL scheme of %j', (clientId, scheme) => {
    expect(googleIosUrlSchemeFor(clientId)).toBe(scheme);
  });

  it('takes an explicit iOS URL scheme over the derived one', () => {
    const scheme = 'com.googleusercontent.apps.other-77';
    expect(readBuildSettings({ ...RELEASE_SETTINGS, QUILLMOOR_GOOGLE_IOS_URL_SCHEME: scheme }).googleIosUrlScheme).toBe(
      scheme,
    );
  });

  const refusals: [string, Record<string, string>, string][] = [
    ['a missing web client id', { QUILLMOOR_GOOGLE_WEB_CLIENT_ID: '' }, 'QUILLMOOR_GOOGLE_WEB_CLIENT_ID is missing'],
    [
      'the placeholder web client id',
      { QUILLMOOR_GOOGLE_WEB_CLIENT_ID: LOCAL_DEFAULTS.QUILLMOOR_GOOGLE_WEB_CLIENT_ID },
      'QUILLMOOR_GOOGLE_WEB_CLIENT_ID is the local placeholder',
    ],
    ['a missing iOS client id', { QUILLMOOR_GOOGLE_IOS_CLIENT_ID: ' ' }, 'QUILLMOOR_GOOGLE_IOS_CLIENT_ID is missing'],
    [
      'the placeholder iOS client id',
      { QUILLMOOR_GOOGLE_IOS_CLIENT_ID: LOCAL_DEFAULTS.QUILLMOOR_GOOGLE_IOS_CLIENT_ID },
      'QUILLMOOR_GOOGLE_IOS_CLIENT_ID is the local placeholder',
    ],
    [
      'an iOS client id no scheme can be derived from',
      { QUILLMOOR_GOOGLE_IOS_CLIENT_ID: '77-ios' },
      'QUILLMOOR_GOOGLE_IOS_CLIENT_ID must end in ".apps.googleusercontent.com"',
    ],
    [
      'the placeholder iOS URL scheme',
      { QUILLMOOR_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.quillmoor-local-ios' },
      'QUILLMOOR_GOOGLE_IOS_URL_SCHEME is the local placeholder',
    ],
    [
      'an iOS URL scheme Google would not call',
      { QUILLMOOR_GOOGLE_IOS_URL_SCHEME: 'quillmoor-google' },
      'QUILLMOOR_GOOGLE_IOS_URL_SCHEME must start with "com.googleusercontent.apps."',
    ],
    ['a missing Facebook app id', { QUILLMOOR_FACEBOOK_APP_ID: '' }, 'QUILLMOOR_FACEBOOK_APP_ID is missing'],
    [
      'the placeholder Facebook app id',
      { QUILLMOOR_FACEBOOK_APP_ID: LOCAL_DEFAULTS.QUILLMOOR_FACEBOOK_APP_ID },
      'QUILLMOOR_FACEBOOK_APP_ID is the local placeholder',
    ],
    [
      'a Facebook app id that is not a number',
      { QUILLMOOR_FACEBOOK_APP_ID: 'fb7777' },
      'QUILLMOOR_FACEBOOK_APP_ID must be the numeric app id',
    ],
    [
      'a missing Facebook client token',
      { QUILLMOOR_FACEBOOK_CLIENT_TOKEN: '' },
      'QUILLMOOR_FACEBOOK_CLIENT_TOKEN is missing',
    ],
    [
      'the placeholder Facebook client token',
      { QUILLMOOR_FACEBOOK_CLIENT_TOKEN: LOCAL_DEFAULTS.QUILLMOOR_FACEBOOK_CLIENT_TOKEN },
      'QUILLMOOR_FACEBOOK_CLIENT_TOKEN is the local placeholder',
    ],
    [
      'a service on plain http',
      { QUILLMOOR_SERVICE_BASE_URL: 'http://api.example.test' },
      'QUILLMOOR_SERVICE_BASE_URL must be an https:// origin',
    ],
    [
      'the default service origin',
      { QUILLMOOR_SERVICE_BASE_URL: '' },
      'QUILLMOOR_SERVICE_BASE_URL must be an https://',
    ],
    [
      'a web site on plain http',
      { QUILLMOOR_WEBSITE_ORIGIN: 'http://stories.example.test' },
      'QUILLMOOR_WEBSITE_ORIGIN must be an https:// origin',
    ],
    [
      'a web site that is no URL',
      { QUILLMOOR_WEBSITE_ORIGIN: 'stories' },
      'QUILLMOOR_WEBSITE_ORIGIN must be an http(s)',
    ],
  ];

  refusals.push(
    ['no Apple bundle id', { QUILLMOOR_APPLE_BUNDLE_ID: '' }, 'QUILLMOOR_APPLE_BUNDLE_ID is missing'],
    [
      'the placeholder Apple bundle id',
      { QUILLMOOR_APPLE_BUNDLE_ID: LOCAL_DEFAULTS.QUILLMOOR_APPLE_BUNDLE_ID },
      'QUILLMOOR_APPLE_BUNDLE_ID is the local placeholder',
    ],
    [
      'an Apple bundle id that is none',
      { QUILLMOOR_APPLE_BUNDLE_ID: 'quillmoor' },
      'QUILLMOOR_APPLE_BUNDLE_ID must be',
    ],
  );

  it('asks an Android build on EAS for no Apple bundle id', () => {
    const android = { ...RELEASE_SETTINGS, QUILLMOOR_APPLE_BUNDLE_ID: '', EAS_BUILD_PLATFORM: 'android' };
    expect(readBuildSettings(android).appleBundleId).toBe(LOCAL_DEFAULTS.QUILLMOOR_APPLE_BUNDLE_ID);
    expect(() => readBuildSettings({ ...android, EAS_BUILD_PLATFORM: 'ios' })).toThrow(
      'QUILLMOOR_APPLE_BUNDLE_ID is missing',
    );
  });

  it.each(refusals)('refuses a store build with %s', (_name, change, message) => {
    expect(() => readBuildSettings({ ...RELEASE_SETTINGS, ...change })).toThrow(BuildSettingsError);
    expect(() => readBuildSettings({ ...RELEASE_SETTINGS, ...change })).toThrow(message);
  });

  it('names every missing release setting in one message', () => {
    let message = '';
    try {
      readBuildSettings({ QUILLMOOR_IDENTITY: 'vendor' });
    } catch (error) {
      message = (error as Error).message;
    }
    for (const name of [
      'QUILLMOOR_GOOGLE_WEB_CLIENT_ID',
      'QUILLMOOR_GOOGLE_IOS_CLIENT_ID',
      'QUILLMOOR_FACEBOOK_APP_ID',
      'QUILLMOOR_FACEBOOK_CLIENT_TOKEN',
      'QUILLMOOR_APPLE_BUNDLE_ID',
      'QUILLMOOR_SERVICE_BASE_URL',
      'QUILLMOOR_WEBSITE_ORIGIN',
    ]) {
      expect(message).toContain(name);
    }
  });

  it('refuses an identity mode it does not know rather than building a local app', () => {
    expect(() => readBuildSettings({ QUILLMOOR_IDENTITY: 'Vendor' })).toThrow('QUILLMOOR_IDENTITY must be');
  });
});

describe('the generated native projects', () => {
  let dir: string;
  let prebuild: ReturnType<typeof spawnSync>;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillmoor-prebuild-'));
    for (const file of ['app.config.ts', 'package.json', 'tsconfig.json', 'babel.config.js']) {
      copyFileSync(join(ROOT, file), join(dir, file));
    }
    mkdirSync(join(dir, 'src', 'assets'), { recursive: true });
    copyFileSync(join(ROOT, 'src', 'assets', 'icon.png'), join(dir, 'src', 'assets', 'icon.png'));
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
    prebuild = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--template', pinnedTemplate()], {
      cwd: dir,
      env: buildEnv(RELEASE_SETTINGS),
      encoding: 'utf8',
      timeout: 120_000,
    });
  }, 150_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const read = (...path: string[]) => {
    const file = join(dir, ...path);
    // A prebuild that cannot run fails these checks: it never counts as passing.
    if (prebuild.status !== 0 || !existsSync(file)) {
      throw new Error(
        `"expo prebuild" did not produce ${path.join('/')} (exit ${prebuild.status}):\n` +
          `${String(prebuild.stderr ?? '').slice(-2000)}`,
      );
    }
    return readFileSync(file, 'utf8').replace(/\s+/g, ' ');
  };

  it('uses the native template of the installed SDK, with nothing missing', () => {
    const output = `${String(prebuild.stdout)}${String(prebuild.stderr)}`;
    expect(prebuild.status).toBe(0);
    expect(output).not.toMatch(/instead of recommended/);
    expect(output).not.toMatch(/Install expo-system-ui/);
  });

  it('gives Android a verified story-link filter on the bare host, the scheme link, no backup', () => {
    const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
    expect(manifest).toMatch(
      /<intent-filter android:autoVerify="true"[^>]*> <action android:name="android.intent.action.VIEW"\/> <data android:scheme="https" android:host="stories.example.test" android:pathPattern="\/.\*\/story\/.\*"\/>/,
    );
    expect(manifest).toContain('<data android:scheme="quillmoor"/>');
    expect(manifest).toContain('android:allowBackup="false"');
  });

  it.each(['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])(
    'removes the Android permission %s',
    (permission) => {
      const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
      const entries = manifest.match(
        new RegExp(`<uses-permission android:name="android.permission.${permission}"[^>]*>`, 'g'),
      );
      expect(entries).toEqual([
        `<uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`,
      ]);
    },
  );

  it("gives iOS Google Sign-In's client id and URL scheme, and the associated domain", () => {
    const plist = read('ios', 'Quillmoor', 'Info.plist');
    expect(plist).toContain('<key>GIDClientID</key> <string>77-ios.apps.googleusercontent.com</string>');
    expect(plist).toMatch(/<key>CFBundleURLSchemes<\/key> <array> <string>com.googleusercontent.apps.77-ios<\/string>/);
    expect(read('ios', 'Quillmoor', 'Quillmoor.entitlements')).toContain(
      '<key>com.apple.developer.associated-domains</key> <array> <string>applinks:stories.example.test</string> </array>',
    );
  });

  it('gives iOS the Sign in with Apple entitlement and the bundle id the service checks tokens for', () => {
    expect(read('ios', 'Quillmoor', 'Quillmoor.entitlements')).toContain(
      '<key>com.apple.developer.applesignin</key> <array> <string>Default</string> </array>',
    );
    expect(read('ios', 'Quillmoor.xcodeproj', 'project.pbxproj')).toContain(
      'PRODUCT_BUNDLE_IDENTIFIER = "test.quillmoor.ios";',
    );
  });

  it('signs store builds with credentials from EAS, each profile on its identity, with the same template', () => {
    const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as {
      build: Record<
        string,
        {
          developmentClient?: boolean;
          credentialsSource?: string;
          env?: Record<string, string>;
          prebuildCommand?: string;
        }
      >;
    };
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    expect(eas.build.development).toMatchObject({ developmentClient: true, env: { QUILLMOOR_IDENTITY: 'local' } });
    for (const profile of ['preview', 'production']) {
      expect(eas.build[profile]).toMatchObject({ credentialsSource: 'remote', env: { QUILLMOOR_IDENTITY: 'vendor' } });
      expect(eas.build[profile].developmentClient).toBeFalsy();
    }
    for (const profile of Object.values(eas.build)) {
      expect(profile.prebuildCommand).toContain(`--template ${pinnedTemplate()}`);
    }
  });
});
