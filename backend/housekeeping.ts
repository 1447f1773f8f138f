import type { Db } from './db/open';
import { expireUnpaidOrders } from './payments/gateway';

// Rows that only matter for a while (codes, send and write counts, proofs of a number, anonymous
// places, expired sign-ins, addresses numbers signed in from) are deleted once they no longer count, so the database does not grow with
// numbers that never verify or clients that never come back.

export type Retention = {
  /** The OTP limits' window: sends and wrong tries older than this no longer count. */
  otpWindowMs: number;
  /** How long a verified number may register. */
  pendingRegistrationMs: number;
  /** How long a place geocoded without a sign-in is used for its address. */
  anonymousPlaceMs: number;
  /** How long a signed-in customer's place is kept without a new one. */
  customerPlaceMs: number;
  /** How long an address a number signed in from counts as its owner's. */
  knownAddressMs: number;
  /** The write limits' window. */
  writeWindowMs: number;
};

/** An expired code's row is kept this long after it expired. */
export const EXPIRED_OTP_KEPT_MS = 2 * 3600 * 1000;

/** How often, at most, a request triggers a purge. */
export const PURGE_EVERY_MS = 60 * 1000;

export function purgeExpired(db: Db, now: number, retention: Retention): void {
  db.transaction(() => {
    // An expired code is kept a while longer, so its number still hears that it expired.
    db.prepare('DELETE FROM otps WHERE expires_at <= ?').run(now - EXPIRED_OTP_KEPT_MS);
    db.prepare('DELETE FROM otp_sends WHERE sent_at <= ?').run(now - retention.otpWindowMs);
    db.prepare('DELETE FROM otp_address_sends WHERE minute <= ?').run(
      Math.floor((now - retention.otpWindowMs) / 60_000),
    );
    db.prepare('DELETE FROM otp_wrong_tries WHERE tried_at <= ?').run(now - retention.otpWindowMs);
    db.prepare('DELETE FROM pending_registrations WHERE verified_at < ?').run(
      now - retention.pendingRegistrationMs,
    );
    db.prepare("DELETE FROM client_places WHERE client_key LIKE 'ip:%' AND updated_at <= ?").run(
      now - retention.anonymousPlaceMs,
    );
    db.prepare(
      "DELETE FROM client_places WHERE client_key NOT LIKE 'ip:%' AND updated_at <= ?",
    ).run(now - retention.customerPlaceMs);
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    db.prepare('DELETE FROM otp_known_addresses WHERE verified_at <= ?').run(
      now - retention.knownAddressMs,
    );
    db.prepare('DELETE FROM write_counts WHERE minute <= ?').run(
      Math.floor((now - retention.writeWindowMs) / 60_000),
    );
    // Not a deletion: an order left unpaid too long is marked failed (also checked on reads).
    expireUnpaidOrders(db, now);
  })();
}

/** Runs the purge at most once per PURGE_EVERY_MS of the given clock; call it on every request. */
export function createHousekeeper(db: Db, now: () => number, retention: Retention) {
  let last = -Infinity;
  return {
    tick(): void {
      const time = now();
      if (time - last < PURGE_EVERY_MS) return;
      last = time;
      purgeExpired(db, time, retention);
    },
  };
}
