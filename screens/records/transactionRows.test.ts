/*
 * Pins down how one transaction record, whose fields may be missing, of the wrong type or badly
 * formatted, turns into the texts, colour and key of a list row. Most cases are tables of plain
 * records passed straight to the helpers, with no screen rendered. Envelopes go through
 * readTransactionList, which yields keyed rows, and filterRows narrows rows of that same shape.
 * The active language is shared between tests, so the one block that changes it puts English back.
 * Generated input at the end checks what must hold for arbitrary values.
 */
import { fc, test } from '@fast-check/jest';

import { activateLanguage } from '../../i18n/i18n';
import {
  AVATAR_COLOURS,
  amountText,
  avatarColour,
  dateText,
  filterRows,
  initialOf,
  outcomeLine,
  parseDateTime,
  readTransactionList,
  refundLine,
  savedAmountText,
  storeNameOf,
  type TransactionRecord,
} from './transactionRows';

// Two sources can give the saving. With a usable amount it is mrp minus amount, otherwise mrp
// times discount over 100. The capped bill shows why the first wins: 123456.78 - 123106.78 is
// 350.00, while 15 % of the bill would claim 18518.52.
describe('the saved amount', () => {
  // Ties round upwards: 999 at 7.5 % is 74.925 and must show as 74.93. An amount above the bill
  // falls back to the percentage, so 100 at 10 % with 120 paid gives 10.00 and not -20.00. A bill
  // that cannot be read as a number gives an empty text, never "NaN" or "0.00".
  it.each<{ name: string; row: TransactionRecord; expected: string }>([
    { name: 'numbers', row: { mrp: 250, discount: 12.5 }, expected: '31.25' },
    { name: 'numeric texts', row: { mrp: '500', discount: '10' }, expected: '50.00' },
    { name: 'a whole result', row: { mrp: 1000, discount: 20 }, expected: '200.00' },
    { name: 'a tie goes up', row: { mrp: 999, discount: 7.5 }, expected: '74.93' },
    { name: 'the rule, to the paisa', row: { mrp: 1234.56, discount: 33 }, expected: '407.40' },
    { name: '999 at 12.5 %', row: { mrp: '999', discount: '12.5' }, expected: '124.88' },
    { name: 'a paisa', row: { mrp: 0.1, discount: 30 }, expected: '0.03' },
    { name: 'no thousands separators', row: { mrp: 1234567, discount: 50 }, expected: '617283.50' },
    { name: 'no discount', row: { mrp: 400, discount: 0 }, expected: '0.00' },
    // Older records the rule does not take are still shown, rounded to the paisa.
    { name: 'an older long bill', row: { mrp: 100.555, discount: 10 }, expected: '10.06' },
    { name: 'a missing bill amount', row: { discount: 10 }, expected: '' },
    { name: 'a text that is no number', row: { mrp: 'abc', discount: 10 }, expected: '' },
    { name: 'a blank text', row: { mrp: ' ', discount: 10 }, expected: '' },
    { name: 'a record instead of a number', row: { mrp: {}, discount: 10 }, expected: '' },
    // What was paid tells the saving, the store's cap included.
    {
      name: 'a capped bill',
      row: { mrp: 123456.78, discount: 15, amount: 123106.78 },
      expected: '350.00',
    },
    { name: 'an uncapped bill', row: { mrp: 1000, discount: 10, amount: 900 }, expected: '100.00' },
    {
      name: 'an older long amount',
      row: { mrp: 1234.56, discount: 33, amount: 827.1551999999999 },
      expected: '407.40',
    },
    {
      name: 'an amount above the bill is not a saving',
      row: { mrp: 100, discount: 10, amount: 120 },
      expected: '10.00',
    },
  ])('$name', ({ row, expected }) => {
    expect(savedAmountText(row)).toBe(expected);
  });
});

describe('the amount paid', () => {
  // Unlike the saving, an amount that is no number is shown as it came ("n/a"), and only null
  // becomes empty. Numeric texts are brought to two decimals just as numbers are, so "450" and 450
  // would look alike in the list.
  it.each<{ amount: unknown; expected: string }>([
    { amount: 827.16, expected: '827.16' },
    { amount: 827.1551999999999, expected: '827.16' },
    { amount: 0.6299999999999999, expected: '0.63' },
    { amount: 874.125, expected: '874.13' },
    { amount: '225.50', expected: '225.50' },
    { amount: 225.5, expected: '225.50' },
    { amount: '450', expected: '450.00' },
    { amount: 6667000, expected: '6667000.00' },
    { amount: null, expected: '' },
    { amount: 'n/a', expected: 'n/a' },
  ])('$amount shows as "$expected"', ({ amount, expected }) => {
    expect(amountText({ amount })).toBe(expected);
  });
});

