/*
 * Checks the listing's filters by doing the same work twice: the test fetches every store, filters
 * the rows itself, then sends the filter to the server and compares the store ids. The helper
 * allPages joins the pages, so order and completeness are judged over the whole listing. Each test
 * gets its own server, which lets some of them set the client's place or overwrite store rows
 * without touching the others.
 */
import { STORE_FEATURES } from '../db/seed';
import { PUNE_AREAS } from '../geo/gazetteer';
import { testServer, type TestServer } from '../testing/testServer';

// The Offers tab's road through getStoreList (best discount first, a lowest discount, a distance
// limit), the average-bill price filter and the stores' own feature lists.

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

/**
 * Holds only the fields these tests read. averagebill is optional, so the price filters below
 * assert it with "!".
 */
type Row = {
  storeid: number;
  categoryid: number;
  discountinper: number;
  distance: number;
  averagebill?: number;
};

/**
 * Reads pages until one is refused or empty; 60 stores would take pages of 25, 25 and 10 and then
 * an empty one. A refused first page also gives an empty array, so callers must check the length
 * before they trust a result. A body may replace pagesize or category, but not pageno, which is
 * spread last.
 */
async function allPages(body: Record<string, unknown>): Promise<Row[]> {
  const rows: Row[] = [];
  for (let pageno = 1; ; pageno += 1) {
    const reply = await server.post('getStoreList', {
      pagesize: 25,
      category: [null],
      ...body,
      pageno,
    });
    if (reply.body.message !== 'success' || reply.body.data.length === 0) return rows;
    rows.push(...reply.body.data);
  }
}

describe('getStoreList for offers', () => {
  it('sorts by discount, best first, then nearest, across pages', async () => {
    const rows = await allPages({ sort: 'discount' });
    const nearestFirst = await allPages({});
    // Without a comparator, sort() orders numbers as text, 10 before 9. That is fine here because
    // both sides are sorted the same way and only need to hold the same ids.
    expect(rows.map((r) => r.storeid).sort()).toEqual(nearestFirst.map((r) => r.storeid).sort());
    for (let i = 1; i < rows.length; i += 1) {
      const [a, b] = [rows[i - 1], rows[i]];
      // A store with 30 % at 5 km may come before one with 20 % at 1 km, but among equal discounts
      // the distance must not fall. The rows are joined, so the pairs across page ends are checked
      // as well.
      expect(
        a.discountinper > b.discountinper ||
          (a.discountinper === b.discountinper && a.distance <= b.distance),
      ).toBe(true);
    }
    expect(rows[0].discountinper).toBe(Math.max(...rows.map((r) => r.discountinper)));
  });

  it.each([
    {
      name: 'a lowest discount',
      body: { mindiscount: 30 },
      keep: (r: Row) => r.discountinper >= 30,
    },
    {
      name: 'a lowest discount as text',
      body: { mindiscount: '25' },
      // The limit is sent as the text '25' and must act like the number 25.
      keep: (r: Row) => r.discountinper >= 25,
    },
    { name: 'a distance limit', body: { maxdistance: 3 }, keep: (r: Row) => r.distance <= 3 },
    {
      name: 'a category, a lowest discount and a distance limit together',
      body: { category: [1], mindiscount: 10, maxdistance: 8 },
      keep: (r: Row) => r.categoryid === 1 && r.discountinper >= 10 && r.distance <= 8,
    },
  ])('keeps only the stores within $name', async ({ body, keep }) => {
    const everything = await allPages({});
    const expected = everything.filter(keep).map((r) => r.storeid);
    // The expected set must be neither empty nor complete. Otherwise a filter that the server
    // ignored could pass.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(everything.length);
    const rows = await allPages({ sort: 'discount', ...body });
    expect(rows.map((r) => r.storeid).sort()).toEqual(expected.sort());
  });

  it('measures the distance limit from the place the client resolved', async () => {
    const baner = PUNE_AREAS.Baner;
    // This request makes the server remember Baner as the client's place, so it has to come before
    // the listing. Without it the 2 km would be measured from the town centre.
    await server.get(`getlocationdetails/${baner.latitude}/${baner.longitude}`);
    const near = await allPages({ sort: 'discount', maxdistance: 2 });
    expect(near.length).toBeGreaterThan(0);
    expect(near.every((r) => r.distance <= 2)).toBe(true);
  });

  it('refuses a limit that matches nothing as the listing expects', async () => {
    // 0.01 km is ten metres, a valid limit that no seeded store meets. The exact text below tells
    // this refusal apart from one for malformed input.
    const reply = await server.post('getStoreList', {
      pageno: 1,
      pagesize: 10,
      category: [null],
      maxdistance: 0.01,
    });
    expect(reply.body).toEqual({ message: 'failed', data: 'No stores found for these filters' });
  });

  it.each([
    { name: 'an unknown sort', change: { sort: 'price' } },
    { name: 'a sort that is not text', change: { sort: 1 } },
    { name: 'a lowest discount above 100', change: { mindiscount: 101 } },
    { name: 'a negative lowest discount', change: { mindiscount: -5 } },
    { name: 'a lowest discount that is not a number', change: { mindiscount: 'ten' } },
    { name: 'a distance limit of 0', change: { maxdistance: 0 } },
    { name: 'a distance limit of 500 km', change: { maxdistance: 500 } },
    { name: 'a price range that is not a pair', change: { pricerange: [[50000]] } },
    { name: 'a price range upside down', change: { pricerange: [[200000, 50000]] } },
    { name: 'a price range with a fraction of a paisa', change: { pricerange: [[0, 500.5]] } },
    { name: 'a price range that is not a list', change: { pricerange: '0-500' } },
  ])('refuses $name', async ({ change }) => {
    // The base request is valid, so the single change laid over it is what causes the refusal.
    const reply = await server.post('getStoreList', {
      pageno: 1,
      pagesize: 10,
      category: [null],
      ...change,
    });
    expect(reply.body).toEqual({ message: 'failed', data: expect.any(String) });
  });
});

