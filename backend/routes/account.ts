import type { FastifyInstance } from 'fastify';

import { API_ROOT, type ServerContext } from '../context';
import { customerById, userRecord } from '../customers/customers';
import {
  accountEmail,
  EMAIL_TAKEN,
  emailKey,
  emailTaken,
  normaliseName,
} from '../customers/profileRules';
import {
  bearerOf,
  hashToken,
  requireCustomer,
  revokeSession,
  sessionCustomer,
} from '../customers/sessions';
import { limitedAddress } from '../http/connectionLimits';
import { refuse, success } from '../http/envelope';
import { isEmailAddress } from '../http/emailRule';
import { readFields } from '../http/fields';
import { writerOf } from '../http/writeLimits';
import { pushTokenOf } from './pushTokens';
import { sayTo } from '../i18n/say';

// The signed-in customer's own account: editing the profile and signing out.

const NAME_MAX = 100;

export function registerAccount(app: FastifyInstance, ctx: ServerContext): void {
  // "updatecx": first name, last name and e-mail of the customer whose token this is, by the
  // rules of registration. The reply is the whole record, carrying the same token.
  app.post(`${API_ROOT}/updatecx`, async (request) => {
    const fields = readFields(request.body);
    const customerId = fields.id('userid', 'field.customerId');
    requireCustomer(ctx.db, request, customerId, ctx.now());
    const fname = fields.text('fname', 'field.firstName', { max: NAME_MAX, clean: 'line' });
    const lname = fields.text('lname', 'field.lastName', { max: NAME_MAX, clean: 'line' });
    // Never cleaned: an address with an unseen character in it would pass for another one.
    const email = accountEmail(fields.text('email', 'field.email', { max: 254 }));

    const username = normaliseName(`${fname} ${lname}`);
    if (username.length > NAME_MAX) refuse('fields.tooLong', { field: { label: 'field.name' } });
    if (!isEmailAddress(email)) refuse('profile.invalidEmail');
    // Counted before the address is looked up: each edit may tell whether an address is taken.
    ctx.writes.takeProfileEdit(writerOf(customerId, ''), limitedAddress(request));
    if (emailTaken(ctx.db, email, customerId)) refuse(EMAIL_TAKEN);

    ctx.db
      .prepare('UPDATE customers SET username = ?, email = ?, email_key = ? WHERE id = ?')
      .run(username, email, emailKey(email), customerId);
    const customer = customerById(ctx.db, customerId);
    if (!customer) refuse('signIn.pleaseSignIn');
    return success(userRecord(customer, bearerOf(request)!));
  });

  // "logoutcx": revokes the token the request carries, so it is refused everywhere afterwards.
  // Other devices of the same customer stay signed in. A token that is unknown or already
  // revoked answers the same, so signing out twice is harmless and tells nobody anything.
  // The device's push token (`fcmtoken`, optional) is unlinked from the customer signing out, so
  // whoever signs in next on the device can register it; a push token linked to anyone else, or
  // sent without a live session, is left as it is.
  app.post(`${API_ROOT}/logoutcx`, async (request) => {
    const token = bearerOf(request);
    const pushToken = pushTokenOf(request.body);
    ctx.db.transaction(() => {
      const customerId = sessionCustomer(ctx.db, token, ctx.now());
      if (customerId !== null && pushToken !== undefined) {
        ctx.db
          .prepare(
            'UPDATE push_tokens SET customer_id = NULL, updated_at = ? WHERE token_hash = ? AND customer_id = ?',
          )
          .run(new Date(ctx.now()).toISOString(), hashToken(pushToken), customerId);
      }
      revokeSession(ctx.db, token);
    })();
    return success(sayTo(request, 'signIn.signedOut'));
  });
}
