import type { FastifyInstance } from 'fastify';

import { API_ROOT, type ServerContext } from '../context';
import { requireCustomer } from '../customers/sessions';
import { refuse, success } from '../http/envelope';
import { readFields } from '../http/fields';

// "saveSubscription": records a membership before its checkout opens. The app sends the plan
// name and, since gold is sold for one or two years, the plan's length in years; an app that
// sends no length gets the plan's shortest one (gold one year, platinum three).
//
// The back end never learns whether the checkout was paid, and the app saves again before each
// try, so a repeat of the same plan and length by the same customer on the same day answers the
// membership already recorded instead of adding another (a unique key holds this under load).

/** The lengths each plan is sold for; the first is the one assumed when none is sent. */
export const PLAN_YEARS = new Map<string, readonly number[]>([
  ['gold', [1, 2]],
  ['platinum', [3]],
]);

/** Dates are the customer's calendar dates in India (UTC+5:30). */
const IST_OFFSET_MS = 5.5 * 3600 * 1000;

function isoDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

type SubscriptionRow = { id: number; plan: string; startdate: string; enddate: string };

export function registerSubscriptions(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${API_ROOT}/saveSubscription`, async (request) => {
    const fields = readFields(request.body);
    const customerId = fields.id('userid', 'Customer id');
    requireCustomer(ctx.db, request, customerId, ctx.now());
    const plan = fields.text('plan', 'Plan', { max: 20 }).trim().toLowerCase();
    // A Map: a plan called "__proto__" or "constructor" is just not offered.
    const lengths = PLAN_YEARS.get(plan);
    if (!lengths) refuse('This plan is not offered. Please choose one of the plans shown.');
    const years = fields.has('years')
      ? fields.wholeNumber('years', 'Plan length in years', 1, 10)
      : lengths[0];
    if (!lengths.includes(years)) {
      refuse(`The ${plan} plan is not offered for ${years} ${years === 1 ? 'year' : 'years'}`);
    }

    const start = new Date(ctx.now() + IST_OFFSET_MS);
    const end = new Date(start);
    end.setUTCFullYear(end.getUTCFullYear() + years);
    const startdate = isoDate(start);
    const enddate = isoDate(end);
    const onceKey = `${customerId}:${plan}:${years}:${startdate}`;
    ctx.db
      .prepare(
        `INSERT INTO subscriptions (customer_id, plan, years, startdate, enddate, created_at,
           once_key)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (once_key) DO NOTHING`,
      )
      .run(customerId, plan, years, startdate, enddate, new Date(ctx.now()).toISOString(), onceKey);
    const row = ctx.db
      .prepare('SELECT id, plan, startdate, enddate FROM subscriptions WHERE once_key = ?')
      .get(onceKey) as SubscriptionRow;
    return success({
      subscriptionid: row.id,
      plan: row.plan,
      startdate: row.startdate,
      enddate: row.enddate,
    });
  });
}
