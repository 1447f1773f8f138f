// Starts the local back end on a free port with a fresh database, serving the exported web build.
import { join } from 'node:path';

import { startLocalBackend } from '../backend/testing/localBackend';

export default async function globalSetup() {
  const { server, baseURL, port } = await startLocalBackend(join(__dirname, '..', 'dist'));
  process.env.E2E_BASE_URL = baseURL;
  process.env.E2E_PORT = String(port);
  return async () => {
    await server.close();
  };
}
