// The bill's arithmetic and what a bill payment sends: pure, so the figures can be tested as tables.
import { type StoreRouteParams } from '../../navigation/routes';
import { optionalText } from '../../data/displayText';
import { type BackendReply } from '../../data/endpoints/bills';
import {
  billFromFigures,
  type BillPaise,
  discountHundredthsOf,
  rupeesOf,
  rupeeText,
} from '../../data/billAmounts';
import { CHECKOUT_KEY, PICTURE_ROOT } from '../../ground/config';
import { isSuccess } from '../../data/envelope';
import { type UserRecord } from '../../data/storageKeys';
import { type CheckoutOptions } from '../../platform/checkout.types';
import { backendSentence } from '../../components/failureSentence';
import { t } from '../../i18n/i18n';

/** The gateway (and the back end) take no payment under ₹1. */
export const MIN_PAYABLE_PAISE = 100;

/** The largest payment reference; references are drawn from 1 to this, inclusive. */
export const MAX_REFERENCE = 1_000_000_000;

// Only plain decimal figures count as amounts: "Infinity", "1e3" or "0x10" would read as
// numbers but are not what a shopper means by a bill.
const DECIMAL = /^\d*\.?\d*$/;

/** The box's text as a number: "" is 0; anything but a plain decimal figure is NaN. */
export function readAmount(text: string): number {
  if (text === '') return 0;
  if (text === '.' || !DECIMAL.test(text)) return NaN;
  return Number(text);
}

/** The store's discount in per cent from the row, or undefined when the row carries none. */
export function readDiscount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * The bill rule for the box's text, the store's discount and its cap on the saving
 * (`maxdiscount`), in whole paise; undefined while the text is not a figure with at most two
 * decimals (or the discount is not one the rule takes).
 */
export function billOf(
  text: string,
  discountinper: unknown,
  maxdiscount?: unknown,
): BillPaise | undefined {
  if (Number.isNaN(readAmount(text))) return undefined;
  return billFromFigures(text === '' ? '0' : text, discountinper, maxdiscount);
}

/** What the pill and the button show for the box's text: "0.00" while it is not a figure. */
export function shownFigures(text: string, discountinper: unknown, maxdiscount?: unknown) {
  const bill = billOf(text, discountinper, maxdiscount);
  if (!bill) return { saving: '0.00', amount: '0.00' };
  return { saving: rupeeText(bill.savingPaise), amount: rupeeText(bill.amountPaise) };
}

/** True when the part after the first point (up to a second one) has more than two characters. */
export function hasTooManyDecimals(text: string): boolean {
  const point = text.indexOf('.');
  if (point < 0) return false;
  return text.slice(point + 1).split('.')[0].length > 2;
}

/** A reference drawn uniformly from 1 to MAX_REFERENCE, as its decimal digits. */
export function paymentReference(random: () => number = Math.random): string {
  return String(Math.min(MAX_REFERENCE, Math.floor(random() * MAX_REFERENCE) + 1));
}

/** The "saveTransaction" body, members in the order the back end documents them. */
export function transactionBody(
  customer: UserRecord,
  store: StoreRouteParams,
  mrp: string,
  amountPaise: number,
  reference: string,
) {
  return {
    // Left out (not null) when the stored customer has no id.
    customer_id: customer.userid,
    store_id: store.storeid,
    mrp,
    discount: store.discountinper,
    // At most two decimals: the rule's figure, which the back end checks to the paisa.
    amount: rupeesOf(amountPaise),
    transaction_type: 'credit',
    payment_method: 'credit_card',
    payment_reference_number: reference,
    cgst: 5,
    sgst: 5,
  };
}

/** Why "saveTransaction" did not record the bill, or undefined when it did. */
export function notSavedReason(reply: BackendReply): string | undefined {
  if (reply.status === 200 && isSuccess(reply.data)) return undefined;
  return backendSentence(reply.data, t('bill.notSaved'));
}

/**
 * The checkout for the bill: the store's name on it, the shopper's own details in its prefill (the
 * gateway's contact and receipt go to them, never to the shop), and the order when there is one.
 */
export function billCheckoutOptions(
  store: StoreRouteParams,
  customer: UserRecord,
  amountPaise: number,
  orderId?: string,
): CheckoutOptions {
  return {
    description: t('bill.checkoutDescription'),
    image: `${PICTURE_ROOT}/logo.png`,
    currency: 'INR',
    key: CHECKOUT_KEY,
    amount: amountPaise,
    name: optionalText(store.storename) ?? '',
    ...(orderId ? { order_id: orderId } : {}),
    prefill: customerPrefill(customer),
    theme: { color: '#FF7700FF' },
  };
}

function filled(value: unknown): string | undefined {
  const text = optionalText(value);
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** The signed-in shopper's name, e-mail and mobile, each only when the record has it. */
export function customerPrefill(customer: UserRecord): CheckoutOptions['prefill'] {
  const email = filled(customer.email);
  const contact = filled(customer.mobile);
  const name = filled(customer.username);
  return {
    ...(email === undefined ? {} : { email }),
    ...(contact === undefined ? {} : { contact }),
    ...(name === undefined ? {} : { name }),
  };
}

/** True when the row names a store and its discount: without them there is nothing to pay. */
export function hasStore(store: StoreRouteParams | undefined): boolean {
  const id = store?.storeid;
  const hasId =
    (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
  return hasId && discountHundredthsOf(store?.discountinper) !== undefined;
}

// Longer than any bill the back end takes (₹1,00,00,000.00), so the box never starts overfull.
const MAX_CARRIED_LENGTH = 11;

/**
 * The box's first text: the amount typed on the store page when it is one the box would pay (a
 * plain figure above 0 with at most two decimals), else the usual "0".
 */
export function initialBillText(carried: unknown): string {
  const text = typeof carried === 'string' ? carried.trim() : '';
  if (text === '' || text.length > MAX_CARRIED_LENGTH || hasTooManyDecimals(text)) return '0';
  return readAmount(text) > 0 ? text : '0';
}
