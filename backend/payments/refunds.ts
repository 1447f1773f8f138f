import type { Db } from '../db/open';
import type { Log } from '../log';
import {
  GatewayRefused,
  type GatewayClient,
  type GatewayRefund,
  GatewayUnanswered,
} from './gatewayClient';

// Money kept to refund (a second payment of a paid bill or membership, see gateway.ts) is given
// back through the gateway's refund call, once per payment:
//
// - Every due refund is a row of `payment_refunds`, keyed by its payment id, written in the same
//   transaction that kept the money. Its state lives only there, so a restart, even after a
//   kill -9, finds every refund still due and the worker resumes them at start.
// - The attempt is written down before the call, and the call carries the payment id as its
//   idempotency key: a call whose answer was lost (a time-out, a crash between the gateway's
//   answer and our write) is repeated with the same key, and the gateway answers the same refund
//   instead of making a second. One worker per server calls for one row at a time.
// - While the gateway does not answer, the row waits longer after each try (doubling from
//   REFUND_FIRST_WAIT_MS up to REFUND_LONGEST_WAIT_MS). A refusal stops the tries and is logged
//   for staff: the money is still owed and the history keeps saying so.
// - The gateway's answer, or its signed `refund.processed` event, whichever comes first, marks
//   the row refunded; the other changes nothing.

export const REFUND_FIRST_WAIT_MS = 2_000;
export const REFUND_LONGEST_WAIT_MS = 10 * 60_000;

/**
 * 'refund_due' until the gateway has made the refund; 'refund_pending' while it is being paid
 * out; 'refunded' once processed; 'refund_failed' when the gateway refused it or reported it
 * failed (for staff; the shopper is still owed it).
 */
export type RefundState = 'refund_due' | 'refund_pending' | 'refunded' | 'refund_failed';

export type RefundRow = {
  payment_id: string;
  order_id: string;
  customer_id: number;
  amount_paise: number;
  status: RefundState;
  created_at: number;
  refund_id: string | null;
  attempts: number;
  next_attempt_at: number;
  processed_at: number | null;
};

/** The wait after the `attempts`-th unanswered try. */
export function refundWait(attempts: number): number {
  return Math.min(REFUND_LONGEST_WAIT_MS, REFUND_FIRST_WAIT_MS * 2 ** Math.max(0, attempts - 1));
}

export function refundOf(db: Db, paymentId: string): RefundRow | undefined {
  return db.prepare('SELECT * FROM payment_refunds WHERE payment_id = ?').get(paymentId) as
    RefundRow | undefined;
}

/**
 * Records what the gateway said of a refund (its answer or its event). A refund id other than the
 * one already recorded would be a second refund of the payment: it is not taken, and the caller
 * hears 'another-refund'. Repeats change nothing.
 */
export function recordRefund(
  db: Db,
  paymentId: string,
  refund: Pick<GatewayRefund, 'id' | 'status'>,
  now: number,
): 'recorded' | 'unknown' | 'another-refund' {
  return db.transaction(() => {
    const row = refundOf(db, paymentId);
    if (!row) return 'unknown';
    if (row.refund_id !== null && row.refund_id !== refund.id) return 'another-refund';
    if (row.status === 'refunded') return 'recorded';
    const status: RefundState =
      refund.status === 'processed'
        ? 'refunded'
        : refund.status === 'failed'
          ? 'refund_failed'
          : 'refund_pending';
    db.prepare(
      `UPDATE payment_refunds SET status = ?, refund_id = ?, processed_at = ?, updated_at = ?
       WHERE payment_id = ?`,
    ).run(status, refund.id, status === 'refunded' ? now : null, now, paymentId);
    return 'recorded';
  })();
}

export type RefundWorker = {
  /** A refund may have become due: look soon. */
  poke(): void;
  /** One pass over the refunds due now; resolves when it is done (tests, and the start). */
  runDue(): Promise<void>;
  /** No further calls; a call under way is left to finish and its answer is not written. */
  stop(): Promise<void>;
};

