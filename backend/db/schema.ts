import type Database from 'better-sqlite3';

import { seedStoreRows } from './seed';

// The whole schema. Every statement is idempotent, so it runs on each start against a new or an
// existing database file.

// AUTOINCREMENT: a customer id is never handed out twice, so nothing left behind by a removed
// customer (a token, a place, a payment) can pass to the next new one.
const customersTable = (name: string) => `
CREATE TABLE IF NOT EXISTS ${name} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  mobile TEXT NOT NULL UNIQUE,
  refer_code TEXT NOT NULL UNIQUE,
  referred_by INTEGER REFERENCES customers(id),
  mobile_verified INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);`;

const CUSTOMER_COLUMNS =
  'id, username, email, email_key, mobile, refer_code, referred_by, mobile_verified, created_at';

/** Tables whose `customer_id` names a customer; ids seen there are never handed out again. */
const CUSTOMER_ID_TABLES = [
  'sessions',
  'push_tokens',
  'transactions',
  'subscriptions',
  'support_queries',
  'loan_enquiries',
];

const STATEMENTS = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

${customersTable('customers')}

-- Sign-in credentials, kept only as sha256 hashes.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_customer ON sessions(customer_id);

-- One live OTP per number; the code is kept as a salted hash. A code sent while its number was
-- locked for the asking address names that address: there it has one try.
CREATE TABLE IF NOT EXISTS otps (
  mobile TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  salt TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  sent_locked_to TEXT
);

