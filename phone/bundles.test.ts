// The phone bundles as a store build and a local build make them: `expo export` for Android and iOS,
// then a look inside the Hermes bytecode for which sign-in each one holds.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

const ROOT = path.resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;

/** Release settings that look real (https origins, ids that are no placeholder). */
const RELEASE_SETTINGS: Record<string, string> = {
  QUILLMOOR_IDENTITY: 'vendor',
  QUILLMOOR_SERVICE_BASE_URL: 'https://api.quillmoor.example',
  QUILLMOOR_WEBSITE_ORIGIN: 'https://quillmoor.example',
  QUILLMOOR_GOOGLE_WEB_CLIENT_ID: '401234567890-web0check.apps.googleusercontent.com',
  QUILLMOOR_GOOGLE_IOS_CLIENT_ID: '401234567890-ios0check.apps.googleusercontent.com',
  QUILLMOOR_FACEBOOK_APP_ID: '1234567890123',
  QUILLMOOR_FACEBOOK_CLIENT_TOKEN: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  QUILLMOOR_APPLE_BUNDLE_ID: 'example.quillmoor.ios',
};

/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Texts only the local sign-in stand-in holds: its service call, its account chooser, its stored keys. */
const STAND_IN_MARKERS = ['/dev/sign-in', '/dev/apple/sign-in', 'No account chooser is attached', 'localSignIn.'];
/** The native modules the vendor SDKs look up as soon as they load. */
const VENDOR_MARKERS = ['RNGoogleSignin', 'FBLoginManager'];

/**
 * Outcome of one export. `status` is null when a signal ended the process, and `output` holds
 * stdout and stderr together in the order their chunks arrived.
 */
interface Run {
  status: number | null;
  output: string;
}

/**
 * Starts from this process's environment, drops each QUILLMOOR_ variable, then lays `settings` on
 * top. The drop has to come first: a QUILLMOOR_IDENTITY=vendor left in the shell would otherwise
 * turn the local build, which passes `{}`, into a vendor one.
 */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('QUILLMOOR_')) delete env[name];
  return { ...env, ...settings };
}

/**
 * Resolves whatever the exit code, because the refusal tests need a failed run's status and
 * output. It rejects only on the child's `error` event, for example when npx cannot be started.
 */
function exportBundles(outputDir: string, settings: Record<string, string>): Promise<Run> {
  return new Promise((resolve, reject) => {
    const args = ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outputDir];
    // Settings travel in the child's own environment, so two exports can run at once with
    // different identities. Stdin is ignored, so nothing can wait there for an answer.
    const child = spawn('npx', args, { cwd: ROOT, env: buildEnv(settings), stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    // `close` fires after both output streams have ended, while `exit` may come earlier and cut
    // off the last lines that the assertions read.
    child.once('close', (status) => resolve({ status, output }));
  });
}

/**
 * Requires exactly one .hbc file for the platform. A missing folder counts as zero files, so the
 * failure names the folder and says "none" instead of throwing a bare read error.
 */
function bundleOf(outputDir: string, platform: (typeof PLATFORMS)[number]): Buffer {
  const folder = path.join(outputDir, '_expo', 'static', 'js', platform);
  const files = existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith('.hbc')) : [];
  assert.equal(files.length, 1, `one ${platform} bundle in ${folder}, found ${files.join(', ') || 'none'}`);
  return readFileSync(path.join(folder, files[0]));
}

/**
 * Searches the raw bytes without decoding the bytecode. A marker that is absent from one build
 * means something because the same search must find it in the other.
 */
const holds = (bundle: Buffer, text: string) => bundle.includes(Buffer.from(text, 'utf8'));

describe('phone bundles', () => {
  const work = mkdtempSync(path.join(tmpdir(), 'quillmoor-phone-'));
  const vendorDir = path.join(work, 'vendor');
  const localDir = path.join(work, 'local');
  let vendor: Run;
  let local: Run;

  // A failed export does not fail this hook; each test checks the status itself and shows the end
  // of the output.
  before(async () => {
    // Both builds at once: each is mostly waiting on its own Hermes compiler.
    [vendor, local] = await Promise.all([exportBundles(vendorDir, RELEASE_SETTINGS), exportBundles(localDir, {})]);
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  // The loop body runs while tests are being registered, before `vendor` and `local` are set, so
  // only the test callbacks may read them.
  for (const platform of PLATFORMS) {
    it(`store build for ${platform}: Hermes bytecode with the vendor SDKs and no stand-in`, () => {
      assert.equal(vendor.status, 0, vendor.output.slice(-3000));
      const bundle = bundleOf(vendorDir, platform);
      assert.deepEqual(bundle.subarray(0, HERMES_MAGIC.length), HERMES_MAGIC, 'Hermes bytecode');
      for (const marker of STAND_IN_MARKERS) assert.ok(!holds(bundle, marker), `no stand-in code ("${marker}")`);
      for (const marker of VENDOR_MARKERS) assert.ok(holds(bundle, marker), `the vendor SDK ("${marker}")`);
    });

    it(`local build for ${platform}: Hermes bytecode with the stand-in and no vendor SDK`, () => {
      assert.equal(local.status, 0, local.output.slice(-3000));
      const bundle = bundleOf(localDir, platform);
      assert.deepEqual(bundle.subarray(0, HERMES_MAGIC.length), HERMES_MAGIC, 'Hermes bytecode');
      for (const marker of VENDOR_MARKERS) assert.ok(!holds(bundle, marker), `no vendor SDK ("${marker}")`);
      for (const marker of STAND_IN_MARKERS) assert.ok(holds(bundle, marker), `the stand-in ("${marker}")`);
    });
  }

  // Test name, the settings changed, and the text the output must contain. Each case alters a
  // single setting, so the refusal can be traced to it.
  const refused: [string, Record<string, string>, string][] = [
    [
      'a placeholder client id',
      { QUILLMOOR_GOOGLE_IOS_CLIENT_ID: 'quillmoor-local-ios.apps.googleusercontent.com' },
      'QUILLMOOR_GOOGLE_IOS_CLIENT_ID is the local placeholder',
    ],
    ['no Apple bundle id', { QUILLMOOR_APPLE_BUNDLE_ID: '' }, 'QUILLMOOR_APPLE_BUNDLE_ID is missing'],
    [
      'the local origin',
      { QUILLMOOR_WEBSITE_ORIGIN: 'http://localhost:8080' },
      'QUILLMOOR_WEBSITE_ORIGIN must be an https:// origin',
    ],
  ];
  for (const [name, change, message] of refused) {
    it(`refuses a store build with ${name}, naming the setting, and writes no bundle`, async () => {
      // Runs of non-word characters become one hyphen: "no Apple bundle id" gives
      // `refused-no-Apple-bundle-id`. The folder lies under `work`, so the `after` hook removes it
      // too.
      const outputDir = path.join(work, `refused-${name.replace(/\W+/g, '-')}`);
      const run = await exportBundles(outputDir, { ...RELEASE_SETTINGS, ...change });
      assert.notEqual(run.status, 0);
      assert.match(run.output, new RegExp(message.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')));
      assert.ok(!existsSync(path.join(outputDir, '_expo')), 'no bundle');
    });
  }
});