describe("a row's outcome", () => {
  // A missing status and an unknown one go opposite ways: the first counts as paid, the second as
  // pending, so a status the app does not know never claims a saving. "refunded" is such a status
  // here because the row has no row_kind of "refund". The two blanks before the rupee sign are
  // part of the expected text.
  it.each<{ name: string; row: TransactionRecord; text: string; tone: string }>([
    {
      name: 'a paid row claims its saving',
      row: { payment_status: 'paid', mrp: 1000, discount: 10 },
      text: 'Saved  ₹ 100.00',
      tone: 'saved',
    },
    {
      name: 'a row from before confirmed payments counts as paid',
      row: { mrp: 1000, discount: 10 },
      text: 'Saved  ₹ 100.00',
      tone: 'saved',
    },
    {
      name: 'a failed row claims no saving',
      row: { payment_status: 'failed', mrp: 1000, discount: 10 },
      text: 'Payment failed',
      tone: 'failed',
    },
    {
      name: 'a pending row claims no saving',
      row: { payment_status: 'pending', mrp: 1000, discount: 10 },
      text: 'Pending',
      tone: 'pending',
    },
    {
      name: 'an unknown status is pending',
      row: { payment_status: 'refunded', mrp: 1000, discount: 10 },
      text: 'Pending',
      tone: 'pending',
    },
  ])('$name', ({ row, text, tone }) => {
    expect(outcomeLine(row)).toEqual({ text, tone });
  });
});

describe('a refund row', () => {
  const due = {
    row_kind: 'refund',
    refund_payment_id: 'pay_SecondMoney001',
    payment_status: 'refund_due',
    refund_for: 'bill',
    storename: 'Urban Threads',
    store_id: 10,
    amount: 849.15,
    created_at: '2026-12-23T13:05:00.000Z',
    refunded_at: null,
  };
  // 20:05 UTC is 01:35 the next day in Asia/Kolkata, so the expected texts say 24 December. A date
  // taken in UTC would say the 23rd and fail.
  const refunded = { ...due, payment_status: 'refunded', refunded_at: '2026-12-23T20:05:00Z' };
  // The language outlives a single test, and later expectations such as "Dec 23, 2026" are in
  // English. Returning the call lets Jest wait for the switch before the next test starts.
  afterEach(() => activateLanguage('en'));

  // The word order differs by language, so each whole sentence is compared, not just its amount
  // and date. The const assertion keeps the language codes as literal types instead of widening
  // them to string.
  it.each([
    { language: 'en', row: due, text: 'Refund of ₹ 849.15 due', tone: 'pending' },
    { language: 'en', row: refunded, text: 'Refunded ₹ 849.15 on Dec 24, 2026', tone: 'saved' },
    { language: 'hi', row: due, text: '₹ 849.15 का रिफ़ंड बाकी है', tone: 'pending' },
    { language: 'hi', row: refunded, text: '24 दिस॰ 2026 को ₹ 849.15 का रिफ़ंड हुआ', tone: 'saved' },
    { language: 'mr', row: due, text: '₹ 849.15 चा परतावा बाकी', tone: 'pending' },
    { language: 'mr', row: refunded, text: '24 डिसें, 2026 रोजी ₹ 849.15 परत केले', tone: 'saved' },
    // Processed without a readable moment is not yet shown as refunded.
    {
      language: 'en',
      row: { ...refunded, refunded_at: 'soon' },
      text: 'Refund of ₹ 849.15 due',
      tone: 'pending',
    },
  ] as const)('in $language: $text', async ({ language, row, text, tone }) => {
    await activateLanguage(language);
    expect(refundLine(row, 'Asia/Kolkata')).toEqual({ text, tone });
  });

  it('claims no saving, is keyed by its payment, and a membership is named as one', () => {
    // No zone is passed because the line of a refund still due carries no date.
    expect(outcomeLine(due)).toEqual({ text: 'Refund of ₹ 849.15 due', tone: 'pending' });
    const list = readTransactionList({
      message: 'success',
      data: [{ transaction_id: 5 }, due, { ...due, refund_for: 'membership', storename: null }],
    });
    // Both refunds carry the same refund_payment_id, so the second cannot reuse that key and takes
    // its position, "row-2". The screen's list uses these keys as React keys, which have to differ
    // between rows.
    expect(list?.map((row) => row.key)).toEqual(['id-5', 'refund-pay_SecondMoney001', 'row-2']);
    expect(storeNameOf({ ...due, refund_for: 'membership', storename: null })).toBe(
      'Orvana membership',
    );
    expect(amountText(due)).toBe('849.15');
  });
});