export function createRefundWorker(
  db: Db,
  gateway: GatewayClient,
  now: () => number,
  log: Log,
  { auto }: { auto: boolean } = { auto: true },
): RefundWorker {
  let stopped = false;
  let pass: Promise<void> | undefined;
  let timer: NodeJS.Timeout | undefined;

  const nextDue = () =>
    db
      .prepare(
        `SELECT * FROM payment_refunds WHERE status = 'refund_due' AND next_attempt_at <= ?
         ORDER BY next_attempt_at, created_at LIMIT 1`,
      )
      .get(now()) as RefundRow | undefined;

  /** Wakes again when the soonest waiting refund is due. */
  const schedule = () => {
    if (stopped || !auto) return;
    const soonest = db
      .prepare("SELECT MIN(next_attempt_at) AS at FROM payment_refunds WHERE status = 'refund_due'")
      .get() as { at: number | null };
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (soonest.at === null) return;
    timer = setTimeout(() => void runDue(), Math.max(0, soonest.at - now()));
    timer.unref();
  };

  async function issue(row: RefundRow): Promise<void> {
    const attempts = row.attempts + 1;
    const attemptAt = now();
    // Written before the call: a crash during it leaves the row due, to be asked again with the
    // same key after the wait.
    db.prepare(
      `UPDATE payment_refunds SET attempts = ?, next_attempt_at = ?, updated_at = ?
       WHERE payment_id = ? AND status = 'refund_due'`,
    ).run(attempts, attemptAt + refundWait(attempts), attemptAt, row.payment_id);
    try {
      const refund = await gateway.refundPayment(row.payment_id, row.amount_paise, row.payment_id);
      if (stopped) return;
      if (recordRefund(db, row.payment_id, refund, now()) === 'another-refund') {
        log.error(`Refund: the gateway answered another refund for one payment (${refund.id})`);
      }
    } catch (error) {
      if (stopped) return;
      if (error instanceof GatewayRefused) {
        db.prepare(
          `UPDATE payment_refunds SET status = 'refund_failed', updated_at = ?
           WHERE payment_id = ? AND status = 'refund_due'`,
        ).run(now(), row.payment_id);
        log.error(`Refund refused, for staff to settle: ${error.message}`);
      } else if (error instanceof GatewayUnanswered) {
        log.warn(`Refund not answered (try ${attempts}), asking again later: ${error.message}`);
      } else {
        log.error('Refund call failed', error);
      }
    }
  }

  async function onePass(): Promise<void> {
    try {
      for (let row = nextDue(); row && !stopped; row = nextDue()) await issue(row);
    } catch (error) {
      if (!stopped) log.error('Refund worker failed', error);
    }
  }

  function runDue(): Promise<void> {
    if (stopped) return Promise.resolve();
    // A pass under way may have looked before this refund was due: one more follows it.
    if (pass) return pass.then(() => runDue());
    const current = onePass().finally(() => {
      if (pass === current) pass = undefined;
      schedule();
    });
    pass = current;
    return current;
  }

  return {
    poke() {
      if (stopped || pass || !auto) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => void runDue(), 0);
      timer.unref();
    },
    runDue,
    async stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      timer = undefined;
    },
  };
}

/** A refund as the history lists it, beside the customer's payments. */
export type RefundHistoryRow = {
  row_kind: 'refund';
  refund_payment_id: string;
  /** Read by older readers as a payment that is neither paid nor failed. */
  payment_status: 'refund_due' | 'refunded';
  refund_for: 'bill' | 'membership';
  store_id: number | null;
  storename: string | null;
  plan: string | null;
  /** The amount given back, in rupees (whole paise). */
  amount: number;
  /** When the money to give back came in. */
  created_at: string;
  /** When the gateway processed the refund; null while it is due. */
  refunded_at: string | null;
};

const isoOf = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * The customer's refunds, newest first, at most `limit`; with a search text only those of bills
 * at stores whose name contains it (`pattern` is its LIKE form).
 */
export function refundHistoryRows(
  db: Db,
  customerId: number,
  search: string,
  pattern: string,
  limit: number,
): RefundHistoryRow[] {
  const rows = db
    .prepare(
      `SELECT r.payment_id, r.amount_paise, r.status, r.created_at, r.processed_at,
         t.store_id, s.name AS storename, sub.plan
       FROM payment_refunds r JOIN payment_orders o ON o.order_id = r.order_id
         LEFT JOIN transactions t ON t.order_id = r.order_id
         LEFT JOIN stores s ON s.id = t.store_id
         LEFT JOIN subscriptions sub ON sub.id = o.subscription_id
       WHERE r.customer_id = ? AND (? = '' OR s.name LIKE ? ESCAPE '\\')
       ORDER BY r.created_at DESC, r.rowid DESC
       LIMIT ?`,
    )
    .all(customerId, search, pattern, limit) as {
    payment_id: string;
    amount_paise: number;
    status: RefundState;
    created_at: number;
    processed_at: number | null;
    store_id: number | null;
    storename: string | null;
    plan: string | null;
  }[];
  return rows.map((row) => ({
    row_kind: 'refund',
    refund_payment_id: row.payment_id,
    payment_status: row.status === 'refunded' ? 'refunded' : 'refund_due',
    refund_for: row.store_id === null ? 'membership' : 'bill',
    store_id: row.store_id,
    storename: row.storename,
    plan: row.store_id === null ? row.plan : null,
    amount: row.amount_paise / 100,
    created_at: new Date(row.created_at).toISOString(),
    refunded_at: row.status === 'refunded' ? isoOf(row.processed_at) : null,
  }));
}

/**
 * Two lists each newest first, as one: a page of payments and the refunds beside them. Rows of
 * the same moment keep payments first, as each list keeps its own order.
 */
export function mergeNewestFirst<A extends object, B extends { created_at: string }>(
  payments: A[],
  refunds: B[],
): (A | B)[] {
  const merged: (A | B)[] = [];
  let i = 0;
  let j = 0;
  while (i < payments.length || j < refunds.length) {
    const payment = payments[i];
    const refund = refunds[j];
    if (
      refund &&
      (!payment || refund.created_at > String((payment as { created_at?: unknown }).created_at))
    ) {
      merged.push(refund);
      j += 1;
    } else {
      merged.push(payment);
      i += 1;
    }
  }
  return merged;
}
