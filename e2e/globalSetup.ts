// Starts the local back end on a free port with a fresh database, serving the exported web build.
import { join } from 'node:path';

import { buildServer } from '../backend/server';

export default async function globalSetup() {
  const server = await buildServer({
    dbPath: ':memory:',
    dev: true,
    seed: true,
    webRoot: join(__dirname, '..', 'dist'),
    logger: false,
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('The back end did not listen');
  process.env.E2E_BASE_URL = `http://127.0.0.1:${address.port}`;
  process.env.E2E_PORT = String(address.port);
  return async () => {
    await server.close();
  };
}
