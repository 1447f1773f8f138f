import type { FastifyInstance, FastifyRequest } from 'fastify';

import { API_ROOT, type ServerContext } from '../context';
import { placeOf } from '../geo/clientPlaces';
import { TOWN_CENTRE } from '../geo/gazetteer';
import { parseCoordinate, type Position } from '../geo/distance';
import { SEARCH_CONTROLS, searchText } from '../http/cleanText';
import { refuse, success } from '../http/envelope';
import { readFields, readId, readNumber } from '../http/fields';
import { findStores, shopTimings, storeFeatures, toStoreRecord } from '../stores/storeRecords';
import { requestLanguage } from '../i18n/say';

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
  if (list.length > MAX_CATEGORIES) refuse('stores.tooManyCategories', { count: MAX_CATEGORIES });
  if (list.length === 0 || list.includes(null)) return null;
  return list.map((item) => {
    const id = readId(item);
    if (id === undefined) refuse('stores.badCategory');
    return id;
  });
}

function readBands(list: unknown[] | undefined): [number, number][] | null {
  if (!list || list.length === 0) return null;
  if (list.length > MAX_BANDS) refuse('stores.tooManyBands', { count: MAX_BANDS });
  return list.map((band) => {
    const pair = Array.isArray(band) ? band.map(readNumber) : [];
    const [low, high] = pair;
    if (pair.length !== 2 || low === undefined || high === undefined) {
      refuse('stores.badBand');
    }
    if (low < 0 || high > 100 || low > high) {
      refuse('stores.bandOrder');
    }
    return [low, high];
  });
}

function readPriceBands(list: unknown[] | undefined): [number, number][] | null {
  if (!list || list.length === 0) return null;
  if (list.length > MAX_BANDS) refuse('stores.tooManyPriceRanges', { count: MAX_BANDS });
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
      refuse('stores.badPriceRange');
    }
    if (low < 0 || high > MAX_PRICE_PAISE || low > high) {
      refuse('stores.priceRangeOrder');
    }
    return [low, high];
  });
}

function readOrder(value: string | undefined): StoreOrder {
  if (value === undefined || value === '' || value === 'distance') return 'distance';
  if (value === 'discount') return 'discount';
  return refuse('stores.badSort');
}

export function registerStores(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${API_ROOT}/getStoreList`, async (request) => {
    const fields = readFields(request.body);
    const pageno = fields.wholeNumber('pageno', 'field.pageNumber', 1, 1_000_000);
    const pagesize = fields.wholeNumber('pagesize', 'field.pageSize', 1, MAX_PAGE_SIZE);
    const categories = readCategories(fields.list('category', 'field.category'));
    const bands = readBands(fields.optionalList('discount', 'field.discount'));
    const priceBands = readPriceBands(fields.optionalList('pricerange', 'field.priceRange'));
    const order = readOrder(fields.optionalText('sort', 'field.sort', { max: 20 }));
    const minDiscount = fields.has('mindiscount')
      ? fields.number('mindiscount', 'field.minimumDiscount')
      : undefined;
    if (minDiscount !== undefined && (minDiscount < 0 || minDiscount > 100)) {
      refuse('stores.badMinimumDiscount');
    }
    const maxDistance = fields.has('maxdistance')
      ? fields.number('maxdistance', 'field.distanceLimit')
      : undefined;
    if (maxDistance !== undefined && (maxDistance <= 0 || maxDistance > MAX_DISTANCE_KM)) {
      refuse('stores.badDistanceLimit', { km: MAX_DISTANCE_KM });
    }

    const from = placeOf(ctx.db, request, ctx.now());
    const rows = findStores(ctx.db, { categories, bands, priceBands, minDiscount })
      .map((row) => toStoreRecord(row, from, requestLanguage(request)))
      .filter((row) => maxDistance === undefined || row.distance <= maxDistance)
      .sort(
        (a, b) =>
          (order === 'discount' ? b.discountinper - a.discountinper : 0) ||
          a.distance - b.distance ||
          a.storeid - b.storeid,
      );
    // Nothing matching at all is a refusal, which the listing shows as "No Data Found"; a page
    // past the last one is an empty success, which ends its paging.
    if (rows.length === 0) refuse('stores.noneForFilters');
    return success(rows.slice((pageno - 1) * pagesize, pageno * pagesize));
  });

  app.post(`${API_ROOT}/searchstore`, async (request) => {
    const text =
      searchText(
        readFields(request.body).text('searchtext', 'field.searchText', {
          allowEmpty: true,
          max: 100,
        }),
      ) ?? refuse(SEARCH_CONTROLS);
    const words = text.trim().split(/\s+/).filter(Boolean).slice(0, MAX_SEARCH_WORDS);
    if (words.length === 0) return success([]);

    const from = placeOf(ctx.db, request, ctx.now());
    const first = words[0].toLowerCase();
    const rows = findStores(ctx.db, { categories: null, bands: null, words })
      .map((row) => toStoreRecord(row, from, requestLanguage(request)))
      // Stores whose name holds the first word come first, then the nearest.
      .sort(
        (a, b) =>
          Number(!a.storename.toLowerCase().includes(first)) -
            Number(!b.storename.toLowerCase().includes(first)) || a.distance - b.distance,
      );
    return success(rows.slice(0, MAX_SEARCH_ROWS));
  });

  /** One store, with its distance from `at` when the app knows where the shopper is. */
  const storeDetails = (request: FastifyRequest, rawId: string, at: Position | undefined) => {
    const storeId = readId(rawId);
    if (storeId === undefined) refuse('fields.notId', { field: { label: 'field.storeId' } });
    const [row] = findStores(ctx.db, { categories: null, bands: null, storeId });
    if (!row) refuse('stores.notFound');
    const features = storeFeatures(row);
    const { distance, ...record } = toStoreRecord(row, at ?? TOWN_CENTRE, requestLanguage(request));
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
        refuse('fields.notId', { field: { label: 'field.storeId' } });
      }
      if (latitude === undefined) refuse('place.badLatitude');
      if (longitude === undefined) refuse('place.badLongitude');
      return storeDetails(request, request.params.storeid, { latitude, longitude });
    },
  );

  // Without a position (location refused, nothing stored): the store as it is, with no
  // distance, since none can be known.
  app.get<{ Params: { storeid: string } }>(
    `${API_ROOT}/getstoredetails/:storeid`,
    async (request) => storeDetails(request, request.params.storeid, undefined),
  );
}
