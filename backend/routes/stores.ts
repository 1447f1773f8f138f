import type { FastifyInstance } from 'fastify';

import { API_ROOT, type ServerContext } from '../context';
import { placeOf } from '../geo/clientPlaces';
import { TOWN_CENTRE } from '../geo/gazetteer';
import { parseCoordinate, type Position } from '../geo/distance';
import { SEARCH_CONTROLS, searchText } from '../http/cleanText';
import { refuse, success } from '../http/envelope';
import { readFields, readId, readNumber } from '../http/fields';
import { findStores, shopTimings, storeFeatures, toStoreRecord } from '../stores/storeRecords';

// The store list with its filters, free-text search and one store's details.

const MAX_PAGE_SIZE = 100;
const MAX_SEARCH_ROWS = 50;
const MAX_SEARCH_WORDS = 6;
/** Far above what the filter screen can send (the categories, six bands), far below SQL's limits. */
export const MAX_CATEGORIES = 100;
export const MAX_BANDS = 20;
/** The farthest a distance limit may reach, in km: the whole town and more. */
export const MAX_DISTANCE_KM = 100;
/** The highest average bill a price band may name, in paise (₹1,00,00,000). */
export const MAX_PRICE_PAISE = 1_000_000_000;

/** "distance": nearest first (the listing); "discount": best discount first, then nearest. */
export type StoreOrder = 'distance' | 'discount';

/** A list holding null, or an empty list, keeps every category. */
function readCategories(list: unknown[]): number[] | null {
  if (list.length > MAX_CATEGORIES) refuse(`Please choose at most ${MAX_CATEGORIES} categories`);
  if (list.length === 0 || list.includes(null)) return null;
  return list.map((item) => {
    const id = readId(item);
    if (id === undefined) refuse('Each category must be a category id or null');
    return id;
  });
}

function readBands(list: unknown[] | undefined): [number, number][] | null {
  if (!list || list.length === 0) return null;
  if (list.length > MAX_BANDS) refuse(`Please choose at most ${MAX_BANDS} discount bands`);
  return list.map((band) => {
    const pair = Array.isArray(band) ? band.map(readNumber) : [];
    const [low, high] = pair;
    if (pair.length !== 2 || low === undefined || high === undefined) {
      refuse('Each discount band must be a pair of percentages [low, high]');
    }
    if (low < 0 || high > 100 || low > high) {
      refuse('A discount band must run from a lower to a higher percentage within 0 to 100');
    }
    return [low, high];
  });
}

function readPriceBands(list: unknown[] | undefined): [number, number][] | null {
  if (!list || list.length === 0) return null;
  if (list.length > MAX_BANDS) refuse(`Please choose at most ${MAX_BANDS} price ranges`);
  return list.map((band) => {
    const pair = Array.isArray(band) ? band.map(readNumber) : [];
    const [low, high] = pair;
    if (
      pair.length !== 2 ||
      low === undefined ||
      high === undefined ||
      !Number.isInteger(low) ||
      !Number.isInteger(high)
    ) {
      refuse('Each price range must be a pair of amounts in paise [low, high]');
    }
    if (low < 0 || high > MAX_PRICE_PAISE || low > high) {
      refuse('A price range must run from a lower to a higher amount');
    }
    return [low, high];
  });
}

function readOrder(value: string | undefined): StoreOrder {
  if (value === undefined || value === '' || value === 'distance') return 'distance';
  if (value === 'discount') return 'discount';
  return refuse('Sort must be "distance" or "discount"');
}

