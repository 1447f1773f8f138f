import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/open';
import { refuse } from '../http/envelope';
import type { SmsSender } from '../sms/smsSender';

// One-time passwords for signing in: six random digits, valid five minutes, five wrong tries.

export const OTP_VALID_MS = 5 * 60 * 1000;
export const OTP_MAX_WRONG_TRIES = 5;
/** Sends allowed per number within the window, against SMS flooding. */
export const OTP_SEND_LIMIT = 10;
export const OTP_SEND_WINDOW_MS = 15 * 60 * 1000;

type OtpRow = { code_hash: string; salt: string; expires_at: number; wrong_tries: number };

function hashCode(code: string, salt: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`).digest();
}

export type OtpService = {
  send(mobile: string): Promise<void>;
  /** Returns when the code is right (and spends it); refuses otherwise. */
  verify(mobile: string, code: string): void;
};

export function createOtpService(db: Db, sms: SmsSender, now: () => number): OtpService {
  const spend = db.prepare('DELETE FROM otps WHERE mobile = ?');

  return {
    async send(mobile) {
      const time = now();
      const { sends } = db
        .prepare('SELECT COUNT(*) AS sends FROM otp_sends WHERE mobile = ? AND sent_at > ?')
        .get(mobile, time - OTP_SEND_WINDOW_MS) as { sends: number };
      if (sends >= OTP_SEND_LIMIT) {
        refuse('Too many OTP requests for this number. Please try again in a few minutes.');
      }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const salt = randomBytes(16).toString('hex');
      db.transaction(() => {
        // A new OTP replaces any earlier one for the number.
        db.prepare(
          `INSERT INTO otps (mobile, code_hash, salt, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
           ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash,
             salt = excluded.salt, expires_at = excluded.expires_at, wrong_tries = 0`,
        ).run(mobile, hashCode(code, salt).toString('hex'), salt, time + OTP_VALID_MS);
        db.prepare('INSERT INTO otp_sends (mobile, sent_at) VALUES (?, ?)').run(mobile, time);
        db.prepare('DELETE FROM otp_sends WHERE sent_at <= ?').run(time - OTP_SEND_WINDOW_MS);
      })();
      await sms.send(
        mobile,
        `Your Orvana OTP is ${code}. It is valid for 5 minutes. Do not share it with anyone.`,
      );
    },

    verify(mobile, code) {
      const row = db
        .prepare('SELECT code_hash, salt, expires_at, wrong_tries FROM otps WHERE mobile = ?')
        .get(mobile) as OtpRow | undefined;
      if (!row) refuse('No OTP was requested for this number. Please request a new OTP.');
      if (now() >= row.expires_at) {
        spend.run(mobile);
        refuse('This OTP has expired. Please request a new one.');
      }
      const right = timingSafeEqual(hashCode(code, row.salt), Buffer.from(row.code_hash, 'hex'));
      if (right) {
        spend.run(mobile);
        return;
      }
      const tries = row.wrong_tries + 1;
      if (tries >= OTP_MAX_WRONG_TRIES) {
        spend.run(mobile);
        refuse('Too many wrong tries. Please request a new OTP.');
      }
      db.prepare('UPDATE otps SET wrong_tries = ? WHERE mobile = ?').run(tries, mobile);
      const left = OTP_MAX_WRONG_TRIES - tries;
      refuse(`Incorrect OTP. ${left} ${left === 1 ? 'try' : 'tries'} left.`);
    },
  };
}
