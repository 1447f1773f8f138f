import type { FastifyInstance } from 'fastify';

import { API_ROOT, type ServerContext } from '../context';
import { requireCustomer } from '../customers/sessions';
import { limitedAddress } from '../http/connectionLimits';
import { refuse, success } from '../http/envelope';
import { readFields } from '../http/fields';
import { writerOf } from '../http/writeLimits';
import {
  expireUnpaidOrders,
  type OrderStatus,
  paymentStatusOf,
  recordOrder,
} from '../payments/gateway';
import { ORDER_NOT_MADE, orderOrRefuse } from '../payments/gatewayClient';

// "saveSubscription": records a membership before its checkout opens. The app sends the plan
// name and, since gold is sold for one or two years, the plan's length in years; an app that
// sends no length gets the plan's shortest one (gold one year, platinum three).
//
// The app saves again before each try, so a repeat of the same plan and length by the same
// customer on the same day answers the membership already recorded instead of adding another (a
// unique key holds this under load). Each membership has the gateway's order for its price and
// counts only once that order is paid; a repeat whose order failed gets a fresh order. Saves are
// write-limited per customer.

/** The lengths each plan is sold for; the first is the one assumed when none is sent. */
export const PLAN_YEARS = new Map<string, readonly number[]>([
  ['gold', [1, 2]],
  ['platinum', [3]],
]);

/** Each plan and length's price in paise, as the plans screen sells them. */
export const PLAN_PRICE_PAISE: Record<string, number> = {
  'gold:1': 2000_00,
  'gold:2': 3500_00,
  'platinum:3': 5000_00,
};

/** Dates are the customer's calendar dates in India (UTC+5:30). */
const IST_OFFSET_MS = 5.5 * 3600 * 1000;

function isoDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

type SubscriptionRow = {
  id: number;
  plan: string;
  startdate: string;
  enddate: string;
  order_id: string | null;
  order_status: OrderStatus | null;
};

export function registerSubscriptions(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${API_ROOT}/saveSubscription`, async (request) => {
    const fields = readFields(request.body);
    const customerId = fields.id('userid', 'field.customerId');
    requireCustomer(ctx.db, request, customerId, ctx.now());
    ctx.writes.take('membership', writerOf(customerId, limitedAddress(request)));
    const plan = fields.text('plan', 'field.plan', { max: 20 }).trim().toLowerCase();
    // A Map: a plan called "__proto__" or "constructor" is just not offered.
    const lengths = PLAN_YEARS.get(plan);
    if (!lengths) refuse('plan.notOffered');
    const years = fields.has('years')
      ? fields.wholeNumber('years', 'field.planYears', 1, 10)
      : lengths[0];
    if (!lengths.includes(years)) {
      refuse(years === 1 ? 'plan.notOfferedForOneYear' : 'plan.notOfferedForYears', {
        plan,
        years,
      });
    }

    const start = new Date(ctx.now() + IST_OFFSET_MS);
    const end = new Date(start);
    end.setUTCFullYear(end.getUTCFullYear() + years);
    const startdate = isoDate(start);
    const enddate = isoDate(end);
    const onceKey = `${customerId}:${plan}:${years}:${startdate}`;
    const price = PLAN_PRICE_PAISE[`${plan}:${years}`];
    expireUnpaidOrders(ctx.db, ctx.now());
    const read = () =>
      ctx.db
        .prepare(
          `SELECT s.id, s.plan, s.startdate, s.enddate, s.order_id, o.status AS order_status
           FROM subscriptions s LEFT JOIN payment_orders o ON o.order_id = s.order_id
           WHERE s.once_key = ?`,
        )
        .get(onceKey) as SubscriptionRow;
    const found = ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO subscriptions (customer_id, plan, years, startdate, enddate, created_at,
             once_key)
           VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (once_key) DO NOTHING`,
        )
        .run(
          customerId,
          plan,
          years,
          startdate,
          enddate,
          new Date(ctx.now()).toISOString(),
          onceKey,
        );
      return read();
    })();
    let row = found;
    // A new membership, or one whose payment failed, is paid through a fresh order; one still
    // being paid keeps its order, so a second checkout cannot pay it twice.
    if (found.order_id === null || found.order_status === 'failed') {
      const gatewayOrder = await orderOrRefuse(
        ctx.gateway,
        price,
        `membership-${found.id}`,
        ctx.log,
      );
      if (!gatewayOrder) refuse(ORDER_NOT_MADE);
      row = ctx.db.transaction(() => {
        const now = read();
        // A save made side by side may have given it an order meanwhile: that one stands, and
        // the gateway's unused order is left to lapse.
        if (now.order_id !== found.order_id) return now;
        recordOrder(ctx.db, gatewayOrder.id, customerId, price, ctx.now(), found.id);
        ctx.db
          .prepare('UPDATE subscriptions SET order_id = ? WHERE id = ?')
          .run(gatewayOrder.id, found.id);
        return read();
      })();
    }
    return success({
      subscriptionid: row.id,
      plan: row.plan,
      startdate: row.startdate,
      enddate: row.enddate,
      order_id: row.order_id,
      payment_status: paymentStatusOf(row.order_status),
    });
  });
}
