import type { FastifyInstance } from 'fastify';

import { API_ROOT, type ServerContext } from '../context';
import { signedInCustomer } from '../customers/sessions';
import { refuse, refuseSignedOut, success } from '../http/envelope';
import { readFields } from '../http/fields';
import {
  checkoutSignature,
  expireUnpaidOrders,
  hmacHex,
  markOrderFailed,
  markOrderPaid,
  ORDER_ID,
  orderById,
  type OrderRow,
  PAYMENT_ID,
  signatureMatches,
} from './gateway';
import { REFUND_ID } from './gatewayClient';
import { recordRefund, refundOf } from './refunds';
import { issueCheckCode } from './checkCodes';
import type { SentenceKey } from '../i18n/en';

// The two roads by which a payment is confirmed: "verifyPayment", where the app hands over the
// checkout's signed answer, and the gateway's webhook, which reports captures and failures.
// Either one alone makes the record paid; both together, in any order, are harmless. Money for an
// order that needs no more is kept to refund, and the app is told so. A webhook whose amount is
// not the order's changes nothing and is kept for review.

export const NOT_CONFIRMED = 'payment.notConfirmed' satisfies SentenceKey;
export const NO_ORDER = 'payment.noOrder' satisfies SentenceKey;
export const PAYMENT_USED = 'payment.usedElsewhere' satisfies SentenceKey;
export const MEMBERSHIP_PAID = 'payment.membershipPaid' satisfies SentenceKey;
export const BILL_PAID = 'payment.billPaid' satisfies SentenceKey;

export const WEBHOOK_PATH = '/webhooks/razorpay';

type SubscriptionRecord = {
  subscriptionid: number;
  plan: string;
  startdate: string;
  enddate: string;
};

/** What a paid order stands for: the bill payment's id or the membership's record. */
function recordOf(ctx: ServerContext, orderId: string) {
  const transaction = ctx.db
    .prepare('SELECT id FROM transactions WHERE order_id = ?')
    .get(orderId) as { id: number } | undefined;
  if (transaction) return { transaction_id: transaction.id };
  const subscription = ctx.db
    .prepare(
      `SELECT id AS subscriptionid, plan, startdate, enddate FROM subscriptions
       WHERE order_id = ?`,
    )
    .get(orderId) as SubscriptionRecord | undefined;
  return subscription ? { subscription } : {};
}

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

function entityOf(event: unknown, name: 'payment' | 'order' | 'refund'): Record<string, unknown> {
  const entity = member(member(member(event, 'payload'), name), 'entity');
  return typeof entity === 'object' && entity !== null ? (entity as Record<string, unknown>) : {};
}

function idText(value: unknown, form: RegExp): string | undefined {
  return typeof value === 'string' && form.test(value) ? value : undefined;
}

/** Why an event's figures are not its order's, or undefined when they are. */
function amountMismatch(
  known: OrderRow,
  payment: Record<string, unknown>,
  order: Record<string, unknown> | undefined,
): string | undefined {
  if (payment.amount !== known.amount_paise) return 'payment amount';
  if (order && 'amount_paid' in order && order.amount_paid !== known.amount_paise) {
    return 'order amount paid';
  }
  return undefined;
}

