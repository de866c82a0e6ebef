/**
 * `npm run local`: builds the web app for the local origin into dist/ and serves it together with
 * the local story service, printing the address. QUILLMOOR_PORT (8080) and QUILLMOOR_DATA_DIR
 * (./data) are honoured; Ctrl-C (SIGINT) or SIGTERM stops it cleanly.
 */
import { join } from 'node:path';

import { buildWebApp, ROOT } from '../e2e/support';
import { type QuillmoorServer, startServer } from '../service/src/server';
import { SettingsError, settingsFromEnv } from '../service/src/settings';

async function main(): Promise<void> {
  const port = Number(process.env.QUILLMOOR_PORT ?? '8080');
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new SettingsError(`QUILLMOOR_PORT must be a port number, got "${process.env.QUILLMOOR_PORT}"`);
  }
  const origin = process.env.QUILLMOOR_PUBLIC_ORIGIN?.trim() || `http://localhost:${port}`;
  const webDir = join(ROOT, 'dist');

  console.log(`Building the web app for ${origin} into dist/ ...`);
  buildWebApp({ origin, outputDir: webDir });

  const settings = settingsFromEnv(
    {
      // Sign in with Apple played by the service (the account chooser's "Apple"), unless set otherwise.
      QUILLMOOR_APPLE_BUNDLE_ID: 'app.quillmoor.local',
      ...process.env,
      QUILLMOOR_WEB_DIR: webDir,
      QUILLMOOR_PUBLIC_ORIGIN: origin,
    },
    ROOT,
  );
  const server: QuillmoorServer = await startServer(settings);
  const data = settings.databaseUrl ? 'PostgreSQL' : settings.dataDir;
  console.log(`Quillmoor is running at ${origin} (data in ${data}). Press Ctrl-C to stop.`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal} received, stopping`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Error while stopping:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError) console.error(`Quillmoor: ${error.message}`);
  else if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(`Quillmoor: port ${process.env.QUILLMOOR_PORT ?? 8080} is already in use (set QUILLMOOR_PORT)`);
  } else console.error('Quillmoor: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
