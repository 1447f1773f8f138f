import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { createSchema } from './schema';
import { isSeeded, seedDatabase } from './seed';

export type Db = Database.Database;

/** Opens (or creates) the database, makes the schema, and seeds it when it is new. */
export function openDatabase(dbPath: string, options: { seed: boolean }): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  createSchema(db);
  if (options.seed && !isSeeded(db)) seedDatabase(db);
  return db;
}

/** Removes a database file with its journal files, for a reset. */
export function removeDatabase(dbPath: string): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbPath + suffix, { force: true });
}
