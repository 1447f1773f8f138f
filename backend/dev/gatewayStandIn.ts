import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Db } from '../db/open';
import { gatewayId, hmacHex, PAYMENT_ID } from '../payments/gateway';
import { WEBHOOK_PATH } from '../payments/paymentRoutes';

// The payment gateway's REST API as the development stand-in serves it over HTTP, so development
// and the tests reach the gateway by the same client, calls and answers as production:
//
// - `POST /v1/orders` makes an order (`order_…`, status "created") for an amount in paise;
// - `POST /v1/payments/{id}/refund` refunds an amount of a payment and answers the refund
//   (`rfnd_…`, status "processed"); then it sends the signed `refund.processed` event to the
//   back end's webhook. With the `X-Refund-Idempotency` header a repeat of the same request is
//   answered the same refund, and a different request under the same key is refused, as the
//   gateway documents it.
//
// Both take Basic auth with the key id and the key secret. What it made is kept in its own tables
// of the database it is given, so it answers a repeat the same way after a restart too.

export type StandInOptions = {
  db: Db;
  keyId: string;
  keySecret: string;
  webhookSecret: string;
  /** Delivers a signed event body to the back end's webhook. */
  deliverWebhook: (body: string, signature: string) => Promise<void>;
  now: () => number;
  /** Told when an event could not be delivered (the back end also has the call's answer). */
  onWebhookError?: (error: unknown) => void;
};

const TABLES = `
CREATE TABLE IF NOT EXISTS standin_gateway_orders (
  id TEXT PRIMARY KEY,
  amount INTEGER NOT NULL,
  receipt TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS standin_gateway_refunds (
  id TEXT PRIMARY KEY,
  payment_id TEXT NOT NULL,
  amount INTEGER NOT NULL,
  idempotency_key TEXT UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS standin_gateway_refunds_payment ON standin_gateway_refunds(payment_id);`;

type RefundRow = { id: string; payment_id: string; amount: number; created_at: number };

const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{10,}$/;
const MAX_RECEIPT = 40;

function gatewayError(reply: FastifyReply, status: number, description: string) {
  return reply.code(status).send({
    error: {
      code: 'BAD_REQUEST_ERROR',
      description,
      source: 'NA',
      step: 'NA',
      reason: 'NA',
      metadata: {},
    },
  });
}

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/** The refund entity as the gateway answers it and sends it in its events. */
function refundEntity(row: RefundRow) {
  return {
    id: row.id,
    entity: 'refund',
    amount: row.amount,
    currency: 'INR',
    payment_id: row.payment_id,
    notes: [],
    receipt: null,
    acquirer_data: { arn: null },
    created_at: Math.floor(row.created_at / 1000),
    batch_id: null,
    status: 'processed',
    speed_processed: 'normal',
    speed_requested: 'normal',
  };
}

