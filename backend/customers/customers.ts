import { randomInt } from 'node:crypto';

import type { Db } from '../db/open';

// Customer rows and the record the app stores as its signed-in customer.

export type CustomerRow = {
  id: number;
  username: string;
  email: string;
  mobile: string;
  refer_code: string;
  referred_by: number | null;
  /**
   * Held as 0 or 1; userRecord reads exactly 1 as true.
   */
  mobile_verified: number;
  created_at: string;
};

export type UserRecord = {
  userid: number;
  id: number;
  username: string;
  email: string;
  mobile: string;
  refer_code: string;
  token: string;
  mobile_verified: boolean;
  created_at: string;
};

export function customerByMobile(db: Db, mobile: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE mobile = ?').get(mobile) as
    CustomerRow | undefined;
}

export function customerById(db: Db, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

export function userRecord(row: CustomerRow, token: string): UserRecord {
  return {
    userid: row.id,
    id: row.id,
    username: row.username,
    email: row.email,
    mobile: row.mobile,
    refer_code: row.refer_code,
    token,
    mobile_verified: row.mobile_verified === 1,
    created_at: row.created_at,
  };
}

/** A membership as the app keeps it in its stored customer record. */
export type Membership = {
  subscriptionid: number;
  plan: string;
  startdate: string;
  enddate: string;
};

/**
 * The customer's membership in force on `today` (an ISO date) that lasts longest: one whose order
 * was paid, or one saved without an order (a back end that takes no payments through a gateway).
 */
export function currentMembership(
  db: Db,
  customerId: number,
  today: string,
): Membership | undefined {
  return db
    .prepare(
      `SELECT s.id AS subscriptionid, s.plan, s.startdate, s.enddate
       FROM subscriptions s LEFT JOIN payment_orders o ON o.order_id = s.order_id
       WHERE s.customer_id = ? AND s.enddate >= ? AND (s.order_id IS NULL OR o.status = 'paid')
       ORDER BY s.enddate DESC, s.id DESC LIMIT 1`,
    )
    .get(customerId, today) as Membership | undefined;
}

const CODE_CHARACTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** "ORV" and six characters that cannot be misread (no 0/O or 1/I), not used by anyone yet. */
export function newReferCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM customers WHERE refer_code = ?');
  // The 32 characters give 32^6, about 1.07 billion codes, so a second draw is rare. The lookup
  // reserves nothing: the UNIQUE column refuses a code stored in between.
  for (;;) {
    let code = 'ORV';
    for (let i = 0; i < 6; i += 1) code += CODE_CHARACTERS[randomInt(CODE_CHARACTERS.length)];
    if (!taken.get(code)) return code;
  }
}
