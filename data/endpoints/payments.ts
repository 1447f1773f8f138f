// Confirming a payment with the back end: the checkout's signed answer goes to "verifyPayment",
// with the customer's token (added by the back-end client).
import { backendQuery, type BackendFailure } from '../backendQuery';
import { type ResponseEnvelope } from '../envelope';
import { defineMutation } from '../queryCache';
import { readVerifiedPayment, type VerifiedPayment } from '../paymentReplies';
import { type SignedPayment } from '../../platform/checkout.types';

export const VERIFY_TIME_LIMIT_MS = 30_000;

export const paymentsEndpoints = {
  verifyPayment: defineMutation((signed: SignedPayment) =>
    backendQuery({
      path: 'verifyPayment',
      // The back end may ask the gateway before it answers, so this call waits longer.
      timeLimitMs: VERIFY_TIME_LIMIT_MS,
      body: {
        razorpay_payment_id: signed.razorpay_payment_id,
        razorpay_order_id: signed.razorpay_order_id,
        razorpay_signature: signed.razorpay_signature,
      },
    }),
  ),
};

export const useVerifyPaymentMutation = () => [paymentsEndpoints.verifyPayment] as const;

/**
 * What a `verifyPayment` trigger's settled result means for the shopper; a failed call (no reply,
 * or a status outside 2xx) is "unknown", never a throw.
 */
export function verifiedPaymentOf(
  result: { data?: ResponseEnvelope; error?: BackendFailure | unknown } | undefined,
): VerifiedPayment {
  if (!result || result.error !== undefined || result.data === undefined) {
    return { outcome: 'unknown' };
  }
  return readVerifiedPayment(result.data);
}
