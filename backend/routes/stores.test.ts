/*
 * Tests the store list, the text search and the store details through the API. A place resolved by
 * a client is remembered between calls and moves the distances in later lists, so the order of
 * calls within a test matters. Many expected results are worked out from the replies themselves:
 * filters from the unfiltered list, distances from the coordinates in a row. Other tests name
 * fixed stores, ids and counts, so a change to the store data can break them.
 */
import { roughly } from '../geo/clientPlaces';
import { distanceKm } from '../geo/distance';
import { PUNE_AREAS, TOWN_CENTRE } from '../geo/gazetteer';
import { testServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

type Row = {
  storeid: number;
  storename: string;
  storeaddress: string;
  categoryid: number;
  categoryname: string;
  discountinper: number;
  distance: number;
  storelatitude: number;
  storelongitude: number;
};

/**
 * Collects a whole listing page by page. `pageno` is spread after `body`, so the loop's number
 * wins, while a `pagesize` in `body` would replace the 10. With 60 stores, pages 1 to 6 are full
 * and the empty page 7 ends the loop. A refusal ends it too, so a refused filter looks like an
 * empty result and callers have to check for that.
 */
async function allPages(body: Record<string, unknown>, token?: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (let pageno = 1; ; pageno += 1) {
    const reply = await server.post('getStoreList', { pagesize: 10, ...body, pageno }, token);
    if (reply.body.message !== 'success' || reply.body.data.length === 0) return rows;
    rows.push(...reply.body.data);
  }
}

describe('getStoreList', () => {
  it('pages from 1 through every store once, nearest first, then an empty page', async () => {
    const first = await server.post('getStoreList', { pageno: 1, pagesize: 10, category: [null] });
    expect(first.body.message).toBe('success');
    expect(first.body.data).toHaveLength(10);
    expect(first.body.data[0]).toEqual(
      expect.objectContaining({
        storeid: expect.any(Number),
        storename: expect.any(String),
        storeaddress: expect.any(String),
        storecity: 'Pune',
        storepincode: expect.stringMatching(/^\d{6}$/),
        distance: expect.any(Number),
        discountinper: expect.any(Number),
        maxdiscount: expect.any(Number),
        images: expect.stringMatching(/^store-\d+-1\.jpg/),
        categoryname: expect.any(String),
        storephone: expect.stringMatching(/^\d{10}$/),
        storelatitude: expect.any(Number),
        storelongitude: expect.any(Number),
        email: expect.any(String),
        mobile: expect.stringMatching(/^\d{10}$/),
        name: expect.any(String),
      }),
    );

    const rows = await allPages({ category: [null] });
    expect(rows.length).toBeGreaterThanOrEqual(60);
    expect(new Set(rows.map((r) => r.storeid)).size).toBe(rows.length);
    const distances = rows.map((r) => r.distance);
    // Sorts a copy, since sort works in place: sorting `distances` itself would compare the array
    // with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Page 99 covers rows 980 to 989 counted from 0, past the end of the data, and is an empty
    // success, not a refusal.
    const past = await server.post('getStoreList', { pageno: 99, pagesize: 10, category: [null] });
    expect(past.body).toEqual({ message: 'success', data: [] });
  });

  // `keep` states the same rule as `body` in plain code and is run over the unfiltered list.
  // Several bands are joined by "or", categories and bands by "and"; a null anywhere in the
  // category list lifts that filter, so [4, null] returns all categories.
  it.each([
    { name: 'one category', body: { category: [3] }, keep: (r: Row) => r.categoryid === 3 },
    {
      name: 'two categories as ids and text',
      body: { category: [2, '5'] },
      keep: (r: Row) => [2, 5].includes(r.categoryid),
    },
    { name: 'a list holding null: all', body: { category: [null] }, keep: () => true },
    { name: 'null beside an id: all', body: { category: [4, null] }, keep: () => true },
    { name: 'an empty list (filter cleared): all', body: { category: [] }, keep: () => true },
    {
      name: 'one band, both ends included',
      body: { category: [null], discount: [[10, 20]] },
      keep: (r: Row) => r.discountinper >= 10 && r.discountinper <= 20,
    },
    {
      name: 'two bands',
      body: {
        category: [null],
        discount: [
          [0, 5],
          [40, 50],
        ],
      },
      // Leaves out the upper end of 50, so it agrees with the request as long as no store has a
      // discount above 50.
      keep: (r: Row) => r.discountinper <= 5 || r.discountinper >= 40,
    },
    {
      name: 'an empty band list: all discounts',
      body: { category: [null], discount: [] },
      keep: () => true,
    },
    {
      name: 'categories and a band together',
      body: { category: [1, 6], discount: [[20, 30]] },
      keep: (r: Row) =>
        [1, 6].includes(r.categoryid) && r.discountinper >= 20 && r.discountinper <= 30,
    },
  ])('filters by $name', async ({ body, keep }) => {
    const everything = await allPages({ category: [null] });
    const rows = await allPages(body);
    const expected = everything.filter(keep).map((r) => r.storeid);
    // Without this, a filter that matches nothing would pass, because allPages returns an empty
    // list for a refusal too.
    expect(expected.length).toBeGreaterThan(0);
    // Compares which stores come back, not their order. The comparer is needed because the default
    // sort compares numbers as text and would put 10 before 9.
    expect(rows.map((r) => r.storeid).sort((a, b) => a - b)).toEqual(
      expected.sort((a, b) => a - b),
    );
  });

  it('has stores in every category and every discount band the filter offers', async () => {
    const rows = await allPages({ category: [null] });
    expect(new Set(rows.map((r) => r.categoryid))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    // Neighbouring bands share an end: a store at 10 % counts for both 5 to 10 and 10 to 20.
    for (const [low, high] of [
      [0, 5],
      [5, 10],
      [10, 20],
      [20, 30],
      [30, 40],
      [40, 50],
    ]) {
      expect(rows.some((r) => r.discountinper >= low && r.discountinper <= high)).toBe(true);
    }
  });

  it('refuses a filter that matches no store, so the listing shows "No Data Found"', async () => {
    // A band with equal ends is valid and asks for exactly 49 %, so the refusal comes from finding
    // no stores, not from the band check.
    const reply = await server.post('getStoreList', {
      pageno: 1,
      pagesize: 10,
      category: [9],
      discount: [[49, 49]],
    });
    expect(reply.body).toEqual({ message: 'failed', data: 'No stores found for these filters' });
    const unknown = await server.post('getStoreList', { pageno: 1, pagesize: 10, category: [77] });
    expect(unknown.body.message).toBe('failed');
  });

  // These bodies are refused while the fields are read, before any store is looked up. A page size
  // of 500 is above the limit of 100, [20, 10] has its low end above its high end, and '10% - 20%'
  // is a text where a pair of numbers is expected.
  it.each([
    { name: 'no category', body: { pageno: 1, pagesize: 10 } },
    { name: 'a category that is not a list', body: { pageno: 1, pagesize: 10, category: 3 } },
    { name: 'a category that is not an id', body: { pageno: 1, pagesize: 10, category: ['food'] } },
    { name: 'page 0', body: { pageno: 0, pagesize: 10, category: [null] } },
    { name: 'a page as text', body: { pageno: 'one', pagesize: 10, category: [null] } },
    { name: 'no page size', body: { pageno: 1, category: [null] } },
    { name: 'a page size of 500', body: { pageno: 1, pagesize: 500, category: [null] } },
    {
      name: 'a band that is not a pair',
      body: { pageno: 1, pagesize: 10, category: [null], discount: [[10]] },
    },
    {
      name: 'a band upside down',
      body: { pageno: 1, pagesize: 10, category: [null], discount: [[20, 10]] },
    },
    {
      name: 'a band above 100 %',
      body: { pageno: 1, pagesize: 10, category: [null], discount: [[90, 120]] },
    },
    {
      name: 'a band of names',
      body: { pageno: 1, pagesize: 10, category: [null], discount: ['10% - 20%'] },
    },
    { name: 'a list for a body', body: [1, 2, 3] },
  ])('refuses $name', async ({ body }) => {
    const reply = await server.post('getStoreList', body);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ message: 'failed', data: expect.any(String) });
  });

  it('measures distances from the town centre until the client resolves a place', async () => {
    const [row] = (await server.post('getStoreList', { pageno: 1, pagesize: 1, category: [null] }))
      .body.data;
    const expected = distanceKm(TOWN_CENTRE, {
      latitude: row.storelatitude,
      longitude: row.storelongitude,
    });
    expect(row.distance).toBeCloseTo(expected, 2);
    expect(Math.round(row.distance * 100)).toBe(row.distance * 100);
  });

  it('measures distances from the place this client resolved last, to about a kilometre', async () => {
    const baner = PUNE_AREAS.Baner;
    // Called for its effect: the server remembers the place for this client, and the list calls
    // below measure from it.
    await server.get(`getlocationdetails/${baner.latitude}/${baner.longitude}`);
    const rows = await allPages({ category: [null] });
    for (const row of rows) {
      // The place is kept in a coarser form, so the expected distance starts from roughly(baner),
      // not from the exact coordinates.
      const expected = distanceKm(roughly(baner), {
        latitude: row.storelatitude,
        longitude: row.storelongitude,
      });
      // Rounding to two decimals moves a value by at most 0.005, as 3.456 to 3.46 moves it by
      // 0.004; the 1e-9 absorbs floating-point error.
      expect(Math.abs(row.distance - expected)).toBeLessThanOrEqual(0.005 + 1e-9);
    }
    expect(rows[0].storeaddress).toMatch(/Baner|Aundh|Pashan/);
  });

  it('keeps the place of a signed-in client under its token, apart from other clients', async () => {
    const customer = await server.signIn('9890011001');
    const hadapsar = PUNE_AREAS.Hadapsar;
    await server.get(
      `getlocationdetails/${hadapsar.latitude}/${hadapsar.longitude}`,
      customer.token,
    );
    const near = await server.post(
      'getStoreList',
      { pageno: 1, pagesize: 1, category: [null] },
      customer.token,
    );
    expect(near.body.data[0].storeaddress).toMatch(/Hadapsar|Magarpatta/);

    // Goes to the app directly to set another remote address, and sends no token, so it counts as
    // a different client. Its distances must still start from the town centre, not from the
    // customer's place in Hadapsar.
    const elsewhere = await server.app.inject({
      method: 'POST',
      url: '/apis/cxapi/getStoreList',
      remoteAddress: '10.1.2.3',
      headers: { 'content-type': 'application/json' },
      payload: { pageno: 1, pagesize: 1, category: [null] },
    });
    const [row] = elsewhere.json().data;
    expect(row.distance).toBeCloseTo(
      distanceKm(TOWN_CENTRE, { latitude: row.storelatitude, longitude: row.storelongitude }),
      2,
    );
  });
});

