/*
 * Checks the Offers tab's data from the request body to the text on a card. The body builder, the
 * reply reader and the two labels are called directly with tables of cases. The query itself then
 * runs through a real store against the test back end, once with a reply and once with the network
 * down. The back end is shared by the tests, while the store is made anew for each.
 */
import { waitFor } from '@testing-library/react-native';

import { API_ROOT } from '../../ground/config';
import { makeStore, type AppStore } from '../store';
import { startTestBackend } from '../testBackend';
import { offerDistance, offersBody, offersEndpoints, offerSaving, readOffersPage } from './offers';

const backend = startTestBackend();
let store: AppStore;
let logSpy: jest.SpyInstance;
beforeEach(() => {
  // A new store per test means no cached page from one test can answer the next.
  store = makeStore();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  store.reset();
  // The log spy stays on for these 10 ms, so work that settles late after the reset still logs
  // into the silenced console.
  await new Promise((resolve) => setTimeout(resolve, 10));
  logSpy.mockRestore();
});

/**
 * Every figure has the right type, so this row comes through the reader unchanged, `images`
 * included, which the reader never checks.
 */
const row = {
  storeid: 7,
  storename: 'Denim Street',
  discountinper: 30,
  distance: 1.5,
  images: 'a.jpg',
};

describe('offersBody', () => {
  // An undefined filter takes the default parameter, and an empty list falls back to [null] like a
  // missing one. Ids go out as given: '5' stays a text beside the number 2.
  it.each([
    {
      name: 'no filter: every category, best discount first',
      filter: undefined,
      body: { pageno: 1, pagesize: 20, category: [null], sort: 'discount' },
    },
    {
      name: 'an empty category list reads as every category',
      filter: { category: [] },
      body: { pageno: 1, pagesize: 20, category: [null], sort: 'discount' },
    },
    {
      name: 'categories, a lowest discount, a distance limit and a page',
      filter: { category: [2, '5'], mindiscount: 20, maxdistance: 5, pageno: 3 },
      body: {
        pageno: 3,
        pagesize: 20,
        category: [2, '5'],
        sort: 'discount',
        mindiscount: 20,
        maxdistance: 5,
      },
    },
  ])('builds $name', ({ filter, body }) => {
    expect(offersBody(filter)).toEqual(body);
  });
});

describe('readOffersPage', () => {
  // In the mixed list, null, 'x' and 3 go first because they are not records, then the three
  // records lacking a usable id or name, which leaves one row of seven. The Cafe row loses '20'
  // for being a text and null for being no number, but stays.
  it.each([
    {
      name: 'rows',
      reply: { message: 'success', data: [row] },
      page: { kind: 'stores', stores: [row] },
    },
    {
      name: 'an empty page',
      reply: { message: 'success', data: [] },
      page: { kind: 'stores', stores: [] },
    },
    {
      name: 'rows without an id or a name, and rows that are not records',
      reply: {
        message: 'success',
        data: [
          row,
          { storename: 'No id' },
          { storeid: 8 },
          { storeid: '', storename: 'x' },
          null,
          'x',
          3,
        ],
      },
      page: { kind: 'stores', stores: [row] },
    },
    {
      name: 'figures of the wrong type, dropped but the row kept',
      reply: {
        message: 'success',
        data: [{ storeid: '9', storename: 'Cafe', discountinper: '20', distance: null }],
      },
      page: { kind: 'stores', stores: [{ storeid: '9', storename: 'Cafe' }] },
    },
    {
      name: 'a filter that matches nothing',
      reply: { message: 'failed', data: 'No stores found for these filters' },
      page: { kind: 'none', reason: 'No stores found for these filters' },
    },
    {
      name: 'a refusal without a sentence',
      reply: { message: 'failed', data: { code: 1 } },
      // The screen gives its own sentence in the language shown.
      page: { kind: 'none', reason: undefined },
    },
    {
      name: 'a success without a list',
      reply: { message: 'success', data: 'ok' },
      page: { kind: 'unreadable' },
    },
    { name: 'a body that is no envelope', reply: [row], page: { kind: 'unreadable' } },
    { name: 'an HTML page', reply: '<html></html>', page: { kind: 'unreadable' } },
  ])('reads $name', ({ reply, page }) => {
    expect(readOffersPage(reply)).toEqual(page);
  });

  // The percent is printed as it is (12.5 stays 12.5), while the distance always gets two
  // decimals, so 1.5 reads 1.50 and 3 reads 3.00. A missing figure gives an empty text.
  it.each([
    { store: row, saving: 'Save 30%', distance: '1.50 km' },
    {
      store: { storeid: 1, storename: 'x', discountinper: 12.5, distance: 3 },
      saving: 'Save 12.5%',
      distance: '3.00 km',
    },
    { store: { storeid: 1, storename: 'x' }, saving: '', distance: '' },
  ])('shows $store.discountinper % and $store.distance km', ({ store: s, saving, distance }) => {
    expect([offerSaving(s), offerDistance(s)]).toEqual([saving, distance]);
  });
});

describe('getOffers', () => {
  it('asks getStoreList for the filter and hands back the stores', async () => {
    backend.answer('getStoreList', { message: 'success', data: [row] });
    const subscription = store.subscribe(offersEndpoints.getOffers, {
      category: [1],
      maxdistance: 2,
    });
    const result = await subscription;
    subscription.unsubscribe();
    expect(result.data).toEqual({ kind: 'stores', stores: [row] });
    // Comparing the whole list also proves that only one request went out. `mindiscount` was not
    // in the filter, so it is not in the body either.
    expect(backend.seen.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
      [
        'POST',
        `${API_ROOT}/getStoreList`,
        { pageno: 1, pagesize: 20, category: [1], sort: 'discount', maxdistance: 2 },
      ],
    ]);
  });

  it('leaves a failure without a reply as the cache error, with no status', async () => {
    backend.failNetwork('getStoreList');
    // No filter gives another kept entry than category 1 within 2 km above, so the page from that
    // test is not stored under this one's name.
    const subscription = store.subscribe(offersEndpoints.getOffers, undefined);
    const result = await subscription;
    subscription.unsubscribe();
    await waitFor(() => expect(result.isError).toBe(true));
    // The undefined status marks a call that got no reply at all; the message only has to be some
    // text.
    expect(result.error).toEqual({ status: undefined, message: expect.any(String) });
  });
});
