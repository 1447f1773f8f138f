import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/open';
import { issueCheckCode } from './checkCodes';

// The payment gateway's side as the back end keeps it: the gateway's order for each saved payment
// or membership (made through the gateway client, for its amount in paise), and the rules that
// make an order paid or failed.
// Signed answers (the checkout's, the webhook's) are checked here with the gateway's secrets.
//
// An order is "created" until a verified payment makes it "paid" or the gateway reports it
// "failed"; one not paid within ORDER_PAYABLE_MS fails. Paid is final: a late failure report
// never undoes it. A payment id pays one order only (a unique index holds this), and one paid
// order (bill or membership) is all the money that counts: any more is kept to refund.

export type GatewaySecrets = {
  /** Signs the checkout's answers: HMAC-SHA256 of `order_id + "|" + payment_id`. */
  keySecret: string;
  /** Signs the webhook's bodies. */
  webhookSecret: string;
};

/** The development values, used only in development mode (documented in the README). */
export const DEVELOPMENT_SECRETS: GatewaySecrets = {
  keySecret: 'orvana-development-key-secret',
  webhookSecret: 'orvana-development-webhook-secret',
};

/** The key id development mode signs in to its gateway stand-in with (the app's test key). */
export const DEVELOPMENT_KEY_ID = 'rzp_test_OrvanaLocalDev';

export const ORDER_PAYABLE_MS = 30 * 60 * 1000;

export type OrderStatus = 'created' | 'paid' | 'failed' | 'closed';
/** How a record's payment reads in the app. */
export type PaymentStatus = 'paid' | 'pending' | 'failed';

export type OrderRow = {
  order_id: string;
  customer_id: number;
  amount_paise: number;
  status: OrderStatus;
  payment_id: string | null;
  /** The membership the order pays, for a membership's order. */
  subscription_id: number | null;
  created_at: number;
};

const ID_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The gateway's id form: a prefix and 14 letters or digits. */
export function gatewayId(prefix: 'order_' | 'pay_' | 'rfnd_'): string {
  let id = prefix;
  for (let i = 0; i < 14; i += 1) id += ID_CHARACTERS[randomInt(ID_CHARACTERS.length)];
  return id;
}

export const ORDER_ID = /^order_[A-Za-z0-9]{1,40}$/;
export const PAYMENT_ID = /^pay_[A-Za-z0-9]{1,40}$/;

export function hmacHex(secret: string, text: string | Buffer): string {
  return createHmac('sha256', secret).update(text).digest('hex');
}

/** Compares a hex signature in constant time; anything not 64 hex digits is simply wrong. */
export function signatureMatches(expected: string, given: unknown): boolean {
  if (typeof given !== 'string' || !/^[0-9a-f]{64}$/i.test(given)) return false;
  return timingSafeEqual(Buffer.from(expected, 'hex'), Buffer.from(given, 'hex'));
}

export function checkoutSignature(secrets: GatewaySecrets, orderId: string, paymentId: string) {
  return hmacHex(secrets.keySecret, `${orderId}|${paymentId}`);
}

export function paymentStatusOf(status: OrderStatus | null | undefined): PaymentStatus {
  if (status === 'created') return 'pending';
  if (status === 'failed' || status === 'closed') return 'failed';
  // Records from before orders were made carry none; they were listed as payments then.
  return 'paid';
}

/**
 * Records the order the gateway made for a customer's payment of `amountPaise` (for a
 * membership, naming it).
 */
export function recordOrder(
  db: Db,
  orderId: string,
  customerId: number,
  amountPaise: number,
  now: number,
  subscriptionId: number | null = null,
): string {
  db.prepare(
    `INSERT INTO payment_orders (order_id, customer_id, amount_paise, status, created_at,
       updated_at, subscription_id)
     VALUES (?, ?, ?, 'created', ?, ?, ?)`,
  ).run(orderId, customerId, amountPaise, now, now, subscriptionId);
  return orderId;
}

export function orderById(db: Db, orderId: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM payment_orders WHERE order_id = ?').get(orderId) as
    OrderRow | undefined;
}

