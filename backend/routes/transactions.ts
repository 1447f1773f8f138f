import type { FastifyInstance } from 'fastify';

import { API_ROOT, type ServerContext } from '../context';
import { requireCustomer } from '../customers/sessions';
import { limitedAddress } from '../http/connectionLimits';
import { SEARCH_CONTROLS, searchText } from '../http/cleanText';
import { refuse, success } from '../http/envelope';
import { readFields } from '../http/fields';
import { writerOf } from '../http/writeLimits';
import {
  billFromFigures,
  capPaiseOf,
  discountHundredthsOf,
  paiseOf,
  rupeesOf,
  rupeeText,
} from '../../data/billAmounts';
import {
  expireUnpaidOrders,
  type OrderStatus,
  paymentStatusOf,
  recordOrder,
} from '../payments/gateway';
import {
  AMOUNT_UNDER_MINIMUM,
  GATEWAY_MINIMUM_PAISE,
  ORDER_NOT_MADE,
  orderOrRefuse,
} from '../payments/gatewayClient';
import { mergeNewestFirst, refundHistoryRows } from '../payments/refunds';
import { receiptFieldsOf } from '../payments/receiptFields';
import type { SentenceKey } from '../i18n/en';

// A customer's bill payments: "saveTransaction" records one before the checkout opens and
// makes the gateway's order for it, "getTransactionList" pages them newest first with each
// one's payment status (a paid one with what its receipt shows again: the payment id, check
// code and time paid; a reported one with when) and the customer's totals of what was paid;
// with a `searchtext` it pages only the payments at stores whose name contains it.
//
// A saved payment is checked against the store: the discount must be the store's own, the
// amount exactly the app's figure for the bill, that discount and the store's cap on the saving
// (the shared bill rule, in paise), and the text fields the values the app sends. Each
// customer's payment reference is recorded once, by a unique index, so repeats and parallel saves
// of one payment cannot add a second record; another customer's references are no concern of
// theirs. Recorded saves are write-limited per customer.

const MAX_PAGE_SIZE = 100;
const MAX_SEARCH_LENGTH = 100;

/** A LIKE pattern matching names that contain `text`, its own % and _ taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export const MIN_BILL = 1;
export const MAX_BILL = 10_000_000;
/** The app draws its payment references from 1 to 1000000000. */
const MAX_REFERENCE = 1_000_000_000;
const TRANSACTION_TYPES = ['credit'];
const PAYMENT_METHODS = ['credit_card'];
/** CGST and SGST in per cent, as the app sends them. */
const TAX_RATE = 5;

export const ALREADY_RECORDED = 'bill.alreadyRecorded' satisfies SentenceKey;

/** The figures of a bill, each read from a number or a numeric text, with their labels. */
const FIGURES = [
  ['mrp', 'field.billAmount'],
  ['discount', 'field.discount'],
  ['amount', 'field.amount'],
  ['cgst', 'field.cgst'],
  ['sgst', 'field.sgst'],
] as const;
/** An amount has at most 12 digits before the point; a text figure is at most this long. */
const FIGURE_DIGITS = 12;
const FIGURE_TEXT_MAX = 24;

/** Refuses a figure sent as a text longer than any figure can be, before it is read or kept. */
function refuseOverlongFigures(body: Record<string, unknown>): void {
  for (const [key, label] of FIGURES) {
    const value = body[key];
    if (typeof value !== 'string') continue;
    const text = value.trim();
    const whole = text.replace(/^-/, '').split('.')[0];
    if (text.length > FIGURE_TEXT_MAX || whole.length > FIGURE_DIGITS) {
      refuse('fields.tooLong', { field: { label } });
    }
  }
}

export const AMOUNT_MISMATCH = 'bill.amountMismatch' satisfies SentenceKey;

