// The bill's arithmetic and what a bill payment sends: pure, so the figures can be tested as tables.
import { type StoreRouteParams } from '../../navigation/routes';
import { optionalText } from '../../data/displayText';
import { type BackendReply } from '../../data/endpoints/bills';
import {
  billFromFigures,
  type BillPaise,
  capPaiseOf,
  discountHundredthsOf,
  paiseOf,
  rupeesOf,
  rupeeText,
} from '../../data/billAmounts';
import { CHECKOUT_KEY, PICTURE_ROOT } from '../../ground/config';
import { isFailed, isSuccess } from '../../data/envelope';
import { type UserRecord } from '../../data/storageKeys';
import { type CheckoutOptions } from '../../platform/checkout.types';
import { backendSentence } from '../../components/failureSentence';
import { t } from '../../i18n/i18n';

/** The gateway (and the back end) take no payment under ₹1. */
export const MIN_PAYABLE_PAISE = 100;

// The most rupee digits the bill rule multiplies exactly: a hundred times the most a bill can be.
const FIGURES_DIGITS = 10;

/** The largest bill the back end records: ₹1,00,00,000. */
export const MAX_BILL_PAISE = 1_000_000_000;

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
  // Far past the most a bill can be, the figures leave exact integers: the box says why instead.
  if (text.split('.')[0].replace(/^0+/, '').length > FIGURES_DIGITS) return undefined;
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

/**
 * What the box keeps of a typed or pasted text: its digits and its first point, with at most two
 * digits after the point (letters, blanks, commas and further points are dropped).
 * `cutDecimals` tells that a third decimal was not taken, so the box can say why.
 */
export function filterBillText(typed: string): { text: string; cutDecimals: boolean } {
  const kept = typed.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return { text: kept, cutDecimals: false };
  const decimals = kept.slice(point + 1).replace(/\./g, '');
  return {
    text: `${kept.slice(0, point + 1)}${decimals.slice(0, 2)}`,
    cutDecimals: decimals.length > 2,
  };
}

/** True when the box's figure is more than the back end records (₹1,00,00,000). */
export function isOverTheMost(text: string): boolean {
  const whole = text.split('.')[0].replace(/^0+/, '');
  if (whole.length > String(MAX_BILL_PAISE / 100).length) return true;
  const paise = paiseOf(text);
  return paise !== undefined && paise > MAX_BILL_PAISE;
}

/** The store's cap in paise when it, and not the discount, sets this bill's saving. */
export function limitingCap(
  text: string,
  discountinper: unknown,
  maxdiscount: unknown,
): number | undefined {
  const cap = capPaiseOf(maxdiscount);
  if (cap === undefined || Number.isNaN(readAmount(text))) return undefined;
  const uncapped = billOf(text, discountinper);
  return uncapped !== undefined && uncapped.savingPaise > cap ? cap : undefined;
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
 * True when the back end answered and refused the bill for a reason of its own (a figure it does
 * not take, a changed discount): sending the same bill again cannot change that, unlike a reply
 * that broke or never came.
 */
export function isFinalRefusal(reply: BackendReply): boolean {
  return reply.status === 200 && isFailed(reply.data);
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