describe('the store search', () => {
  // The row without a store name checks that a search copes with undefined: a blank query keeps
  // it, and a query with text drops it.
  const rows = ['Urban Threads', 'Chai Point', 'urban CAFE', 'Élan Café', undefined].map(
    (storename, index) => ({ key: `id-${index}`, item: { storename } }),
  );
  const names = (query: string) => filterRows(rows, query).map((row) => row.item.storename);

  // The query is trimmed and matched without regard to case anywhere in the name, across words
  // too: "URBAN t" finds "Urban Threads" but not "urban CAFE". Accents do count, so "CAFÉ" finds
  // "Élan Café" and leaves "urban CAFE" out.
  it.each([
    { query: '', kept: ['Urban Threads', 'Chai Point', 'urban CAFE', 'Élan Café', undefined] },
    { query: '   ', kept: ['Urban Threads', 'Chai Point', 'urban CAFE', 'Élan Café', undefined] },
    { query: 'urban', kept: ['Urban Threads', 'urban CAFE'] },
    { query: 'URBAN t', kept: ['Urban Threads'] },
    { query: ' chai ', kept: ['Chai Point'] },
    { query: 'café', kept: ['Élan Café'] },
    { query: 'CAFÉ', kept: ['Élan Café'] },
    { query: 'nothing like it', kept: [] },
  ])('"$query" keeps $kept', ({ query, kept }) => {
    expect(names(query)).toEqual(kept);
  });
});

describe('the date line', () => {
  it.each([
    {
      name: 'UTC',
      text: '2026-12-23T13:05:00.000Z',
      zone: 'UTC',
      expected: 'Dec 23, 2026, 1:05 PM',
    },
    {
      name: 'the device zone moves the day',
      text: '2026-12-23T20:05:00Z',
      zone: 'Asia/Kolkata',
      expected: 'Dec 24, 2026, 1:35 AM',
    },
    {
      name: 'midnight is 12 AM, single-digit day',
      text: '2026-03-05T00:07:00Z',
      zone: 'UTC',
      expected: 'Mar 5, 2026, 12:07 AM',
    },
    {
      name: 'a blank between date and time, no zone, read as UTC',
      text: '2026-07-01 09:30:15',
      zone: 'UTC',
      expected: 'Jul 1, 2026, 9:30 AM',
    },
    {
      name: 'an explicit offset',
      text: '2026-07-01T09:30:00+05:30',
      zone: 'UTC',
      expected: 'Jul 1, 2026, 4:00 AM',
    },
  ])('$name', ({ text, zone, expected }) => {
    expect(dateText({ created_at: text }, zone)).toBe(expected);
  });

  // JavaScript's own Date parsing accepts a date without a time and hour 24, so these cases
  // require a stricter reader. What it refuses is shown unchanged instead of as a shifted or
  // invented moment.
  it.each([
    ['not a date', 'yesterday'],
    ['a date without a time', '2026-12-23'],
    ['30 February', '2026-02-30T10:00:00Z'],
    ['hour 24', '2026-02-10T24:00:00Z'],
    ['an empty text', ''],
  ])('shows %s as received', (_name, text) => {
    expect(parseDateTime(text)).toBeUndefined();
    expect(dateText({ created_at: text }, 'UTC')).toBe(text);
  });

  it('shows a number as its text and a missing date as nothing', () => {
    // A number is not taken for a timestamp; its digits are shown as they are.
    expect(dateText({ created_at: 1766495100 }, 'UTC')).toBe('1766495100');
    expect(dateText({}, 'UTC')).toBe('');
    expect(dateText({ created_at: { at: 1 } }, 'UTC')).toBe('');
  });
});

