/*
 * Prepares the SQLite database of a data folder and keeps small string settings in its `meta`
 * table. Opening reads the stored version, migrates older tables, then applies the current schema
 * and records its version.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrate, storedVersion } from './migrations';
import { SCHEMA, SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

export const DATABASE_FILE = 'kovaleth.sqlite';

/** Opens (creating when needed) the data folder's database with the current tables. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  const version = storedVersion(db);
  // Version 0 has no tables to migrate. Older folders must be migrated before `SCHEMA` runs,
  // because its `IF NOT EXISTS` statements skip existing tables and would not add missing columns.
  if (version > 0) migrate(db, version, SCHEMA_VERSION);
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  setMeta(db, 'schema_version', String(SCHEMA_VERSION));
  return db;
}

export function getMeta(db: Db, key: string): string | null {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value ?? null;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
