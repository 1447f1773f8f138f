import type { FastifyInstance } from 'fastify';

import { API_ROOT, type ServerContext } from '../context';
import { customerByMobile, userRecord } from '../customers/customers';
import { createSession } from '../customers/sessions';
import { refuse, success } from '../http/envelope';
import { isMobileNumber } from '../http/emailRule';
import { readFields } from '../http/fields';
import { sayTo } from '../i18n/say';

// Sign-in by OTP: "sendcxloginotp" texts a code, "verifycxloginotp" checks it and answers a
// known number with the customer record and a fresh token, a new number with "NewCxRegister".

export const NEW_CUSTOMER = 'NewCxRegister';

function readMobile(body: unknown): string {
  const mobile = readFields(body).text('mobile', 'field.mobileNumber');
  if (!isMobileNumber(mobile)) refuse('signIn.invalidMobile');
  return mobile;
}

export function registerSignIn(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${API_ROOT}/sendcxloginotp`, async (request) => {
    const mobile = readMobile(request.body);
    await ctx.otp.send(mobile, request.ip);
    return success(sayTo(request, 'signIn.otpSent'));
  });

  app.post(`${API_ROOT}/verifycxloginotp`, async (request) => {
    const mobile = readMobile(request.body);
    const otp = readFields(request.body).text('otp', 'field.otp');
    if (!/^\d{6}$/.test(otp)) refuse('signIn.invalidOtp');
    ctx.otp.verify(mobile, otp, request.ip);

    const customer = customerByMobile(ctx.db, mobile);
    if (customer)
      return success(userRecord(customer, createSession(ctx.db, customer.id, ctx.now())));

    ctx.db
      .prepare(
        `INSERT INTO pending_registrations (mobile, verified_at, address) VALUES (?, ?, ?)
         ON CONFLICT (mobile) DO UPDATE SET verified_at = excluded.verified_at,
           address = excluded.address`,
      )
      .run(mobile, ctx.now(), request.ip);
    return success(NEW_CUSTOMER);
  });
}
