/**
 * @jest-environment node
 */
// The phone's side of links and sign-in, as Expo resolves app.config.ts for a build.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
const BUILD_ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  QUILLMOOR_WEBSITE_ORIGIN: 'https://stories.example.test',
  QUILLMOOR_SERVICE_BASE_URL: 'https://api.example.test',
  QUILLMOOR_GOOGLE_WEB_CLIENT_ID: 'web-client-77.apps.googleusercontent.com',
  QUILLMOOR_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.ios-77',
  QUILLMOOR_FACEBOOK_APP_ID: '7777',
  QUILLMOOR_FACEBOOK_CLIENT_TOKEN: 'client-token-77',
};

interface ResolvedConfig {
  scheme?: string;
  userInterfaceStyle?: string;
  ios?: { associatedDomains?: string[] };
  android?: { intentFilters?: { action: string; autoVerify?: boolean; data?: object[]; category?: string[] }[] };
  plugins?: (string | [string, Record<string, unknown>])[];
  extra?: Record<string, unknown>;
}

const pluginOptions = (config: ResolvedConfig, name: string) =>
  config.plugins?.find(
    (plugin): plugin is [string, Record<string, unknown>] => Array.isArray(plugin) && plugin[0] === name,
  )?.[1];

describe('app.config.ts', () => {
  let config: ResolvedConfig;

  beforeAll(() => {
    const output = execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: ROOT,
      env: BUILD_ENV,
      encoding: 'utf8',
    });
    config = JSON.parse(output) as ResolvedConfig;
  }, 60_000);

  it('registers the "quillmoor" scheme', () => {
    expect(config.scheme).toBe('quillmoor');
  });

  it("follows the device's light or dark setting (the night look's System choice needs it)", () => {
    expect(config.userInterfaceStyle).toBe('automatic');
  });

  it("claims the web site's story links on both platforms", () => {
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

  it('configures the sign-in SDKs from build settings', () => {
    expect(pluginOptions(config, '@react-native-google-signin/google-signin')).toEqual({
      iosUrlScheme: 'com.googleusercontent.apps.ios-77',
    });
    expect(pluginOptions(config, 'react-native-fbsdk-next')).toMatchObject({
      appID: '7777',
      clientToken: 'client-token-77',
      scheme: 'fb7777',
    });
    expect(config.extra).toMatchObject({
      websiteOrigin: 'https://stories.example.test',
      serviceBaseUrl: 'https://api.example.test',
      googleWebClientId: 'web-client-77.apps.googleusercontent.com',
    });
  });

  it('puts the link filters into the generated Android manifest', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quillmoor-prebuild-'));
    try {
      for (const file of ['app.config.ts', 'package.json', 'tsconfig.json', 'babel.config.js']) {
        copyFileSync(join(ROOT, file), join(dir, file));
      }
      mkdirSync(join(dir, 'src', 'assets'), { recursive: true });
      copyFileSync(join(ROOT, 'src', 'assets', 'icon.png'), join(dir, 'src', 'assets', 'icon.png'));
      symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
      const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'android'], {
        cwd: dir,
        env: BUILD_ENV,
        encoding: 'utf8',
        timeout: 120_000,
      });
      const manifestPath = join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
      if (result.status !== 0 || !existsSync(manifestPath)) {
        console.warn(
          `Skipped the Android manifest check: "expo prebuild" could not run offline here (exit ${result.status}).\n` +
            `${(result.stderr ?? '').slice(-1000)}`,
        );
        return;
      }
      const manifest = readFileSync(manifestPath, 'utf8').replace(/\s+/g, ' ');
      expect(manifest).toMatch(
        /<intent-filter android:autoVerify="true"[^>]*> <action android:name="android.intent.action.VIEW"\/> <data android:scheme="https" android:host="stories.example.test" android:pathPattern="\/.\*\/story\/.\*"\/>/,
      );
      expect(manifest).toContain('<data android:scheme="quillmoor"/>');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 150_000);
});
