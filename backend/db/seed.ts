/*
 * Turns the short store seeds and fixed lists into complete rows and writes them to SQLite in one
 * transaction. Store rows are built in memory first, drawing from a single random generator in
 * list order, so the order of the draws is part of the result. The demo transactions then take
 * their discounts from those same rows. A marker in the meta table is written last and is what
 * tells a seeded database from an empty one.
 */
import type Database from 'better-sqlite3';

import { billFromFigures, rupeesOf } from '../../data/billAmounts';
import { PUNE_AREAS } from '../geo/gazetteer';
import { CATEGORIES, DEPARTMENTS, QUERY_TYPES } from './seedLists';
import { STORE_SEEDS, type StoreSeed } from './seedStores';

// Fills a new database. Deterministic: the same rows, numbers and pictures on every machine.

const SEED_VERSION = '1';

/**
 * The position is the day number used elsewhere: 0 is Monday and 6 is Sunday, both in the closing
 * days of HOURS and in the stored day_index.
 */
export const WEEK_DAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

/** Small seeded random numbers (mulberry32), so the seed needs no stored data. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum to 32 bits, so the state stays an exact integer however
    // many numbers are drawn.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a result from 0 up to but not
    // including 1, so an index made with Math.floor stays within its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const BUILDINGS = [
  'Ganga Heights',
  'Sai Plaza',
  'Shreeji Complex',
  'Kapil Towers',
  'Laxmi Chambers',
  'Sunshine Arcade',
  'Vishwa Residency',
  'Pride Icon',
  'Nandan Prospera',
  'Siddhivinayak Chambers',
  'Madhuban Apartments',
  'Kumar Plaza',
  'Mangalmurti Complex',
  'Shubham Arcade',
];

/**
 * Picked by (id * 7) % 17: store 1 gets index 7, which is 40, and store 2 gets index 14, which is
 * 28. As 7 and 17 share no factor, 17 consecutive ids use each entry once; a new length reshuffles
 * the discounts.
 */
const DISCOUNTS = [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 8, 12, 18, 22, 28, 33, 7];

// Opening hours by category: [open, close, the day it usually closes or null, Sunday close].
const HOURS: Record<number, [string, string, number | null, string]> = {
  1: ['11:00 AM', '11:00 PM', 0, '11:30 PM'],
  2: ['10:30 AM', '9:30 PM', 1, '9:00 PM'],
  3: ['7:00 AM', '10:00 PM', null, '1:00 PM'],
  4: ['9:00 AM', '8:30 PM', 1, '6:00 PM'],
  5: ['10:00 AM', '9:00 PM', 3, '8:00 PM'],
  6: ['7:30 AM', '10:30 PM', null, '10:30 PM'],
  7: ['10:30 AM', '8:30 PM', 0, '7:00 PM'],
  8: ['10:00 AM', '9:00 PM', 3, '8:00 PM'],
  9: ['8:00 AM', '11:00 PM', null, '10:00 PM'],
};

// A typical bill by category, in rupees; each store's average lies from 0.6 to 1.6 times it.
const TYPICAL_BILL: Record<number, number> = {
  1: 600,
  2: 1800,
  3: 900,
  4: 1200,
  5: 1500,
  6: 350,
  7: 25000,
  8: 8000,
  9: 500,
};

/** The stores with a feature list of their own; every other store shows the common list. */
export const STORE_FEATURES: Readonly<Record<number, readonly string[]>> = {
  1: ['Pure Veg', 'Family Seating', 'Home Delivery', 'Parking Space'],
  2: ['Home Delivery', 'Late Night Service', 'Card Payments'],
  9: ['Trial Rooms', 'Tailoring', 'Gift Wrapping'],
  24: ['Couples Rooms', 'Steam Bath', 'Online Booking', 'Women Therapists', 'Parking Space'],
  37: ['Free Wi-Fi', 'Outdoor Seating'],
  44: ['BIS Hallmarked Gold', 'Lifetime Exchange', 'Custom Designs'],
};

export type StoreRow = {
  id: number;
  name: string;
  categoryId: number;
  address: string;
  city: string;
  pincode: string;
  latitude: number;
  longitude: number;
  discount: number;
  maxDiscount: number;
  images: string;
  phone: string;
  optionalPhone: string | null;
  email: string;
  mobile: string;
  ownerName: string;
  /** The average bill, in whole paise. */
  averageBill: number;
  /** The store's own features, or null for the common list. */
  features: readonly string[] | null;
  /**
   * Seven entries, Monday first; a closed day keeps its entry, with empty times.
   */
  timings: { day: string; closed: boolean; openTime: string; closeTime: string }[];
};

