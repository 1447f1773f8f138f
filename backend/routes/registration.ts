import type { FastifyInstance } from 'fastify';

import { API_ROOT, type ServerContext } from '../context';
import { customerById, newReferCode, userRecord } from '../customers/customers';
import {
  accountEmail,
  EMAIL_TAKEN,
  emailKey,
  emailTaken,
  normaliseName,
} from '../customers/profileRules';
import { createSession } from '../customers/sessions';
import { limitedAddress } from '../http/connectionLimits';
import { refuse, success } from '../http/envelope';
import { isEmailAddress, isMobileNumber } from '../http/emailRule';
import { readFields } from '../http/fields';
import { claimPushToken, pushTokenOf } from './pushTokens';
import { registeringWriter } from '../http/writeLimits';
import type { SentenceKey } from '../i18n/en';

// "savecx": creates the account of a number without one. The number must have proved an OTP
// ("verifycxloginotp" answered "NewCxRegister") on this back end within the last 15 minutes,
// from the same client address: otherwise anyone could register someone else's number (even
// while its owner is typing the form) and later read what its owner pays. A number that proved
// nothing hears the same whether it is registered or not, so nobody learns who is a customer.

export const PENDING_REGISTRATION_MS = 15 * 60 * 1000;

export const VERIFY_FIRST = 'register.verifyFirst' satisfies SentenceKey;

export function registerRegistration(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${API_ROOT}/savecx`, async (request) => {
    const fields = readFields(request.body);
    const username = normaliseName(
      fields.text('username', 'field.name', { max: 100, clean: 'line' }),
    );
    // Never cleaned: an address with an unseen character in it would pass for another one.
    const email = accountEmail(fields.text('email', 'field.email', { max: 254 }));
    const mobile = fields.optionalText('mobile', 'field.mobileNumber') ?? '';
    const code =
      fields.optionalText('referralcode', 'field.referralCode', { max: 20, clean: 'line' }) ?? '';

    if (!isEmailAddress(email)) refuse('profile.invalidEmail');
    if (mobile === '') refuse('fields.required', { field: { label: 'field.mobileNumber' } });
    if (!isMobileNumber(mobile)) refuse('signIn.invalidMobile');

    const { db } = ctx;
    // Before anything else is looked up, so an unproved number learns nothing about others (a
    // registered number never gets a proof: its OTP signs it in instead).
    const now = ctx.now();
    const pending = db
      .prepare('SELECT verified_at, address FROM pending_registrations WHERE mobile = ?')
      .get(mobile) as { verified_at: number; address: string } | undefined;
    if (
      !pending ||
      now - pending.verified_at > PENDING_REGISTRATION_MS ||
      pending.address !== limitedAddress(request)
    ) {
      refuse(VERIFY_FIRST);
    }
    if (db.prepare('SELECT 1 FROM customers WHERE mobile = ?').get(mobile)) {
      refuse('register.alreadyRegistered');
    }
    // Each attempt may tell whether an address is taken: counted like a profile edit, per proven
    // number (proving it again starts nothing afresh) and by the address, before anything is
    // looked up. The e-mail address is looked up last, so a wrong referral code hides it.
    ctx.writes.takeProfileEdit(registeringWriter(mobile), limitedAddress(request));
    let referredBy: number | null = null;
    if (code !== '') {
      const referrer = db
        .prepare('SELECT id FROM customers WHERE refer_code = ?')
        .get(code.toUpperCase()) as { id: number } | undefined;
      if (!referrer) refuse('register.badReferral');
      referredBy = referrer.id;
    }
    if (emailTaken(db, email)) refuse(EMAIL_TAKEN);

    const id = db.transaction(() => {
      const result = db
        .prepare(
          `INSERT INTO customers (username, email, email_key, mobile, refer_code, referred_by,
             mobile_verified, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          username,
          email,
          emailKey(email),
          mobile,
          newReferCode(db),
          referredBy,
          1,
          new Date(now).toISOString(),
        );
      db.prepare('DELETE FROM pending_registrations WHERE mobile = ?').run(mobile);
      return Number(result.lastInsertRowid);
    })();

    // The device's push token, saved anonymously when its number proved the OTP, is theirs now.
    claimPushToken(db, pushTokenOf(request.body), id, now);
    const customer = customerById(db, id)!;
    return success(userRecord(customer, createSession(db, id, now)));
  });
}
