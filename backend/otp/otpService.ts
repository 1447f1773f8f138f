import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/open';
import { refuse } from '../http/envelope';
import type { SmsSender } from '../sms/smsSender';

// One-time passwords for signing in: six random digits, valid five minutes. Sends are limited per
// number and per client address, and wrong codes are counted per number and address across
// resends, so neither texting strangers nor guessing scales. What one address does to a number
// does not hold back the number's owner elsewhere: only a much higher count across addresses
// does, and not at an address the number has signed in from (its owner's).
//
// A lock makes a guesser wait, not the owner, who has the phone: while a number is locked for an
// address, a code sent from there afterwards still signs in, but has one try (a wrong one spends
// it, and counts); any earlier code is refused there, its wrong tries counted too.
//
// Guessing stays hopeless: at most `otpWrongTriesAllAddresses` codes per window are tried for a
// number, and one more per code sent during a lock, which the number-wide send count bounds to
// `otpSendsPerNumberAllAddresses`: under 6,000 a day against a million codes, each code living
// five minutes.

export const OTP_VALID_MS = 5 * 60 * 1000;

export type OtpLimits = {
  /** The window every count below runs over. */
  windowMs: number;
  /** Sends to one number asked for by one client address. */
  otpSendsPerNumber: number;
  /**
   * Sends to one number from all addresses: bounds the texts a victim gets, while a flood from
   * one address cannot lock the owner (on another address) out.
   */
  otpSendsPerNumberAllAddresses: number;
  /** Sends asked for by one client address, to any numbers. */
  otpSendsPerAddress: number;
  /** Wrong codes for one number from one address, whatever was resent in between. */
  otpWrongTries: number;
  /** Wrong codes for one number from all addresses: a number-wide lock, except where it is known. */
  otpWrongTriesAllAddresses: number;
};

/** How long an address the number signed in from is taken for its owner's. */
export const KNOWN_ADDRESS_MS = 90 * 24 * 3600 * 1000;

export const DEFAULT_OTP_LIMITS: OtpLimits = {
  windowMs: 15 * 60 * 1000,
  otpSendsPerNumber: 10,
  otpSendsPerNumberAllAddresses: 30,
  otpSendsPerAddress: 100,
  otpWrongTries: 5,
  otpWrongTriesAllAddresses: 30,
};

/** Kept for callers that name the per-number figures. */
export const OTP_SEND_LIMIT = DEFAULT_OTP_LIMITS.otpSendsPerNumber;
export const OTP_SEND_WINDOW_MS = DEFAULT_OTP_LIMITS.windowMs;
export const OTP_MAX_WRONG_TRIES = DEFAULT_OTP_LIMITS.otpWrongTries;

type OtpRow = {
  code_hash: string;
  salt: string;
  expires_at: number;
  sent_locked_to: string | null;
};

