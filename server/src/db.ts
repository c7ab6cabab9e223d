import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from './files.ts';
import { migrate } from './schema.ts';
import { seed } from './seed.ts';

export { DATABASE_FILE } from './files.ts';

/** Opens (creating and seeding when new, or when `reset`) the database in `dataDir`; ':memory:' for tests. */
export function openDatabase(dataDir: string | ':memory:', reset = false): Database.Database {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, DATABASE_FILE);
    // The side files belong to the deleted database, so they go with it.
    if (reset) for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // SQLite reports user_version 0 until something sets it, so this is read before migrate can
  // change it.
  const isNew = Number(db.pragma('user_version', { simple: true })) === 0;
  migrate(db);
  if (isNew) seed(db);
  return db;
}
