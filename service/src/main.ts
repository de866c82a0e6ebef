import { DatabaseStartError } from './db/postgresStore';
import { type QuillmoorServer, startServer } from './server';
import { SettingsError, settingsFromEnv } from './settings';

async function main(): Promise<void> {
  let server: QuillmoorServer;
  try {
    server = await startServer(settingsFromEnv());
  } catch (error) {
    if (error instanceof SettingsError || error instanceof DatabaseStartError) {
      console.error(`Quillmoor: ${error.message}`);
    } else if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(`Quillmoor: port ${process.env.QUILLMOOR_PORT ?? 8080} is already in use (set QUILLMOOR_PORT)`);
    } else console.error('Quillmoor: could not start:', error);
    process.exitCode = 1;
    return;
  }

  const { settings } = server;
  console.log(`Quillmoor story service listening on ${server.url}`);
  console.log(`Web site and pictures at ${server.publicOrigin} (identity: ${settings.identity})`);
  console.log(
    settings.webDir ? `Serving the web app from ${settings.webDir}` : 'No web app build found (QUILLMOOR_WEB_DIR)',
  );
  if (settings.databaseUrl) {
    // Host and database only: the URL may carry a password.
    const url = new URL(settings.databaseUrl);
    console.log(`Data in PostgreSQL at ${url.host}${url.pathname}`);
  } else console.log(`Data in ${settings.dataDir}`);
  const teller = settings.storyteller;
  // The model's name only: the address may carry credentials and the key is never shown.
  console.log(
    teller.kind === 'chat'
      ? `Stories written by the chat model ${teller.model}`
      : 'Stories written by the built-in storyteller',
  );

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Quillmoor: ${signal} received, stopping`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Quillmoor: error while stopping:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

void main();
