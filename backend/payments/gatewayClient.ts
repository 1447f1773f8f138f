import { ORDER_ID, PAYMENT_ID } from './gateway';
import type { SentenceKey } from '../i18n/en';

// The one road to the payment gateway's REST API: orders (`POST /v1/orders`) and refunds
// (`POST /v1/payments/{id}/refund`), with Basic auth of the key id and the key secret, at a base
// address from the settings: the gateway's own in production, the development stand-in (the same
// API over HTTP) in development and tests. The secret goes only into the Authorization header;
// errors name the call and the status or the gateway's error code, never a header.

/** Where the gateway is and how the back end signs in to it. */
export type GatewayAccess = {
  /** The API's base address, without a trailing slash; a function is asked at each call. */
  baseUrl: string | (() => string);
  /** The key id ("rzp_live_…", "rzp_test_…"): the user name of Basic auth. */
  keyId: string;
  /** The key secret: the password of Basic auth. */
  keySecret: string;
  /** How long one call may take before it counts as unanswered. */
  timeoutMs?: number;
};

/** Told to the app when the gateway did not make the order; nothing is recorded. */
export const ORDER_NOT_MADE = 'payment.notStarted' satisfies SentenceKey;

/** The least the gateway takes for an order, in paise. */
export const GATEWAY_MINIMUM_PAISE = 100;
/** Told to the app for an amount to pay the gateway would not take. */
export const AMOUNT_UNDER_MINIMUM = 'payment.underMinimum' satisfies SentenceKey;

/** The gateway's production API. */
export const GATEWAY_PRODUCTION_BASE = 'https://api.razorpay.com';
export const GATEWAY_TIMEOUT_MS = 10_000;

export type GatewayOrder = { id: string; amount: number; status: string };
export type RefundStatus = 'pending' | 'processed' | 'failed';
export type GatewayRefund = {
  id: string;
  payment_id: string;
  amount: number;
  status: RefundStatus;
};

export const REFUND_ID = /^rfnd_[A-Za-z0-9]{1,40}$/;
const REFUND_STATUSES: readonly string[] = ['pending', 'processed', 'failed'];

/**
 * A call that did not get the gateway's decision: no answer, a time-out, a server error, a
 * "still processing" (409) or "too many requests" (429), or an answer of no known shape. The
 * same call may be made again (a refund with the same idempotency key).
 */
export class GatewayUnanswered extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GatewayUnanswered';
  }
}

/** The gateway refused the call (a 4xx other than 409 and 429): asking again changes nothing. */
export class GatewayRefused extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly code: string | undefined,
  ) {
    super(message);
    this.name = 'GatewayRefused';
  }
}

export type GatewayClient = {
  createOrder(amountPaise: number, receipt: string): Promise<GatewayOrder>;
  /** Refunds `amountPaise` of a payment; `idempotencyKey` makes a repeat the same refund. */
  refundPayment(
    paymentId: string,
    amountPaise: number,
    idempotencyKey: string,
  ): Promise<GatewayRefund>;
};

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

function isPaise(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

/** Whether a base address may carry the key secret: https, or plain http to this machine only. */
export function isSafeGatewayBase(base: string): boolean {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return (
    url.protocol === 'http:' && (host === 'localhost' || host === '::1' || /^127\./.test(host))
  );
}

/** The gateway's order for a payment, or the refusal the app hears when it made none. */
export async function orderOrRefuse(
  gateway: GatewayClient,
  amountPaise: number,
  receipt: string,
  log: { warn(line: string): void },
): Promise<GatewayOrder | undefined> {
  try {
    return await gateway.createOrder(amountPaise, receipt);
  } catch (error) {
    log.warn(error instanceof Error ? error.message : 'Order: the call failed');
    return undefined;
  }
}

export function createGatewayClient(access: GatewayAccess): GatewayClient {
  const authorization = `Basic ${Buffer.from(`${access.keyId}:${access.keySecret}`).toString('base64')}`;
  const timeoutMs = access.timeoutMs ?? GATEWAY_TIMEOUT_MS;
  const base = () => (typeof access.baseUrl === 'function' ? access.baseUrl() : access.baseUrl);

  /** One call; answers the JSON body of a 2xx reply. */
  async function call(
    what: string,
    path: string,
    body: object,
    headers: Record<string, string> = {},
  ): Promise<unknown> {
    const address = base();
    if (!isSafeGatewayBase(address)) {
      throw new GatewayUnanswered(`${what}: the gateway address is not https`);
    }
    let response: Response;
    try {
      response = await fetch(`${address}${path}`, {
        method: 'POST',
        headers: {
          authorization,
          'content-type': 'application/json',
          accept: 'application/json',
          ...headers,
        },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(timeoutMs),
        redirect: 'error',
      });
    } catch (error) {
      const reason =
        error instanceof Error && error.name === 'TimeoutError' ? 'timed out' : 'failed';
      throw new GatewayUnanswered(`${what}: the call ${reason}`);
    }
    let answer: unknown;
    try {
      answer = await response.json();
    } catch {
      answer = undefined;
    }
    if (response.status === 409 || response.status === 429 || response.status >= 500) {
      throw new GatewayUnanswered(`${what}: the gateway answered ${response.status}`);
    }
    if (response.status >= 400) {
      const code = member(member(answer, 'error'), 'code');
      throw new GatewayRefused(
        `${what}: the gateway refused it (${response.status}${typeof code === 'string' ? ` ${code}` : ''})`,
        response.status,
        typeof code === 'string' ? code : undefined,
      );
    }
    if (response.status < 200 || response.status > 299) {
      throw new GatewayUnanswered(`${what}: the gateway answered ${response.status}`);
    }
    return answer;
  }

  return {
    async createOrder(amountPaise, receipt) {
      const answer = await call('Order', '/v1/orders', {
        amount: amountPaise,
        currency: 'INR',
        receipt,
      });
      const id = member(answer, 'id');
      const amount = member(answer, 'amount');
      if (typeof id !== 'string' || !ORDER_ID.test(id) || amount !== amountPaise) {
        throw new GatewayUnanswered('Order: the answer is not an order for this amount');
      }
      return { id, amount, status: String(member(answer, 'status') ?? 'created') };
    },

    async refundPayment(paymentId, amountPaise, idempotencyKey) {
      if (!PAYMENT_ID.test(paymentId) || !isPaise(amountPaise)) {
        throw new GatewayRefused('Refund: not a payment id and an amount in paise', 400, undefined);
      }
      // The body is the same at every repeat, as the gateway's idempotency asks.
      const answer = await call(
        'Refund',
        `/v1/payments/${encodeURIComponent(paymentId)}/refund`,
        { amount: amountPaise, speed: 'normal' },
        { 'x-refund-idempotency': idempotencyKey },
      );
      const id = member(answer, 'id');
      const status = member(answer, 'status');
      if (
        typeof id !== 'string' ||
        !REFUND_ID.test(id) ||
        member(answer, 'payment_id') !== paymentId ||
        member(answer, 'amount') !== amountPaise ||
        typeof status !== 'string' ||
        !REFUND_STATUSES.includes(status)
      ) {
        throw new GatewayUnanswered('Refund: the answer is not a refund of this payment');
      }
      return { id, payment_id: paymentId, amount: amountPaise, status: status as RefundStatus };
    },
  };
}