/** Orders still unpaid ORDER_PAYABLE_MS after they were made fail. */
export function expireUnpaidOrders(db: Db, now: number): void {
  db.prepare(
    `UPDATE payment_orders SET status = 'failed', updated_at = ?
     WHERE status = 'created' AND created_at <= ?`,
  ).run(now, now - ORDER_PAYABLE_MS);
}

export type PaidOutcome = 'paid' | 'unknown-order' | 'payment-used' | 'refund-due';

type PaymentTarget = { order_id: string };

/** The order a payment id already paid or is to be refunded from, if any. */
function orderOfPayment(db: Db, paymentId: string): string | undefined {
  const paid = db
    .prepare('SELECT order_id FROM payment_orders WHERE payment_id = ?')
    .get(paymentId) as PaymentTarget | undefined;
  if (paid) return paid.order_id;
  const refund = db
    .prepare('SELECT order_id FROM payment_refunds WHERE payment_id = ?')
    .get(paymentId) as PaymentTarget | undefined;
  return refund?.order_id;
}

function keepForRefund(db: Db, order: OrderRow, paymentId: string, now: number): PaidOutcome {
  db.prepare(
    `INSERT INTO payment_refunds (payment_id, order_id, customer_id, amount_paise, created_at)
     VALUES (?, ?, ?, ?, ?) ON CONFLICT (payment_id) DO NOTHING`,
  ).run(paymentId, order.order_id, order.customer_id, order.amount_paise, now);
  return 'refund-due';
}

/**
 * Marks an order paid by a captured payment; the first money captured wins.
 *
 * - The same payment again is no change; a payment id that paid (or is refunded from) another
 *   order cannot pay this one.
 * - A failed order (expired, or a failed attempt) becomes paid when a later payment of it is
 *   captured: the money was taken.
 * - A membership's order it no longer waits on (replaced after a failure) pays the membership when
 *   none of its orders is paid yet, and closes the others.
 * - Money for an order already paid, or closed, or whose membership another order paid, is kept
 *   as a payment to refund ('refund-due') and pays nothing.
 */
export function markOrderPaid(
  db: Db,
  orderId: string,
  paymentId: string,
  now: number,
): PaidOutcome {
  return db.transaction((): PaidOutcome => {
    const order = orderById(db, orderId);
    if (!order) return 'unknown-order';
    if (order.status === 'paid' && order.payment_id === paymentId) return 'paid';
    const used = orderOfPayment(db, paymentId);
    if (used !== undefined && used !== orderId) return 'payment-used';
    if (used === orderId || order.status === 'paid' || order.status === 'closed') {
      return keepForRefund(db, order, paymentId, now);
    }
    if (order.subscription_id !== null) {
      const paidOne = db
        .prepare(
          "SELECT order_id FROM payment_orders WHERE subscription_id = ? AND status = 'paid'",
        )
        .get(order.subscription_id) as PaymentTarget | undefined;
      if (paidOne) return keepForRefund(db, order, paymentId, now);
      db.prepare(
        `UPDATE payment_orders SET status = 'closed', updated_at = ?
         WHERE subscription_id = ? AND order_id <> ? AND status IN ('created', 'failed')`,
      ).run(now, order.subscription_id, orderId);
      db.prepare('UPDATE subscriptions SET order_id = ? WHERE id = ?').run(
        orderId,
        order.subscription_id,
      );
    }
    db.prepare(
      "UPDATE payment_orders SET status = 'paid', payment_id = ?, updated_at = ? WHERE order_id = ?",
    ).run(paymentId, now, orderId);
    // Paid and given its check code together, or neither.
    issueCheckCode(db, orderId, now);
    return 'paid';
  })();
}

/** A failed attempt fails an order that is not paid; a paid or closed one stays as it is. */
export function markOrderFailed(db: Db, orderId: string, now: number): void {
  db.prepare(
    `UPDATE payment_orders SET status = 'failed', updated_at = ?
     WHERE order_id = ? AND status = 'created'`,
  ).run(now, orderId);
}
