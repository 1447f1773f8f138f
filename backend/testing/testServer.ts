import Database from 'better-sqlite3';
import { createHmac } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';

import type { Db } from '../db/open';
import { deliverByInject, registerGatewayStandIn } from '../dev/gatewayStandIn';
import type { GatewaySecrets } from '../payments/gateway';
import { buildServer, type ServerOptions } from '../server';

// A server on a fresh in-memory database with a clock the test moves, and small request helpers.

export type Reply = { status: number; body: any };

/** The gateway stand-in a test server's gateway client calls, over loopback HTTP. */
export type TestGateway = {
  url: string;
  /** Its own records (orders, refunds), apart from the server's. */
  db: Db;
  /**
   * While set, every call fails this way: a status of a gateway that is down or busy, an answer
   * of no known shape, or 'lost', where the gateway does the call but its answer never arrives.
   */
  fault: GatewayFault | undefined;
  /** While set, its signed events are not sent. */
  dropEvents: boolean;
  /** Calls it received: the path and the idempotency key. */
  calls: { url: string; key: string | undefined; authorization: string | undefined }[];
};

export type GatewayFault = 409 | 429 | 500 | 503 | 'unreadable' | 'lost';

export type TestServer = {
  app: FastifyInstance;
  gateway: TestGateway;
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
  /** "verifyPayment" with the checkout's answer for the order, signed as the gateway signs it. */
  verifyPayment(orderId: string, paymentId: string, token: string): Promise<Reply>;
};

export const START = Date.parse('2025-03-10T06:30:00.000Z');

/** Secrets for tests, so a server without development mode starts too. */
export const TEST_SECRETS: GatewaySecrets = {
  keySecret: 'test-key-secret',
  webhookSecret: 'test-webhook-secret',
};

export const TEST_KEY_ID = 'rzp_test_OrvanaTestKey1';

/**
 * The gateway stand-in on a loopback port of its own, with its own database, sending its events
 * to `app()`'s webhook.
 */
export async function startTestGateway(
  secrets: GatewaySecrets,
  app: () => FastifyInstance,
  now: () => number,
): Promise<TestGateway & { close(): Promise<void> }> {
  const server = Fastify({ logger: false });
  const db = new Database(':memory:');
  const gateway = {
    url: '',
    db,
    fault: undefined as GatewayFault | undefined,
    dropEvents: false,
    calls: [] as TestGateway['calls'],
    async close() {
      await server.close();
      db.close();
    },
  };
  server.addHook('onRequest', async (request, reply) => {
    const key = request.headers['x-refund-idempotency'];
    gateway.calls.push({
      url: request.url,
      key: typeof key === 'string' ? key : undefined,
      authorization: request.headers.authorization,
    });
    const fault = gateway.fault;
    if (typeof fault === 'number')
      return reply.code(fault).send({ error: { code: 'SERVER_ERROR' } });
    if (fault === 'unreadable')
      return reply.code(200).type('text/html').send('<html>Bad gateway</html>');
  });
  // The call was done; only its answer is lost on the way.
  server.addHook('onSend', async (_request, reply, payload) => {
    if (gateway.fault !== 'lost') return payload;
    reply.code(504);
    return '{"error":{"code":"GATEWAY_ERROR"}}';
  });
  registerGatewayStandIn(server, {
    db,
    keyId: TEST_KEY_ID,
    keySecret: secrets.keySecret,
    webhookSecret: secrets.webhookSecret,
    now,
    deliverWebhook: async (body, signature) => {
      if (!gateway.dropEvents) await deliverByInject(app(), body, signature);
    },
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  gateway.url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return gateway;
}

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
  let built: FastifyInstance | undefined;
  const gateway = await startTestGateway(
    secrets,
    () => {
      if (!built) throw new Error('The server is not built yet');
      return built;
    },
    () => clock.now,
  );
  const app = await buildServer({
    dbPath: ':memory:',
    dev: true,
    now: () => clock.now,
    gateway: { baseUrl: gateway.url, keyId: TEST_KEY_ID },
    // Refunds are issued when a test runs them, so it can look at one still due.
    refundWorker: 'manual',
    ...options,
    gatewaySecrets: secrets,
  });
  built = app;
  // The stand-in closes with the server.
  const closeApp = app.close.bind(app);
  app.close = (async () => {
    await closeApp();
    await gateway.close();
  }) as unknown as FastifyInstance['close'];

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
    gateway,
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
    verifyPayment(orderId, paymentId, token) {
      const signature = createHmac('sha256', secrets.keySecret)
        .update(`${orderId}|${paymentId}`)
        .digest('hex');
      return server.post(
        'verifyPayment',
        {
          razorpay_payment_id: paymentId,
          razorpay_order_id: orderId,
          razorpay_signature: signature,
        },
        token,
      );
    },
  };
  return server;
}

/** The demo customer of the seed. */
export const DEMO_MOBILE = '9890011001';
