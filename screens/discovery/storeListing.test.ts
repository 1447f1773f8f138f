/*
 * Checks the listing's pure rules along the path the data takes. A route value becomes the first
 * filter, ticks become a built filter, and an applied filter is read back into the same ticks.
 * Replies are then sorted into outcomes, and their rows merged into those shown. The functions
 * leave their arguments unchanged, so the constants can be shared between cases.
 */
import {
  bandPair,
  buildFilter,
  DISCOUNT_BANDS,
  initialFilter,
  mergeRows,
  nextPage,
  priceRangeOptions,
  readStorePage,
  ticksOf,
  toggleId,
  withApplied,
} from './storeListing';

/**
 * Finds ids by label, so the cases do not depend on the numbering; a misspelt label throws while
 * the case tables are being built.
 */
const band = (name: string) => DISCOUNT_BANDS.find((b) => b.name === name)!.id;
const price = (name: string) => priceRangeOptions().find((o) => o.name === name)!.id;
const row = (storeid: number | string) => ({ storeid, storename: `Store ${storeid}` });

describe('the first request', () => {
  it.each([
    { name: 'a category tile with id 3', param: 3, category: [3] },
    { name: 'a category id as text', param: '7', category: ['7'] },
    { name: 'a nearby tile (no parameter)', param: undefined, category: [null] },
    { name: 'an empty text', param: '', category: [null] },
    { name: 'a value that names no category', param: { id: 3 }, category: [null] },
  ])('$name', ({ param, category }) => {
    // Only a finite number or a non-empty text names a category; anything else becomes [null],
    // which lists every category. The text '7' stays a text and is not turned into 7.
    expect(initialFilter(param)).toEqual({ pageno: 1, pagesize: 10, category });
  });

  it('has no discount member until a choice is applied', () => {
    // Comparing the text that would be sent catches an empty list too: it would appear as
    // "discount":[] and fail here.
    expect(JSON.stringify(initialFilter(3))).toBe('{"pageno":1,"pagesize":10,"category":[3]}');
  });
});

describe('band pairs', () => {
  it.each([
    ...DISCOUNT_BANDS.map((b) => ({ name: b.name, pair: undefined as number[] | undefined })),
    { name: '10% - 20%', pair: [10, 20] },
    { name: '  7%-  9%', pair: [7, 9] },
    { name: 'no numbers', pair: [0, 0] },
  ])('"$name"', ({ name, pair }) => {
    // Each side of the hyphen is read up to its first non-digit, so "  7%" gives 7. A name without
    // a hyphen leaves the second side empty, and unreadable sides give 0.
    const [low, high] = bandPair(name);
    if (pair) expect([low, high]).toEqual(pair);
    // Every fixed band reads as its own two percentages.
    else expect(`${low}% - ${high}%`).toBe(name);
  });
});

describe('the chooser', () => {
  it('keeps tick order, removes a ticked id (a number or its text) and appends a new one', () => {
    let ticks = toggleId([], 2);
    ticks = toggleId(ticks, 5);
    expect(ticks).toEqual([2, 5]);
    // Ids are compared as text, so '2' removes the number 2; ticking 2 again then puts it after 5.
    ticks = toggleId(ticks, '2');
    expect(ticks).toEqual([5]);
    expect(toggleId(ticks, 2)).toEqual([5, 2]);
  });

  it.each([
    {
      name: 'categories 2 then 5 and the band "10% - 20%"',
      ticks: { categories: [2, 5], discounts: [band('10% - 20%')], priceRanges: [] },
      expected: { category: [2, 5], discount: [[10, 20]], pricerange: [] },
    },
    {
      name: 'bands in tick order',
      ticks: { categories: [], discounts: [band('40% - 50%'), band('0% - 5%')], priceRanges: [] },
      expected: {
        category: [],
        discount: [
          [40, 50],
          [0, 5],
        ],
        pricerange: [],
      },
    },
    {
      name: 'price ranges in whole paise, in tick order',
      ticks: {
        categories: [1],
        discounts: [],
        priceRanges: [price('Above ₹2,000'), price('Below ₹500')],
      },
      expected: {
        category: [1],
        discount: [],
        pricerange: [
          [200_001, 1_000_000_000],
          [0, 49_999],
        ],
      },
    },
    {
      name: 'nothing ticked',
      ticks: { categories: [], discounts: [], priceRanges: [] },
      expected: { category: [], discount: [], pricerange: [] },
    },
    {
      name: 'ids that name no band or range',
      ticks: { categories: [], discounts: [99], priceRanges: [0, '9'] },
      expected: { category: [], discount: [], pricerange: [] },
    },
  ])('builds $name', ({ ticks, expected }) => {
    // Both ends of a price band are included: ₹500 is 50,000 paise, so "Below ₹500" stops at
    // 49,999, and "Above ₹2,000" starts at 200,001. Discount id 99 finds no band and is dropped
    // before its name would be read.
    expect(buildFilter(ticks)).toEqual(expected);
  });

  it('labels the price ranges by the average bill', () => {
    expect(priceRangeOptions().map((o) => o.name)).toEqual([
      'Below ₹500',
      '₹500 to ₹2,000',
      'Above ₹2,000',
    ]);
  });

  it.each([
    {
      name: 'a category listing: its category ticked',
      filter: initialFilter(1),
      ticks: { categories: [1], discounts: [], priceRanges: [] },
    },
    {
      name: 'every category: nothing ticked',
      filter: initialFilter(undefined),
      ticks: { categories: [], discounts: [], priceRanges: [] },
    },
    {
      name: 'an applied choice: every tick again, in order',
      filter: withApplied(initialFilter(1), {
        category: [1, 6],
        discount: [
          [40, 50],
          [5, 10],
        ],
        pricerange: [[50_000, 200_000]],
      }),
      ticks: {
        categories: [1, 6],
        discounts: [band('40% - 50%'), band('5% - 10%')],
        priceRanges: [price('₹500 to ₹2,000')],
      },
    },
    {
      name: 'bands of no option: nothing ticked for them',
      filter: { ...initialFilter(1), discount: [[1, 2]], pricerange: [[7, 8]] } as const,
      ticks: { categories: [1], discounts: [], priceRanges: [] },
    },
  ])('opens on the ticks in effect for $name', ({ filter, ticks }) => {
    // The null category is left out and absent lists count as empty. A pair must match an option
    // at both ends: [40, 50] ticks its band, [1, 2] none. The cast lets the read-only `as const`
    // case through the type check.
    expect(ticksOf(filter as never)).toEqual(ticks);
  });

  it('builds back the filter it was opened on, so an Apply of unchanged ticks changes nothing', () => {
    const applied = withApplied(initialFilter(1), {
      category: [1],
      discount: [[20, 30]],
      pricerange: [[0, 49_999]],
    });
    // The pair [20, 30] finds its band's id, and that band's name is read back as [20, 30].
    // Equality needs a filter already applied: one straight from `initialFilter` would gain two
    // empty lists.
    expect(withApplied(applied, buildFilter(ticksOf(applied)))).toEqual(applied);
  });

  it('applies every list on page 1 and keeps the page size', () => {
    // Moves from page 1 to page 3, so the reset to page 1 below is a real change.
    const paging = nextPage(nextPage(initialFilter(3)));
    expect(paging.pageno).toBe(3);
    expect(
      withApplied(paging, { category: [2], discount: [[5, 10]], pricerange: [[0, 49_999]] }),
    ).toEqual({
      pageno: 1,
      pagesize: 10,
      category: [2],
      discount: [[5, 10]],
      pricerange: [[0, 49_999]],
    });
  });
});

