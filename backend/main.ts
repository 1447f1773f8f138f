/*
 * Starts the back end as a process: settings are read, the database is removed if asked, the
 * server is built and begins listening, and signal handlers are installed last. A failure on the
 * way ends in the catch at the bottom with exit code 1.
 */
import { removeDatabase } from './db/open';
import { buildServer } from './server';
import { readSettings, startMessages } from './settings';

// `npm run backend`: the local back end with its database under DATA_DIR.

async function main() {
  const settings = readSettings();
  // Has to come before buildServer, which is given the same path.
  if (settings.resetDb) removeDatabase(settings.dbPath);
  const app = await buildServer({
    dbPath: settings.dbPath,
    dev: settings.dev,
    webRoot: settings.webRoot,
    gatewaySecrets: settings.gatewaySecrets,
    gateway: settings.gateway,
    appLinks: settings.appLinks,
    logger: true,
  });
  await app.listen({ port: settings.port, host: settings.host });
  // The port is read back from the socket because a configured port of 0 lets the system choose
  // one.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  for (const line of startMessages(`http://${host}:${port}`, settings.dev)) console.log(line);

  // Makes a second signal during shutdown do nothing, so close runs once.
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
  // A closing terminal's SIGHUP closes as gracefully as Ctrl-C or a process manager's SIGTERM.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => stop(signal));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
