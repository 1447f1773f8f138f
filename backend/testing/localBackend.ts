import { type FastifyInstance } from 'fastify';

import { type WriteKind } from '../http/writeLimits';
import { type OtpLimits } from '../otp/otpService';
import { buildServer } from '../server';

/** Listens on a free loopback port and answers the address to open. */
export async function listenOnFreePort(server: FastifyInstance): Promise<string> {
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('The back end did not listen');
  return `http://127.0.0.1:${address.port}`;
}

/**
 * The local back end as the browser tests and benchmarks use it: a fresh seeded in-memory
 * database, development mode, serving the web build in `webRoot`, on a free port.
 */
export type LocalLimits = {
  otp?: Partial<OtpLimits>;
  writes?: Partial<Record<WriteKind, number>>;
};

export async function startLocalBackend(webRoot: string, limits: LocalLimits = {}) {
  const server = await buildServer({
    dbPath: ':memory:',
    dev: true,
    seed: true,
    webRoot,
    logger: false,
    limits: limits.otp,
    writeLimits: limits.writes,
  });
  const baseURL = await listenOnFreePort(server);
  return { server, baseURL, port: Number(new URL(baseURL).port) };
}