function keepForReview(
  ctx: ServerContext,
  name: string,
  known: OrderRow,
  paymentId: string,
  amount: unknown,
  reason: string,
): void {
  ctx.db
    .prepare(
      `INSERT INTO webhook_reviews (event, order_id, payment_id, amount_paise,
         order_amount_paise, reason, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      name,
      known.order_id,
      paymentId,
      Number.isSafeInteger(amount) ? (amount as number) : null,
      known.amount_paise,
      reason,
      ctx.now(),
    );
  ctx.log.warn(`Webhook: ${name} did not match its order's amount; kept for review`);
}

/**
 * The gateway's word on a refund we asked for: processed or failed. A refund of another amount,
 * or a second refund id for one payment, changes nothing and is kept for review; repeats and
 * refunds of payments we never kept to refund change nothing.
 */
function applyRefundEvent(
  ctx: ServerContext,
  name: string,
  refund: Record<string, unknown>,
  now: number,
): void {
  const refundId = idText(refund.id, REFUND_ID);
  const paymentId = idText(refund.payment_id, PAYMENT_ID);
  const kept = paymentId ? refundOf(ctx.db, paymentId) : undefined;
  if (!refundId || !paymentId || !kept) return;
  const order = orderById(ctx.db, kept.order_id);
  if (refund.amount !== kept.amount_paise) {
    if (order) keepForReview(ctx, name, order, paymentId, refund.amount, 'refund amount');
    return;
  }
  const status = name === 'refund.processed' ? 'processed' : 'failed';
  if (recordRefund(ctx.db, paymentId, { id: refundId, status }, now) === 'another-refund') {
    if (order) keepForReview(ctx, name, order, paymentId, refund.amount, 'another refund');
    ctx.log.error(`Webhook: a second refund (${refundId}) was reported for one payment`);
  }
}

/** Applies one signed event; events about unknown orders or of other kinds change nothing. */
function applyEvent(ctx: ServerContext, event: unknown): void {
  const payment = entityOf(event, 'payment');
  const order = entityOf(event, 'order');
  const paymentId = idText(payment.id, PAYMENT_ID);
  const now = ctx.now();
  switch (member(event, 'event')) {
    case 'payment.captured':
    case 'order.paid': {
      const name = member(event, 'event') as string;
      const orderId =
        name === 'order.paid'
          ? (idText(order.id, ORDER_ID) ?? idText(payment.order_id, ORDER_ID))
          : idText(payment.order_id, ORDER_ID);
      const known = orderId ? orderById(ctx.db, orderId) : undefined;
      if (!known || !paymentId) return;
      // Money of another amount is not this order's payment.
      const mismatch = amountMismatch(known, payment, name === 'order.paid' ? order : undefined);
      if (mismatch) {
        keepForReview(ctx, name, known, paymentId, payment.amount, mismatch);
        return;
      }
      if (markOrderPaid(ctx.db, known.order_id, paymentId, now) === 'refund-due') {
        ctx.log.info('Webhook: a payment for an order already paid is kept to refund');
        ctx.refunds.poke();
      }
      return;
    }
    case 'refund.processed':
    case 'refund.failed':
      applyRefundEvent(ctx, member(event, 'event') as string, entityOf(event, 'refund'), now);
      return;
    case 'payment.failed': {
      const orderId = idText(payment.order_id, ORDER_ID);
      if (orderId) markOrderFailed(ctx.db, orderId, now);
      return;
    }
    default:
  }
}

export function registerPayments(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${API_ROOT}/verifyPayment`, async (request) => {
    const fields = readFields(request.body);
    const customerId = signedInCustomer(ctx.db, request, ctx.now());
    if (customerId === null) refuseSignedOut();
    const paymentId = fields.text('razorpay_payment_id', 'field.paymentId', { max: 64 });
    const orderId = fields.text('razorpay_order_id', 'field.orderId', { max: 64 });
    const signature = fields.text('razorpay_signature', 'field.paymentSignature', { max: 128 });
    if (!PAYMENT_ID.test(paymentId) || !ORDER_ID.test(orderId)) refuse(NOT_CONFIRMED);

    const order = orderById(ctx.db, orderId);
    // Another customer's order reads as no order at all.
    if (!order || order.customer_id !== customerId) refuse(NO_ORDER);
    if (!signatureMatches(checkoutSignature(ctx.gatewaySecrets, orderId, paymentId), signature)) {
      refuse(NOT_CONFIRMED);
    }
    const outcome = markOrderPaid(ctx.db, orderId, paymentId, ctx.now());
    if (outcome === 'payment-used') refuse(PAYMENT_USED);
    if (outcome === 'unknown-order') refuse(NO_ORDER);
    if (outcome === 'refund-due') {
      ctx.refunds.poke();
      refuse(order.subscription_id === null ? BILL_PAID : MEMBERSHIP_PAID);
    }
    return success({
      payment_status: 'paid',
      razorpay_order_id: orderId,
      razorpay_payment_id: paymentId,
      check_code: issueCheckCode(ctx.db, orderId, ctx.now()),
      ...recordOf(ctx, orderId),
    });
  });

  // The webhook's signature covers the body's exact bytes, so this route alone keeps them.
  app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) =>
      done(null, body),
    );
    scope.post(WEBHOOK_PATH, async (request, reply) => {
      const raw = request.body;
      const signature = request.headers['x-razorpay-signature'];
      if (
        !Buffer.isBuffer(raw) ||
        !signatureMatches(hmacHex(ctx.gatewaySecrets.webhookSecret, raw), signature)
      ) {
        return reply.code(400).send({ error: 'The signature does not match the body' });
      }
      let event: unknown;
      try {
        event = JSON.parse(raw.toString('utf8'));
      } catch {
        return reply.code(400).send({ error: 'The body is not valid JSON' });
      }
      expireUnpaidOrders(ctx.db, ctx.now());
      applyEvent(ctx, event);
      return { status: 'ok' };
    });
  });
}
