import {
  billCheckoutOptions,
  billFigures,
  hasStore,
  hasTooManyDecimals,
  MAX_REFERENCE,
  paiseOf,
  paymentReference,
  readAmount,
  shownFigures,
} from './billPayment';

describe('the bill arithmetic', () => {
  it.each([
    { text: '1000', discount: 10, saving: '100.00', pay: '900.00', amount: 900, paise: 90000 },
    { text: '999', discount: 12.5, saving: '124.88', pay: '874.13', amount: 874.125, paise: 87413 },
    { text: '0250', discount: 10, saving: '25.00', pay: '225.00', amount: 225, paise: 22500 },
    { text: '10.5', discount: 10, saving: '1.05', pay: '9.45', amount: 9.45, paise: 945 },
    { text: '1.01', discount: 50, saving: '0.51', pay: '0.51', amount: 0.505, paise: 51 },
    // 1.025 and 9.225 lie just below as doubles: rounded by their exact value, not their digits.
    { text: '10.25', discount: 10, saving: '1.02', pay: '9.22', amount: 9.225, paise: 922 },
    { text: '', discount: 10, saving: '0.00', pay: '0.00', amount: 0, paise: 0 },
    { text: '500', discount: 0, saving: '0.00', pay: '500.00', amount: 500, paise: 50000 },
  ])('"$text" at $discount % saves $saving and leaves $pay', (row) => {
    expect(shownFigures(row.text, row.discount)).toEqual({ saving: row.saving, amount: row.pay });
    const { amount } = billFigures(readAmount(row.text), row.discount);
    expect(amount).toBe(row.amount);
    expect(paiseOf(amount)).toBe(row.paise);
  });

  it.each(['1.2.3', '12,5', '-5', 'abc', 'Infinity', '1e3', '0x10', '.', ' 12'])(
    '"%s" is not an amount: the figures show 0.00',
    (text) => {
      expect(readAmount(text)).toBeNaN();
      expect(shownFigures(text, 10)).toEqual({ saving: '0.00', amount: '0.00' });
    },
  );

  it('shows the saving and the amount rounded each by itself, a cent over the bill together', () => {
    const { saving, amount } = shownFigures('999', 12.5);
    expect(Number(saving) + Number(amount)).toBeCloseTo(999.01, 10);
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
    { name: 'nothing', row: undefined, ok: false },
  ])('$name: payable $ok', ({ row, ok }) => {
    expect(hasStore(row as never)).toBe(ok);
  });

  it('prefills the checkout only with what the row has', () => {
    const options = billCheckoutOptions({ storename: 'Tea', email: 'a@b.in' }, 874.125);
    expect(options.prefill).toEqual({ email: 'a@b.in' });
    expect(options.amount).toBe(87413);
    expect(options.name).toBe('Tea');
  });
});