/**
 * The ampersand becomes a word before other characters are stripped, so "Heels & Flats" gives
 * "heelsandflats".
 */
function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '');
}

/**
 * Uses two draws: a two-digit prefix, then eight digits. Padding keeps small numbers at full
 * length, so 1234 becomes 00001234 and the result has ten digits.
 */
function phoneNumber(random: () => number): string {
  const first = ['98', '97', '99', '96', '90', '88', '77'][Math.floor(random() * 7)];
  return first + String(Math.floor(random() * 1e8)).padStart(8, '0');
}

/**
 * Rounds to the nearest 50 rupees, at least 50, then converts to paise. A restaurant's factor of
 * 0.6 gives 360 rupees, rounded to 350 and returned as 35000.
 */
function averageBill(category: number, id: number): number {
  const rupees = TYPICAL_BILL[category] * (0.6 + seededRandom(id * 7919)());
  return Math.max(50, Math.round(rupees / 50) * 50) * 100;
}

/**
 * Draws from the shared generator in the order the expressions run, including the properties of
 * the returned object. Adding, removing or moving a draw changes the later figures of this store
 * and of the stores after it. The number of draws also varies, as some are made only under a
 * condition.
 */
function buildStore(seed: StoreSeed, id: number, random: () => number): StoreRow {
  const area = PUNE_AREAS[seed.area];
  const [open, close, usualClosedDay, sundayClose] = HOURS[seed.category];
  const allDay = seed.name.includes('24x7');
  // About two stores in three close one day a week.
  const closedDay = usualClosedDay !== null && random() < 0.66 ? usualClosedDay : null;
  // Cycles through 4, 3, 2 and 1 pictures for ids 1 to 4, then repeats.
  const pictures = 1 + ((id * 3) % 4);
  // The cap on the saving rises in steps of 50: jewellers get 2000 to 4950, pharmacies 150 to 1600
  // and the others 250 to 1700.
  const maxBase = seed.category === 7 ? 2000 : seed.category === 9 ? 150 : 250;
  const phone = phoneNumber(random);
  // About half the owners share the shop's number; the rest cost two more draws.
  const ownerMobile = random() < 0.5 ? phone : phoneNumber(random);
  return {
    id,
    name: seed.name,
    categoryId: seed.category,
    address: `Shop No. ${1 + Math.floor(random() * 40)}, ${
      BUILDINGS[Math.floor(random() * BUILDINGS.length)]
    }, ${seed.street}, ${area.sublocality}`,
    city: area.locality,
    pincode: area.postalCode,
    latitude: Number((area.latitude + (random() - 0.5) * 0.008).toFixed(6)),
    longitude: Number((area.longitude + (random() - 0.5) * 0.008).toFixed(6)),
    discount: DISCOUNTS[(id * 7) % DISCOUNTS.length],
    maxDiscount: maxBase + 50 * Math.floor(random() * (seed.category === 7 ? 60 : 30)),
    images: Array.from({ length: pictures }, (_, n) => `store-${id}-${n + 1}.jpg`).join(','),
    phone,
    optionalPhone: id % 3 === 0 ? phoneNumber(random) : null,
    email: `contact@${slug(seed.name)}.in`,
    mobile: ownerMobile,
    ownerName: seed.owner,
    // Its own random numbers, so the other figures stay as they were before it existed.
    averageBill: averageBill(seed.category, id),
    features: STORE_FEATURES[id] ?? null,
    timings: WEEK_DAYS.map((day, index) => {
      // Tested before the closing day, so a round-the-clock store is open all week.
      if (allDay) return { day, closed: false, openTime: '12:00 AM', closeTime: '11:59 PM' };
      if (index === closedDay) return { day, closed: true, openTime: '', closeTime: '' };
      return { day, closed: false, openTime: open, closeTime: index === 6 ? sundayClose : close };
    }),
  };
}

/** The seeded stores, built the same way each time. */
export function seedStoreRows(): StoreRow[] {
  // A fresh generator per call makes repeated calls agree. Ids follow list positions, starting at
  // 1.
  const random = seededRandom(20240611);
  return STORE_SEEDS.map((seed, index) => buildStore(seed, index + 1, random));
}

export const DEMO_CUSTOMERS = [
  {
    id: 1,
    username: 'Aarav Kulkarni',
    email: 'aarav.kulkarni@example.com',
    mobile: '9890011001',
    referCode: 'ORVAK2024',
  },
  {
    id: 2,
    username: 'Priya Deshpande',
    email: 'priya.deshpande@example.com',
    mobile: '9890011002',
    referCode: 'ORVPD2024',
  },
] as const;

