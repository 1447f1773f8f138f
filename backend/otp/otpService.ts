import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/open';
import { refuse } from '../http/envelope';
import type { SmsSender } from '../sms/smsSender';

// One-time passwords for signing in: six random digits, valid five minutes. Sends are limited per
// number and per client address, and wrong codes are counted per number across resends, so
// neither texting strangers nor guessing scales.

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
  /** Wrong codes for one number, whatever was resent in between. */
  otpWrongTries: number;
};

export const DEFAULT_OTP_LIMITS: OtpLimits = {
  windowMs: 15 * 60 * 1000,
  otpSendsPerNumber: 10,
  otpSendsPerNumberAllAddresses: 30,
  otpSendsPerAddress: 100,
  otpWrongTries: 5,
};

/** Kept for callers that name the per-number figures. */
export const OTP_SEND_LIMIT = DEFAULT_OTP_LIMITS.otpSendsPerNumber;
export const OTP_SEND_WINDOW_MS = DEFAULT_OTP_LIMITS.windowMs;
export const OTP_MAX_WRONG_TRIES = DEFAULT_OTP_LIMITS.otpWrongTries;

type OtpRow = { code_hash: string; salt: string; expires_at: number };

function hashCode(code: string, salt: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`).digest();
}

export type OtpService = {
  /** Texts a new code to `mobile`, asked for by the client at `address`. */
  send(mobile: string, address: string): Promise<void>;
  /** Returns when the code is right (and spends it); refuses otherwise. */
  verify(mobile: string, code: string): void;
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
  const wrongTries = db.prepare(
    `SELECT COUNT(*) AS n FROM (SELECT 1 FROM otp_wrong_tries
       WHERE mobile = ? AND tried_at > ? LIMIT ?)`,
  );
  const saveCode = db.prepare(
    `INSERT INTO otps (mobile, code_hash, salt, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
       expires_at = excluded.expires_at`,
  );
  const recordSend = db.prepare(
    'INSERT INTO otp_sends (mobile, address, sent_at) VALUES (?, ?, ?)',
  );
  const recordWrongTry = db.prepare('INSERT INTO otp_wrong_tries (mobile, tried_at) VALUES (?, ?)');
  const forgetWrongTries = db.prepare('DELETE FROM otp_wrong_tries WHERE mobile = ?');
  const count = (statement: typeof countByNumber, ...params: (string | number)[]) =>
    (statement.get(...params) as { n: number }).n;
  const isLocked = (mobile: string, since: number) =>
    count(wrongTries, mobile, since, limits.otpWrongTries) >= limits.otpWrongTries;
  const lockedReason = () =>
    `Too many wrong OTPs for this number. Please try again in ${minutes(limits.windowMs)} minutes.`;

  return {
    async send(mobile, address) {
      const time = now();
      const since = time - limits.windowMs;
      // Counted by whole minutes: the window's minutes after the one it starts in.
      const minute = Math.floor(time / 60_000);
      if (count(sendsByAddress, address, Math.floor(since / 60_000)) >= limits.otpSendsPerAddress) {
        refuse('Too many OTP requests from this network. Please try again in a few minutes.');
      }
      if (
        count(countByNumberAndAddress, mobile, address, since, limits.otpSendsPerNumber) >=
          limits.otpSendsPerNumber ||
        count(countByNumber, mobile, since, limits.otpSendsPerNumberAllAddresses) >=
          limits.otpSendsPerNumberAllAddresses
      ) {
        refuse('Too many OTP requests for this number. Please try again in a few minutes.');
      }
      if (isLocked(mobile, since)) refuse(lockedReason());

      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const salt = randomBytes(16).toString('hex');
      db.transaction(() => {
        // A new OTP replaces any earlier one for the number.
        saveCode.run(mobile, hashCode(code, salt).toString('hex'), salt, time + OTP_VALID_MS);
        recordSend.run(mobile, address, time);
        recordAddressSend.run(address, minute);
      })();
      await sms.send(
        mobile,
        `Your Orvana OTP is ${code}. It is valid for 5 minutes. Do not share it with anyone.`,
      );
    },

    verify(mobile, code) {
      const time = now();
      const since = time - limits.windowMs;
      if (isLocked(mobile, since)) refuse(lockedReason());
      const row = db
        .prepare('SELECT code_hash, salt, expires_at FROM otps WHERE mobile = ?')
        .get(mobile) as OtpRow | undefined;
      if (!row) refuse('No OTP was requested for this number. Please request a new OTP.');
      if (time >= row.expires_at) {
        spend.run(mobile);
        refuse('This OTP has expired. Please request a new one.');
      }
      const right = timingSafeEqual(hashCode(code, row.salt), Buffer.from(row.code_hash, 'hex'));
      if (right) {
        db.transaction(() => {
          spend.run(mobile);
          forgetWrongTries.run(mobile);
        })();
        return;
      }
      recordWrongTry.run(mobile, time);
      const left = limits.otpWrongTries - count(wrongTries, mobile, since, limits.otpWrongTries);
      if (left <= 0) {
        spend.run(mobile);
        refuse(
          `Too many wrong tries. Please request a new OTP in ${minutes(limits.windowMs)} minutes.`,
        );
      }
      refuse(`Incorrect OTP. ${left} ${left === 1 ? 'try' : 'tries'} left.`);
    },
  };
}
