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
    for (const reference of ['111', '111', '222', '111']) pay.run(reference);
    old.close();

    const db = openDatabase(dbPath, { seed: false });
    const references = db
      .prepare('SELECT payment_reference_number AS r FROM transactions ORDER BY id')
      .all()
      .map((row) => (row as { r: string }).r);
    expect(references).toEqual(['111', '111#2', '222', '111#4']);
    expect(() =>
      db
        .prepare(
          `INSERT INTO transactions (customer_id, store_id, mrp, mrp_entered, discount, amount,
             transaction_type, payment_method, payment_reference_number, cgst, sgst, created_at)
           VALUES (1, 1, 1000, '1000', 40, 600, 'credit', 'credit_card', '222', 5, 5, 'x')`,
        )
        .run(),
    ).toThrow(/UNIQUE/);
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
    expect(db.prepare('SELECT client_key FROM client_places').all()).toEqual([
      { client_key: 'ip:127.0.0.1' },
    ]);
    db.close();
    // Opening it again changes nothing more.
    const again = openDatabase(dbPath, { seed: false });
    expect(again.prepare('SELECT COUNT(*) AS n FROM transactions').get()).toEqual({ n: 4 });
    again.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
