import {
  billFromFigures,
  roundedPaiseOf,
  rupeesOf,
  rupeeText,
  shownRupees,
} from '../../data/billAmounts';
import { readCheckCode } from '../../data/checkCode';
import { isRecord, isSuccess, type ResponseEnvelope } from '../../data/envelope';
import { displayText } from '../../data/displayText';
import { readPaymentStatus } from '../../data/paymentReplies';
import { type RootStackParamList } from '../../navigation/routes';
import { dateLocale, dateTimeText, receiptDateText } from '../../i18n/dates';
import { t } from '../../i18n/i18n';

/** One payment as "getTransactionList" lists it; every member may be missing or of another type. */
export type TransactionRecord = {
  transaction_id?: unknown;
  storename?: unknown;
  created_at?: unknown;
  amount?: unknown;
  mrp?: unknown;
  discount?: unknown;
  [member: string]: unknown;
};

export type TransactionRow = { key: string; item: TransactionRecord };

export const AVATAR_COLOURS = [
  '#FF5733',
  '#3498DB',
  '#E74C3C',
  '#27AE60',
  '#9B59B6',
  '#F39C12',
  '#1ABC9C',
  '#C0392B',
  '#2ECC71',
  '#8E44AD',
  '#D35400',
] as const;

/**
 * The store's own colour, the same at every drawing: picked by its id (consecutive ids take
 * consecutive colours), or by its name where the row has no id.
 */
export function avatarColour(item: TransactionRecord): string {
  const id = item.store_id;
  const key =
    typeof id === 'number' && Number.isInteger(id)
      ? id
      : typeof id === 'string' && /^\d+$/.test(id)
        ? Number(id)
        : nameHash(storeNameOf(item));
  const count = AVATAR_COLOURS.length;
  return AVATAR_COLOURS[((key % count) + count) % count];
}

/** A small stable number for a text (FNV-1a), so a name always picks the same colour. */
function nameHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * The rows of a "success" reply, keyed by `transaction_id` (the row's place when the id is
 * missing or repeated); undefined for any other reply, which leaves the list as it was.
 */
export function readTransactionList(envelope: ResponseEnvelope): TransactionRow[] | undefined {
  if (!isSuccess(envelope) || !Array.isArray(envelope.data)) return undefined;
  const used = new Set<string>();
  return envelope.data.filter(isRecord).map((item, index) => {
    const id = isRefundRow(item) ? item.refund_payment_id : item.transaction_id;
    const prefix = isRefundRow(item) ? 'refund' : 'id';
    const idKey = typeof id === 'number' || typeof id === 'string' ? `${prefix}-${id}` : undefined;
    const key = idKey && !used.has(idKey) ? idKey : `row-${index}`;
    used.add(key);
    return { key, item };
  });
}

/**
 * Money given back (a second payment of a paid bill or membership): a row of its own, which the
 * back end marks `row_kind: "refund"`.
 */
export function isRefundRow(item: TransactionRecord): boolean {
  return item.row_kind === 'refund';
}

/** The store's name ("" when it is missing); a membership's refund is named as the membership. */
export function storeNameOf(item: TransactionRecord): string {
  if (isRefundRow(item) && item.refund_for === 'membership') return t('history.membership');
  return displayText(item.storename);
}

/** "Jan 3, 2027" in the chosen language, in the device's zone (or `timeZone`). */
export function dayText(moment: Date, timeZone?: string): string {
  return moment
    .toLocaleDateString(dateLocale(), { month: 'short', day: 'numeric', year: 'numeric', timeZone })
    .replace(/[\u202f\u00a0]/g, ' ');
}

/** A refund row's line: due until the gateway has processed it, then when it was. */
export function refundLine(
  item: TransactionRecord,
  timeZone?: string,
): { text: string; tone: 'saved' | 'pending' } {
  const amount = amountText(item);
  const refundedAt =
    item.payment_status === 'refunded' && typeof item.refunded_at === 'string'
      ? parseDateTime(item.refunded_at)
      : undefined;
  if (!refundedAt) return { text: t('history.refundDue', { amount }), tone: 'pending' };
  return {
    text: t('history.refunded', { amount, date: dayText(refundedAt, timeZone) }),
    tone: 'saved',
  };
}

/** The circle's letter: the name's first character (a whole emoji or accented letter). */
export function initialOf(item: TransactionRecord): string {
  return Array.from(storeNameOf(item))[0] ?? '';
}

/** The amount paid with two decimals; older records' longer figures rounded to the paisa. */
export function amountText(item: TransactionRecord): string {
  return shownRupees(item.amount) ?? displayText(item.amount);
}

/** A number, or a text that is one; anything else is not a number. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The amount saved, with two decimals: the figure the bill page showed. A record that carries
 * what was paid saved the bill less that (the store's cap on the saving included); one without
 * it, by the bill rule (bill × discount ÷ 100 to the paisa). An older record whose figures the
 * rule does not take is rounded from the product; "" when either is not a number.
 */
