// The store finder's calls: the listing's pages, the search and the place of a position. None is
// cached: each call asks the back end again, and its envelope is read by the screen's rules.
import { backendQuery, type BackendFailure } from '../backendQuery';
import { type ResponseEnvelope } from '../envelope';
import { pathSegment } from '../pathSegment';
import { defineQuery } from '../queryCache';
import { store } from '../store';

/** The body of a "getStoreList" request: one page of the listing's filter. */
export type StorePageBody = {
  pageno: number;
  pagesize: number;
  category: (number | string | null)[];
  discount?: [number, number][];
  /** Bands of the average bill in whole paise. */
  pricerange?: [number, number][];
};

export type Position = { latitude: number; longitude: number };

/**
 * The shortest text that reads back to the same number, always as a plain decimal: JavaScript
 * writes positions within a millionth of a degree of 0 with an exponent ("1e-7"), spelled out here.
 */
export function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponent] = match;
  return `${sign}0.${'0'.repeat(Number(exponent) - 1)}${lead}${rest}`;
}

export function locationDetailsPath({ latitude, longitude }: Position): string {
  return `getlocationdetails/${pathSegment(decimalText(latitude))}/${pathSegment(decimalText(longitude))}`;
}

const getStoreList = defineQuery(
  'getStoreList',
  (body: StorePageBody) => backendQuery({ path: 'getStoreList', body }),
  0,
);
const searchstore = defineQuery(
  'searchstore',
  (body: { searchtext: string }) => backendQuery({ path: 'searchstore', body }),
  0,
);
const getlocationdetails = defineQuery(
  'getlocationdetails',
  (position: Position) => backendQuery({ path: locationDetailsPath(position) }),
  0,
);

// Each call asks afresh (joining only the same request still out) and holds no subscription, so
// nothing outlives its reply.
const FRESH = { fresh: true } as const;

/** One page of the store listing. Rejects with a BackendFailure. */
export function fetchStorePage(body: StorePageBody): Promise<ResponseEnvelope> {
  return store.fetch(getStoreList, body, FRESH).unwrap();
}

/** The stores matching a search text. Rejects with a BackendFailure. */
export function searchStores(body: { searchtext: string }): Promise<ResponseEnvelope> {
  return store.fetch(searchstore, body, FRESH).unwrap();
}

/** The place (Google's Geocoding form) of a position. Rejects with a BackendFailure. */
export function fetchPlaceOf(position: Position): Promise<ResponseEnvelope> {
  return store.fetch(getlocationdetails, position, FRESH).unwrap();
}

export type { BackendFailure };
