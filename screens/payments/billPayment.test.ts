/*
 * Runs the pure bill functions over tables of input and expected output, so a change in parsing,
 * rounding or a limit fails at a named row. The shared rule cases go through the whole chain: the
 * shown figures, the bill in paise, the recorded body and the checkout amount must tell the same
 * sum. Later tables cover the box's text, the payment reference, the store row and the checkout's
 * prefill.
 */
import { paiseOf } from '../../data/billAmounts';
import { RULE_CASES } from '../../tests/billRuleCases';
import {
  billCheckoutOptions,
  billOf,
  filterBillText,
  hasStore,
  hasTooManyDecimals,
  initialBillText,
  isOverTheMost,
  MAX_REFERENCE,
  paymentReference,
  shownFigures,
  transactionBody,
} from './billPayment';

describe('the bill arithmetic', () => {
  it.each(RULE_CASES)('$name: the pill, the button, the record and the checkout agree', (row) => {
    const shown = shownFigures(row.bill, row.discount, row.maxdiscount);
    expect(shown).toEqual({ saving: row.saving, amount: row.amount });
    // A rule case must be a bill the rule takes: the assertion hides an undefined, and the next
    // line would then throw instead of comparing.
    const bill = billOf(row.bill, row.discount, row.maxdiscount)!;
    const body = transactionBody({ userid: 1 }, { storeid: 3 }, row.bill, bill.amountPaise, '1');
    expect(body.amount).toBe(Number(row.amount));
    // The amount goes out as a number, so a leftover binary fraction such as 9.219999999999999
    // would show here as three or more decimals.
    expect(String(body.amount)).not.toMatch(/\.\d{3}/);
    expect(billCheckoutOptions({}, {}, bill.amountPaise).amount).toBe(paiseOf(row.amount));
    // The two parts must add up to the bill to the paisa. For 1.01 at 50 % both halves are 50.5
    // paise; rounding each would give 51 + 51 = 102 instead of 101.
    expect(bill.savingPaise + bill.amountPaise).toBe(paiseOf(row.bill));
  });

  it.each([
    { text: '1000', discount: 10, saving: '100.00', pay: '900.00' },
    { text: '0250', discount: 10, saving: '25.00', pay: '225.00' },
    { text: '10.25', discount: 10, saving: '1.03', pay: '9.22' },
    { text: '1.01', discount: 50, saving: '0.51', pay: '0.50' },
    { text: '', discount: 10, saving: '0.00', pay: '0.00' },
    { text: '999', discount: '12.5', saving: '124.88', pay: '874.12' },
  ])('"$text" at $discount % saves $saving and leaves $pay', (row) => {
    // Half a paisa goes to the saving and the payment is the rest: 10.25 at 10 % saves 102.5
    // paise, shown as 1.03, and leaves 1025 - 103 = 922 paise.
    expect(shownFigures(row.text, row.discount)).toEqual({ saving: row.saving, amount: row.pay });
  });

  it.each(['1.2.3', '12,5', '-5', 'abc', 'Infinity', '1e3', '0x10', '.', ' 12', '10.555'])(
    '"%s" is not a bill the rule takes: the figures show 0.00',
    (text) => {
      // Two rows reach undefined their own way: "10.555" reads as a number and is refused by the
      // shared bill arithmetic, while "." matches the decimal pattern and needs readAmount's
      // separate check.
      expect(billOf(text, 10)).toBeUndefined();
      expect(shownFigures(text, 10)).toEqual({ saving: '0.00', amount: '0.00' });
    },
  );
});

describe('the amount carried from the store page', () => {
  it.each([
    { carried: '640', box: '640' },
    { carried: ' 640.5 ', box: '640.5' },
    { carried: '0640', box: '0640' },
    { carried: '99.99', box: '99.99' },
    { carried: '10.555', box: '0' },
    { carried: '0', box: '0' },
    { carried: '', box: '0' },
    { carried: '-5', box: '0' },
    { carried: '1e3', box: '0' },
    { carried: 'abc', box: '0' },
    { carried: '1.2.3', box: '0' },
    { carried: '123456789012', box: '0' },
    { carried: 640, box: '0' },
    { carried: undefined, box: '0' },
  ])('$carried starts the box at "$box"', ({ carried, box }) => {
    // "123456789012" falls to the length limit of 11, while "1.2.3" passes the decimals check and
    // falls because NaN is not above 0. The number 640 is refused because it is not a text.
    expect(initialBillText(carried)).toBe(box);
  });
});

