/*
 * Takes one enquiry through a fixed order of steps: read the members, check their values, find the
 * customer if there is one, count the request against the writer's limit, and insert the row. The
 * reply carries the new row's id.
 */
import type { FastifyInstance } from 'fastify';

import { API_ROOT, type ServerContext } from '../context';
import { signedInCustomer } from '../customers/sessions';
import { limitedAddress } from '../http/connectionLimits';
import { refuse, success } from '../http/envelope';
import { isEmailAddress, isMobileNumber } from '../http/emailRule';
import { readFields } from '../http/fields';
import { writerOf } from '../http/writeLimits';

// "saveloanenquiry": a request to be called back about a loan. Linked to the customer when the
// request is signed in; anyone may ask.

const MAX_LOAN = 100_000_000;

export function registerLoans(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${API_ROOT}/saveloanenquiry`, async (request) => {
    const fields = readFields(request.body);
    const email = fields.text('email', 'field.email', { max: 254, clean: 'email' });
    const mobile = fields.text('mobile', 'field.mobileNumber');
    const username = fields.text('username', 'field.name', { max: 100, clean: 'line' });
    // Read from the body directly because the amount may come as a JSON number or as text.
    const raw = (request.body as Record<string, unknown>).loan_amount;
    if (raw === undefined || raw === null || raw === '') refuse('loan.amountRequired');
    const amountText = typeof raw === 'number' ? String(raw) : raw;
    // Digits only, so 1.5, -5 and 1e21 (which becomes "1e+21") are refused. Twelve digits also
    // stay well inside what Number holds exactly.
    if (typeof amountText !== 'string' || !/^\d{1,12}$/.test(amountText)) {
      refuse('loan.wholeRupees');
    }
    const loanAmount = Number(amountText);

    if (!isEmailAddress(email)) refuse('profile.invalidEmail');
    if (!isMobileNumber(mobile)) refuse('signIn.invalidMobile');
    // "000" passes the digit test and becomes 0, so the lower bound is still needed.
    if (loanAmount < 1 || loanAmount > MAX_LOAN) {
      refuse('loan.amountOutOfRange');
    }
    const customerId = signedInCustomer(ctx.db, request, ctx.now());
    // Taken after the checks and before the insert: a malformed request uses up none of the limit,
    // and one over the limit stores nothing.
    ctx.writes.take('loan', writerOf(customerId, limitedAddress(request)));

    const result = ctx.db
      .prepare(
        `INSERT INTO loan_enquiries (customer_id, username, email, mobile, loan_amount, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(customerId, username, email, mobile, loanAmount, new Date(ctx.now()).toISOString());
    return success({ enquiryid: Number(result.lastInsertRowid) });
  });
}
