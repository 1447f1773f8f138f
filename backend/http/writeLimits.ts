import type { Db } from '../db/open';
import { refuse } from './envelope';

// Writes anyone may send (a support request, a loan enquiry, a push token) and a customer's bills
// and memberships are limited per writer: a signed-in customer is counted as that customer,
// anyone else by the client address.
// Counted per minute in the database, like the OTP sends, so a restart does not reset them and a
// flood costs one row per minute.

export type WriteKind = 'query' | 'loan' | 'pushtoken' | 'bill' | 'membership';

export const WRITE_WINDOW_MS = 15 * 60 * 1000;

/**
 * Writes per writer within WRITE_WINDOW_MS; far above what a person (or a household) sends. A
 * bill or a membership is saved again before each try of its checkout, so those allow retries.
 */
export const WRITE_LIMITS: Record<WriteKind, number> = {
  query: 20,
  loan: 20,
  pushtoken: 60,
  bill: 40,
  membership: 30,
};

export const TOO_MANY_WRITES = 'Too many requests. Please try again in a few minutes.';

/** The counted writer: the signed-in customer, else the client address. */
export function writerOf(customerId: number | null, address: string): string {
  return customerId === null ? `ip:${address}` : `customer:${customerId}`;
}

export function createWriteLimiter(
  db: Db,
  now: () => number,
  limits: Record<WriteKind, number> = WRITE_LIMITS,
) {
  const counted = db.prepare(
    `SELECT COALESCE(SUM(writes), 0) AS n FROM write_counts
     WHERE kind = ? AND client = ? AND minute > ?`,
  );
  const count = db.prepare(
    `INSERT INTO write_counts (kind, client, minute, writes) VALUES (?, ?, ?, 1)
     ON CONFLICT (kind, client, minute) DO UPDATE SET writes = writes + 1`,
  );
  return {
    /** Counts one write, or refuses it when the writer has used up the window's writes. */
    take(kind: WriteKind, writer: string): void {
      const minute = Math.floor(now() / 60_000);
      const since = Math.floor((now() - WRITE_WINDOW_MS) / 60_000);
      const { n } = counted.get(kind, writer, since) as { n: number };
      if (n >= limits[kind]) refuse(TOO_MANY_WRITES);
      count.run(kind, writer, minute);
    },
  };
}

export type WriteLimiter = ReturnType<typeof createWriteLimiter>;
