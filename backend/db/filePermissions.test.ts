import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './open';

// Only the user running the server may read the database: its folder 0700, its files 0600.

const mode = (file: string) => fs.statSync(file).mode & 0o777;

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-modes-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

it('makes a new data folder 0700 and the database with its journal files 0600', () => {
  const dbPath = path.join(dir, 'data', 'orvana.sqlite');
  const db = openDatabase(dbPath, { seed: true });
  // While open in WAL mode the -wal and -shm files exist.
  expect(fs.existsSync(`${dbPath}-wal`) && fs.existsSync(`${dbPath}-shm`)).toBe(true);
  expect(mode(path.dirname(dbPath))).toBe(0o700);
  for (const suffix of ['', '-wal', '-shm']) expect(mode(dbPath + suffix)).toBe(0o600);
  db.close();
});

it('narrows the files of a database an earlier run left readable to everyone', () => {
  const dbPath = path.join(dir, 'orvana.sqlite');
  fs.chmodSync(dir, 0o755);
  openDatabase(dbPath, { seed: true }).close();
  for (const suffix of ['', '-wal', '-shm']) {
    fs.writeFileSync(
      dbPath + suffix,
      fs.existsSync(dbPath + suffix) ? fs.readFileSync(dbPath + suffix) : '',
    );
    fs.chmodSync(dbPath + suffix, 0o644);
  }
  const db = openDatabase(dbPath, { seed: true });
  for (const suffix of ['', '-wal', '-shm']) expect(mode(dbPath + suffix)).toBe(0o600);
  // A folder it did not make (here the test's own) is left as it was.
  expect(mode(dir)).toBe(0o755);
  db.close();
});
