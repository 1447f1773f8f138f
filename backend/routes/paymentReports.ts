import type { Db } from '../db/open';
import { refuse } from '../http/envelope';
import type { Fields } from '../http/fields';
import type { SentenceKey } from '../i18n/en';

// A problem reported from a payment's receipt: a support request that names one of the
// customer's own paid bill payments, at most once per payment. The query type and topic follow
// from the reason chosen, so the app needs no list of them.

// The sentences a report can be refused with, in one place.
export const REPORT_SIGN_IN = 'report.signIn' satisfies SentenceKey;
export const REPORT_NOT_FOUND = 'report.notFound' satisfies SentenceKey;
export const REPORT_NOT_PAID = 'report.notPaid' satisfies SentenceKey;
export const ALREADY_REPORTED = 'report.alreadyReported' satisfies SentenceKey;
export const REPORT_REASON = 'report.chooseReason' satisfies SentenceKey;
export const REPORT_TELL_US = 'report.tellUs' satisfies SentenceKey;
export const REPORTS_CLOSED = 'report.closed' satisfies SentenceKey;

/** Each reason, what it says to the staff, and the query type and topic it is filed under. */
export const REPORT_REASONS = {
  wrong_amount: {
    text: 'I typed the wrong amount',
    type: 'Payment Issue',
    topic: 'Wrong amount charged',
  },
  no_discount: {
    text: 'The store did not give the discount',
    type: 'Discount Not Applied',
    topic: 'Store refused the discount',
  },
  charged_twice: { text: 'I was charged twice', type: 'Payment Issue', topic: 'Charged twice' },
  other: { text: 'Something else', type: 'Other', topic: 'General enquiry' },
} as const;

export type ReportReason = keyof typeof REPORT_REASONS;

export type Report = {
  transactionId: number;
  reason: ReportReason;
  typeId: number;
  topicId: number;
  departmentId: number | null;
  query: string;
};

/**
 * Reads and checks a report's members: the payment must be the signed-in customer's own (another
 * customer's reads as none), paid, and not reported before; "Something else" needs its text.
 */
export function readReport(db: Db, fields: Fields, customerId: number | null): Report {
  if (customerId === null) refuse(REPORT_SIGN_IN);
  const transactionId = fields.id('transaction_id', 'field.payment');
  const reasonText = fields.optionalText('reason', 'field.reason', { max: 40 }) ?? '';
  if (!Object.hasOwn(REPORT_REASONS, reasonText)) refuse(REPORT_REASON);
  const reason = reasonText as ReportReason;
  const told = (
    fields.optionalText('query', 'field.message', { max: 2000, clean: 'message' }) ?? ''
  ).trim();
  if (reason === 'other' && told === '') refuse(REPORT_TELL_US);

  const payment = db
    .prepare(
      `SELECT t.customer_id, COALESCE(o.status, 'paid') AS status
       FROM transactions t LEFT JOIN payment_orders o ON o.order_id = t.order_id
       WHERE t.id = ?`,
    )
    .get(transactionId) as { customer_id: number; status: string } | undefined;
  if (!payment || payment.customer_id !== customerId) refuse(REPORT_NOT_FOUND);
  if (payment.status !== 'paid') refuse(REPORT_NOT_PAID);
  if (reportedAt(db, transactionId) !== undefined) refuse(ALREADY_REPORTED);

  const { text, type, topic } = REPORT_REASONS[reason];
  const filed = db
    .prepare(
      `SELECT q.id AS type_id, q.department_id, s.id AS topic_id
       FROM query_types q JOIN subquery_types s ON s.query_type_id = q.id
       WHERE q.name = ? AND s.name = ?`,
    )
    .get(type, topic) as
    { type_id: number; department_id: number | null; topic_id: number } | undefined;
  if (!filed) refuse(REPORTS_CLOSED);
  return {
    transactionId,
    reason,
    typeId: filed.type_id,
    topicId: filed.topic_id,
    departmentId: filed.department_id,
    query: told === '' ? text : `${text}: ${told}`,
  };
}

/** When the payment was reported, as the request's ISO time, or undefined. */
export function reportedAt(db: Db, transactionId: number): string | undefined {
  const row = db
    .prepare('SELECT created_at FROM support_queries WHERE transaction_id = ?')
    .get(transactionId) as { created_at: string } | undefined;
  return row?.created_at;
}
