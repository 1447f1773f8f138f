import { randomBytes } from 'node:crypto';

import type { Db } from '../db/open';

// The check code of a paid payment: what the store's staff type in, or scan, to see that a
// receipt is real and was paid. 40 random bits drawn anew for each paid order, written as eight
// characters of Crockford's base 32 (no I, L, O or U, so nothing reads as another letter), and
// unique: a second draw of a code already handed out is drawn again.

export const CHECK_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
export const CHECK_CODE = /^[0-9A-HJKMNP-TV-Z]{8}$/;

/** Eight characters from 40 fresh random bits. */
export function drawCheckCode(): string {
  const bytes = randomBytes(5);
  let bits = 0n;
  for (const byte of bytes) bits = (bits << 8n) | BigInt(byte);
  let code = '';
  for (let i = 7; i >= 0; i -= 1) code += CHECK_ALPHABET[Number((bits >> BigInt(i * 5)) & 31n)];
  return code;
}

/**
 * A typed or scanned code in its one written form, or undefined when it cannot be one. Crockford's
 * reading rules: any case, hyphens and blanks ignored, I and L read as 1, O as 0.
 */
export function normalCheckCode(text: string): string | undefined {
  if (text.length > 20) return undefined;
  const code = text.toUpperCase().replace(/[-\s]/g, '').replace(/[IL]/g, '1').replace(/O/g, '0');
  return CHECK_CODE.test(code) ? code : undefined;
}

function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: string })?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

export function checkCodeOfOrder(db: Db, orderId: string): string | undefined {
  const row = db.prepare('SELECT code FROM payment_checks WHERE order_id = ?').get(orderId) as
    { code: string } | undefined;
  return row?.code;
}

/**
 * The order's check code, drawn when it has none; `paidAt` is kept with it as the time the check
 * page shows. Called when an order becomes paid, and for an order paid before codes were drawn.
 */
export function issueCheckCode(db: Db, orderId: string, paidAt: number): string {
  const known = checkCodeOfOrder(db, orderId);
  if (known) return known;
  const insert = db.prepare(
    'INSERT INTO payment_checks (code, order_id, paid_at) VALUES (?, ?, ?)',
  );
  // One collision in a million million draws; a few tries are more than enough.
  for (let attempt = 0; attempt < 8; attempt += 1) {
    const code = drawCheckCode();
    try {
      insert.run(code, orderId, paidAt);
      return code;
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      // The same order coded meanwhile keeps its code.
      const raced = checkCodeOfOrder(db, orderId);
      if (raced) return raced;
    }
  }
  throw new Error('No free check code was drawn');
}

/** What the check page shows of a code: nothing that names the shopper. */
export type CheckedPayment = {
  /** The store's name, or the membership's plan. */
  storeName: string;
  membershipPlan?: string;
  amountPaise: number;
  savingPaise: number;
  paidAt: number;
  paid: boolean;
};

export function checkedPayment(db: Db, code: string): CheckedPayment | undefined {
  const row = db
    .prepare(
      `SELECT c.paid_at, o.status, o.amount_paise, s.name AS store_name,
         ROUND(t.mrp * 100) AS mrp_paise, m.plan
       FROM payment_checks c JOIN payment_orders o ON o.order_id = c.order_id
         LEFT JOIN transactions t ON t.order_id = o.order_id
         LEFT JOIN stores s ON s.id = t.store_id
         LEFT JOIN subscriptions m ON m.id = o.subscription_id
       WHERE c.code = ?`,
    )
    .get(code) as
    | {
        paid_at: number;
        status: string;
        amount_paise: number;
        store_name: string | null;
        mrp_paise: number | null;
        plan: string | null;
      }
    | undefined;
  if (!row) return undefined;
  const saving = row.mrp_paise === null ? 0 : Math.max(0, row.mrp_paise - row.amount_paise);
  return {
    storeName: row.store_name ?? '',
    ...(row.store_name === null && row.plan ? { membershipPlan: row.plan } : {}),
    amountPaise: row.amount_paise,
    savingPaise: saving,
    paidAt: row.paid_at,
    paid: row.status === 'paid',
  };
}