describe('searchstore', () => {
  const search = async (searchtext: unknown) =>
    (await server.post('searchstore', { searchtext })).body;
  // Suits successful searches: a failure carries a text in `data`, which has no map method.
  const names = async (searchtext: string) =>
    ((await search(searchtext)).data as Row[]).map((r) => r.storename);

  // Every word must match, but each may do so in a field of its own: 'pharmacy' is in the expected
  // store's name, while 'aundh' has to come from another field. A search with no match is an empty
  // success, unlike the list, which refuses.
  it.each([
    { name: 'a name, in any case', text: 'sAhYaDrI', expected: ['Sahyadri Thali House'] },
    { name: 'a word inside a name', text: 'chappal', expected: ['Kolhapuri Chappal Ghar'] },
    { name: 'leading and trailing blanks', text: '  Denim  ', expected: ['Denim Street'] },
    {
      name: 'two words in different fields',
      text: 'pharmacy aundh',
      expected: ['Wellness Plus Pharmacy'],
    },
    { name: 'an apostrophe', text: "jogger's", expected: ["Jogger's Point"] },
    { name: 'a word that matches nothing', text: 'submarine', expected: [] },
  ])('finds stores by $name', async ({ text, expected }) => {
    expect((await names(text)).sort()).toEqual([...expected].sort());
  });

  it('matches category names and addresses as well as names', async () => {
    // The text is split at blanks into 'bakery', '&' and 'cafe', each of which has to be found.
    const bakeries = (await search('bakery & cafe')).data as Row[];
    expect(bakeries.length).toBe(7);
    expect(bakeries.every((r) => r.categoryname === 'Bakery & Cafe')).toBe(true);

    // Each word must appear somewhere, not necessarily side by side.
    const found = (await search('laxmi road')).data as Row[];
    const onLaxmiRoad = found.filter((r) => /laxmi road/i.test(r.storeaddress));
    expect(onLaxmiRoad.length).toBeGreaterThanOrEqual(3);
    for (const r of found) {
      const text = `${r.storename} ${r.categoryname} ${r.storeaddress}`.toLowerCase();
      expect(text.includes('laxmi') && text.includes('road')).toBe(true);
    }
  });

  it('answers rows with what the search row and the bill page read', async () => {
    const [row] = (await search('Denim')).data;
    expect(row).toMatchObject({
      storeid: 12,
      images: expect.any(String),
      storename: 'Denim Street',
      categoryname: 'Fashion',
      discountinper: expect.any(Number),
      email: expect.any(String),
      mobile: expect.any(String),
      name: expect.any(String),
    });
  });

  // % and _ are wildcards in SQL LIKE. Unescaped, '%' would match every store and '_o' any text
  // with a character before an o. The empty result holds while no searched text contains these
  // characters.
  it.each(['%', '_', '\\', '%%', '_o'])('takes the wildcard %j literally', async (text) => {
    expect((await search(text)).data).toEqual([]);
  });

  // Blank text leaves no words to look for and gives an empty success. The limit is 100
  // characters, so 101 is the first length refused.
  it.each([
    { name: 'an empty text', text: '', message: 'success' },
    { name: 'blanks only', text: '   ', message: 'success' },
    { name: 'a number', text: 42, message: 'failed' },
    { name: 'no text', text: undefined, message: 'failed' },
    { name: 'a text of 101 characters', text: 'a'.repeat(101), message: 'failed' },
  ])('answers $name with $message', async ({ text, message }) => {
    const body = await search(text);
    expect(body.message).toBe(message);
    if (message === 'success') expect(body.data).toEqual([]);
  });
});

