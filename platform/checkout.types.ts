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
  /** Each member only when the caller knows it. */
  prefill: { email?: string; contact?: string; name?: string };
  theme: { color: string };
};

/** How a checkout ended, the same on every platform; a closed sheet is a failure too. */
export type CheckoutResult =
  { ok: true; paymentId: string } | { ok: false; code: string; description: string };

export type Checkout = {
  /** Opens the checkout; never rejects, but may never settle (see the payment screens' guard). */
  openCheckout: (options: CheckoutOptions) => Promise<CheckoutResult>;
};

/** The code of a checkout the customer closed without paying or failing. */
export const DISMISSED = 'PAYMENT_CANCELLED';

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/** A success answer: the gateway's payment id, "" when it sent none. */
export function paidResult(answer: unknown): CheckoutResult {
  const id = member(answer, 'razorpay_payment_id');
  return { ok: true, paymentId: typeof id === 'string' ? id : '' };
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
  return {
    ok: false,
    code: typeof code === 'string' || typeof code === 'number' ? String(code) : 'UNKNOWN_ERROR',
    description:
      typeof description === 'string' && description !== ''
        ? description
        : answer instanceof Error && answer.message !== ''
          ? answer.message
          : 'The payment did not go through',
  };
}
