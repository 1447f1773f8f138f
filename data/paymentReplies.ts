// Readers of what the back end answers about confirmed payments: the gateway order in a save's
// reply, a history row's payment status, and the reply of "verifyPayment". Replies are decoded
// defensively: a wrong shape reads as "nothing", never as a throw.
import { readCheckCode } from './checkCode';
import { asRecord, asText, isFailed, isSuccess, type ResponseEnvelope } from './envelope';
import { type SubscriptionRecord } from './storageKeys';

export type PaymentStatus = 'paid' | 'pending' | 'failed';

const ORDER_ID = /^order_[A-Za-z0-9]{1,40}$/;

/**
 * The gateway order of a "saveTransaction" or "saveSubscription" success, or undefined when the
 * back end made none (the company's back end today): then the checkout opens as before.
 */
export function readOrderId(envelope: ResponseEnvelope | undefined): string | undefined {
  if (!isSuccess(envelope)) return undefined;
  const orderId = asText(asRecord(envelope?.data)?.order_id);
  return orderId !== undefined && ORDER_ID.test(orderId) ? orderId : undefined;
}

/**
 * A history row's payment status. A row without one comes from a back end that does not confirm
 * payments, where every listed row was taken as paid; an unknown word is treated as pending, so
 * it claims neither a payment nor a failure.
 */
export function readPaymentStatus(row: unknown): PaymentStatus {
  const record = asRecord(row);
  if (!record || !('payment_status' in record) || record.payment_status === undefined) {
    return 'paid';
  }
  const status = record.payment_status;
  return status === 'paid' || status === 'failed' ? status : 'pending';
}

/** A row's status also decides whether it claims a saving: only a paid row saved anything. */
export function claimsSaving(row: unknown): boolean {
  return readPaymentStatus(row) === 'paid';
}

/** A membership record with all four members, or undefined. */
function readSubscription(value: unknown): Required<SubscriptionRecord> | undefined {
  const record = asRecord(value);
  const id = record?.subscriptionid;
  const plan = asText(record?.plan);
  const startdate = asText(record?.startdate);
  const enddate = asText(record?.enddate);
  if ((typeof id !== 'number' && typeof id !== 'string') || !plan || !startdate || !enddate) {
    return undefined;
  }
  return { subscriptionid: id, plan, startdate, enddate };
}

/**
 * What "verifyPayment" answered: confirmed (with the membership's record when the payment was
 * for one), refused with the back end's sentence, or unknown (no reply, or one of no known shape),
 * when the payment will show in the history once the gateway's report confirms it.
 */
export type VerifiedPayment =
  | {
      outcome: 'paid';
      transactionId?: number;
      subscription?: SubscriptionRecord;
      /** The payment's check code, for the receipt. */
      checkCode?: string;
    }
  | { outcome: 'refused'; reason: string }
  | { outcome: 'unknown' };

export function readVerifiedPayment(envelope: ResponseEnvelope | undefined): VerifiedPayment {
  if (isSuccess(envelope)) {
    const data = asRecord(envelope?.data);
    if (data?.payment_status !== 'paid') return { outcome: 'unknown' };
    const transactionId = data.transaction_id;
    const subscription = readSubscription(data.subscription);
    const checkCode = readCheckCode(data.check_code);
    return {
      outcome: 'paid',
      ...(checkCode ? { checkCode } : {}),
      ...(typeof transactionId === 'number' ? { transactionId } : {}),
      ...(subscription ? { subscription } : {}),
    };
  }
  if (isFailed(envelope)) {
    const reason = asText(envelope?.data)?.trim();
    return { outcome: 'refused', reason: reason || 'The payment could not be confirmed' };
  }
  return { outcome: 'unknown' };
}
