import { CHECKOUT_KEY, PICTURE_ROOT } from '../../ground/config';
import { asRecord, asText, isSuccess, type ResponseEnvelope } from '../../data/envelope';
import { type SubscriptionRecord, type UserRecord } from '../../data/storageKeys';
import { type CheckoutOptions } from '../../platform/checkout.types';
import { toPaise } from './checkoutSession';
import { displayText } from '../../data/displayText';
import { backendSentence } from '../../components/failureSentence';
import { t } from '../../i18n/i18n';

export type Plan = {
  years: 1 | 2 | 3;
  /** What "saveSubscription" is sent; the back end knows only gold and platinum. */
  plan: 'gold' | 'platinum';
  /** Rupees. */
  price: number;
  /** Rupees, struck out beside the price. */
  listPrice?: number;
  /** Rupees saved against the list price, shown on the card's tag. */
  saving?: number;
};

export const PLANS: readonly Plan[] = [
  { years: 1, plan: 'gold', price: 2000 },
  { years: 2, plan: 'gold', price: 3500, listPrice: 4000, saving: 500 },
  { years: 3, plan: 'platinum', price: 5000, listPrice: 6000, saving: 1000 },
];

export function priceText(rupees: number): string {
  return `₹ ${rupees} /-`;
}

export function planForYears(years: number): Plan | undefined {
  return PLANS.find((p) => p.years === years);
}

/** The checkout for `rupees`, prefilled from the customer's record, with the order if there is one. */
export function subscriptionCheckoutOptions(
  record: UserRecord,
  rupees: number,
  orderId?: string,
): CheckoutOptions {
  return {
    description: t('membership.checkoutDescription'),
    image: `${PICTURE_ROOT}/logo.png`,
    currency: 'INR',
    key: CHECKOUT_KEY,
    amount: toPaise(rupees),
    name: 'Orvana',
    ...(orderId ? { order_id: orderId } : {}),
    prefill: {
      email: displayText(record.email),
      contact: displayText(record.mobile),
      name: displayText(record.username),
    },
    theme: { color: '#FF7700FF' },
  };
}

/** The record with `subscription` replaced by the reply's four fields; every other member kept. */
export function withSubscription(record: UserRecord, data: unknown): UserRecord {
  const reply = asRecord(data) ?? {};
  const id = reply.subscriptionid;
  const subscription: SubscriptionRecord = {
    // A member of the wrong type is left out rather than stored as a lie about its type.
    subscriptionid: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    plan: asText(reply.plan),
    startdate: asText(reply.startdate),
    enddate: asText(reply.enddate),
  };
  return { ...record, subscription };
}

/**
 * Why a "saveSubscription" reply did not record the membership, or undefined when it did. A
 * refusal's own text is shown; a reply of any other shape gets the plain notice.
 */
export function notRecordedReason(envelope: ResponseEnvelope): string | undefined {
  if (isSuccess(envelope)) return undefined;
  return backendSentence(envelope, t('membership.notRecorded'));
}

/** True when "saveSubscription" reports this membership already paid (a repeat the same day). */
export function isAlreadyPaid(envelope: ResponseEnvelope): boolean {
  return isSuccess(envelope) && asRecord(envelope.data)?.payment_status === 'paid';
}