describe('a page reply', () => {
  const rows = [row(1), row(2)];
  it.each([
    {
      name: 'first page "failed"',
      envelope: { message: 'failed', data: 'x' },
      page: 1,
      kind: 'none-found',
    },
    { name: 'later page "failed"', envelope: { message: 'failed' }, page: 2, kind: 'end' },
    {
      name: 'success with no rows',
      envelope: { message: 'success', data: [] },
      page: 1,
      kind: 'end',
    },
    {
      name: 'success with rows',
      envelope: { message: 'success', data: rows },
      page: 2,
      kind: 'rows',
    },
    {
      name: 'an HTML page',
      envelope: { message: undefined, data: undefined },
      page: 1,
      kind: 'end',
    },
    { name: 'data a text', envelope: { message: 'success', data: 'oops' }, page: 1, kind: 'end' },
    { name: 'data a record', envelope: { message: 'success', data: row(1) }, page: 1, kind: 'end' },
    {
      name: 'rows that are not records or lack an id',
      envelope: { message: 'success', data: [null, 4, 'x', { storename: 'No id' }] },
      page: 1,
      kind: 'end',
    },
  ])('$name', ({ envelope, page, kind }) => {
    // A refusal counts as "none found" on page 1 only; on a later page it just ends the paging. A
    // success ends it as well when no usable row is left.
    expect(readStorePage(envelope, page).kind).toBe(kind);
  });

  it('keeps only the rows with an id', () => {
    const outcome = readStorePage({ message: 'success', data: [row(1), { x: 1 }, row('9')] }, 1);
    expect(outcome).toEqual({ kind: 'rows', rows: [row(1), row('9')] });
  });
});

describe('merging rows', () => {
  const shown = [row(1), row(2)];
  it.each([
    { name: 'appends a later page', page: [row(3)], replace: false, ids: [1, 2, 3] },
    { name: 'a first page replaces', page: [row(3)], replace: true, ids: [3] },
    {
      name: 'skips a store already listed',
      page: [row(2), row(3)],
      replace: false,
      ids: [1, 2, 3],
    },
    { name: 'skips a store sent twice', page: [row(4), row(4)], replace: true, ids: [4] },
  ])('$name', ({ page, replace, ids }) => {
    // The keys already seen start with the rows kept and grow as the page is read, so a repeat
    // inside one page is skipped as well. Replacing starts from no rows, which is why row 3 stands
    // alone.
    expect(mergeRows(shown, page, replace).map((r) => r.storeid)).toEqual(ids);
  });

  it('keeps the rows already shown as they are, so their cards are not drawn again', () => {
    const merged = mergeRows(shown, [row(3)], false);
    // `toBe` asks for the very same object; an equal copy would pass `toEqual` but fail here.
    expect(merged[0]).toBe(shown[0]);
    expect(merged[1]).toBe(shown[1]);
  });
});
