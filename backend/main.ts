import { removeDatabase } from './db/open';
import { buildServer } from './server';
import { readSettings } from './settings';

// `npm run backend`: the local back end with its database under DATA_DIR.

async function main() {
  const settings = readSettings();
  if (settings.resetDb) removeDatabase(settings.dbPath);
  const app = await buildServer({
    dbPath: settings.dbPath,
    dev: settings.dev,
    webRoot: settings.webRoot,
    gatewaySecrets: settings.gatewaySecrets,
    appLinks: settings.appLinks,
    logger: true,
  });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Orvana is running at http://${host}:${port}`);
  if (!settings.dev)
    console.log('Development mode is off: no push relay, outbox or checkout stand-in');
  else console.log('Development mode is on: /dev/ routes answer this machine (loopback) only');

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Error while closing', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
