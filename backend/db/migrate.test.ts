/*
 * Writes database files in older table shapes, opens them through openDatabase and checks which
 * rows, columns and constraints come out. Two tests build the old tables by hand with
 * better-sqlite3, while another strips columns from a freshly made database. The old handle is
 * closed before openDatabase runs, because opening is what applies the schema and the migration.
 * Where a test opens the file a second time, it shows that repeating those steps leaves the data
 * alone. Each test works in its own temporary folder, removed in a finally block even when an
 * expectation fails.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { openDatabase } from './open';

// A database written by the earlier version (no send addresses, no plan lengths, payments that
// repeat a reference, places kept per token) opens under the new rules with nothing lost.

it('brings an earlier database up to the one-record-per-payment rule', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-migrate-'));
  const dbPath = path.join(dir, 'orvana.sqlite');
  try {
    const old = new Database(dbPath);
    // CREATE TABLE IF NOT EXISTS skips the tables made here, so they keep these columns until
    // migrate adds the missing ones; tables not listed are created whole. No foreign keys are
    // declared, which lets the rows name customers and stores that do not exist.
    old.exec(`
      CREATE TABLE otp_sends (id INTEGER PRIMARY KEY, mobile TEXT NOT NULL, sent_at INTEGER NOT NULL);
      INSERT INTO otp_sends (mobile, sent_at) VALUES ('9000000001', 1);
      CREATE TABLE transactions (
        id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, store_id INTEGER NOT NULL,
        mrp REAL NOT NULL, mrp_entered TEXT NOT NULL, discount REAL NOT NULL, amount REAL NOT NULL,
        transaction_type TEXT NOT NULL, payment_method TEXT NOT NULL,
        payment_reference_number TEXT NOT NULL, cgst REAL NOT NULL, sgst REAL NOT NULL,
        created_at TEXT NOT NULL);
      CREATE TABLE subscriptions (
        id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, plan TEXT NOT NULL,
        startdate TEXT NOT NULL, enddate TEXT NOT NULL, created_at TEXT NOT NULL);
      INSERT INTO subscriptions (customer_id, plan, startdate, enddate, created_at) VALUES
        (1, 'gold', '2025-01-01', '2026-01-01', 'x'), (1, 'gold', '2025-01-01', '2026-01-01', 'x'),
        (1, 'platinum', '2025-01-01', '2028-01-01', 'x');
      CREATE TABLE client_places (client_key TEXT PRIMARY KEY, latitude REAL NOT NULL,
        longitude REAL NOT NULL, updated_at INTEGER NOT NULL);
      INSERT INTO client_places VALUES ('token:abc', 18.5, 73.8, 1), ('ip:127.0.0.1', 18.5, 73.8, 1);
    `);
    const pay = old.prepare(
      `INSERT INTO transactions (customer_id, store_id, mrp, mrp_entered, discount, amount,
         transaction_type, payment_method, payment_reference_number, cgst, sgst, created_at)
       VALUES (1, 1, 1000, '1000', 40, 600, 'credit', 'credit_card', ?, 5, 5, 'x')`,
    );
    // Row ids follow this order, 1 to 4, so '111' sits in rows 1, 2 and 4.
    for (const reference of ['111', '111', '222', '111']) pay.run(reference);
    old.close();

    const db = openDatabase(dbPath, { seed: false });
    const references = db
      .prepare('SELECT payment_reference_number AS r FROM transactions ORDER BY id')
      .all()
      .map((row) => (row as { r: string }).r);
    // The lowest id of each customer and reference keeps its value: row 1 for '111', row 3 for
    // '222'. The suffix is the row id, not a running count, so the third '111' becomes '111#4'.
    expect(references).toEqual(['111', '111#2', '222', '111#4']);
    // Customer 1 already holds '222' in row 3, so the unique index on customer and reference must
    // refuse another.
    expect(() =>
      db
        .prepare(
          `INSERT INTO transactions (customer_id, store_id, mrp, mrp_entered, discount, amount,
             transaction_type, payment_method, payment_reference_number, cgst, sgst, created_at)
           VALUES (1, 1, 1000, '1000', 40, 600, 'credit', 'credit_card', '222', 5, 5, 'x')`,
        )
        .run(),
    ).toThrow(/UNIQUE/);
    // The years come from the plan name alone: 3 for platinum, otherwise 1. Both identical gold
    // rows survive because their once_key is NULL, and SQLite's unique indexes let NULL repeat.
    expect(db.prepare('SELECT plan, years FROM subscriptions ORDER BY id').all()).toEqual([
      { plan: 'gold', years: 1 },
      { plan: 'gold', years: 1 },
      { plan: 'platinum', years: 3 },
    ]);
    expect(db.prepare('SELECT address FROM otp_sends').all()).toEqual([{ address: '' }]);
    // Earlier payments have no gateway order (they read as paid, as they were listed).
    expect(db.prepare('SELECT DISTINCT order_id FROM transactions').all()).toEqual([
      { order_id: null },
    ]);
    // Rows keyed by token are deleted; the address row stays.
    expect(db.prepare('SELECT client_key FROM client_places').all()).toEqual([
      { client_key: 'ip:127.0.0.1' },
    ]);
    // A reference is one customer's: another customer may hold the same number.
    db.prepare(
      `INSERT INTO transactions (customer_id, store_id, mrp, mrp_entered, discount, amount,
         transaction_type, payment_method, payment_reference_number, cgst, sgst, created_at)
       VALUES (2, 1, 1000, '1000', 40, 600, 'credit', 'credit_card', '222', 5, 5, 'x')`,
    ).run();
    db.close();
    // Opening it again changes nothing more.
    const again = openDatabase(dbPath, { seed: false });
    // The renaming step runs again on this open, but '111#2' and '111#4' are now the lowest ids of
    // their own groups, so no second suffix is added. Grouping by customer also leaves customer
    // 2's '222' untouched.
    expect(
      again
        .prepare(
          'SELECT customer_id AS c, payment_reference_number AS r FROM transactions ORDER BY id',
        )
        .all(),
    ).toEqual([
      { c: 1, r: '111' },
      { c: 1, r: '111#2' },
      { c: 1, r: '222' },
      { c: 1, r: '111#4' },
      { c: 2, r: '222' },
    ]);
    again.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

it('gives an earlier database the notification switch, average bills and feature lists', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-migrate-'));
  const dbPath = path.join(dir, 'orvana.sqlite');
  try {
    // Seeding under the current schema first gives real store rows to strip and then refill.
    const old = openDatabase(dbPath, { seed: true });
    // Back to the earlier shape: no switch, no bill, no features; one store renamed since.
    old.exec(`
      ALTER TABLE push_tokens DROP COLUMN enabled;
      ALTER TABLE stores DROP COLUMN average_bill;
      ALTER TABLE stores DROP COLUMN features;
      UPDATE stores SET name = 'Someone Else' WHERE id = 2;
      INSERT INTO push_tokens (token_hash, customer_id, platform, useragent, appversion,
        created_at, updated_at) VALUES ('h', NULL, 'android', '', '1.0.0', 'x', 'x');`);
    old.close();

    const db = openDatabase(dbPath, { seed: true });
    // The token row was inserted without the column; the default of the added column turns it on.
    expect(db.prepare('SELECT enabled FROM push_tokens').all()).toEqual([{ enabled: 1 }]);
    const store = (id: number) =>
      db.prepare('SELECT average_bill, features FROM stores WHERE id = ?').get(id) as {
        average_bill: number | null;
        features: string | null;
      };
    // The refill matches both id and name against the seed's rows, and store 1 still carries its
    // seeded name.
    expect(store(1).average_bill).toBeGreaterThan(0);
    // Features are stored as JSON text, hence the parse.
    expect(JSON.parse(store(1).features!)).toContain('Pure Veg');
    // Store 3 was refilled as well, as its bill shows; the seed has no feature list for it.
    expect(store(3)).toEqual({ average_bill: expect.any(Number), features: null });
    // A store that is no longer the seeded one is left without.
    expect(store(2)).toEqual({ average_bill: null, features: null });
    db.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

it('moves customers to ids that are never reused, ending sessions of removed customers', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-migrate-'));
  const dbPath = path.join(dir, 'orvana.sqlite');
  try {
    const old = new Database(dbPath);
    // The plain INTEGER PRIMARY KEY, without AUTOINCREMENT, is what makes rebuildCustomers copy
    // the table. Sessions has no foreign key here, so 'h3' can name a customer that is gone.
    old.exec(`
      CREATE TABLE customers (
        id INTEGER PRIMARY KEY, username TEXT NOT NULL, email TEXT NOT NULL,
        email_key TEXT NOT NULL UNIQUE, mobile TEXT NOT NULL UNIQUE,
        refer_code TEXT NOT NULL UNIQUE, referred_by INTEGER REFERENCES customers(id),
        mobile_verified INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
      INSERT INTO customers VALUES
        (1, 'A', 'a@x.in', 'a@x.in', '9000000001', 'ORVAAAAAA', NULL, 1, 'x'),
        (2, 'B', 'b@x.in', 'b@x.in', '9000000002', 'ORVBBBBBB', 1, 1, 'x');
      CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL,
        created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL);
      -- Customer 3 was removed by hand; its session stayed behind.
      INSERT INTO sessions VALUES ('h1', 1, 0, 9e15), ('h3', 3, 0, 9e15);
    `);
    old.close();

    const db = openDatabase(dbPath, { seed: false });
    // The copy keeps ids and referrals: customer 2 still points to customer 1 after the old table
    // was dropped.
    expect(db.prepare('SELECT id, referred_by FROM customers ORDER BY id').all()).toEqual([
      { id: 1, referred_by: null },
      { id: 2, referred_by: 1 },
    ]);
    expect(db.prepare('SELECT token_hash FROM sessions').all()).toEqual([{ token_hash: 'h1' }]);
    const next = db
      .prepare(
        `INSERT INTO customers (username, email, email_key, mobile, refer_code, created_at)
         VALUES ('C', 'c@x.in', 'c@x.in', '9000000003', 'ORVCCCCCC', 'x')`,
      )
      .run();
    // Past the removed customer 3, whose id a session still named.
    expect(Number(next.lastInsertRowid)).toBe(4);
    // Removing a customer ends its sessions, also with foreign keys off.
    db.pragma('foreign_keys = OFF');
    // Customer 2's referred_by names this row, so with foreign keys on the delete would be
    // refused. The customers_end trigger still fires and removes 'h1', the last session.
    db.prepare('DELETE FROM customers WHERE id = 1').run();
    expect(db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
    db.close();
    // Opening it again changes nothing more.
    const again = openDatabase(dbPath, { seed: false });
    // Customers 2 and 4 remain. The stored table definition now contains AUTOINCREMENT, so the
    // rebuild returns early.
    expect(again.prepare('SELECT COUNT(*) AS n FROM customers').get()).toEqual({ n: 2 });
    again.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
