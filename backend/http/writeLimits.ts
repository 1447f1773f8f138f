import type { Db } from '../db/open';
import { refuse } from './envelope';
import type { SentenceKey } from '../i18n/en';

// Writes anyone may send (a support request, a loan enquiry, a push token, a profile edit) and a
// customer's bills and memberships are limited per writer: a signed-in customer is counted as
// that customer, anyone else by the client address.
// Counted per minute in the database, like the OTP sends, so a restart does not reset them and a
// flood costs one row per minute.

export type WriteKind =
  'query' | 'loan' | 'pushtoken' | 'bill' | 'membership' | 'profile' | 'profileaddress';

export const WRITE_WINDOW_MS = 15 * 60 * 1000;

/**
 * Writes per writer within its window; far above what a person (or a household) sends. A bill or
 * a membership is saved again before each try of its checkout, so those allow retries. A profile
 * edit answers whether an e-mail address is some customer's, so it is counted per customer and,
 * as "profileaddress", per client address (a shopper edits a profile a few times a year).
 */
export const WRITE_LIMITS: Record<WriteKind, number> = {
  query: 20,
  loan: 20,
  pushtoken: 60,
  bill: 40,
  membership: 30,
  profile: 10,
  profileaddress: 30,
};

/** Kinds counted over another window than WRITE_WINDOW_MS. */
export const WRITE_WINDOWS: Partial<Record<WriteKind, number>> = {
  profile: 24 * 3600 * 1000,
  profileaddress: 3600 * 1000,
};

/** Counts older than this no longer count for any kind. */
export const LONGEST_WRITE_WINDOW_MS = Math.max(
  WRITE_WINDOW_MS,
  ...Object.values(WRITE_WINDOWS).map((ms) => ms ?? 0),
);

export const TOO_MANY_WRITES = 'request.tooManyWrites' satisfies SentenceKey;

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
  const used = (kind: WriteKind, writer: string) => {
    const since = Math.floor((now() - (WRITE_WINDOWS[kind] ?? WRITE_WINDOW_MS)) / 60_000);
    return (counted.get(kind, writer, since) as { n: number }).n;
  };
  /** Refuses when any writer has used up its window's writes; otherwise counts one for each. */
  const takeAll = (writes: [WriteKind, string][]) => {
    if (writes.some(([kind, writer]) => used(kind, writer) >= limits[kind])) {
      refuse(TOO_MANY_WRITES);
    }
    const minute = Math.floor(now() / 60_000);
    for (const [kind, writer] of writes) count.run(kind, writer, minute);
  };
  return {
    takeAll,
    /** Counts one write, or refuses it when the writer has used up the window's writes. */
    take: (kind: WriteKind, writer: string) => takeAll([[kind, writer]]),
  };
}

export type WriteLimiter = ReturnType<typeof createWriteLimiter>;
