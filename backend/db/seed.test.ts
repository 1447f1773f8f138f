/*
 * Checks the generated store rows in memory first, then the database file they end up in. The row
 * tests cover spread, field formats and repeatability without touching SQLite. The file test opens
 * the same path twice with seeding switched on and expects the second opening to leave the
 * existing data alone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { distanceKm } from '../geo/distance';
import { TOWN_CENTRE } from '../geo/gazetteer';
import { openDatabase } from './open';
import { seedStoreRows, WEEK_DAYS } from './seed';

describe('seeded stores', () => {
  // Built once while the tests are being collected and shared by the tests below, which only read
  // it.
  const stores = seedStoreRows();

  it('are at least sixty, spread over the nine categories, within 15 km of the town centre', () => {
    expect(stores.length).toBeGreaterThanOrEqual(60);
    expect(new Set(stores.map((s) => s.categoryId))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    for (const s of stores) expect(distanceKm(TOWN_CENTRE, s)).toBeLessThan(15);
    expect(new Set(stores.map((s) => s.name)).size).toBe(stores.length);
  });

  it('have the fields a store page and a checkout need, in their real forms', () => {
    for (const s of stores) {
      expect(s.discount).toBeGreaterThanOrEqual(5);
      expect(s.discount).toBeLessThanOrEqual(50);
      expect(s.maxDiscount).toBeGreaterThan(0);
      expect(s.pincode).toMatch(/^4110\d\d$/);
      expect(s.phone).toMatch(/^[6-9]\d{9}$/);
      expect(s.mobile).toMatch(/^[6-9]\d{9}$/);
      if (s.optionalPhone !== null) expect(s.optionalPhone).toMatch(/^[6-9]\d{9}$/);
      expect(s.email).toMatch(/^contact@[a-z0-9]+\.in$/);
      const pictures = s.images.split(',');
      expect(pictures.length).toBeGreaterThanOrEqual(1);
      expect(pictures.length).toBeLessThanOrEqual(4);
      pictures.forEach((p, i) => expect(p).toBe(`store-${s.id}-${i + 1}.jpg`));
      expect(s.timings.map((t) => t.day)).toEqual([...WEEK_DAYS]);
    }
    // The picture count follows from the id, so a list of this size must show the four possible
    // counts, one to four.
    expect(new Set(stores.map((s) => s.images.split(',').length))).toEqual(new Set([1, 2, 3, 4]));
    expect(stores.filter((s) => s.timings.some((t) => t.closed)).length).toBeGreaterThan(10);
    expect(stores.filter((s) => s.optionalPhone !== null).length).toBeGreaterThan(10);
  });

  it('come out the same on every run', () => {
    // A second build must equal the first, which would fail if the random state carried over
    // between calls.
    expect(seedStoreRows()).toEqual(stores);
  });
});

describe('the database file', () => {
  it('is seeded once and kept between runs', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-db-'));
    // The data folder does not exist yet, so opening the database has to create it as well.
    const dbPath = path.join(dir, 'data', 'orvana.sqlite');
    try {
      const first = openDatabase(dbPath, { seed: true });
      // The new name is a marker: a second seeding that rebuilt the rows would lose it, and one
      // that added stores would change the count.
      first.prepare('UPDATE stores SET name = ? WHERE id = 1').run('Renamed Store');
      const stores = (first.prepare('SELECT COUNT(*) AS n FROM stores').get() as { n: number }).n;
      first.close();

      const second = openDatabase(dbPath, { seed: true });
      expect(second.prepare('SELECT name FROM stores WHERE id = 1').get()).toEqual({
        name: 'Renamed Store',
      });
      expect(second.prepare('SELECT COUNT(*) AS n FROM stores').get()).toEqual({ n: stores });
      second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
