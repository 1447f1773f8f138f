import { createHmac } from 'node:crypto';

import { readSettings } from '../settings';
import { DEMO_MOBILE, testServer, type TestServer } from '../testing/testServer';
import { DEVELOPMENT_SECRETS } from './gateway';
import { WEBHOOK_PATH } from './paymentRoutes';

// Development mode on a host others reach (a phone on the Wi-Fi): the secrets written in the
// source sign nothing, so a client on the network cannot mark its own orders paid; the checkout
// stand-in, which signs on the server, still pays.

let server: TestServer;
let demo: { userid: number; token: string };
const NETWORK = '192.168.1.50';

beforeEach(async () => {
  const { gatewaySecrets, dev } = readSettings({ HOST: '0.0.0.0', ORVANA_DEV: '1' });
  // Fails the setup if this environment stops counting as development mode, because the refusals
  // below would then prove nothing about it.
  expect(dev).toBe(true);
  // The secrets come from readSettings and not from the test server's defaults, so the tests judge
  // what this environment really produces.
  server = await testServer({ gatewaySecrets });
  demo = await server.signIn(DEMO_MOBILE);
});
afterEach(() => server.app.close());

const hmac = (secret: string, text: string) =>
  createHmac('sha256', secret).update(text).digest('hex');

/**
 * Saves a bill of 1000 at 40 %, so 600 is to be paid, and returns the ids of the payment and of
 * the unpaid order made with it.
 */
async function saveBill() {
  const reply = await server.post(
    'saveTransaction',
    {
      customer_id: demo.userid,
      store_id: 1,
      mrp: '1000',
      discount: 40,
      amount: 600,
      transaction_type: 'credit',
      payment_method: 'credit_card',
      payment_reference_number: '731900001',
      cgst: 5,
      sgst: 5,
    },
    demo.token,
  );
  expect(reply.body.message).toBe('success');
  return reply.body.data as { transaction_id: number; order_id: string };
}

const orderStatus = (orderId: string) =>
  (
    server.app.db.prepare('SELECT status FROM payment_orders WHERE order_id = ?').get(orderId) as {
      status: string;
    }
  ).status;

it.each([
  {
    name: 'a checkout answer signed with the published key secret',
    send: (orderId: string) =>
      server.app.inject({
        method: 'POST',
        url: '/apis/cxapi/verifyPayment',
        headers: { 'content-type': 'application/json', authorization: demo.token },
        payload: JSON.stringify({
          razorpay_payment_id: 'pay_Forged00000001',
          razorpay_order_id: orderId,
          razorpay_signature: hmac(DEVELOPMENT_SECRETS.keySecret, `${orderId}|pay_Forged00000001`),
        }),
        remoteAddress: NETWORK,
      }),
  },
  {
    name: 'a webhook signed with the published webhook secret',
    send: (orderId: string) => {
      // Serialised once, because the signature covers the exact bytes sent. The bill's 600 rupees
      // appear here as 60000 paise, so the amount gives no other ground for refusal.
      const body = JSON.stringify({
        entity: 'event',
        event: 'payment.captured',
        contains: ['payment'],
        payload: {
          payment: {
            entity: {
              entity: 'payment',
              id: 'pay_Forged00000002',
              order_id: orderId,
              amount: 60000,
              currency: 'INR',
              status: 'captured',
            },
          },
        },
        created_at: 1741588200,
      });
      return server.app.inject({
        method: 'POST',
        url: WEBHOOK_PATH,
        headers: {
          'content-type': 'application/json',
          'x-razorpay-signature': hmac(DEVELOPMENT_SECRETS.webhookSecret, body),
        },
        payload: body,
        remoteAddress: NETWORK,
      });
    },
  },
])('refuses $name from the network and leaves the order unpaid', async ({ send }) => {
  const saved = await saveBill();
  const reply = await send(saved.order_id);
  expect(reply.payload).not.toMatch(/"payment_status":"paid"/);
  // The row is read as well, since a reply could deny the payment while the order had already
  // changed.
  expect(orderStatus(saved.order_id)).toBe('created');
});

it('still pays through the checkout stand-in on this machine', async () => {
  const saved = await saveBill();
  const reply = await server.app.inject({
    method: 'POST',
    url: '/dev/checkout/pay',
    payload: { order_id: saved.order_id },
  });
  expect(reply.statusCode).toBe(200);
  expect(orderStatus(saved.order_id)).toBe('paid');
});