describe('getstoredetails', () => {
  it('answers the store with its timings and its distance from the given position', async () => {
    const reply = await server.get('getstoredetails/42/18.5074/73.8077');
    expect(reply.body.message).toBe('success');
    const store = reply.body.data;
    expect(store).toMatchObject({
      storeid: 42,
      storename: expect.any(String),
      storeaddress: expect.any(String),
      storecity: 'Pune',
      storepincode: expect.stringMatching(/^\d{6}$/),
      maxdiscount: expect.any(Number),
      storephone: expect.stringMatching(/^\d{10}$/),
      storelatitude: expect.any(Number),
      storelongitude: expect.any(Number),
    });
    const expected = distanceKm(
      { latitude: 18.5074, longitude: 73.8077 },
      { latitude: store.storelatitude, longitude: store.storelongitude },
    );
    expect(store.distance).toBeCloseTo(expected, 2);
    expect(store.shoptiming.map((t: { day: string }) => t.day)).toEqual([
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
    ]);
    for (const t of store.shoptiming) {
      // What is expected depends on the day's own `closed` flag: a closed day has two empty times,
      // an open one has times such as '9:30 AM', where the hour needs no leading zero.
      expect(t).toEqual({
        id: expect.any(Number),
        day: expect.any(String),
        closed: expect.any(Boolean),
        openTime: t.closed ? '' : expect.stringMatching(/^\d{1,2}:\d{2} (AM|PM)$/),
        closeTime: t.closed ? '' : expect.stringMatching(/^\d{1,2}:\d{2} (AM|PM)$/),
      });
    }
  });

  it('answers the same store without a distance when asked without a position', async () => {
    const placed = (await server.get('getstoredetails/42/18.5074/73.8077')).body.data;
    const reply = await server.get('getstoredetails/42');
    expect(reply.body.message).toBe('success');
    const { distance: _distance, ...rest } = placed;
    expect(reply.body.data).toEqual(rest);
    expect(reply.body.data).not.toHaveProperty('distance');
    // 'x' fails as an id, while 9999 is a valid id with no store, and the two get different texts.
    expect((await server.get('getstoredetails/x')).body).toEqual({
      message: 'failed',
      data: 'Store id must be a whole number above 0',
    });
    expect((await server.get('getstoredetails/9999')).body).toEqual({
      message: 'failed',
      data: 'Store not found',
    });
  });

  it('leaves out a second phone that a store does not have', async () => {
    // Relies on store 3 having a second phone and store 1 having none. A missing phone means no
    // key at all, not null or ''.
    const withOne = (await server.get('getstoredetails/3/18.52/73.85')).body.data;
    const without = (await server.get('getstoredetails/1/18.52/73.85')).body.data;
    expect(withOne.storeoptionalphone).toMatch(/^\d{10}$/);
    expect(without).not.toHaveProperty('storeoptionalphone');
  });

  // The limits are 90 for latitude and 180 for longitude, with either sign. Number('0x1F') would
  // give 31, a longitude within range, so the parser has to reject that form itself.
  it.each([
    { name: 'an unknown store', path: 'getstoredetails/999/18.52/73.85' },
    { name: 'store id 0', path: 'getstoredetails/0/18.52/73.85' },
    { name: 'no store id (the Offers sample rows)', path: 'getstoredetails/undefined/18.52/73.85' },
    { name: 'a store id with a fraction', path: 'getstoredetails/4.2/18.52/73.85' },
    { name: 'a latitude out of range', path: 'getstoredetails/1/91/73.85' },
    { name: 'a longitude out of range', path: 'getstoredetails/1/18.52/-180.5' },
    { name: 'a latitude that is not a number', path: 'getstoredetails/1/north/73.85' },
    { name: 'a hexadecimal longitude', path: 'getstoredetails/1/18.52/0x1F' },
  ])('refuses $name', async ({ path }) => {
    const reply = await server.get(path);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ message: 'failed', data: expect.any(String) });
  });

  it('takes coordinates in the shortest decimal forms, negative and exponent included', async () => {
    // JavaScript writes 0.0000001 as 1e-7, so a number put into a path can arrive in that form. A
    // position far from Pune is accepted too, since the details have no distance limit.
    for (const path of [
      'getstoredetails/1/18.5/73',
      'getstoredetails/1/-33.86/151.2',
      'getstoredetails/1/1e-7/0',
    ]) {
      expect((await server.get(path)).body.message).toBe('success');
    }
  });
});
