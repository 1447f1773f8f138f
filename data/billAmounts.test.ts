/*
 * Checks the bill arithmetic in whole paise, from reading a figure, through the discount and the
 * cap, to the text shown. Fixed tables pin single results, and two sweeps compare many bills with
 * a separately computed expectation. Undefined stands for a figure that is refused or, for a cap,
 * for having none. The functions keep no state, so the tests can run in any order.
 */
import {
  billFromFigures,
  billPaise,
  capPaiseOf,
  discountHundredthsOf,
  paiseOf,
  rupeesOf,
  rupeeText,
  shownRupees,
} from './billAmounts';
import { RULE_CASES } from '../tests/billRuleCases';

describe('the bill rule', () => {
  it.each(RULE_CASES)('$name', ({ bill, discount, maxdiscount, saving, amount }) => {
    const figures = billFromFigures(bill, discount, maxdiscount)!;
    expect(rupeeText(figures.savingPaise)).toBe(saving);
    expect(rupeeText(figures.amountPaise)).toBe(amount);
    // The amount is the bill less the saving, not a second rounding, so the sum must match to the
    // paisa.
    expect(figures.savingPaise + figures.amountPaise).toBe(paiseOf(bill));
    // What a record carries reads back as the same paise.
    expect(paiseOf(rupeesOf(figures.amountPaise))).toBe(figures.amountPaise);
    expect(String(rupeesOf(figures.amountPaise))).toMatch(/^\d+(\.\d{1,2})?$/);
  });

  // Both loops count in the rule's own units: the bill in paise and the discount in hundredths of
  // a per cent, so a step of 100 is one per cent.
  it('never leaves the paisa, for every bill from ₹0.01 to ₹20 at every whole discount', () => {
    const wrong: string[] = [];
    for (let bill = 1; bill <= 2000; bill += 1) {
      for (let discount = 0; discount <= 100_00; discount += 100) {
        const { savingPaise, amountPaise } = billPaise(bill, discount);
        const exact = (bill * discount) / 100_00;
        if (
          !Number.isInteger(savingPaise) ||
          savingPaise + amountPaise !== bill ||
          Math.abs(savingPaise - exact) > 0.5
        ) {
          // Failing pairs are collected, so one run lists them all instead of stopping at the
          // first.
          wrong.push(`${bill}@${discount}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('refuses figures that are not whole paise', () => {
    expect(() => billPaise(0.5, 1000)).toThrow(RangeError);
    // The discount is expected in hundredths, so 12.5 % has to arrive as 1250; passing the
    // percentage itself throws.
    expect(() => billPaise(100, 12.5)).toThrow(RangeError);
    expect(() => billPaise(100, 1000, 0.5)).toThrow(RangeError);
  });

  it('never saves more than the cap, nor less than the uncapped rule below it', () => {
    const wrong: string[] = [];
    for (let bill = 1; bill <= 5000; bill += 7) {
      // Caps are in paise. The largest bill, 4999, would save 750 at 15 %, so the first three caps
      // take effect on larger bills and 10,000 never does. With a cap of 350 that bill leaves 4649
      // to pay.
      for (const cap of [1, 99, 350, 10_000]) {
        const capped = billPaise(bill, 15_00, cap);
        const plain = billPaise(bill, 15_00);
        const expected = Math.min(plain.savingPaise, cap);
        if (capped.savingPaise !== expected || capped.amountPaise !== bill - expected) {
          wrong.push(`${bill}@${cap}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe("a store's cap", () => {
  // Zero means no cap, not a saving of nothing. Extra decimals are rounded here instead of
  // refused: 350.555 gives 35055 and a third digit of 5, hence 35056.
  it.each([
    { maxdiscount: 350, paise: 35000 },
    { maxdiscount: '350', paise: 35000 },
    { maxdiscount: 99.99, paise: 9999 },
    { maxdiscount: 350.555, paise: 35056 },
    { maxdiscount: 0, paise: undefined },
    { maxdiscount: -50, paise: undefined },
    { maxdiscount: undefined, paise: undefined },
    { maxdiscount: null, paise: undefined },
    { maxdiscount: 'abc', paise: undefined },
    { maxdiscount: Number.NaN, paise: undefined },
  ])('$maxdiscount is a cap of $paise paise', ({ maxdiscount, paise }) => {
    expect(capPaiseOf(maxdiscount)).toBe(paise);
  });
});

describe('reading figures', () => {
  // Input figures are read strictly: a third decimal, a sign or an exponent gives undefined
  // instead of a rounded guess. Blanks at the ends are trimmed, and one side of the point may be
  // empty, but not both.
  it.each([
    { value: '1234.56', paise: 123456 },
    { value: 1234.56, paise: 123456 },
    { value: 0.7, paise: 70 },
    { value: '0.70', paise: 70 },
    { value: '.5', paise: 50 },
    { value: '12.', paise: 1200 },
    { value: ' 12 ', paise: 1200 },
    { value: 10_000_000, paise: 1_000_000_000 },
    { value: '827.155', paise: undefined },
    { value: 827.1551999999999, paise: undefined },
    { value: '-1', paise: undefined },
    { value: '1e3', paise: undefined },
    { value: 'Infinity', paise: undefined },
    { value: '.', paise: undefined },
    { value: '', paise: undefined },
    { value: null, paise: undefined },
    { value: Number.NaN, paise: undefined },
  ])('paiseOf($value) is $paise', ({ value, paise }) => {
    expect(paiseOf(value)).toBe(paise);
  });

  // Reads like a rupee figure and then applies the upper limit: 100.01 becomes 10001, which is
  // above 10000 and so refused.
  it.each([
    { value: 33, hundredths: 3300 },
    { value: 12.5, hundredths: 1250 },
    { value: '7.25', hundredths: 725 },
    { value: 100, hundredths: 10000 },
    { value: 100.01, hundredths: undefined },
    { value: 12.345, hundredths: undefined },
    { value: -5, hundredths: undefined },
  ])('discountHundredthsOf($value) is $hundredths', ({ value, hundredths }) => {
    expect(discountHundredthsOf(value)).toBe(hundredths);
  });

  it('has no rule for figures it cannot read', () => {
    expect(billFromFigures('12.345', 10)).toBeUndefined();
    expect(billFromFigures('100', '12.345')).toBeUndefined();
  });
});

describe('showing figures', () => {
  // Display rounds where input refuses. In 874.125 the first two decimals give 87412 and the
  // third, 5, adds one. A negative figure that rounds to zero loses its minus sign.
  it.each([
    { value: 827.16, shown: '827.16' },
    { value: 900, shown: '900.00' },
    { value: '0.5', shown: '0.50' },
    // Older records hold the unrounded figures.
    { value: 827.1551999999999, shown: '827.16' },
    { value: 407.40479999999997, shown: '407.40' },
    { value: 0.6299999999999999, shown: '0.63' },
    { value: 874.125, shown: '874.13' },
    { value: '849.575', shown: '849.58' },
    // A double's own rounding does not decide a tie: 1.005 is 1.00499… as a double.
    { value: 1.005, shown: '1.01' },
    { value: -0.004, shown: '0.00' },
    { value: -12.5, shown: '-12.50' },
    { value: 1e-7, shown: '0.00' },
    { value: 'abc', shown: undefined },
    { value: undefined, shown: undefined },
    { value: '', shown: undefined },
  ])('shownRupees($value) is $shown', ({ value, shown }) => {
    expect(shownRupees(value)).toBe(shown);
  });

  // The sign is set apart before splitting, so -5 becomes 0 rupees and a padded 05 with the minus
  // in front.
  it.each([
    { paise: 0, text: '0.00' },
    { paise: 7, text: '0.07' },
    { paise: 82716, text: '827.16' },
    { paise: 1_000_000_000, text: '10000000.00' },
    { paise: -5, text: '-0.05' },
  ])('rupeeText($paise) is $text', ({ paise, text }) => {
    expect(rupeeText(paise)).toBe(text);
  });
});
