// The store listing's rules: the request body, the filter chooser's options and ticks, and how a
// page reply changes the rows shown.
import { asRecordList, isFailed, isSuccess, type ResponseEnvelope } from '../../data/envelope';
import { PRICE_RANGES, priceRangeBands } from '../../data/priceRanges';
import { type MessageKey, t } from '../../i18n/i18n';
import { type StoreRecord, storeKey } from '../../data/storeRecord';
import { readRecord } from '../../data/storage';
import { LOCATION } from '../../data/storageKeys';

export const PAGE_SIZE = 10;

/**
 * Whether the rows' distances mean anything to this shopper: the back end measures from the
 * place this device resolved, and without one (location never allowed) from somewhere else.
 */
export function distancesKnown(): boolean {
  const { latitude, longitude } = readRecord(LOCATION);
  return typeof latitude === 'number' && typeof longitude === 'number';
}

export type CategoryId = number | string;
export type DiscountPair = [number, number];
/** A band of the store's average bill in whole paise, both ends included. */
export type PriceBand = [number, number];

/** The body of a "getStoreList" request. */
export type StoreListFilter = {
  pageno: number;
  pagesize: number;
  /** One null lists every category. */
  category: (CategoryId | null)[];
  /** Absent until a choice has been applied. */
  discount?: DiscountPair[];
  /** Absent until a choice has been applied. */
  pricerange?: PriceBand[];
};

/** What the chooser hands to the listing on Apply; an empty list filters nothing. */
export type BuiltFilter = {
  category: CategoryId[];
  discount: DiscountPair[];
  pricerange: PriceBand[];
};

/** The chooser's ticks, by option id, each group in tick order. */
export type FilterTicks = {
  categories: CategoryId[];
  discounts: CategoryId[];
  priceRanges: CategoryId[];
};

export type FilterGroup = 'Category' | 'Discount' | 'Price Range';
export const FILTER_GROUPS: readonly FilterGroup[] = ['Category', 'Discount', 'Price Range'];

/** One row of the chooser's option list. */
export type FilterOption = { id: CategoryId; name: string };

export const DISCOUNT_BANDS: readonly FilterOption[] = [
  { id: 1, name: '0% - 5%' },
  { id: 2, name: '5% - 10%' },
  { id: 3, name: '10% - 20%' },
  { id: 4, name: '20% - 30%' },
  { id: 5, name: '30% - 40%' },
  { id: 6, name: '40% - 50%' },
];

/** The price bands as options, in the language shown. */
export function priceRangeOptions(): FilterOption[] {
  return PRICE_RANGES.map(({ id, label }) => ({ id, name: t(label) }));
}

/** Each group's name in the catalog; the group itself stays the same in every language. */
export const FILTER_GROUP_LABELS: Record<FilterGroup, MessageKey> = {
  Category: 'filters.group.category',
  Discount: 'filters.group.discount',
  'Price Range': 'filters.group.priceRange',
};

/** A route's category id, or undefined when the value cannot name a category. */
export function routeCategory(value: unknown): CategoryId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** The first request of a listing opened on one category, or on none. */
export function initialFilter(category: unknown): StoreListFilter {
  return { pageno: 1, pagesize: PAGE_SIZE, category: [routeCategory(category) ?? null] };
}

/** The next page of the same filter. */
export function nextPage(filter: StoreListFilter): StoreListFilter {
  return { ...filter, pageno: filter.pageno + 1 };
}

/** The listing's filter with an applied choice: every list replaced, back to page 1. */
export function withApplied(filter: StoreListFilter, built: BuiltFilter): StoreListFilter {
  return {
    ...filter,
    pageno: 1,
    category: built.category,
    discount: built.discount,
    pricerange: built.pricerange,
  };
}

