import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { refuse } from '../http/envelope';
import { readFields } from '../http/fields';
import { checkoutSignature, gatewayId, hmacHex, ORDER_ID, orderById } from '../payments/gateway';
import { WEBHOOK_PATH } from '../payments/paymentRoutes';

// The gateway's part for the development checkout stand-in, so the secrets stay here: "pay"
// captures an order, answers the checkout's signed answer and sends the signed
// "payment.captured" event to this server's webhook; "fail" sends a signed "payment.failed".
// Development mode only, and like every /dev/ route it answers this machine alone.

export const DEV_PAY_PATH = '/dev/checkout/pay';
export const DEV_FAIL_PATH = '/dev/checkout/fail';

/** The webhook's envelope for one payment event, as the gateway sends it. */
function paymentEvent(
  event: 'payment.captured' | 'payment.failed',
  payment: Record<string, unknown>,
  now: number,
) {
  return {
    entity: 'event',
    account_id: 'acc_OrvanaLocalDev',
    event,
    contains: ['payment'],
    payload: { payment: { entity: { entity: 'payment', currency: 'INR', ...payment } } },
    created_at: Math.floor(now / 1000),
  };
}

export function registerDevGateway(app: FastifyInstance, ctx: ServerContext): void {
  const sendEvent = async (event: object) => {
    const body = JSON.stringify(event);
    const reply = await app.inject({
      method: 'POST',
      url: WEBHOOK_PATH,
      headers: {
        'content-type': 'application/json',
        'x-razorpay-signature': hmacHex(ctx.gatewaySecrets.webhookSecret, body),
      },
      payload: body,
    });
    if (reply.statusCode !== 200) throw new Error(`The webhook answered ${reply.statusCode}`);
  };

  const readOrder = (body: unknown) => {
    const orderId = readFields(body).text('order_id', 'field.orderId', { max: 64 });
    const order = ORDER_ID.test(orderId) ? orderById(ctx.db, orderId) : undefined;
    if (!order) refuse('payment.noOrder');
    return order;
  };

  app.post(DEV_PAY_PATH, async (request) => {
    const order = readOrder(request.body);
    if (order.status === 'paid') refuse('payment.orderPaid');
    const paymentId = gatewayId('pay_');
    await sendEvent(
      paymentEvent(
        'payment.captured',
        {
          id: paymentId,
          order_id: order.order_id,
          amount: order.amount_paise,
          status: 'captured',
          captured: true,
        },
        ctx.now(),
      ),
    );
    return {
      razorpay_payment_id: paymentId,
      razorpay_order_id: order.order_id,
      razorpay_signature: checkoutSignature(ctx.gatewaySecrets, order.order_id, paymentId),
    };
  });

  app.post(DEV_FAIL_PATH, async (request) => {
    const order = readOrder(request.body);
    const paymentId = gatewayId('pay_');
    const error = {
      code: 'BAD_REQUEST_ERROR',
      description: 'Payment failed',
      source: 'customer',
      step: 'payment_authorization',
      reason: 'payment_failed',
    };
    await sendEvent(
      paymentEvent(
        'payment.failed',
        {
          id: paymentId,
          order_id: order.order_id,
          amount: order.amount_paise,
          status: 'failed',
          error_code: error.code,
          error_description: error.description,
          error_source: error.source,
          error_step: error.step,
          error_reason: error.reason,
        },
        ctx.now(),
      ),
    );
    // The web Checkout's failure answer.
    return {
      error: { ...error, metadata: { payment_id: paymentId, order_id: order.order_id } },
    };
  });
}