export function registerStores(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${API_ROOT}/getStoreList`, async (request) => {
    const fields = readFields(request.body);
    const pageno = fields.wholeNumber('pageno', 'Page number', 1, 1_000_000);
    const pagesize = fields.wholeNumber('pagesize', 'Page size', 1, MAX_PAGE_SIZE);
    const categories = readCategories(fields.list('category', 'Category'));
    const bands = readBands(fields.optionalList('discount', 'Discount'));
    const priceBands = readPriceBands(fields.optionalList('pricerange', 'Price range'));
    const order = readOrder(fields.optionalText('sort', 'Sort', { max: 20 }));
    const minDiscount = fields.has('mindiscount')
      ? fields.number('mindiscount', 'Minimum discount')
      : undefined;
    if (minDiscount !== undefined && (minDiscount < 0 || minDiscount > 100)) {
      refuse('Minimum discount must be a percentage from 0 to 100');
    }
    const maxDistance = fields.has('maxdistance')
      ? fields.number('maxdistance', 'Distance limit')
      : undefined;
    if (maxDistance !== undefined && (maxDistance <= 0 || maxDistance > MAX_DISTANCE_KM)) {
      refuse(`Distance limit must be more than 0 and at most ${MAX_DISTANCE_KM} km`);
    }

    const from = placeOf(ctx.db, request, ctx.now());
    const rows = findStores(ctx.db, { categories, bands, priceBands, minDiscount })
      .map((row) => toStoreRecord(row, from))
      .filter((row) => maxDistance === undefined || row.distance <= maxDistance)
      .sort(
        (a, b) =>
          (order === 'discount' ? b.discountinper - a.discountinper : 0) ||
          a.distance - b.distance ||
          a.storeid - b.storeid,
      );
    // Nothing matching at all is a refusal, which the listing shows as "No Data Found"; a page
    // past the last one is an empty success, which ends its paging.
    if (rows.length === 0) refuse('No stores found for these filters');
    return success(rows.slice((pageno - 1) * pagesize, pageno * pagesize));
  });

  app.post(`${API_ROOT}/searchstore`, async (request) => {
    const text =
      searchText(
        readFields(request.body).text('searchtext', 'Search text', { allowEmpty: true, max: 100 }),
      ) ?? refuse(SEARCH_CONTROLS);
    const words = text.trim().split(/\s+/).filter(Boolean).slice(0, MAX_SEARCH_WORDS);
    if (words.length === 0) return success([]);

    const from = placeOf(ctx.db, request, ctx.now());
    const first = words[0].toLowerCase();
    const rows = findStores(ctx.db, { categories: null, bands: null, words })
      .map((row) => toStoreRecord(row, from))
      // Stores whose name holds the first word come first, then the nearest.
      .sort(
        (a, b) =>
          Number(!a.storename.toLowerCase().includes(first)) -
            Number(!b.storename.toLowerCase().includes(first)) || a.distance - b.distance,
      );
    return success(rows.slice(0, MAX_SEARCH_ROWS));
  });

  /** One store, with its distance from `at` when the app knows where the shopper is. */
  const storeDetails = (rawId: string, at: Position | undefined) => {
    const storeId = readId(rawId);
    if (storeId === undefined) refuse('Store id must be a whole number above 0');
    const [row] = findStores(ctx.db, { categories: null, bands: null, storeId });
    if (!row) refuse('Store not found');
    const features = storeFeatures(row);
    const { distance, ...record } = toStoreRecord(row, at ?? TOWN_CENTRE);
    return success({
      ...record,
      ...(at ? { distance } : {}),
      shoptiming: shopTimings(ctx.db, storeId),
      // Only a store with a list of its own carries one; the app shows its common list.
      ...(features ? { features } : {}),
    });
  };

  app.get<{ Params: { storeid: string; latitude: string; longitude: string } }>(
    `${API_ROOT}/getstoredetails/:storeid/:latitude/:longitude`,
    async (request) => {
      const latitude = parseCoordinate(request.params.latitude, 90);
      const longitude = parseCoordinate(request.params.longitude, 180);
      if (readId(request.params.storeid) === undefined) {
        refuse('Store id must be a whole number above 0');
      }
      if (latitude === undefined) refuse('Latitude must be a number from -90 to 90');
      if (longitude === undefined) refuse('Longitude must be a number from -180 to 180');
      return storeDetails(request.params.storeid, { latitude, longitude });
    },
  );

  // Without a position (location refused, nothing stored): the store as it is, with no
  // distance, since none can be known.
  app.get<{ Params: { storeid: string } }>(
    `${API_ROOT}/getstoredetails/:storeid`,
    async (request) => storeDetails(request.params.storeid, undefined),
  );
}