/** A band's pair from its name: "10% - 20%" gives [10, 20]. Unreadable ends count as 0. */
export function bandPair(name: string): DiscountPair {
  const [low = '', high = ''] = name.split('-');
  const read = (piece: string) => {
    const number = Number.parseInt(piece.trimStart(), 10);
    return Number.isNaN(number) ? 0 : number;
  };
  return [read(low), read(high)];
}

const sameId = (a: CategoryId, b: CategoryId) => String(a) === String(b);

/** The id removed when it is there, otherwise added at the end: tick order is kept. */
export function toggleId(list: readonly CategoryId[], id: CategoryId): CategoryId[] {
  return list.some((ticked) => sameId(ticked, id))
    ? list.filter((ticked) => !sameId(ticked, id))
    : [...list, id];
}

export function isTicked(list: readonly CategoryId[], id: CategoryId): boolean {
  return list.some((ticked) => sameId(ticked, id));
}

export const NO_TICKS: FilterTicks = { categories: [], discounts: [], priceRanges: [] };

const samePair = (a: readonly number[], b: readonly number[]) => a[0] === b[0] && a[1] === b[1];

/**
 * The ticks that show what a filter lists, so the chooser opens on what is in effect: a listing
 * opened on one category has it ticked, and unticking it really widens the list. Bands of no
 * option (none the chooser sends) tick nothing.
 */
export function ticksOf(filter: StoreListFilter): FilterTicks {
  const categories = filter.category.filter((id): id is CategoryId => id !== null);
  const discounts = (filter.discount ?? []).flatMap((pair) =>
    DISCOUNT_BANDS.filter((band) => samePair(bandPair(band.name), pair)).map((band) => band.id),
  );
  const priceRanges = (filter.pricerange ?? []).flatMap((pair) =>
    PRICE_RANGES.filter((range) => samePair(range.paise, pair)).map((range) => range.id),
  );
  return { categories, discounts, priceRanges };
}

/** What Apply hands on: the ticked categories, discount bands and price ranges, in tick order. */
export function buildFilter(ticks: FilterTicks): BuiltFilter {
  return {
    category: [...ticks.categories],
    discount: ticks.discounts
      .map((id) => DISCOUNT_BANDS.find((band) => sameId(band.id, id)))
      .filter((band): band is FilterOption => band !== undefined)
      .map((band) => bandPair(band.name)),
    pricerange: priceRangeBands(ticks.priceRanges),
  };
}

/** A store row the card can show and key: a record with an id. */
function hasStoreId(row: Record<string, unknown>): boolean {
  return (
    (typeof row.storeid === 'number' && Number.isFinite(row.storeid)) ||
    (typeof row.storeid === 'string' && row.storeid !== '')
  );
}

export type PageOutcome =
  /** A first page refused: the "No Data Found" box. */
  | { kind: 'none-found' }
  /** Nothing (more) to list: paging stops. */
  | { kind: 'end' }
  | { kind: 'rows'; rows: StoreRecord[] };

/** What one "getStoreList" reply means, whatever its shape. */
export function readStorePage(envelope: ResponseEnvelope, pageno: number): PageOutcome {
  if (isFailed(envelope) && pageno === 1) return { kind: 'none-found' };
  if (!isSuccess(envelope)) return { kind: 'end' };
  const rows = asRecordList(envelope.data).filter(hasStoreId) as StoreRecord[];
  return rows.length > 0 ? { kind: 'rows', rows } : { kind: 'end' };
}

/**
 * The rows shown after a page arrives: a first page replaces them, a later one is appended. A
 * store already listed is not listed twice (the order can shift between pages as stores change),
 * so every card keeps a key of its own.
 */
export function mergeRows(
  shown: readonly StoreRecord[],
  page: readonly StoreRecord[],
  replace: boolean,
): StoreRecord[] {
  const base = replace ? [] : shown;
  const seen = new Set(base.map(storeKey));
  const added = page.filter((row) => {
    const key = storeKey(row);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return added.length === 0 && !replace ? (shown as StoreRecord[]) : [...base, ...added];
}
