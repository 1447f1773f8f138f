// The money rule of a bill, in whole paise, shared by the app's figures and the back end's check
// of a saved payment. Plain integers only: a double of rupees drifts below the paisa.
//
// saving = bill × discount ÷ 100, rounded to the paisa with a tie away from zero, but never more
// than the store's cap (its `maxdiscount`, the most a bill can save) when it has one above 0;
// amount = bill − saving, exactly, so the two always add up to the bill.

/** A discount in hundredths of a per cent (12.5 % is 1250), so it multiplies as an integer. */
export type DiscountHundredths = number;

export type BillPaise = {
  /** What the discount takes off the bill. */
  savingPaise: number;
  /** What the shopper pays: the bill less the saving. */
  amountPaise: number;
};

// A plain decimal figure: no sign, exponent, blanks or "Infinity".
const TWO_DECIMALS = /^(\d*)(?:\.(\d{0,2}))?$/;
const ANY_DECIMALS = /^(-?)(\d*)(?:\.(\d*))?$/;

function figureText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return typeof value === 'string' ? value.trim() : undefined;
}

/**
 * A rupee figure with at most two decimals (a number, or its text) as whole paise, read from its
 * decimal digits so 0.7 is 70 and never 69.99…; undefined for anything else, including a
 * negative figure or one with more decimals.
 */
export function paiseOf(value: unknown): number | undefined {
  const text = figureText(value);
  const match = text === undefined ? null : TWO_DECIMALS.exec(text);
  if (!match || (match[1] === '' && !match[2])) return undefined;
  const paise = Number(match[1] || '0') * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(paise) ? paise : undefined;
}

/** A discount in per cent with at most two decimals, from 0 to 100, in hundredths. */
export function discountHundredthsOf(value: unknown): DiscountHundredths | undefined {
  const hundredths = paiseOf(value);
  return hundredths !== undefined && hundredths <= 100_00 ? hundredths : undefined;
}

/** n ÷ d for integers, d > 0, to the nearest integer with a tie away from zero. */
function divideRounded(n: number, d: number): number {
  const size = Math.abs(n);
  const quotient = Math.floor(size / d);
  const rest = size - quotient * d;
  const rounded = rest * 2 >= d ? quotient + 1 : quotient;
  return n < 0 ? -rounded : rounded;
}

/**
 * The rule itself; a bill up to ₹1,00,00,000 at 100 % stays far inside exact integers. `capPaise`
 * is the most the bill may save; undefined (or 0) is no cap.
 */
export function billPaise(
  bill: number,
  discount: DiscountHundredths,
  capPaise?: number,
): BillPaise {
  if (!Number.isSafeInteger(bill) || !Number.isSafeInteger(discount)) {
    throw new RangeError('The bill and the discount must be whole paise and hundredths');
  }
  if (capPaise !== undefined && !Number.isSafeInteger(capPaise)) {
    throw new RangeError('The cap must be whole paise');
  }
  const product = bill * discount;
  if (!Number.isSafeInteger(product)) throw new RangeError('The bill is too large');
  const ruled = divideRounded(product, 100_00);
  const savingPaise = capPaise !== undefined && capPaise > 0 ? Math.min(ruled, capPaise) : ruled;
  return { savingPaise, amountPaise: bill - savingPaise };
}

/**
 * A store's `maxdiscount` (rupees, as its record carries it) as the cap in whole paise, rounded
 * to the paisa; undefined when the store has none above 0 (absent, 0, negative or not a figure).
 */
export function capPaiseOf(maxdiscount: unknown): number | undefined {
  const paise = roundedPaiseOf(maxdiscount);
  return paise !== undefined && paise > 0 ? paise : undefined;
}

/**
 * The rule from the figures as the form and the store row give them (the bill with at most two
 * decimals, the discount in per cent with at most two, the store's `maxdiscount` in rupees);
 * undefined when the bill or the discount is not such a figure.
 */
export function billFromFigures(
  bill: unknown,
  discount: unknown,
  maxdiscount?: unknown,
): BillPaise | undefined {
  const billInPaise = paiseOf(bill);
  const hundredths = discountHundredthsOf(discount);
  if (billInPaise === undefined || hundredths === undefined) return undefined;
  return billPaise(billInPaise, hundredths, capPaiseOf(maxdiscount));
}

/** Whole paise as the rupee number a record carries: at most two decimals (82716 is 827.16). */
export function rupeesOf(paise: number): number {
  // A correctly rounded division: its shortest text is the two-decimal figure itself.
  return paise / 100;
}

/** Whole paise as text with two decimals, "827.16", without separators. */
export function rupeeText(paise: number): string {
  const size = Math.abs(Math.trunc(paise));
  const text = `${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`;
  return paise < 0 && size > 0 ? `-${text}` : text;
}

/**
 * A figure as records carry it (a number or a numeric text, older ones with long tails such as
 * 827.1551999999999) rounded to the paisa, a tie away from zero, from its decimal digits;
 * undefined when it is not a plain figure.
 */
export function roundedPaiseOf(value: unknown): number | undefined {
  const text = figureText(value);
  if (text === undefined) return undefined;
  const match = ANY_DECIMALS.exec(text);
  let paise: number;
  if (match && (match[2] !== '' || (match[3] ?? '') !== '')) {
    const digits = (match[3] ?? '').padEnd(3, '0');
    paise = Number(match[2] || '0') * 100 + Number(digits.slice(0, 2));
    if (Number(digits[2]) >= 5) paise += 1;
    if (match[1] === '-') paise = -paise;
  } else {
    // An exponent form ("1e-7", "1.5e+21") is rare enough to round as a double.
    const number = Number(text);
    if (text === '' || !Number.isFinite(number)) return undefined;
    paise = Math.sign(number) * Math.round(Math.abs(number) * 100);
  }
  return Number.isSafeInteger(paise) ? paise + 0 : undefined;
}

/** What a record's figure shows: two decimals, older long figures rounded; undefined if unread. */
export function shownRupees(value: unknown): string | undefined {
  const paise = roundedPaiseOf(value);
  return paise === undefined ? undefined : rupeeText(paise);
}
