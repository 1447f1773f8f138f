import type { FastifyInstance } from 'fastify';

import { API_ROOT, type ServerContext } from '../context';
import type { Db } from '../db/open';
import { hashToken, requireCustomer, signedInCustomer } from '../customers/sessions';
import { limitedAddress } from '../http/connectionLimits';
import { refuse, success } from '../http/envelope';
import { readFields } from '../http/fields';
import { writerOf } from '../http/writeLimits';
import type { SentenceKey } from '../i18n/en';
import { sayTo } from '../i18n/say';

// "savefcmtoken": remembers a device's push token, for a signed-in customer or anonymously.
// Tokens are kept as hashes here: this stand-in never sends to a stored token (the development
// relay is addressed directly), and a hash is enough to tell devices apart and to find the
// ones whose notifications are off.

export const LINKED_ELSEWHERE = 'push.linkedElsewhere' satisfies SentenceKey;
export const SIGN_IN_ON_DEVICE = 'push.signInOnDevice' satisfies SentenceKey;

/** As long as a push token may be. */
export const PUSH_TOKEN_MAX = 4096;

/** The body's `fcmtoken` when it is a push token at all; anything else counts as none. */
export function pushTokenOf(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const value = (body as Record<string, unknown>).fcmtoken;
  return typeof value === 'string' && value !== '' && value.length <= PUSH_TOKEN_MAX
    ? value
    : undefined;
}

/**
 * Links a device's anonymous push token to the customer who just signed in on it (the token
 * came with the proven OTP, or with the registration that follows it). A token linked to anyone
 * is left as it is; an unknown one is saved with its details by the app's next save.
 */
export function claimPushToken(
  db: Db,
  pushToken: string | undefined,
  customerId: number,
  now: number,
) {
  if (pushToken === undefined) return;
  db.prepare(
    'UPDATE push_tokens SET customer_id = ?, updated_at = ? WHERE token_hash = ? AND customer_id IS NULL',
  ).run(customerId, new Date(now).toISOString(), hashToken(pushToken));
}

export function registerPushTokens(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${API_ROOT}/savefcmtoken`, async (request) => {
    const fields = readFields(request.body);
    const customerId = fields.optionalId('customer_id', 'field.customerId');
    const token = fields.text('token', 'field.pushToken', { max: PUSH_TOKEN_MAX });
    const platform = fields.text('platform', 'field.platform', { max: 40 }).toLowerCase();
    const useragent = fields.text('useragent', 'field.userAgent', {
      allowEmpty: true,
      max: 1000,
      clean: 'line',
    });
    const appversion = fields.text('appversion', 'field.appVersion', { max: 40 });
    // The device's notification switch. A save without it (an app that predates it) leaves the
    // switch as it was: on for a new token.
    const switchValue = fields.has('enabled')
      ? (request.body as Record<string, unknown>).enabled
      : undefined;
    if (switchValue !== undefined && typeof switchValue !== 'boolean') {
      refuse('push.enabledNotBoolean');
    }
    const enabled: boolean | undefined = switchValue;
    if (customerId !== undefined) requireCustomer(ctx.db, request, customerId, ctx.now());

    const now = new Date(ctx.now()).toISOString();
    // A token linked to a customer changes only through that customer: their own save (signed
    // in, or anonymous with their token, which lets it go), or their logout. Anyone else who
    // knows a push token can neither take it, detach it nor change its details or its switch.
    // An anonymous token goes to a customer only through a sign-in on its device (claimPushToken),
    // never by a save naming it. Refusals count like saves, so probing costs the same.
    const tokenHash = hashToken(token);
    const signedIn = signedInCustomer(ctx.db, request, ctx.now());
    ctx.writes.take('pushtoken', writerOf(customerId ?? signedIn, limitedAddress(request)));
    const linked = ctx.db
      .prepare('SELECT customer_id FROM push_tokens WHERE token_hash = ?')
      .get(tokenHash) as { customer_id: number | null } | undefined;
    if (linked?.customer_id != null && linked.customer_id !== (customerId ?? signedIn)) {
      refuse(LINKED_ELSEWHERE);
    }
    if (linked && linked.customer_id === null && customerId !== undefined) {
      refuse(SIGN_IN_ON_DEVICE);
    }
    const owner = customerId ?? null;
    ctx.db
      .prepare(
        `INSERT INTO push_tokens (token_hash, customer_id, platform, useragent, appversion,
           created_at, updated_at, enabled)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (token_hash) DO UPDATE SET customer_id = excluded.customer_id,
           platform = excluded.platform, useragent = excluded.useragent,
           appversion = excluded.appversion, updated_at = excluded.updated_at,
           enabled = CASE WHEN ? IS NULL THEN push_tokens.enabled ELSE excluded.enabled END`,
      )
      .run(
        tokenHash,
        owner,
        platform,
        useragent,
        appversion,
        now,
        now,
        enabled === false ? 0 : 1,
        enabled === undefined ? null : 1,
      );
    return success(sayTo(request, 'push.tokenSaved'));
  });
}

/** Whether this push token was saved with its notifications off; unknown tokens are on. */
export function isPushTokenOff(db: Db, token: string): boolean {
  const row = db
    .prepare('SELECT enabled FROM push_tokens WHERE token_hash = ?')
    .get(hashToken(token)) as { enabled: number } | undefined;
  return row?.enabled === 0;
}
