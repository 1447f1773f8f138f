import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { refuse } from '../http/envelope';
import { isMobileNumber } from '../http/emailRule';
import type { Outbox } from '../sms/smsSender';
import type { PushRelay, RemoteMessage } from './pushRelay';

// Development-only endpoints: the push relay, the SMS outbox and the checkout stand-in script.
// They are registered only when the server runs in development mode, and answer only clients on
// this machine. The guard is a hook of their own plugin, so it holds for whatever address the
// router matched to them (percent-encoded or not), not for one spelling of it.

const CHECKOUT_SCRIPT = path.join(__dirname, 'checkout.js');

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `more` adds further development routes behind the same guard. */
export function registerDevRoutes(
  app: FastifyInstance,
  relay: PushRelay,
  outbox: Outbox,
  more?: (dev: FastifyInstance) => void,
): void {
  app.register(async (dev) => {
    dev.addHook('onRequest', async (request, reply) => {
      if (!isLoopbackAddress(request.ip)) {
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      }
    });
    devRoutes(dev, relay, outbox);
    more?.(dev);
  });
}

function devRoutes(app: FastifyInstance, relay: PushRelay, outbox: Outbox): void {
  app.post('/dev/push/register', async () => ({ token: relay.register() }));

  app.get<{ Querystring: { token?: string } }>('/dev/push/events', (request, reply) => {
    const token = typeof request.query.token === 'string' ? request.query.token.trim() : '';
    if (token.length > 200) refuse('fields.tooLong', { field: { label: 'field.pushToken' } });
    // The stream outlives the handler, so Fastify lets go of the response.
    reply.hijack();
    relay.connect(reply.raw, token === '' ? null : token);
  });

  app.post('/dev/push/send', async (request) => {
    const body = request.body;
    if (!isRecord(body) || !isRecord(body.message)) {
      refuse('dev.pushUsage');
    }
    if (body.token !== undefined && typeof body.token !== 'string')
      refuse('fields.notText', { field: { label: 'field.pushToken' } });
    const { delivered, skipped, message } = relay.send(body.message as RemoteMessage, body.token);
    return { delivered, skipped, messageId: message.messageId };
  });

  app.get<{ Querystring: { mobile?: string } }>('/dev/outbox', async (request) => {
    const { mobile } = request.query;
    if (mobile !== undefined && !isMobileNumber(mobile)) refuse('signIn.invalidMobile');
    return { messages: outbox.list(mobile) };
  });

  app.get('/dev/checkout.js', async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(await fs.promises.readFile(CHECKOUT_SCRIPT)),
  );
}

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}
