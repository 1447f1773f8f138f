import type { FastifyInstance } from 'fastify';

import type { GatewaySecrets } from '../payments/gateway';
import { buildServer, type ServerOptions } from '../server';

// A server on a fresh in-memory database with a clock the test moves, and small request helpers.

export type Reply = { status: number; body: any };

export type TestServer = {
  app: FastifyInstance;
  clock: { now: number; advance(ms: number): void };
  /** The gateway secrets the server signs and checks with. */
  secrets: GatewaySecrets;
  post(path: string, body: unknown, token?: string): Promise<Reply>;
  get(path: string, token?: string): Promise<Reply>;
  /** The last OTP texted to a number, read from the development outbox. */
  lastOtp(mobile: string): Promise<string>;
  /** Signs a known number in and answers its customer record; `extra` goes with the OTP. */
  signIn(mobile: string, extra?: Record<string, unknown>): Promise<any>;
  /** Registers a new number through OTP and "savecx" and answers the new record. */
  register(mobile: string, email: string, referralcode?: string): Promise<any>;
};

export const START = Date.parse('2025-03-10T06:30:00.000Z');

/** Secrets for tests, so a server without development mode starts too. */
export const TEST_SECRETS: GatewaySecrets = {
  keySecret: 'test-key-secret',
  webhookSecret: 'test-webhook-secret',
};

export async function testServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const clock = {
    now: START,
    advance(ms: number) {
      clock.now += ms;
    },
  };
  // The development SMS sender prints each text; the tests read the outbox instead.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const secrets = options.gatewaySecrets ?? TEST_SECRETS;
  const app = await buildServer({
    dbPath: ':memory:',
    dev: true,
    now: () => clock.now,
    ...options,
    gatewaySecrets: secrets,
  });

  const parse = (payload: string) => {
    try {
      return JSON.parse(payload);
    } catch {
      return payload;
    }
  };
  const headers = (token?: string) => (token === undefined ? {} : { authorization: token });

  const server: TestServer = {
    app,
    clock,
    secrets,
    async post(path, body, token) {
      const reply = await app.inject({
        method: 'POST',
        url: `/apis/cxapi/${path}`,
        headers: { 'content-type': 'application/json', ...headers(token) },
        payload: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return { status: reply.statusCode, body: parse(reply.payload) };
    },
    async get(path, token) {
      const reply = await app.inject({
        method: 'GET',
        url: `/apis/cxapi/${path}`,
        headers: headers(token),
      });
      return { status: reply.statusCode, body: parse(reply.payload) };
    },
    async lastOtp(mobile) {
      const reply = await app.inject({ method: 'GET', url: `/dev/outbox?mobile=${mobile}` });
      const messages = reply.json().messages as { text: string }[];
      const match = /\b(\d{6})\b/.exec(messages[messages.length - 1]?.text ?? '');
      if (!match) throw new Error(`No OTP was texted to ${mobile}`);
      return match[1];
    },
    async signIn(mobile, extra = {}) {
      await server.post('sendcxloginotp', { mobile });
      const reply = await server.post('verifycxloginotp', {
        mobile,
        otp: await server.lastOtp(mobile),
        ...extra,
      });
      if (reply.body.message !== 'success' || typeof reply.body.data !== 'object') {
        throw new Error(`Sign-in of ${mobile} failed: ${JSON.stringify(reply.body)}`);
      }
      return reply.body.data;
    },
    async register(mobile, email, referralcode = '') {
      await server.post('sendcxloginotp', { mobile });
      await server.post('verifycxloginotp', { mobile, otp: await server.lastOtp(mobile) });
      const reply = await server.post('savecx', {
        username: 'Test Customer',
        email,
        mobile,
        referralcode,
      });
      if (reply.body.message !== 'success') {
        throw new Error(`Registration of ${mobile} failed: ${JSON.stringify(reply.body)}`);
      }
      return reply.body.data;
    },
  };
  return server;
}

/** The demo customer of the seed. */
export const DEMO_MOBILE = '9890011001';
