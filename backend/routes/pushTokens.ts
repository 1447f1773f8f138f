import type { FastifyInstance } from 'fastify';

import { API_ROOT, type ServerContext } from '../context';
import type { Db } from '../db/open';
import { hashToken, requireCustomer, signedInCustomer } from '../customers/sessions';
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

export function registerPushTokens(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${API_ROOT}/savefcmtoken`, async (request) => {
    const fields = readFields(request.body);
    const customerId = fields.optionalId('customer_id', 'field.customerId');
    const token = fields.text('token', 'field.pushToken', { max: 4096 });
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
    const tokenHash = hashToken(token);
    const signedIn = signedInCustomer(ctx.db, request, ctx.now());
    const linked = ctx.db
      .prepare('SELECT customer_id FROM push_tokens WHERE token_hash = ?')
      .get(tokenHash) as { customer_id: number | null } | undefined;
    if (linked?.customer_id != null && linked.customer_id !== (customerId ?? signedIn)) {
      refuse(LINKED_ELSEWHERE);
    }
    const owner = customerId ?? null;
    ctx.writes.take('pushtoken', writerOf(customerId ?? signedIn, request.ip));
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
