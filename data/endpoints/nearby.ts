// Home's nearby strip: the listing's own "getStoreList", first page, nearest first from the place
// the back end has for this customer, cut to the strip's few tiles.
import { backendQuery } from '../backendQuery';
import { keptQueryFn } from '../keptQuery';
import { defineQuery, queryHook } from '../queryCache';
import { type OffersPage, readOffersPage } from './offers';

/** How many stores the strip shows at most. */
export const NEARBY_COUNT = 7;

/** The listing's request for its first page, as many rows as the strip shows, every category. */
export const NEARBY_BODY = { pageno: 1, pagesize: NEARBY_COUNT, category: [null] } as const;

/** A page of stores, refused or unreadable, read as the Offers tab reads it; at most seven. */
export function readNearbyPage(raw: unknown): OffersPage {
  const page = readOffersPage(raw);
  return page.kind === 'stores' ? { ...page, stores: page.stores.slice(0, NEARBY_COUNT) } : page;
}

// The argument is the stored place's key: the back end measures from the place it was last told,
// so a new place is a new question.
const getNearby = defineQuery(
  'getNearby',
  keptQueryFn<string, OffersPage>({
    entry: () => 'nearby',
    request: () => backendQuery({ path: 'getStoreList', body: NEARBY_BODY }),
    decode: readNearbyPage,
    worthKeeping: (page) => page.kind === 'stores',
  }),
  30_000,
);

export const useGetNearbyQuery = queryHook(getNearby);
