import { t } from '../i18n/i18n';
/** What the payment gateway's checkout is opened with, in the order the gateway documents them. */
export type CheckoutOptions = {
  description: string;
  /** Address of the picture shown in the checkout's header. */
  image: string;
  currency: string;
  /** The gateway's key id, a build setting. */
  key: string;
  /** Whole paise: the gateway takes the smallest unit of the currency, never rupees. */
  amount: number;
  name: string;
  /** The gateway order the back end made for this payment, when it made one. */
  order_id?: string;
  /** Each member only when the caller knows it. */
  prefill: { email?: string; contact?: string; name?: string };
  theme: { color: string };
};

/**
 * The gateway's signed answer to a checkout opened with an order, exactly as the back end's
 * "verifyPayment" takes it.
 */
export type SignedPayment = {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
};

/**
 * How a checkout ended, the same on every platform; a closed sheet is a failure too. `signed`
 * is there when the answer carried an order and its signature (a checkout opened with an order).
 */
export type CheckoutResult =
  | { ok: true; paymentId: string; signed?: SignedPayment }
  | { ok: false; code: string; description: string };

export type Checkout = {
  /** Opens the checkout; never rejects, but may never settle (see the payment screens' guard). */
  openCheckout: (options: CheckoutOptions) => Promise<CheckoutResult>;
};

/** The code of a checkout the customer closed without paying or failing. */
export const DISMISSED = 'PAYMENT_CANCELLED';

// The phone library's code for a sheet the shopper closed (Android's PAYMENT_CANCELED; the iOS
// pod answers the same since it was aligned with Android).
const PHONE_CANCELLED_CODE = '0';

/**
 * What the shopper reads after a checkout that did not pay: the gateway's own reason in a
 * sentence (its code means nothing to a shopper); a closed one is no error.
 */
export function checkoutFailureText(result: { code: string; description: string }): string {
  if (result.code === DISMISSED) return t('bill.checkoutCancelled');
  const reason = result.description.trim().replace(/[\s.!]+$/, '');
  return reason === '' ? t('checkout.failedNoReason') : t('checkout.failed', { reason });
}

/**
 * The options as the gateway takes them: `order_id` only when there is one, since the phone
 * library would pass an empty member on as an order to pay.
 */
export function gatewayOptions(options: CheckoutOptions): CheckoutOptions {
  const { order_id: orderId, ...rest } = options;
  return typeof orderId === 'string' && orderId !== '' ? { ...rest, order_id: orderId } : rest;
}

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

function textMember(value: unknown, name: string): string | undefined {
  const text = member(value, name);
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/**
 * A success answer: the gateway's payment id ("" when it sent none), and the signed answer when
 * all three of its members came (the phone library and the web handler answer the same shape).
 */
export function paidResult(answer: unknown): CheckoutResult {
  const paymentId = textMember(answer, 'razorpay_payment_id');
  const orderId = textMember(answer, 'razorpay_order_id');
  const signature = textMember(answer, 'razorpay_signature');
  const signed =
    paymentId && orderId && signature
      ? {
          razorpay_payment_id: paymentId,
          razorpay_order_id: orderId,
          razorpay_signature: signature,
        }
      : undefined;
  return { ok: true, paymentId: paymentId ?? '', ...(signed ? { signed } : {}) };
}

/**
 * A failure answer, `{code, description}` as the phone library gives it or wrapped in `error` as
 * the web Checkout does. The phone's description is sometimes itself a JSON text of that shape.
 */
export function failedResult(answer: unknown): CheckoutResult {
  const error = member(answer, 'error') ?? answer;
  const code = member(error, 'code');
  let description = member(error, 'description');
  if (typeof description === 'string' && description.trimStart().startsWith('{')) {
    try {
      const inner = member(JSON.parse(description), 'error');
      const text = member(inner, 'description');
      if (typeof text === 'string' && text !== '') description = text;
    } catch {
      // Not JSON after all: shown as it came.
    }
  }
  const codeText =
    typeof code === 'string' || typeof code === 'number' ? String(code) : 'UNKNOWN_ERROR';
  return {
    ok: false,
    code: codeText === PHONE_CANCELLED_CODE ? DISMISSED : codeText,
    // A thrown error's message is the code's, not the gateway's: without the gateway's own
    // description the shopper reads our sentence (checkoutFailureText).
    description: typeof description === 'string' ? description : '',
  };
}
