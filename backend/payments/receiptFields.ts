import type { Db } from '../db/open';
import { reportedAt } from '../routes/paymentReports';
import { issueCheckCode } from './checkCodes';

// What a history row adds so its receipt opens again as it was shown after paying: the gateway's
// payment id, the check code and the time it was paid; and when it was reported, if it was.

export type ReceiptFields = {
  payment_id?: string;
  check_code?: string;
  paid_at?: string;
  reported_at?: string;
};

export function receiptFieldsOf(db: Db, transactionId: number): ReceiptFields {
  const order = db
    .prepare(
      `SELECT o.order_id, o.status, o.payment_id, o.updated_at, c.code, c.paid_at
       FROM transactions t JOIN payment_orders o ON o.order_id = t.order_id
         LEFT JOIN payment_checks c ON c.order_id = o.order_id
       WHERE t.id = ?`,
    )
    .get(transactionId) as
    | {
        order_id: string;
        status: string;
        payment_id: string | null;
        updated_at: number;
        code: string | null;
        paid_at: number | null;
      }
    | undefined;
  const reported = reportedAt(db, transactionId);
  const report = reported === undefined ? {} : { reported_at: reported };
  // A record from before orders has no gateway payment to check.
  if (!order || order.status !== 'paid' || !order.payment_id) return report;
  // An order paid before check codes were drawn gets its code now, at its time of payment.
  const code = order.code ?? issueCheckCode(db, order.order_id, order.updated_at);
  const paidAt = order.paid_at ?? order.updated_at;
  return {
    payment_id: order.payment_id,
    check_code: code,
    paid_at: new Date(paidAt).toISOString(),
    ...report,
  };
}
