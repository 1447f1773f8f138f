import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { createSchema } from './schema';
import { isSeeded, seedDatabase } from './seed';

export type Db = Database.Database;

/** The database file and the journal files SQLite keeps beside it. */
const DATABASE_SUFFIXES = ['', '-wal', '-shm', '-journal'];

/**
 * Only the user running the server may read the database (tokens' hashes, customers, payments):
 * a folder it makes is 0700, and the files are 0600 before SQLite opens them. SQLite gives its
 * journal files the database file's mode; ones left by an earlier run are narrowed as well.
 */
function keepPrivate(dbPath: string): void {
  const folder = path.dirname(dbPath);
  if (!fs.existsSync(folder)) fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(dbPath, 'a', 0o600));
  for (const suffix of DATABASE_SUFFIXES) {
    if (fs.existsSync(dbPath + suffix)) fs.chmodSync(dbPath + suffix, 0o600);
  }
}

/** Opens (or creates) the database, makes the schema, and seeds it when it is new. */
export function openDatabase(dbPath: string, options: { seed: boolean }): Db {
  if (dbPath !== ':memory:') keepPrivate(dbPath);
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  createSchema(db);
  if (options.seed && !isSeeded(db)) seedDatabase(db);
  return db;
}

/** Removes a database file with its journal files, for a reset. */
export function removeDatabase(dbPath: string): void {
  for (const suffix of DATABASE_SUFFIXES) fs.rmSync(dbPath + suffix, { force: true });
}