describe('a row', () => {
  it('without storename has an empty circle and title', () => {
    expect(initialOf({ amount: 10 })).toBe('');
    expect(storeNameOf({ amount: 10 })).toBe('');
  });

  it('takes the first character whole', () => {
    expect(initialOf({ storename: 'Élan Café' })).toBe('É');
    // The emoji takes two UTF-16 units, so taking the first unit alone would leave half a
    // character in the circle.
    expect(initialOf({ storename: '🍕 Pizza Point' })).toBe('🍕');
  });

  it('gives each store one colour of the eleven, whatever the row', () => {
    expect(AVATAR_COLOURS).toHaveLength(11);
    // Ids 1 to 11 must land on eleven different colours, since a collision would leave the set
    // short. Comparing sets leaves open which id gets which colour.
    const drawn = new Set(AVATAR_COLOURS.map((_, i) => avatarColour({ store_id: i + 1 })));
    expect(drawn).toEqual(new Set(AVATAR_COLOURS));
    // The id counts by its value, so 10 and "10" agree, and the differing amounts must not change
    // the colour.
    expect(avatarColour({ store_id: 10, storename: 'Urban Threads', amount: 5 })).toBe(
      avatarColour({ store_id: '10', storename: 'Urban Threads', amount: 900 }),
    );
  });

  it.each([
    { name: 'no id', row: { storename: 'Peshwa Misal Corner' } },
    { name: 'an id of no number', row: { store_id: 'x7', storename: 'Peshwa Misal Corner' } },
    { name: 'no name either', row: {} },
  ])('with $name keeps one colour from the name', ({ row }) => {
    const colour = avatarColour(row);
    expect(AVATAR_COLOURS).toContain(colour);
    // The copy is a new object with the same fields, so the colour has to come from the contents
    // and not from the object's identity.
    expect(avatarColour({ ...row })).toBe(colour);
  });
});

describe('reading the reply', () => {
  it('keeps the rows of a success in order, keyed by transaction id', () => {
    const list = readTransactionList({
      message: 'success',
      data: [{ transaction_id: 5 }, 'junk', { transaction_id: 3 }, { transaction_id: 5 }, {}],
      totalamount: 10,
    });
    // "junk" is dropped before positions are counted: the repeated 5 is third among the kept rows
    // and becomes "row-2", and the empty record becomes "row-3".
    expect(list?.map((row) => row.key)).toEqual(['id-5', 'id-3', 'row-2', 'row-3']);
  });

  it.each([
    ['a refusal', { message: 'failed', data: 'Please sign in to continue' }],
    ['a success without a list', { message: 'success', data: { rows: [] } }],
    ['an HTML page', { message: undefined, data: undefined }],
  ])('leaves the list as it was after %s', (_name, envelope) => {
    // Undefined sets an unreadable reply apart from an empty list, which would mean a customer
    // without payments.
    expect(readTransactionList(envelope)).toBeUndefined();
  });
});

describe('replies of any shape', () => {
  // Each field may be absent or hold any JSON value, such as null, a list or a nested object; "x"
  // stands for a field the helpers do not know.
  const anyRow = fc.dictionary(
    fc.constantFrom('transaction_id', 'storename', 'created_at', 'amount', 'mrp', 'discount', 'x'),
    fc.jsonValue(),
  );

  test.prop([fc.jsonValue()])('never throw when read', (data) => {
    const list = readTransactionList({ message: 'success', data });
    // Data that is not a list gives undefined, and the loop then has nothing to check; such a run
    // passes simply because reading did not throw.
    for (const row of list ?? []) {
      expect(typeof row.key).toBe('string');
    }
  });

  test.prop([anyRow])('always give texts for every part of a row', (row) => {
    for (const part of [
      storeNameOf(row),
      initialOf(row),
      amountText(row),
      savedAmountText(row),
      dateText(row, 'UTC'),
    ]) {
      expect(typeof part).toBe('string');
    }
  });

  // Invalid dates are excluded because toISOString throws on them, and the range keeps years at
  // four digits. Comparing getTime means the milliseconds must survive as well.
  test.prop([
    fc.date({ min: new Date('1970-01-01'), max: new Date('2999-12-31'), noInvalidDate: true }),
  ])('read every ISO time back as the same moment', (moment) => {
    expect(parseDateTime(moment.toISOString())?.getTime()).toBe(moment.getTime());
  });
});