-- Every OTP text sent, with the client address that asked for it, for the send limits.
CREATE TABLE IF NOT EXISTS otp_sends (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_sends_mobile ON otp_sends(mobile, sent_at);
CREATE INDEX IF NOT EXISTS otp_sends_time ON otp_sends(sent_at);

-- Sends per client address and minute: the per-address limit sums at most a window's minutes,
-- however many texts a flood asked for.
CREATE TABLE IF NOT EXISTS otp_address_sends (
  address TEXT NOT NULL,
  minute INTEGER NOT NULL,
  sends INTEGER NOT NULL,
  PRIMARY KEY (address, minute)
);

-- Wrong codes per number and client address, counted across resends.
CREATE TABLE IF NOT EXISTS otp_wrong_tries (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  tried_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_wrong_tries_mobile ON otp_wrong_tries(mobile, tried_at);

-- Addresses from which a number last proved its OTP: the number's owner there is not held back
-- by what other addresses did to the number.
CREATE TABLE IF NOT EXISTS otp_known_addresses (
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  verified_at INTEGER NOT NULL,
  PRIMARY KEY (mobile, address)
);
CREATE INDEX IF NOT EXISTS otp_known_addresses_time ON otp_known_addresses(verified_at);

-- Writes anyone may send (support requests, loan enquiries, push tokens), per kind, client and
-- minute, for their limits.
CREATE TABLE IF NOT EXISTS write_counts (
  kind TEXT NOT NULL,
  client TEXT NOT NULL,
  minute INTEGER NOT NULL,
  writes INTEGER NOT NULL,
  PRIMARY KEY (kind, client, minute)
);
CREATE INDEX IF NOT EXISTS write_counts_minute ON write_counts(minute);

-- Numbers that proved an OTP but have no account yet.
CREATE TABLE IF NOT EXISTS pending_registrations (
  mobile TEXT PRIMARY KEY,
  verified_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS push_tokens (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER REFERENCES customers(id),
  platform TEXT NOT NULL,
  useragent TEXT NOT NULL,
  appversion TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- The last position each client had geocoded: "customer:<id>" for a signed-in customer,
-- "ip:<address>" (kept briefly) for anonymous requests.
CREATE TABLE IF NOT EXISTS client_places (
  client_key TEXT PRIMARY KEY,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  address TEXT NOT NULL,
  city TEXT NOT NULL,
  pincode TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  discount REAL NOT NULL,
  max_discount REAL NOT NULL,
  images TEXT NOT NULL,
  phone TEXT NOT NULL,
  optional_phone TEXT,
  email TEXT,
  mobile TEXT,
  owner_name TEXT
);
CREATE INDEX IF NOT EXISTS stores_category ON stores(category_id);

CREATE TABLE IF NOT EXISTS store_timings (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  day_index INTEGER NOT NULL,
  day TEXT NOT NULL,
  closed INTEGER NOT NULL,
  open_time TEXT NOT NULL,
  close_time TEXT NOT NULL,
  UNIQUE (store_id, day_index)
);

CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  mrp REAL NOT NULL,
  mrp_entered TEXT NOT NULL,
  discount REAL NOT NULL,
  amount REAL NOT NULL,
  transaction_type TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  payment_reference_number TEXT NOT NULL,
  cgst REAL NOT NULL,
  sgst REAL NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_customer ON transactions(customer_id, id);

CREATE TABLE IF NOT EXISTS subscriptions (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  plan TEXT NOT NULL,
  startdate TEXT NOT NULL,
  enddate TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- The gateway's orders, one for each saved payment or membership, in paise. status is
-- 'created', 'paid', 'failed' or 'closed' (a membership's order left unpaid once another of its
-- orders was paid); payment_id is the payment that paid it, one order per payment.
CREATE TABLE IF NOT EXISTS payment_orders (
  order_id TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  amount_paise INTEGER NOT NULL,
  status TEXT NOT NULL,
  payment_id TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS payment_orders_open ON payment_orders(status, created_at);

-- Money captured for an order that was already paid (a second payment of a bill, a late payment
-- of a membership another order paid): kept to be given back, never counted as paid. status is
-- 'refund_due', 'refund_pending', 'refunded' or 'refund_failed' (payments/refunds.ts); the
-- refund's tries and the gateway's refund id are kept with it.
CREATE TABLE IF NOT EXISTS payment_refunds (
  payment_id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES payment_orders(order_id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  amount_paise INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'refund_due',
  created_at INTEGER NOT NULL
);

-- Signed gateway events that were not applied because their figures did not match the order.
CREATE TABLE IF NOT EXISTS webhook_reviews (
  id INTEGER PRIMARY KEY,
  event TEXT NOT NULL,
  order_id TEXT NOT NULL,
  payment_id TEXT,
  amount_paise INTEGER,
  order_amount_paise INTEGER NOT NULL,
  reason TEXT NOT NULL,
  received_at INTEGER NOT NULL
);

-- The check code of each paid order (check codes are drawn in payments/checkCodes.ts), with the
-- time it was paid, which the check page shows.
CREATE TABLE IF NOT EXISTS payment_checks (
  code TEXT PRIMARY KEY,
  order_id TEXT NOT NULL UNIQUE REFERENCES payment_orders(order_id),
  paid_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS departments (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS query_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  department_id INTEGER REFERENCES departments(id)
);

CREATE TABLE IF NOT EXISTS subquery_types (
  id INTEGER PRIMARY KEY,
  query_type_id INTEGER NOT NULL REFERENCES query_types(id),
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS support_queries (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER REFERENCES customers(id),
  query_type_id INTEGER NOT NULL REFERENCES query_types(id),
  subquery_type_id INTEGER NOT NULL REFERENCES subquery_types(id),
  department_id INTEGER REFERENCES departments(id),
  query TEXT NOT NULL,
  email TEXT NOT NULL,
  mobile TEXT,
  name TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS loan_enquiries (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER REFERENCES customers(id),
  username TEXT NOT NULL,
  email TEXT NOT NULL,
  mobile TEXT NOT NULL,
  loan_amount INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`;

function hasColumn(db: Database.Database, table: string, column: string): boolean {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some(
    (c) => c.name === column,
  );
}

/** Brings a database made by an earlier version up to this schema; each step runs once. */
function migrate(db: Database.Database): void {
  if (!hasColumn(db, 'otp_sends', 'address')) {
    db.exec("ALTER TABLE otp_sends ADD COLUMN address TEXT NOT NULL DEFAULT ''");
  }
  if (!hasColumn(db, 'otps', 'sent_locked_to')) {
    db.exec('ALTER TABLE otps ADD COLUMN sent_locked_to TEXT');
  }

  // One record per payment reference of a customer (another customer's same number is theirs).
  // A database from before the rule may hold repeats: the first keeps the reference, later ones
  // get their row id after it, so nothing is lost.
  db.exec(`
    DROP INDEX IF EXISTS transactions_reference;
    UPDATE transactions SET payment_reference_number = payment_reference_number || '#' || id
    WHERE id NOT IN (
      SELECT MIN(id) FROM transactions GROUP BY customer_id, payment_reference_number);
    CREATE UNIQUE INDEX IF NOT EXISTS transactions_customer_reference
      ON transactions(customer_id, payment_reference_number);`);

  // A membership is recorded once per customer, plan, length and day; earlier rows have no key.
  if (!hasColumn(db, 'subscriptions', 'years')) {
    db.exec('ALTER TABLE subscriptions ADD COLUMN years INTEGER');
    db.exec("UPDATE subscriptions SET years = CASE plan WHEN 'platinum' THEN 3 ELSE 1 END");
  }
  if (!hasColumn(db, 'subscriptions', 'once_key')) {
    db.exec('ALTER TABLE subscriptions ADD COLUMN once_key TEXT');
  }
  db.exec('CREATE UNIQUE INDEX IF NOT EXISTS subscriptions_once ON subscriptions(once_key)');

  // The proof of a number is tied to the client address that gave it.
  if (!hasColumn(db, 'pending_registrations', 'address')) {
    db.exec("ALTER TABLE pending_registrations ADD COLUMN address TEXT NOT NULL DEFAULT ''");
  }

  // Payments and memberships name the gateway's order made for them; earlier records have none
  // and read as paid, as they were listed then.
  for (const table of ['transactions', 'subscriptions']) {
    if (!hasColumn(db, table, 'order_id')) db.exec(`ALTER TABLE ${table} ADD COLUMN order_id TEXT`);
    db.exec(`CREATE INDEX IF NOT EXISTS ${table}_order ON ${table}(order_id)`);
  }
  // A membership's orders all name it, so a late payment of one it no longer waits on still
  // finds it; earlier databases know only each membership's latest order.
  if (!hasColumn(db, 'payment_orders', 'subscription_id')) {
    db.exec('ALTER TABLE payment_orders ADD COLUMN subscription_id INTEGER');
    db.exec(`UPDATE payment_orders SET subscription_id =
      (SELECT id FROM subscriptions s WHERE s.order_id = payment_orders.order_id)`);
  }
  db.exec(
    'CREATE INDEX IF NOT EXISTS payment_orders_subscription ON payment_orders(subscription_id)',
  );

  // Refunds are issued through the gateway: each keeps its tries, the time of the next one and
  // the gateway's refund id (which names one payment only).
  if (!hasColumn(db, 'payment_refunds', 'refund_id')) {
    db.exec(`
      ALTER TABLE payment_refunds ADD COLUMN refund_id TEXT;
      ALTER TABLE payment_refunds ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE payment_refunds ADD COLUMN next_attempt_at INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE payment_refunds ADD COLUMN processed_at INTEGER;
      ALTER TABLE payment_refunds ADD COLUMN updated_at INTEGER;`);
  }
  db.exec(`
    CREATE UNIQUE INDEX IF NOT EXISTS payment_refunds_refund ON payment_refunds(refund_id);
    CREATE INDEX IF NOT EXISTS payment_refunds_due ON payment_refunds(status, next_attempt_at);
    CREATE INDEX IF NOT EXISTS payment_refunds_customer ON payment_refunds(customer_id, created_at);`);
  // A support request may report one bill payment, once: its record and the reason chosen.
  if (!hasColumn(db, 'support_queries', 'transaction_id')) {
    db.exec('ALTER TABLE support_queries ADD COLUMN transaction_id INTEGER');
    db.exec('ALTER TABLE support_queries ADD COLUMN reason TEXT');
  }
  db.exec(`CREATE UNIQUE INDEX IF NOT EXISTS support_queries_transaction
    ON support_queries(transaction_id) WHERE transaction_id IS NOT NULL`);

  // Places were once kept per token, including tokens that were never valid.
  db.exec("DELETE FROM client_places WHERE client_key LIKE 'token:%'");

  // A device can turn its notifications off; tokens saved before that are on.
  if (!hasColumn(db, 'push_tokens', 'enabled')) {
    db.exec('ALTER TABLE push_tokens ADD COLUMN enabled INTEGER NOT NULL DEFAULT 1');
  }

  // A store's average bill (whole paise) for the price filter, and its own feature list (JSON
  // names, null for the common list). Seeded stores of an earlier database get the seed's.
  if (!hasColumn(db, 'stores', 'average_bill')) {
    db.exec('ALTER TABLE stores ADD COLUMN average_bill INTEGER');
    db.exec('ALTER TABLE stores ADD COLUMN features TEXT');
    const fill = db.prepare(
      'UPDATE stores SET average_bill = ?, features = ? WHERE id = ? AND name = ?',
    );
    for (const row of seedStoreRows()) {
      fill.run(row.averageBill, row.features && JSON.stringify(row.features), row.id, row.name);
    }
  }

  // An anonymous place is kept only to about a kilometre.
  db.exec(`UPDATE client_places SET latitude = ROUND(latitude, 2), longitude = ROUND(longitude, 2)
    WHERE client_key LIKE 'ip:%'`);

  // Wrong codes are counted per client address too.
  if (!hasColumn(db, 'otp_wrong_tries', 'address')) {
    db.exec("ALTER TABLE otp_wrong_tries ADD COLUMN address TEXT NOT NULL DEFAULT ''");
  }
  db.exec(`CREATE INDEX IF NOT EXISTS otp_wrong_tries_address
    ON otp_wrong_tries(mobile, address, tried_at)`);

  // Sign-ins of customers that are gone (removed by hand, with foreign keys off) end.
  db.exec('DELETE FROM sessions WHERE customer_id NOT IN (SELECT id FROM customers)');
  db.exec(
    "DELETE FROM client_places WHERE client_key LIKE 'customer:%' AND CAST(substr(client_key, 10) AS INTEGER) NOT IN (SELECT id FROM customers)",
  );
}

/**
 * A customers table made before ids were AUTOINCREMENT is copied into one that is, and the id
 * sequence starts after every id any table still names.
 */
function rebuildCustomers(db: Database.Database): void {
  const table = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'customers'")
    .get() as { sql: string } | undefined;
  if (!table || /AUTOINCREMENT/i.test(table.sql)) return;
  const foreignKeys = db.pragma('foreign_keys', { simple: true }) === 1;
  // Dropping the old table must not cascade or fail on the rows that refer to it.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      db.exec(customersTable('customers_next'));
      db.exec(
        `INSERT INTO customers_next (${CUSTOMER_COLUMNS}) SELECT ${CUSTOMER_COLUMNS} FROM customers`,
      );
      db.exec('DROP TABLE customers');
      db.exec('ALTER TABLE customers_next RENAME TO customers');
      const highest = Math.max(
        0,
        ...['customers:id', ...CUSTOMER_ID_TABLES.map((t) => `${t}:customer_id`)].map((at) => {
          const [name, column] = at.split(':');
          return (
            db.prepare(`SELECT COALESCE(MAX(${column}), 0) AS n FROM ${name}`).get() as {
              n: number;
            }
          ).n;
        }),
      );
      db.prepare("DELETE FROM sqlite_sequence WHERE name = 'customers'").run();
      db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('customers', ?)").run(highest);
    })();
  } finally {
    db.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
  }
}

// Whatever removes a customer also ends their sign-ins, forgets their place and lets go of their
// devices (a trigger runs even when foreign keys are off).
const CUSTOMER_END = `
CREATE TRIGGER IF NOT EXISTS customers_end AFTER DELETE ON customers BEGIN
  DELETE FROM sessions WHERE customer_id = old.id;
  DELETE FROM client_places WHERE client_key = 'customer:' || old.id;
  UPDATE push_tokens SET customer_id = NULL WHERE customer_id = old.id;
END;`;

export function createSchema(db: Database.Database): void {
  db.exec(STATEMENTS);
  rebuildCustomers(db);
  db.transaction(() => migrate(db))();
  db.exec(CUSTOMER_END);
}