export function savedAmountText(item: TransactionRecord): string {
  const billPaise = roundedPaiseOf(item.mrp);
  const paidPaise = roundedPaiseOf(item.amount);
  if (
    billPaise !== undefined &&
    paidPaise !== undefined &&
    paidPaise >= 0 &&
    paidPaise <= billPaise
  )
    return rupeeText(billPaise - paidPaise);
  const bill = billFromFigures(item.mrp, item.discount);
  if (bill) return rupeeText(bill.savingPaise);
  const mrp = numberOf(item.mrp);
  const discount = numberOf(item.discount);
  if (mrp === undefined || discount === undefined) return '';
  return shownRupees((mrp * discount) / 100) ?? '';
}

/**
 * The row's second line: the saving for a paid payment; a failed or pending one says so and
 * claims no saving.
 */
export function outcomeLine(item: TransactionRecord): {
  text: string;
  tone: 'saved' | 'failed' | 'pending';
} {
  if (isRefundRow(item)) return refundLine(item);
  const status = readPaymentStatus(item);
  if (status === 'failed') return { text: t('history.failed'), tone: 'failed' };
  if (status === 'pending') return { text: t('history.pending'), tone: 'pending' };
  return { text: t('history.saved', { amount: savedAmountText(item) }), tone: 'saved' };
}

/** The rows whose store name holds the search text, ignoring case; all of them for a blank one. */
export function filterRows(rows: readonly TransactionRow[], query: string): TransactionRow[] {
  const wanted = query.trim().toLocaleLowerCase();
  if (wanted === '') return [...rows];
  return rows.filter((row) => storeNameOf(row.item).toLocaleLowerCase().includes(wanted));
}

/** What the list says when the back end found no payment at a store named like `searched`. */
export function noMatchText(searched: string): string {
  return t('history.noMatch', { searched });
}

// ISO 8601 date and time, with "T" or a blank between them and an optional zone.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * The moment a date-time text names, or undefined when it is not one. A text without a zone is
 * taken as UTC, the back end's clock, so every phone shows the same moment in its own zone.
 */
export function parseDateTime(text: string): Date | undefined {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s = '0', fraction = '', zone = 'Z'] = match;
  const parts = [y, mo, d, h, mi, s].map(Number);
  const [year, month, day, hour, minute, second] = parts;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const check = new Date(utc);
  // Date.UTC rolls 30 February over into March; such a text is not a date.
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return undefined;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    const zh = Number(digits.slice(1, 3));
    const zm = Number(digits.slice(3, 5));
    if (zh > 23 || zm > 59) return undefined;
    offsetMinutes = sign * (zh * 60 + zm);
  }
  return new Date(utc - offsetMinutes * 60_000);
}

/**
 * "Dec 23, 2026, 6:35 PM" in the device's zone (or `timeZone`) and the chosen language; a text
 * that is not a date-time is shown as it came.
 */
export function dateText(item: TransactionRecord, timeZone?: string): string {
  const raw = displayText(item.created_at);
  const moment = typeof item.created_at === 'string' ? parseDateTime(raw) : undefined;
  if (!moment) return raw;
  return dateTimeText(moment, timeZone);
}

type Receipt = NonNullable<RootStackParamList['paymentsuccess']>;

/**
 * The receipt a paid row opens again: the same figures, payment id and check code as after
 * paying, dated when it was paid; undefined for a failed or pending row, which has none.
 */
export function receiptOfRow(item: TransactionRecord): Receipt | undefined {
  if (readPaymentStatus(item) !== 'paid') return undefined;
  const paise = roundedPaiseOf(item.amount);
  const paidAt = typeof item.paid_at === 'string' ? parseDateTime(item.paid_at) : undefined;
  const createdAt =
    typeof item.created_at === 'string' ? parseDateTime(item.created_at) : undefined;
  const moment = paidAt ?? createdAt;
  const checkCode = readCheckCode(item.check_code);
  const recordId = item.transaction_id;
  const reportedAt = typeof item.reported_at === 'string' ? item.reported_at : undefined;
  return {
    storename: storeNameOf(item),
    amount: paise === undefined ? 0 : rupeesOf(paise),
    transactionId: displayText(item.payment_id),
    date: moment ? receiptDateText(moment) : displayText(item.created_at),
    ...(checkCode ? { checkCode } : {}),
    ...(typeof recordId === 'number' && Number.isSafeInteger(recordId) ? { recordId } : {}),
    ...(reportedAt ? { reportedAt } : {}),
    again: true,
  };
}

/** What a failed or pending row says when pressed, for it has no receipt. */
export function noReceiptSentence(item: TransactionRecord): string {
  return readPaymentStatus(item) === 'failed'
    ? t('history.failedAbout')
    : t('history.pendingAbout');
}

/** "Reported on Dec 23, 2026, 6:35 PM" for a reported payment; undefined for any other. */
export function reportedLine(item: TransactionRecord): string | undefined {
  const at = typeof item.reported_at === 'string' ? parseDateTime(item.reported_at) : undefined;
  return at ? t('history.reportedOn', { date: dateTimeText(at) }) : undefined;
}
