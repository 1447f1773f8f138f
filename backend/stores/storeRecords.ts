import type Database from 'better-sqlite3';

import type { Db } from '../db/open';
import { distanceKm, roundKm, type Position } from '../geo/distance';
import { listName } from '../i18n/listNames';
import type { Language } from '../i18n/say';

// Store rows as the app reads them: the same record for list rows, search rows and details.

type StoreDbRow = {
  id: number;
  name: string;
  category_id: number;
  category_name: string;
  address: string;
  city: string;
  pincode: string;
  latitude: number;
  longitude: number;
  discount: number;
  max_discount: number;
  images: string;
  phone: string;
  optional_phone: string | null;
  email: string | null;
  mobile: string | null;
  owner_name: string | null;
  average_bill: number | null;
  features: string | null;
};

export type StoreRecord = {
  storeid: number;
  storename: string;
  storeaddress: string;
  storecity: string;
  storepincode: string;
  distance: number;
  discountinper: number;
  maxdiscount: number;
  images: string;
  categoryid: number;
  categoryname: string;
  storephone: string;
  storeoptionalphone?: string;
  storelatitude: number;
  storelongitude: number;
  email?: string;
  mobile?: string;
  name?: string;
  /** The store's average bill in whole paise; absent when the store has none. */
  averagebill?: number;
};

export type ShopTiming = {
  id: number;
  day: string;
  closed: boolean;
  openTime: string;
  closeTime: string;
};

export type StoreQuery = {
  /** Category ids to keep; null keeps every category. */
  categories: number[] | null;
  /** Discount bands [low, high] in percent, both ends included; null keeps every discount. */
  bands: [number, number][] | null;
  /** Average-bill bands [low, high] in paise, both ends included; absent keeps every store. */
  priceBands?: [number, number][] | null;
  /** The lowest discount to keep, in percent. */
  minDiscount?: number;
  /** Words that must each appear in the name, the category name or the address. */
  words?: string[];
  storeId?: number;
};

const SELECT = `
  SELECT s.*, c.name AS category_name
  FROM stores s JOIN categories c ON c.id = s.category_id`;

/** Escapes LIKE's wildcards so a customer's "%" or "_" matches itself. */
export function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

// Store rows change only when the database is seeded, while every listing page and search asks
// for them again: matches are kept briefly per query (a bounded number of queries), so paging
// and repeated filters read memory instead of rebuilding the same rows.
const MATCHES_KEPT_MS = 10_000;
const MATCHES_KEPT = 200;
const matchCache = new WeakMap<Db, Map<string, { rows: StoreDbRow[]; at: number }>>();
const statementCache = new WeakMap<Db, Map<string, Database.Statement<unknown[]>>>();

function cachedAll(db: Db, sql: string, params: (string | number)[]): StoreDbRow[] {
  let matches = matchCache.get(db);
  if (!matches) matchCache.set(db, (matches = new Map()));
  const key = `${sql}\u0000${JSON.stringify(params)}`;
  const now = Date.now();
  const kept = matches.get(key);
  if (kept && now - kept.at < MATCHES_KEPT_MS) return kept.rows;

  let statements = statementCache.get(db);
  if (!statements) statementCache.set(db, (statements = new Map()));
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare<unknown[]>(sql);
    // Searches make many distinct texts of SQL; keep a bounded set of them.
    if (statements.size >= MATCHES_KEPT) statements.clear();
    statements.set(sql, statement);
  }
  const rows = statement.all(...params) as StoreDbRow[];
  matches.delete(key);
  matches.set(key, { rows, at: now });
  if (matches.size > MATCHES_KEPT) matches.delete(matches.keys().next().value!);
  return rows;
}

export function findStores(db: Db, query: StoreQuery): StoreDbRow[] {
  const where: string[] = [];
  const params: (string | number)[] = [];
  if (query.storeId !== undefined) {
    where.push('s.id = ?');
    params.push(query.storeId);
  }
  if (query.categories) {
    if (query.categories.length === 0) return [];
    where.push(`s.category_id IN (${query.categories.map(() => '?').join(', ')})`);
    params.push(...query.categories);
  }
  if (query.bands) {
    where.push(`(${query.bands.map(() => 's.discount BETWEEN ? AND ?').join(' OR ')})`);
    for (const [low, high] of query.bands) params.push(low, high);
  }
  if (query.priceBands) {
    where.push(`(${query.priceBands.map(() => 's.average_bill BETWEEN ? AND ?').join(' OR ')})`);
    for (const [low, high] of query.priceBands) params.push(low, high);
  }
  if (query.minDiscount !== undefined) {
    where.push('s.discount >= ?');
    params.push(query.minDiscount);
  }
  for (const word of query.words ?? []) {
    where.push(
      "(s.name LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\' OR s.address LIKE ? ESCAPE '\\')",
    );
    const pattern = likePattern(word);
    params.push(pattern, pattern, pattern);
  }
  const sql = `${SELECT}${where.length ? ` WHERE ${where.join(' AND ')}` : ''} ORDER BY s.id`;
  return cachedAll(db, sql, params);
}

export function toStoreRecord(
  row: StoreDbRow,
  from: Position,
  language: Language = 'en',
): StoreRecord {
  const record: StoreRecord = {
    storeid: row.id,
    storename: row.name,
    storeaddress: row.address,
    storecity: row.city,
    storepincode: row.pincode,
    distance: roundKm(distanceKm(from, row)),
    discountinper: row.discount,
    maxdiscount: row.max_discount,
    images: row.images,
    categoryid: row.category_id,
    categoryname: listName(language, row.category_name),
    storephone: row.phone,
    storelatitude: row.latitude,
    storelongitude: row.longitude,
  };
  // Optional members are left out rather than sent empty.
  if (row.optional_phone) record.storeoptionalphone = row.optional_phone;
  if (row.email) record.email = row.email;
  if (row.mobile) record.mobile = row.mobile;
  if (row.owner_name) record.name = row.owner_name;
  if (row.average_bill !== null) record.averagebill = row.average_bill;
  return record;
}

/** The store's own feature names, or undefined when it has none (the app shows its common list). */
export function storeFeatures(row: StoreDbRow): string[] | undefined {
  if (!row.features) return undefined;
  try {
    const names: unknown = JSON.parse(row.features);
    if (!Array.isArray(names)) return undefined;
    const kept = names.filter((n): n is string => typeof n === 'string' && n.trim() !== '');
    return kept.length > 0 ? kept : undefined;
  } catch {
    return undefined;
  }
}

export function shopTimings(db: Db, storeId: number): ShopTiming[] {
  const rows = db
    .prepare(
      `SELECT id, day, closed, open_time, close_time FROM store_timings
       WHERE store_id = ? ORDER BY day_index`,
    )
    .all(storeId) as {
    id: number;
    day: string;
    closed: number;
    open_time: string;
    close_time: string;
  }[];
  return rows.map((r) => ({
    id: r.id,
    day: r.day,
    closed: r.closed === 1,
    openTime: r.open_time,
    closeTime: r.close_time,
  }));
}