describe('the price range', () => {
  it('gives every seeded store an average bill in whole paise', async () => {
    const rows = await allPages({});
    for (const row of rows) {
      expect(Number.isInteger(row.averagebill)).toBe(true);
      expect(row.averagebill).toBeGreaterThan(0);
    }
    // Asks for more than 20 different bills, so that the price ranges have something to separate.
    expect(new Set(rows.map((r) => r.averagebill)).size).toBeGreaterThan(20);
  });

  // The bounds are in paise: 50000 is ₹500 and 200000 is ₹2,000. The upper bound of 1,000,000,000
  // stands in for "no limit".
  it.each([
    { name: 'under ₹500', bands: [[0, 50000]] },
    { name: '₹500 to ₹2,000', bands: [[50000, 200000]] },
    { name: 'above ₹2,000', bands: [[200000, 1_000_000_000]] },
    {
      name: 'two ranges',
      bands: [
        [0, 50000],
        [200000, 1_000_000_000],
      ],
    },
  ])('filters by average bill, both ends included: $name', async ({ bands }) => {
    const everything = await allPages({});
    // One matching range is enough. A bill of exactly 50000 belongs to both of the first two
    // cases, since both ends count.
    const within = (r: Row) =>
      bands.some(([low, high]) => r.averagebill! >= low && r.averagebill! <= high);
    const expected = everything.filter(within).map((r) => r.storeid);
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(everything.length);
    const rows = await allPages({ pricerange: bands });
    expect(rows.map((r) => r.storeid).sort()).toEqual(expected.sort());
  });

  it('keeps the category when only a price range is given', async () => {
    const rows = await allPages({ category: [1], pricerange: [[0, 60000]] });
    // every() is true for an empty array, so the length has to be checked first.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.categoryid === 1 && r.averagebill! <= 60000)).toBe(true);
  });
});

describe('store features', () => {
  const details = async (id: number) =>
    (await server.get(`getstoredetails/${id}/18.52/73.85`)).body.data;

  it('sends the seeded stores their own lists, which differ', async () => {
    const ids = Object.keys(STORE_FEATURES).map(Number);
    expect(ids.length).toBeGreaterThanOrEqual(3);
    const lists = await Promise.all(ids.map(async (id) => (await details(id)).features));
    // Promise.all keeps the order of its input, so lists[i] belongs to the store ids[i].
    lists.forEach((list, i) => expect(list).toEqual(STORE_FEATURES[ids[i]]));
    // A Set compares arrays by identity, so the lists are turned into text to be compared by
    // content.
    expect(new Set(lists.map((l) => JSON.stringify(l))).size).toBe(ids.length);
  });

  it('leaves the list out for a store without one, so the app shows its common list', async () => {
    // Guards the choice of store 3: if the seed ever gave it a list, the next check would no
    // longer test a store without one.
    expect(STORE_FEATURES[3]).toBeUndefined();
    expect(await details(3)).not.toHaveProperty('features');
  });

  it('leaves out a stored list that is damaged or empty', async () => {
    // Writes straight to the table to get values the seed does not hold: text that is not JSON, an
    // empty list and a list of mixed entries.
    server.app.db.prepare('UPDATE stores SET features = ? WHERE id = 4').run('not json');
    server.app.db.prepare('UPDATE stores SET features = ? WHERE id = 5').run('[]');
    server.app.db.prepare('UPDATE stores SET features = ? WHERE id = 6').run('[" ", 7, "Valet"]');
    expect(await details(4)).not.toHaveProperty('features');
    expect(await details(5)).not.toHaveProperty('features');
    // From [" ", 7, "Valet"] the blank text and the number are dropped one by one, so a bad entry
    // does not cost the store its good ones.
    expect((await details(6)).features).toEqual(['Valet']);
  });
});
