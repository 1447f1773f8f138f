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
 * a membership is saved again before each try of its checkout, so those allow retries; only a
 * bill that was recorded counts (a refused one is cheap and already answered). A profile edit
 * and a registration answer whether an e-mail address is some customer's, so each is counted per
 * customer (or, registering, per proven number) and, as "profileaddress", by the customers and
 * numbers that edited from one client address: a household's few accounts never use up the
 * address for each other, while probing from one address needs many proven numbers.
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

/** A number registering after its OTP, counted like a customer editing a profile. */
export function registeringWriter(mobile: string): string {
  return `mobile:${mobile}`;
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
  const countOne = (kind: string, writer: string) =>
    count.run(kind, writer, Math.floor(now() / 60_000));
  // The writers an address was counted for within the hour of "profileaddress".
  const editedFrom = db.prepare(
    `SELECT 1 FROM write_counts WHERE kind = 'profilefrom' AND client = ? AND minute > ? LIMIT 1`,
  );
  return {
    takeAll,
    /** Counts one write, or refuses it when the writer has used up the window's writes. */
    take: (kind: WriteKind, writer: string) => takeAll([[kind, writer]]),
    /** Refuses when the writer has used up the window's writes; counts nothing. */
    check(kind: WriteKind, writer: string) {
      if (used(kind, writer) >= limits[kind]) refuse(TOO_MANY_WRITES);
    },
    /** Counts one write done (after check). */
    count: (kind: WriteKind, writer: string) => countOne(kind, writer),
    /**
     * One profile edit or registration attempt by `writer` (a customer or a proven number) from
     * `address`: refused when the writer used up its edits, or when the address was used by as
     * many other writers within the hour; the address counts each writer once.
     */
    takeProfileEdit(writer: string, address: string) {
      const from = `${writer}@${address}`;
      const since = Math.floor((now() - WRITE_WINDOWS.profileaddress!) / 60_000);
      const known = editedFrom.get(from, since) !== undefined;
      const addressWriter = writerOf(null, address);
      if (
        used('profile', writer) >= limits.profile ||
        (!known && used('profileaddress', addressWriter) >= limits.profileaddress)
      ) {
        refuse(TOO_MANY_WRITES);
      }
      countOne('profile', writer);
      if (known) return;
      countOne('profilefrom', from);
      countOne('profileaddress', addressWriter);
    },
  };
}

export type WriteLimiter = ReturnType<typeof createWriteLimiter>;
