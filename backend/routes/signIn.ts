import type { FastifyInstance } from 'fastify';

import { API_ROOT, type ServerContext } from '../context';
import { currentMembership, customerByMobile, userRecord } from '../customers/customers';
import { createSession } from '../customers/sessions';
import { limitedAddress } from '../http/connectionLimits';
import { refuse, success } from '../http/envelope';
import { isMobileNumber } from '../http/emailRule';
import { readFields } from '../http/fields';
import { claimPushToken, pushTokenOf } from './pushTokens';
import { sayTo } from '../i18n/say';

// Sign-in by OTP: "sendcxloginotp" texts a code, "verifycxloginotp" checks it and answers a
// known number with the customer record and a fresh token, a new number with "NewCxRegister".
// An optional `fcmtoken`, the device's push token, is linked to the customer signing in when it
// is anonymous.

export const NEW_CUSTOMER = 'NewCxRegister';

function readMobile(body: unknown): string {
  const mobile = readFields(body).text('mobile', 'field.mobileNumber');
  if (!isMobileNumber(mobile)) refuse('signIn.invalidMobile');
  return mobile;
}

const IST_OFFSET_MS = 5.5 * 3600 * 1000;

export function registerSignIn(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${API_ROOT}/sendcxloginotp`, async (request) => {
    const mobile = readMobile(request.body);
    await ctx.otp.send(mobile, limitedAddress(request));
    return success(sayTo(request, 'signIn.otpSent'));
  });

  app.post(`${API_ROOT}/verifycxloginotp`, async (request) => {
    const mobile = readMobile(request.body);
    const otp = readFields(request.body).text('otp', 'field.otp');
    if (!/^\d{6}$/.test(otp)) refuse('signIn.invalidOtp');
    ctx.otp.verify(mobile, otp, limitedAddress(request));

    const customer = customerByMobile(ctx.db, mobile);
    if (customer) {
      // The device's push token, sent with the proven OTP, goes to the customer when anonymous.
      claimPushToken(ctx.db, pushTokenOf(request.body), customer.id, ctx.now());
      const record = userRecord(customer, createSession(ctx.db, customer.id, ctx.now()));
      // A membership bought on another device (or before a logout) shows on this one too.
      // Memberships are dated by the calendar in India (UTC+5:30), as they are saved.
      const today = new Date(ctx.now() + IST_OFFSET_MS).toISOString().slice(0, 10);
      const subscription = currentMembership(ctx.db, customer.id, today);
      return success(subscription ? { ...record, subscription } : record);
    }

    ctx.db
      .prepare(
        `INSERT INTO pending_registrations (mobile, verified_at, address) VALUES (?, ?, ?)
         ON CONFLICT (mobile) DO UPDATE SET verified_at = excluded.verified_at,
           address = excluded.address`,
      )
      .run(mobile, ctx.now(), limitedAddress(request));
    return success(NEW_CUSTOMER);
  });
}