/** Registers the stand-in's routes on `scope` (mounted under a prefix, or a server of its own). */
export function registerGatewayStandIn(scope: FastifyInstance, options: StandInOptions): void {
  const { db } = options;
  db.exec(TABLES);
  const expected = `Basic ${Buffer.from(`${options.keyId}:${options.keySecret}`).toString('base64')}`;

  const sendProcessed = (row: RefundRow) => {
    const body = JSON.stringify({
      entity: 'event',
      account_id: 'acc_OrvanaLocalDev',
      event: 'refund.processed',
      contains: ['refund', 'payment'],
      payload: {
        refund: { entity: refundEntity(row) },
        payment: { entity: { id: row.payment_id, entity: 'payment', currency: 'INR' } },
      },
      created_at: Math.floor(options.now() / 1000),
    });
    // Sent after the answer, as the gateway does: the back end hears it twice, in either order.
    setImmediate(() => {
      options
        .deliverWebhook(body, hmacHex(options.webhookSecret, body))
        .catch((error: unknown) => options.onWebhookError?.(error));
    });
  };

  scope.register(async (api) => {
    api.addHook('onRequest', async (request, reply) => {
      // Compared whole; a wrong key is the gateway's 401.
      if (request.headers.authorization !== expected) {
        return gatewayError(reply, 401, 'Authentication failed');
      }
    });

    api.post('/v1/orders', async (request, reply) => {
      const amount = member(request.body, 'amount');
      const receipt = member(request.body, 'receipt');
      if (!Number.isSafeInteger(amount) || (amount as number) < 100) {
        return gatewayError(reply, 400, 'The amount must be atleast INR 1.00');
      }
      if (member(request.body, 'currency') !== 'INR') {
        return gatewayError(reply, 400, 'The currency must be INR');
      }
      if (receipt !== undefined && (typeof receipt !== 'string' || receipt.length > MAX_RECEIPT)) {
        return gatewayError(reply, 400, 'receipt may not be greater than 40 characters');
      }
      const id = gatewayId('order_');
      const now = options.now();
      db.prepare(
        'INSERT INTO standin_gateway_orders (id, amount, receipt, created_at) VALUES (?, ?, ?, ?)',
      ).run(id, amount, receipt ?? null, now);
      return {
        id,
        entity: 'order',
        amount,
        amount_paid: 0,
        amount_due: amount,
        currency: 'INR',
        receipt: receipt ?? null,
        offer_id: null,
        status: 'created',
        attempts: 0,
        notes: [],
        created_at: Math.floor(now / 1000),
      };
    });

    api.post<{ Params: { id: string } }>('/v1/payments/:id/refund', async (request, reply) => {
      const paymentId = request.params.id;
      const amount = member(request.body, 'amount');
      const keyHeader = request.headers['x-refund-idempotency'];
      const key = typeof keyHeader === 'string' ? keyHeader : undefined;
      if (!PAYMENT_ID.test(paymentId)) {
        return gatewayError(reply, 400, 'The id provided does not exist');
      }
      if (!Number.isSafeInteger(amount) || (amount as number) < 100) {
        return gatewayError(reply, 400, 'The refund amount must be atleast INR 1.00');
      }
      if (key !== undefined && !IDEMPOTENCY_KEY.test(key)) {
        return gatewayError(reply, 400, 'The idempotency key is not valid');
      }
      const made = db.transaction((): RefundRow | 'different' => {
        if (key !== undefined) {
          const earlier = db
            .prepare('SELECT * FROM standin_gateway_refunds WHERE idempotency_key = ?')
            .get(key) as RefundRow | undefined;
          if (earlier) {
            return earlier.payment_id === paymentId && earlier.amount === amount
              ? earlier
              : 'different';
          }
        }
        const row: RefundRow = {
          id: gatewayId('rfnd_'),
          payment_id: paymentId,
          amount: amount as number,
          created_at: options.now(),
        };
        db.prepare(
          `INSERT INTO standin_gateway_refunds (id, payment_id, amount, idempotency_key, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        ).run(row.id, row.payment_id, row.amount, key ?? null, row.created_at);
        return row;
      })();
      if (made === 'different') {
        return gatewayError(
          reply,
          400,
          'Different request with the same idempotency key has already been processed.',
        );
      }
      sendProcessed(made);
      return refundEntity(made);
    });
  });
}

/** Where development mode serves the stand-in on the back end itself. */
export const DEV_GATEWAY_PREFIX = '/dev/gateway';

/** The stand-in under DEV_GATEWAY_PREFIX of `scope`, sending its events to `app`'s webhook. */
export function mountGatewayStandIn(
  scope: FastifyInstance,
  app: FastifyInstance,
  options: Omit<StandInOptions, 'deliverWebhook'>,
): void {
  scope.register(
    async (gateway) =>
      registerGatewayStandIn(gateway, {
        ...options,
        deliverWebhook: (body, signature) => deliverByInject(app, body, signature),
      }),
    { prefix: DEV_GATEWAY_PREFIX },
  );
}

/** Hands a signed event to `app`'s webhook route in process. */
export async function deliverByInject(
  app: FastifyInstance,
  body: string,
  signature: string,
): Promise<void> {
  const reply = await app.inject({
    method: 'POST',
    url: WEBHOOK_PATH,
    headers: { 'content-type': 'application/json', 'x-razorpay-signature': signature },
    payload: body,
  });
  if (reply.statusCode !== 200) throw new Error(`The webhook answered ${reply.statusCode}`);
}

/** The refunds the stand-in made, for tests that count them. */
export function standInRefunds(db: Db): RefundRow[] {
  return db
    .prepare(
      'SELECT id, payment_id, amount, created_at FROM standin_gateway_refunds ORDER BY rowid',
    )
    .all() as RefundRow[];
}
