import type { FastifyInstance } from 'fastify';

import { API_ROOT, type ServerContext } from '../context';
import { requireCustomer } from '../customers/sessions';
import { refuse, success } from '../http/envelope';
import { readFields } from '../http/fields';

// "saveSubscription": records a membership. The app sends only the plan name, so the plan
// decides the length: gold runs one year, platinum three.

export const PLAN_YEARS: Record<string, number> = { gold: 1, platinum: 3 };

/** Dates are the customer's calendar dates in India (UTC+5:30). */
const IST_OFFSET_MS = 5.5 * 3600 * 1000;

function isoDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function registerSubscriptions(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${API_ROOT}/saveSubscription`, async (request) => {
    const fields = readFields(request.body);
    const customerId = fields.id('userid', 'Customer id');
    requireCustomer(ctx.db, request, customerId, ctx.now());
    const plan = fields.text('plan', 'Plan', { max: 20 }).trim().toLowerCase();
    const years = PLAN_YEARS[plan];
    if (!years) refuse('Unknown plan; choose gold or platinum');

    const start = new Date(ctx.now() + IST_OFFSET_MS);
    const end = new Date(start);
    end.setUTCFullYear(end.getUTCFullYear() + years);
    const startdate = isoDate(start);
    const enddate = isoDate(end);
    const result = ctx.db
      .prepare(
        `INSERT INTO subscriptions (customer_id, plan, startdate, enddate, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(customerId, plan, startdate, enddate, new Date(ctx.now()).toISOString());
    return success({ subscriptionid: Number(result.lastInsertRowid), plan, startdate, enddate });
  });
}