describe('the decimals rule', () => {
  it.each([
    { text: '100', tooMany: false },
    { text: '100.5', tooMany: false },
    { text: '100.55', tooMany: false },
    { text: '100.555', tooMany: true },
    { text: '1.2.3', tooMany: false },
    { text: '1.234.5', tooMany: true },
    { text: '.123', tooMany: true },
  ])('"$text" has too many decimals: $tooMany', ({ text, tooMany }) => {
    expect(hasTooManyDecimals(text)).toBe(tooMany);
  });
});

describe('the payment reference', () => {
  it.each([
    { random: 0, reference: '1' },
    { random: 0.5, reference: '500000001' },
    { random: 0.9999999999999999, reference: String(MAX_REFERENCE) },
  ])('a draw of $random gives $reference', ({ random, reference }) => {
    // 0.5 gives floor(500000000) + 1; the draw just below 1 floors to 999999999, so adding 1 lands
    // on the maximum and not past it.
    expect(paymentReference(() => random)).toBe(reference);
  });

  it('is a text of one to ten digits', () => {
    for (let i = 0; i < 200; i += 1) expect(paymentReference()).toMatch(/^[1-9]\d{0,9}$/);
  });
});

describe('the store row', () => {
  it.each([
    { name: 'an id and a discount', row: { storeid: 3, discountinper: 10 }, ok: true },
    {
      name: 'a text id and a text discount',
      row: { storeid: '3', discountinper: '12.5' },
      ok: true,
    },
    { name: 'no id', row: { discountinper: 10 }, ok: false },
    { name: 'no discount', row: { storeid: 3 }, ok: false },
    {
      name: 'a discount that is not a number',
      row: { storeid: 3, discountinper: 'ten' },
      ok: false,
    },
    { name: 'a discount of three decimals', row: { storeid: 3, discountinper: 12.125 }, ok: false },
    { name: 'a discount above 100', row: { storeid: 3, discountinper: 120 }, ok: false },
    { name: 'nothing', row: undefined, ok: false },
  ])('$name: payable $ok', ({ row, ok }) => {
    expect(hasStore(row as never)).toBe(ok);
  });

  it.each([
    {
      name: "the shopper's whole record",
      customer: { username: 'Meera K', email: 'meera@example.com', mobile: '9890011001' },
      prefill: { email: 'meera@example.com', contact: '9890011001', name: 'Meera K' },
    },
    {
      name: 'an e-mail only',
      customer: { email: 'm@b.in', mobile: '' },
      prefill: { email: 'm@b.in' },
    },
    { name: 'no record', customer: {}, prefill: {} },
  ])("prefills the checkout with $name, never the store's", ({ customer, prefill }) => {
    // The store has an e-mail, mobile and name of its own, so a prefill taken from the wrong
    // record would show.
    const store = { storename: 'Tea', email: 'owner@shop.in', mobile: '9000000000', name: 'Owner' };
    const options = billCheckoutOptions(store, customer, 87412, 'order_ABC');
    expect(options.prefill).toEqual(prefill);
    expect(options).toMatchObject({ amount: 87412, name: 'Tea', order_id: 'order_ABC' });
  });

  it('opens without an order when the back end made none', () => {
    expect(billCheckoutOptions({}, {}, 100)).not.toHaveProperty('order_id');
  });
});

describe('the box', () => {
  it.each([
    { typed: 'ab1c2.x5', text: '12.5', cutDecimals: false },
    { typed: '1.2.3', text: '1.23', cutDecimals: false },
    { typed: '12.345', text: '12.34', cutDecimals: true },
    { typed: '.5', text: '.5', cutDecimals: false },
    { typed: '₹ 1,00,000.00', text: '100000.00', cutDecimals: false },
  ])('keeps "$text" of "$typed"', ({ typed, text, cutDecimals }) => {
    // Further points are dropped and their digits close up: "1.2.3" keeps "1." and then "23",
    // which is two decimals, so nothing counts as cut.
    expect(filterBillText(typed)).toEqual({ text, cutDecimals });
  });

  it.each([
    { text: '10000000', over: false },
    { text: '010000000.00', over: false },
    { text: '10000000.01', over: true },
    { text: '100000000', over: true },
    { text: '123456789012345678901', over: true },
  ])('"$text" is over the most a bill can be: $over', ({ text, over }) => {
    // Leading zeros do not count towards the length, so "010000000.00" has eight digits. Nine
    // digits are over at once, without a conversion to paise; "10000000.01" is over by one paisa.
    expect(isOverTheMost(text)).toBe(over);
  });
});
