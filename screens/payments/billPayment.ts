// The bill's arithmetic and what a bill payment sends: pure, so the figures can be tested as tables.
import { type StoreRouteParams } from '../../navigation/routes';
import { optionalText } from '../../data/displayText';
import { type BackendReply } from '../../data/endpoints/bills';
import { CHECKOUT_KEY, PICTURE_ROOT } from '../../data/config';
import { asText, isFailed, isSuccess } from '../../data/envelope';
import { type UserRecord } from '../../data/storageKeys';
import { type CheckoutOptions } from '../../platform/checkout.types';

export const INVALID_AMOUNT = 'Please enter valid amount';
export const NOT_SAVED = 'Your payment could not be recorded. Please try again.';
export const NO_STORE = 'This store could not be loaded. Go back and open the store again to pay.';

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

/** Two decimals, the nearest to the double's exact value, a tie away from zero. */
export function twoDecimals(value: number): string {
  return Number.isFinite(value) ? value.toFixed(2) : '0.00';
}

export type BillFigures = {
  /** The discount on the bill, unrounded. */
  saving: number;
  /** The bill less the discount, unrounded: what is saved with the back end and the receipt. */
  amount: number;
};

/** Multiplied first, then divided, in double precision, as the back end checks it. */
export function billFigures(bill: number, discountinper: number): BillFigures {
  const saving = (bill * discountinper) / 100;
  return { saving, amount: bill - saving };
}

/** What the pill and the button show for the box's text: "0.00" while it is not a number. */
export function shownFigures(text: string, discountinper: number) {
  const bill = readAmount(text);
  if (Number.isNaN(bill)) return { saving: '0.00', amount: '0.00' };
  const { saving, amount } = billFigures(bill, discountinper);
  return { saving: twoDecimals(saving), amount: twoDecimals(amount) };
}

/** True when the part after the first point (up to a second one) has more than two characters. */
export function hasTooManyDecimals(text: string): boolean {
  const point = text.indexOf('.');
  if (point < 0) return false;
  return text.slice(point + 1).split('.')[0].length > 2;
}

/** Whole paise of the amount as shown with two decimals, so the charge is what the button says. */
export function paiseOf(amount: number): number {
  return Math.round(Number(twoDecimals(amount)) * 100);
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
  amount: number,
  reference: string,
) {
  return {
    // Left out (not null) when the stored customer has no id.
    customer_id: customer.userid,
    store_id: store.storeid,
    mrp,
    discount: store.discountinper,
    amount,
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
  const reason = isFailed(reply.data) ? asText(reply.data.data)?.trim() : undefined;
  return reason || NOT_SAVED;
}

/** The checkout for the bill; the prefill carries only what the store row has. */
export function billCheckoutOptions(store: StoreRouteParams, amount: number): CheckoutOptions {
  const email = optionalText(store.email);
  const contact = optionalText(store.mobile);
  const name = optionalText(store.name);
  return {
    description: 'Payment for the items purchased through the orvana app',
    image: `${PICTURE_ROOT}/logo.png`,
    currency: 'INR',
    key: CHECKOUT_KEY,
    amount: paiseOf(amount),
    name: optionalText(store.storename) ?? '',
    prefill: {
      ...(email === undefined ? {} : { email }),
      ...(contact === undefined ? {} : { contact }),
      ...(name === undefined ? {} : { name }),
    },
    theme: { color: '#FF7700FF' },
  };
}

/** True when the row names a store and its discount: without them there is nothing to pay. */
export function hasStore(store: StoreRouteParams | undefined): boolean {
  const id = store?.storeid;
  const hasId =
    (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
  return hasId && readDiscount(store?.discountinper) !== undefined;
}
