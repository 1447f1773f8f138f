import type { FastifyInstance } from 'fastify';

import { API_ROOT, type ServerContext } from '../context';
import { requireCustomer } from '../customers/sessions';
import { refuse, success } from '../http/envelope';
import { readFields } from '../http/fields';

// A customer's bill payments: "saveTransaction" records one before the checkout opens,
// "getTransactionList" pages them newest first with the customer's totals.

const MAX_PAGE_SIZE = 100;
/** Rounding slack, in rupees, when checking the amount against the bill and discount. */
const PAISA = 0.01;

const money = (value: number) => Math.round(value * 100) / 100;

export function registerTransactions(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${API_ROOT}/saveTransaction`, async (request) => {
    const fields = readFields(request.body);
    const customerId = fields.id('customer_id', 'Customer id');
    requireCustomer(ctx.db, request, customerId, ctx.now());

    const storeId = fields.id('store_id', 'Store id');
    const mrp = fields.number('mrp', 'Bill amount');
    const mrpEntered = String((request.body as Record<string, unknown>).mrp);
    const discount = fields.number('discount', 'Discount');
    const amount = fields.number('amount', 'Amount');
    const transactionType = fields.text('transaction_type', 'Transaction type', { max: 40 });
    const paymentMethod = fields.text('payment_method', 'Payment method', { max: 40 });
    const reference = fields.text('payment_reference_number', 'Payment reference number', {
      max: 64,
    });
    const cgst = fields.number('cgst', 'CGST');
    const sgst = fields.number('sgst', 'SGST');

    if (mrp <= 0 || mrp > 10_000_000) refuse('Bill amount must be above 0 and at most 1,00,00,000');
    if (discount < 0 || discount > 100) refuse('Discount must be between 0 and 100 percent');
    if (amount < 0 || amount > mrp + PAISA) refuse('Amount must be between 0 and the bill amount');
    if (cgst < 0 || cgst > 100 || sgst < 0 || sgst > 100) refuse('Tax rates must be percentages');
    if (!ctx.db.prepare('SELECT 1 FROM stores WHERE id = ?').get(storeId))
      refuse('Store not found');

    const createdAt = new Date(ctx.now()).toISOString();
    const result = ctx.db
      .prepare(
        `INSERT INTO transactions (customer_id, store_id, mrp, mrp_entered, discount, amount,
           transaction_type, payment_method, payment_reference_number, cgst, sgst, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        customerId,
        storeId,
        mrp,
        mrpEntered,
        discount,
        amount,
        transactionType,
        paymentMethod,
        reference,
        cgst,
        sgst,
        createdAt,
      );
    return success({ transaction_id: Number(result.lastInsertRowid), created_at: createdAt });
  });

  app.post(`${API_ROOT}/getTransactionList`, async (request) => {
    const fields = readFields(request.body);
    const customerId = fields.id('customer_id', 'Customer id');
    requireCustomer(ctx.db, request, customerId, ctx.now());
    const pageno = fields.wholeNumber('pageno', 'Page number', 1, 1_000_000);
    const pagesize = fields.wholeNumber('pagesize', 'Page size', 1, MAX_PAGE_SIZE);

    const rows = ctx.db
      .prepare(
        `SELECT t.id AS transaction_id, t.store_id, s.name AS storename, t.mrp, t.discount,
           t.amount, t.transaction_type, t.payment_method, t.payment_reference_number, t.cgst,
           t.sgst, t.created_at
         FROM transactions t JOIN stores s ON s.id = t.store_id
         WHERE t.customer_id = ?
         ORDER BY t.created_at DESC, t.id DESC
         LIMIT ? OFFSET ?`,
      )
      .all(customerId, pagesize, (pageno - 1) * pagesize);
    const totals = ctx.db
      .prepare(
        `SELECT COALESCE(SUM(amount), 0) AS paid, COALESCE(SUM(mrp * discount / 100.0), 0) AS saved
         FROM transactions WHERE customer_id = ?`,
      )
      .get(customerId) as { paid: number; saved: number };
    return success(rows, { totalamount: money(totals.paid), totalsavings: money(totals.saved) });
  });
}