function hashCode(code: string, salt: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`).digest();
}

export type OtpService = {
  /** Texts a new code to `mobile`, asked for by the client at `address`. */
  send(mobile: string, address: string): Promise<void>;
  /** Returns when the code, tried from `address`, is right (and spends it); refuses otherwise. */
  verify(mobile: string, code: string, address: string): void;
};

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

export function createOtpService(
  db: Db,
  sms: SmsSender,
  now: () => number,
  limits: OtpLimits = DEFAULT_OTP_LIMITS,
): OtpService {
  const spend = db.prepare('DELETE FROM otps WHERE mobile = ?');
  // Each count stops at its limit: a flood makes the counting no slower.
  const countByNumberAndAddress = db.prepare(
    `SELECT COUNT(*) AS n FROM (SELECT 1 FROM otp_sends
       WHERE mobile = ? AND address = ? AND sent_at > ? LIMIT ?)`,
  );
  const countByNumber = db.prepare(
    'SELECT COUNT(*) AS n FROM (SELECT 1 FROM otp_sends WHERE mobile = ? AND sent_at > ? LIMIT ?)',
  );
  const sendsByAddress = db.prepare(
    'SELECT COALESCE(SUM(sends), 0) AS n FROM otp_address_sends WHERE address = ? AND minute > ?',
  );
  const recordAddressSend = db.prepare(
    `INSERT INTO otp_address_sends (address, minute, sends) VALUES (?, ?, 1)
     ON CONFLICT (address, minute) DO UPDATE SET sends = sends + 1`,
  );
  const wrongTriesByAddress = db.prepare(
    `SELECT COUNT(*) AS n FROM (SELECT 1 FROM otp_wrong_tries
       WHERE mobile = ? AND address = ? AND tried_at > ? LIMIT ?)`,
  );
  const wrongTries = db.prepare(
    `SELECT COUNT(*) AS n FROM (SELECT 1 FROM otp_wrong_tries
       WHERE mobile = ? AND tried_at > ? LIMIT ?)`,
  );
  const knownAddress = db.prepare(
    'SELECT 1 FROM otp_known_addresses WHERE mobile = ? AND address = ? AND verified_at > ?',
  );
  const rememberAddress = db.prepare(
    `INSERT INTO otp_known_addresses (mobile, address, verified_at) VALUES (?, ?, ?)
     ON CONFLICT (mobile, address) DO UPDATE SET verified_at = excluded.verified_at`,
  );
  const saveCode = db.prepare(
    `INSERT INTO otps (mobile, code_hash, salt, expires_at, wrong_tries, sent_locked_to)
     VALUES (?, ?, ?, ?, 0, ?)
     ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
       expires_at = excluded.expires_at, sent_locked_to = excluded.sent_locked_to`,
  );
  const recordSend = db.prepare(
    'INSERT INTO otp_sends (mobile, address, sent_at) VALUES (?, ?, ?)',
  );
  const recordWrongTry = db.prepare(
    'INSERT INTO otp_wrong_tries (mobile, address, tried_at) VALUES (?, ?, ?)',
  );
  const forgetWrongTries = db.prepare(
    'DELETE FROM otp_wrong_tries WHERE mobile = ? AND address = ?',
  );
  const count = (statement: typeof countByNumber, ...params: (string | number)[]) =>
    (statement.get(...params) as { n: number }).n;
  const isKnown = (mobile: string, address: string, time: number) =>
    knownAddress.get(mobile, address, time - KNOWN_ADDRESS_MS) !== undefined;
  const triesLeftHere = (mobile: string, address: string, since: number) =>
    limits.otpWrongTries - count(wrongTriesByAddress, mobile, address, since, limits.otpWrongTries);
  const isLockedEverywhere = (mobile: string, since: number) =>
    count(wrongTries, mobile, since, limits.otpWrongTriesAllAddresses) >=
    limits.otpWrongTriesAllAddresses;
  const isLocked = (mobile: string, address: string, time: number) => {
    const since = time - limits.windowMs;
    if (triesLeftHere(mobile, address, since) <= 0) return true;
    return isLockedEverywhere(mobile, since) && !isKnown(mobile, address, time);
  };
  const refuseLocked = (): never => refuse('otp.locked', { minutes: minutes(limits.windowMs) });

  return {
    async send(mobile, address) {
      const time = now();
      const since = time - limits.windowMs;
      // Counted by whole minutes: the window's minutes after the one it starts in.
      const minute = Math.floor(time / 60_000);
      if (count(sendsByAddress, address, Math.floor(since / 60_000)) >= limits.otpSendsPerAddress) {
        refuse('otp.tooManyFromNetwork');
      }
      if (
        count(countByNumberAndAddress, mobile, address, since, limits.otpSendsPerNumber) >=
          limits.otpSendsPerNumber ||
        (count(countByNumber, mobile, since, limits.otpSendsPerNumberAllAddresses) >=
          limits.otpSendsPerNumberAllAddresses &&
          !isKnown(mobile, address, time))
      ) {
        refuse('otp.tooManyForNumber');
      }
      // Sent also during a lock: the owner signs in with it (see verify).
      const lockedHere = isLocked(mobile, address, time);

      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const salt = randomBytes(16).toString('hex');
      db.transaction(() => {
        // A new OTP replaces any earlier one for the number.
        saveCode.run(
          mobile,
          hashCode(code, salt).toString('hex'),
          salt,
          time + OTP_VALID_MS,
          lockedHere ? address : null,
        );
        recordSend.run(mobile, address, time);
        recordAddressSend.run(address, minute);
      })();
      await sms.send(
        mobile,
        `Your Orvana OTP is ${code}. It is valid for 5 minutes. Do not share it with anyone.`,
      );
    },

    verify(mobile, code, address) {
      const time = now();
      const since = time - limits.windowMs;
      const row = db
        .prepare('SELECT code_hash, salt, expires_at, sent_locked_to FROM otps WHERE mobile = ?')
        .get(mobile) as OtpRow | undefined;
      const isRight = (otp: OtpRow) =>
        timingSafeEqual(hashCode(code, otp.salt), Buffer.from(otp.code_hash, 'hex'));
      const locked = isLocked(mobile, address, time);
      // Locked here, only a code sent here since the lock counts; any other is refused alike,
      // right or wrong, and a wrong one is still counted.
      if (locked && row?.sent_locked_to !== address) {
        if (row && time < row.expires_at && !isRight(row))
          recordWrongTry.run(mobile, address, time);
        refuseLocked();
      }
      if (!row) refuse('otp.noneRequested');
      if (time >= row.expires_at) {
        spend.run(mobile);
        refuse('otp.expired');
      }
      const right = isRight(row);
      if (right) {
        db.transaction(() => {
          spend.run(mobile);
          forgetWrongTries.run(mobile, address);
          rememberAddress.run(mobile, address, time);
        })();
        return;
      }
      recordWrongTry.run(mobile, address, time);
      // A code sent during a lock has one try.
      if (locked) {
        spend.run(mobile);
        refuseLocked();
      }
      // The code stays for its owner elsewhere until the number-wide count is reached.
      if (isLockedEverywhere(mobile, since)) spend.run(mobile);
      const left = triesLeftHere(mobile, address, since);
      if (left <= 0) {
        refuse('otp.tooManyWrong', { minutes: minutes(limits.windowMs) });
      }
      refuse(left === 1 ? 'otp.wrongOneLeft' : 'otp.wrongTriesLeft', { left });
    },
  };
}