/**
 * The store numbers are ids from the seeded list, so reordering that list attaches these payments
 * to other stores.
 */
const DEMO_TRANSACTIONS = [
  { customer: 1, store: 1, mrp: 850, createdAt: '2025-01-04T13:42:10.000Z' },
  { customer: 1, store: 30, mrp: 2499, createdAt: '2025-01-11T11:05:37.000Z' },
  { customer: 1, store: 37, mrp: 320, createdAt: '2025-01-18T05:20:02.000Z' },
  { customer: 2, store: 23, mrp: 1200, createdAt: '2025-01-09T09:15:44.000Z' },
];

/**
 * Only the presence of the marker counts. Its value is not compared, so raising SEED_VERSION does
 * not make an existing database count as unseeded.
 */
export function isSeeded(db: Database.Database): boolean {
  return db.prepare('SELECT value FROM meta WHERE key = ?').get('seed_version') !== undefined;
}

export function seedDatabase(db: Database.Database): void {
  const stores = seedStoreRows();
  // If any insert throws, the whole transaction rolls back, leaving no half-filled tables. Rows
  // that others refer to go in first: categories before stores, departments before query types.
  db.transaction(() => {
    const category = db.prepare('INSERT INTO categories (id, name) VALUES (?, ?)');
    for (const c of CATEGORIES) category.run(c.id, c.name);

    const department = db.prepare('INSERT INTO departments (id, name) VALUES (?, ?)');
    for (const d of DEPARTMENTS) department.run(d.id, d.name);
    const queryType = db.prepare(
      'INSERT INTO query_types (id, name, department_id) VALUES (?, ?, ?)',
    );
    const topic = db.prepare('INSERT INTO subquery_types (query_type_id, name) VALUES (?, ?)');
    for (const q of QUERY_TYPES) {
      queryType.run(q.id, q.name, q.departmentId);
      for (const name of q.topics) topic.run(q.id, name);
    }

    const store = db.prepare(`
      INSERT INTO stores (id, name, category_id, address, city, pincode, latitude, longitude,
        discount, max_discount, images, phone, optional_phone, email, mobile, owner_name,
        average_bill, features)
      VALUES (@id, @name, @categoryId, @address, @city, @pincode, @latitude, @longitude,
        @discount, @maxDiscount, @images, @phone, @optionalPhone, @email, @mobile, @ownerName,
        @averageBill, @features)`);
    const timing = db.prepare(`
      INSERT INTO store_timings (store_id, day_index, day, closed, open_time, close_time)
      VALUES (?, ?, ?, ?, ?, ?)`);
    for (const row of stores) {
      const { timings, features, ...columns } = row;
      // SQLite cannot bind an array, so features are stored as JSON text; null passes through the
      // && and stays null.
      store.run({ ...columns, features: features && JSON.stringify(features) });
      // The flag is written as 1 or 0 because better-sqlite3 refuses to bind booleans.
      timings.forEach((t, index) =>
        timing.run(row.id, index, t.day, t.closed ? 1 : 0, t.openTime, t.closeTime),
      );
    }

    const customer = db.prepare(`
      INSERT INTO customers (id, username, email, email_key, mobile, refer_code, mobile_verified,
        created_at)
      VALUES (?, ?, ?, ?, ?, ?, 1, '2024-12-20T10:00:00.000Z')`);
    for (const c of DEMO_CUSTOMERS) {
      customer.run(c.id, c.username, c.email, c.email.toLowerCase(), c.mobile, c.referCode);
    }
    const transaction = db.prepare(`
      INSERT INTO transactions (customer_id, store_id, mrp, mrp_entered, discount, amount,
        transaction_type, payment_method, payment_reference_number, cgst, sgst, created_at)
      VALUES (?, ?, ?, ?, ?, ?, 'credit', 'credit_card', ?, 5, 5, ?)`);
    DEMO_TRANSACTIONS.forEach((t, index) => {
      // Ids start at 1 and the array at 0, hence the subtraction. Store 1 supplies its discount of
      // 40 here, so the payment agrees with the store's own row.
      const { discount, maxDiscount } = stores[t.store - 1];
      const amount = rupeesOf(billFromFigures(t.mrp, discount, maxDiscount)!.amountPaise);
      transaction.run(
        t.customer,
        t.store,
        t.mrp,
        String(t.mrp),
        discount,
        amount,
        String(48213577 + index * 7919),
        t.createdAt,
      );
    });

    // Written inside the transaction, so the marker exists only if the rows above were committed
    // with it.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seed_version', SEED_VERSION);
  })();
}
