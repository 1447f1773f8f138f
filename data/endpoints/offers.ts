// The Offers tab's stores, best discount first, from the same "getStoreList" the listing uses,
// with the filters the tab's chips apply.
import { t } from '../../i18n/i18n';
import { backendQuery } from '../backendQuery';
import { asNumber, asRecordList, asText, decodeEnvelope, isFailed, isSuccess } from '../envelope';
import { keptQueryFn } from '../keptQuery';
import { defineQuery, queryHook } from '../queryCache';
import { type StoreRecord } from '../storeRecord';

export const OFFERS_PAGE_SIZE = 20;

export type OffersFilter = {
  /** Category ids to keep; absent or empty keeps every category. */
  category?: (number | string)[];
  /** The lowest discount to show, in percent. */
  mindiscount?: number;
  /** The farthest store to show, in km from the customer's place. */
  maxdistance?: number;
  /** Pages from 1. */
  pageno?: number;
};

/** The "getStoreList" body for a filter: always best discount first. */
export function offersBody(filter: OffersFilter = {}) {
  return {
    pageno: filter.pageno ?? 1,
    pagesize: OFFERS_PAGE_SIZE,
    category: filter.category && filter.category.length > 0 ? filter.category : [null],
    sort: 'discount',
    ...(filter.mindiscount === undefined ? {} : { mindiscount: filter.mindiscount }),
    ...(filter.maxdistance === undefined ? {} : { maxdistance: filter.maxdistance }),
  };
}

/**
 * One page as the tab draws it: the stores, or none matching (the back end refuses a filter that
 * matches nothing, with its sentence), or a reply that says neither, which the tab treats as a
 * failure to offer "Try again" for.
 */
export type OffersPage =
  | { kind: 'stores'; stores: StoreRecord[] }
  /** The back end's own words when it gave any; else the screen says there are none. */
  | { kind: 'none'; reason: string | undefined }
  | { kind: 'unreadable' };

/** A row can be a card only with an id to open and a name to show. */
function asOfferRow(row: Record<string, unknown>): StoreRecord | undefined {
  const id = row.storeid;
  const idOk =
    (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  if (!idOk || typeof row.storename !== 'string') return undefined;
  // Kept whole, since the card hands the row to the store page; figures of the wrong type are
  // dropped, so a card never shows "Save undefined%".
  const store = { ...row } as StoreRecord;
  if (asNumber(row.discountinper) === undefined) delete store.discountinper;
  if (asNumber(row.distance) === undefined) delete store.distance;
  return store;
}

export function readOffersPage(raw: unknown): OffersPage {
  const envelope = decodeEnvelope(raw);
  if (isSuccess(envelope) && Array.isArray(envelope.data)) {
    const stores = asRecordList(envelope.data)
      .map(asOfferRow)
      .filter((row): row is StoreRecord => row !== undefined);
    return { kind: 'stores', stores };
  }
  if (isFailed(envelope)) {
    return { kind: 'none', reason: asText(envelope.data) };
  }
  return { kind: 'unreadable' };
}

/** "Save 12%", or nothing when the row has no discount. */
export function offerSaving(store: StoreRecord): string {
  return store.discountinper === undefined
    ? ''
    : t('offers.save', { percent: String(store.discountinper) });
}

/** "2.35 km", or nothing when the row has no distance. */
export function offerDistance(store: StoreRecord): string {
  return store.distance === undefined ? '' : t('units.km', { distance: store.distance.toFixed(2) });
}

export const offersEndpoints = {
  getOffers: defineQuery(
    'getOffers',
    keptQueryFn<OffersFilter | void, OffersPage>({
      entry: (filter) => `offers:${JSON.stringify(offersBody(filter ?? {}))}`,
      request: (filter) => backendQuery({ path: 'getStoreList', body: offersBody(filter ?? {}) }),
      decode: readOffersPage,
      worthKeeping: (page) => page.kind === 'stores',
    }),
    // Distances follow the customer's place, which the back end may learn at any moment.
    30_000,
  ),
};

export const useGetOffersQuery = queryHook(offersEndpoints.getOffers);
