import {
  bandPair,
  buildFilter,
  DISCOUNT_BANDS,
  initialFilter,
  mergeRows,
  nextPage,
  PRICE_RANGE_OPTIONS,
  readStorePage,
  toggleOption,
  withApplied,
} from './storeListing';

const band = (name: string) => DISCOUNT_BANDS.find((b) => b.name === name)!;
const row = (storeid: number | string) => ({ storeid, storename: `Store ${storeid}` });

describe('the first request', () => {
  it.each([
    { name: 'a category tile with id 3', param: 3, category: [3] },
    { name: 'a category id as text', param: '7', category: ['7'] },
    { name: 'a nearby tile (no parameter)', param: undefined, category: [null] },
    { name: 'an empty text', param: '', category: [null] },
    { name: 'a value that names no category', param: { id: 3 }, category: [null] },
  ])('$name', ({ param, category }) => {
    expect(initialFilter(param)).toEqual({ pageno: 1, pagesize: 10, category });
  });

  it('has no discount member until a choice is applied', () => {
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
    const [low, high] = bandPair(name);
    if (pair) expect([low, high]).toEqual(pair);
    // Every fixed band reads as its own two percentages.
    else expect(`${low}% - ${high}%`).toBe(name);
  });
});

describe('the chooser', () => {
  it('keeps tick order, removes a ticked option and appends a new one', () => {
    const two = { id: 2, name: 'Fashion' };
    const five = { id: 5, name: 'Footwear' };
    let ticks = toggleOption([], two);
    ticks = toggleOption(ticks, five);
    expect(ticks).toEqual([two, five]);
    ticks = toggleOption(ticks, two);
    expect(ticks).toEqual([five]);
    expect(toggleOption(ticks, two)).toEqual([five, two]);
  });

  it.each([
    {
      name: 'categories 2 then 5 and the band "10% - 20%"',
      categories: [2, 5],
      bands: ['10% - 20%'],
      expected: { category: [2, 5], discount: [[10, 20]] },
    },
    {
      name: 'bands in tick order',
      categories: [],
      bands: ['40% - 50%', '0% - 5%'],
      expected: {
        category: [],
        discount: [
          [40, 50],
          [0, 5],
        ],
      },
    },
    { name: 'nothing ticked', categories: [], bands: [], expected: { category: [], discount: [] } },
  ])('builds $name', ({ categories, bands, expected }) => {
    const built = buildFilter(
      categories.map((id) => ({ id, name: `c${id}` })),
      bands.map(band),
    );
    expect(built).toEqual(expected);
  });

  it('labels the price ranges in rupees', () => {
    expect(PRICE_RANGE_OPTIONS.map((o) => o.name)).toEqual(['₹0 – ₹10', '₹10 – ₹40', '₹40 – ₹60']);
  });

  it('applies both lists on page 1 and keeps the page size', () => {
    const paging = nextPage(nextPage(initialFilter(3)));
    expect(paging.pageno).toBe(3);
    expect(withApplied(paging, { category: [2], discount: [[5, 10]] })).toEqual({
      pageno: 1,
      pagesize: 10,
      category: [2],
      discount: [[5, 10]],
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
    expect(mergeRows(shown, page, replace).map((r) => r.storeid)).toEqual(ids);
  });

  it('keeps the rows already shown as they are, so their cards are not drawn again', () => {
    const merged = mergeRows(shown, [row(3)], false);
    expect(merged[0]).toBe(shown[0]);
    expect(merged[1]).toBe(shown[1]);
  });
});