/** Told to an app that left out the store's cap on the saving. */
export function refuseCapped(capPaise: number): never {
  return refuse('bill.capped', { cap: rupeeText(capPaise) });
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string })?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function registerTransactions(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${API_ROOT}/saveTransaction`, async (request) => {
    const fields = readFields(request.body);
    const customerId = fields.id('customer_id', 'field.customerId');
    requireCustomer(ctx.db, request, customerId, ctx.now());
    // Only recorded bills count: a refusal is cheap and already answered, and must not hold back
    // the customer's next good save.
    const writer = writerOf(customerId, limitedAddress(request));
    ctx.writes.check('bill', writer);

    const storeId = fields.id('store_id', 'field.storeId');
    refuseOverlongFigures(request.body as Record<string, unknown>);
    const mrp = fields.number('mrp', 'field.billAmount');
    const mrpEntered = String((request.body as Record<string, unknown>).mrp).trim();
    const discount = fields.number('discount', 'field.discount');
    // Read for its messages; the check below reads the figure as sent, to the paisa.
    fields.number('amount', 'field.amount');
    const amountSent = (request.body as Record<string, unknown>).amount;
    const transactionType = fields.text('transaction_type', 'field.transactionType', { max: 40 });
    const paymentMethod = fields.text('payment_method', 'field.paymentMethod', { max: 40 });
    const reference = fields.text('payment_reference_number', 'field.paymentReference', {
      max: 64,
    });
    const cgst = fields.number('cgst', 'field.cgst');
    const sgst = fields.number('sgst', 'field.sgst');

    if (mrp < MIN_BILL || mrp > MAX_BILL) {
      refuse('bill.amountOutOfRange');
    }
    // The bill screen takes at most two decimals.
    if (paiseOf(mrpEntered) === undefined) {
      refuse('bill.tooManyDecimals');
    }
    if (!TRANSACTION_TYPES.includes(transactionType)) refuse('bill.typeRefused');
    if (!PAYMENT_METHODS.includes(paymentMethod)) refuse('bill.methodRefused');
    if (!/^[1-9]\d{0,9}$/.test(reference) || Number(reference) > MAX_REFERENCE) {
      refuse('bill.badReference');
    }
    if (cgst !== TAX_RATE || sgst !== TAX_RATE) refuse('bill.taxRates', { rate: TAX_RATE });

    const store = ctx.db
      .prepare('SELECT discount, max_discount FROM stores WHERE id = ?')
      .get(storeId) as { discount: number; max_discount: number } | undefined;
    if (!store) refuse('stores.notFound');
    if (Math.abs(discount - store.discount) > 1e-9) {
      refuse('bill.discountChanged', { discount: store.discount });
    }
    if (discountHundredthsOf(store.discount) === undefined) {
      refuse('bill.storeNotTaking');
    }
    const figures = billFromFigures(mrpEntered, store.discount, store.max_discount);
    if (!figures) refuse(AMOUNT_MISMATCH);
    const sentPaise = paiseOf(amountSent);
    if (sentPaise !== figures.amountPaise) {
      const cap = capPaiseOf(store.max_discount);
      // An app that knows nothing of the cap sends the uncapped figure: say what it missed.
      const uncapped = billFromFigures(mrpEntered, store.discount);
      if (cap !== undefined && sentPaise === uncapped?.amountPaise) refuseCapped(cap);
      refuse(AMOUNT_MISMATCH);
    }

    // The gateway takes no order under ₹1 (a bill the discount pays nearly all of).
    if (figures.amountPaise < GATEWAY_MINIMUM_PAISE) refuse(AMOUNT_UNDER_MINIMUM);
    // A repeat is told so before the gateway is asked for an order it would not use.
    if (
      ctx.db
        .prepare(
          'SELECT 1 FROM transactions WHERE customer_id = ? AND payment_reference_number = ?',
        )
        .get(customerId, reference)
    ) {
      refuse(ALREADY_RECORDED);
    }
    // The gateway's order first: without one nothing is recorded.
    const gatewayOrder = await orderOrRefuse(
      ctx.gateway,
      figures.amountPaise,
      `bill-${customerId}-${reference}`,
      ctx.log,
    );
    if (!gatewayOrder) refuse(ORDER_NOT_MADE);
    const createdAt = new Date(ctx.now()).toISOString();
    let transactionId: number;
    let orderId: string;
    try {
      // The order and its record together, or neither.
      [transactionId, orderId] = ctx.db.transaction(() => {
        const order = recordOrder(
          ctx.db,
          gatewayOrder.id,
          customerId,
          figures.amountPaise,
          ctx.now(),
        );
        const result = ctx.db
          .prepare(
            `INSERT INTO transactions (customer_id, store_id, mrp, mrp_entered, discount, amount,
               transaction_type, payment_method, payment_reference_number, cgst, sgst, created_at,
               order_id)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            customerId,
            storeId,
            mrp,
            mrpEntered,
            store.discount,
            rupeesOf(figures.amountPaise),
            transactionType,
            paymentMethod,
            reference,
            cgst,
            sgst,
            createdAt,
            order,
          );
        ctx.writes.count('bill', writer);
        return [Number(result.lastInsertRowid), order] as const;
      })();
    } catch (error) {
      if (isUniqueViolation(error)) refuse(ALREADY_RECORDED);
      throw error;
    }
    return success({ transaction_id: transactionId, created_at: createdAt, order_id: orderId });
  });

  app.post(`${API_ROOT}/getTransactionList`, async (request) => {
    const fields = readFields(request.body);
    const customerId = fields.id('customer_id', 'field.customerId');
    requireCustomer(ctx.db, request, customerId, ctx.now());
    const pageno = fields.wholeNumber('pageno', 'field.pageNumber', 1, 1_000_000);
    const pagesize = fields.wholeNumber('pagesize', 'field.pageSize', 1, MAX_PAGE_SIZE);
    const search = (
      searchText(
        fields.optionalText('searchtext', 'field.searchText', { max: MAX_SEARCH_LENGTH }) ?? '',
      ) ?? refuse(SEARCH_CONTROLS)
    ).trim();

    expireUnpaidOrders(ctx.db, ctx.now());
    const rows = (
      ctx.db
        .prepare(
          `SELECT t.id AS transaction_id, t.store_id, s.name AS storename, t.mrp, t.discount,
             t.amount, t.transaction_type, t.payment_method, t.payment_reference_number, t.cgst,
             t.sgst, t.created_at, o.status AS order_status
           FROM transactions t JOIN stores s ON s.id = t.store_id
             LEFT JOIN payment_orders o ON o.order_id = t.order_id
           WHERE t.customer_id = ? AND (? = '' OR s.name LIKE ? ESCAPE '\\')
           ORDER BY t.created_at DESC, t.id DESC
           LIMIT ? OFFSET ?`,
        )
        .all(
          customerId,
          search,
          containsPattern(search),
          // Every row up to this page's end: the page is cut from them and the refunds below.
          pageno * pagesize,
          0,
        ) as Record<string, unknown>[]
    ).map(({ order_status, ...row }) => ({
      ...row,
      payment_status: paymentStatusOf(order_status as OrderStatus | null),
      ...receiptFieldsOf(ctx.db, row.transaction_id as number),
    }));
    // Money given back (or to give back) stands as rows of its own among the payments.
    const page = mergeNewestFirst(
      rows,
      refundHistoryRows(ctx.db, customerId, search, containsPattern(search), pageno * pagesize),
    ).slice((pageno - 1) * pagesize, pageno * pagesize);
    // Only paid records count, in whole paise (older records' long figures rounded); a search
    // narrows the rows, never the totals, which stay the customer's own.
    const totals = ctx.db
      .prepare(
        `SELECT COALESCE(SUM(ROUND(t.amount * 100)), 0) AS paid,
           COALESCE(SUM(ROUND(t.mrp * 100) - ROUND(t.amount * 100)), 0) AS saved
         FROM transactions t LEFT JOIN payment_orders o ON o.order_id = t.order_id
         WHERE t.customer_id = ? AND COALESCE(o.status, 'paid') = 'paid'`,
      )
      .get(customerId) as { paid: number; saved: number };
    return success(page, { totalamount: totals.paid / 100, totalsavings: totals.saved / 100 });
  });
}
