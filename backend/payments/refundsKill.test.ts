import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import { openDatabase } from '../db/open';
import { registerGatewayStandIn, standInRefunds } from '../dev/gatewayStandIn';
import { WEBHOOK_PATH } from './paymentRoutes';

// Refunds due when the back end is killed with SIGKILL, one of them while its call is at the
// gateway (made there, the answer not yet back): after a restart on the same database every
// refund is issued, each payment refunded exactly once.

jest.setTimeout(90_000);

const ROOT = path.resolve(__dirname, '..', '..');
const KEYS = {
  RAZORPAY_KEY_ID: 'rzp_test_OrvanaKillTest',
  RAZORPAY_KEY_SECRET: 'kill-test-key-secret',
  RAZORPAY_WEBHOOK_SECRET: 'kill-test-webhook-secret',
};
const PAYMENTS = [
  'pay_KillRefund0001',
  'pay_KillRefund0002',
  'pay_KillRefund0003',
  'pay_KillRefund0004',
  'pay_KillRefund0005',
];
/** The third refund's answer is held at the gateway while the back end is killed. */
const HELD = PAYMENTS[2];

let dir: string;
let gateway: FastifyInstance;
let gatewayDb: Database.Database;
let backendAddress = '';
let restarted = false;
let child: ChildProcess | undefined;
const calls: string[] = [];
let releaseHeld: () => void = () => undefined;
let heldSeen: () => void = () => undefined;
const held = new Promise<void>((resolve) => (heldSeen = resolve));

/** The back end's database with five payments kept to refund, as a second capture leaves them. */
function prepareDatabase(dbPath: string) {
  const db = openDatabase(dbPath, { seed: true });
  const customer = db.prepare("SELECT id FROM customers WHERE mobile = '9890011001'").get() as {
    id: number;
  };
  PAYMENTS.forEach((paymentId, index) => {
    const orderId = `order_KillOrder0000${index + 1}`;
    db.prepare(
      `INSERT INTO payment_orders (order_id, customer_id, amount_paise, status, payment_id,
         created_at, updated_at)
       VALUES (?, ?, ?, 'paid', ?, ?, ?)`,
    ).run(
      orderId,
      customer.id,
      10_000 * (index + 1),
      `pay_KillFirst00000${index + 1}`,
      index,
      index,
    );
    db.prepare(
      `INSERT INTO payment_refunds (payment_id, order_id, customer_id, amount_paise, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(paymentId, orderId, customer.id, 10_000 * (index + 1), Date.now() - 60_000 + index);
  });
  db.close();
}

function startBackend(): Promise<string> {
  return new Promise((resolve, reject) => {
    const started = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
      cwd: ROOT,
      env: {
        PATH: process.env.PATH,
        NODE_ENV: 'production',
        PORT: '0',
        HOST: '127.0.0.1',
        ORVANA_DEV: '0',
        DATA_DIR: dir,
        WEB_ROOT: path.join(dir, 'no-web-build'),
        RAZORPAY_API_BASE: gatewayUrl(),
        ...KEYS,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = started;
    let output = '';
    started.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Orvana is running at (http:\/\/[^\s]+)/.exec(output);
      if (match) resolve(match[1]);
    });
    started.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    started.once('exit', (code) => reject(new Error(`The back end exited (${code}): ${output}`)));
  });
}

function gatewayUrl() {
  const address = gateway.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

function killed(process: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    process.once('exit', () => resolve());
    process.kill('SIGKILL');
  });
}

async function until<T>(read: () => T | undefined, ms = 30_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-refund-kill-'));
  prepareDatabase(path.join(dir, 'orvana.sqlite'));
  gatewayDb = new Database(':memory:');
  gateway = Fastify({ logger: false });
  gateway.addHook('onRequest', async (request) => {
    calls.push(request.url);
  });
  // The refund is made; its answer waits until the back end has been killed.
  gateway.addHook('onSend', async (request, _reply, payload) => {
    if (
      request.url === `/v1/payments/${HELD}/refund` &&
      calls.filter((c) => c === request.url).length === 1
    ) {
      heldSeen();
      await new Promise<void>((resolve) => (releaseHeld = resolve));
    }
    return payload;
  });
  registerGatewayStandIn(gateway, {
    db: gatewayDb,
    keyId: KEYS.RAZORPAY_KEY_ID,
    keySecret: KEYS.RAZORPAY_KEY_SECRET,
    webhookSecret: KEYS.RAZORPAY_WEBHOOK_SECRET,
    now: Date.now,
    // Events go to whichever back end runs; one that is down misses them, as it would.
    deliverWebhook: async (body, signature) => {
      // The held refund's event is lost too: only asking again can settle it.
      if (!restarted && body.includes(HELD)) return;
      await fetch(`${backendAddress}${WEBHOOK_PATH}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-razorpay-signature': signature },
        body,
      });
    },
    onWebhookError: () => undefined,
  });
  await gateway.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  if (child && child.exitCode === null) await killed(child);
  releaseHeld();
  await gateway.close();
  gatewayDb.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

it('loses and doubles no refund when the back end is killed while refunds are due', async () => {
  backendAddress = await startBackend();
  await held;
  // Killed while the gateway holds the third refund's answer: made there, unknown here.
  await killed(child!);
  releaseHeld();
  const before = standInRefunds(gatewayDb).map((refund) => refund.payment_id);
  expect(before).toEqual(PAYMENTS.slice(0, 3));

  restarted = true;
  backendAddress = await startBackend();
  const readRows = () => {
    const db = new Database(path.join(dir, 'orvana.sqlite'), { readonly: true });
    try {
      return db
        .prepare(
          'SELECT payment_id, status, refund_id, amount_paise FROM payment_refunds ORDER BY payment_id',
        )
        .all() as { payment_id: string; status: string; refund_id: string; amount_paise: number }[];
    } finally {
      db.close();
    }
  };
  const rows = await until(() => {
    const now = readRows();
    return now.every((row) => row.status === 'refunded') ? now : undefined;
  });

  const made = standInRefunds(gatewayDb);
  // Exactly one refund per payment, of its amount, and the one each row names.
  expect(made.map((refund) => refund.payment_id).sort()).toEqual(PAYMENTS);
  expect(rows).toEqual(
    PAYMENTS.map((paymentId, index) => ({
      payment_id: paymentId,
      status: 'refunded',
      refund_id: made.find((refund) => refund.payment_id === paymentId)!.id,
      amount_paise: 10_000 * (index + 1),
    })),
  );
  // The held one was asked again after the restart, and answered the same refund.
  expect(calls.filter((url) => url === `/v1/payments/${HELD}/refund`)).toHaveLength(2);
});
