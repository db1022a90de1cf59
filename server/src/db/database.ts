import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { schema } from './schema.ts';

export type Db = Database.Database;

export function databaseFile(dataDir: string): string {
  return join(dataDir, 'catalogue.db');
}

export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(databaseFile(dataDir));
  // WAL lets the admin command write while the service is running.
  db.pragma('journal_mode = WAL');
  // SQLite enforces foreign keys per connection; without this the REFERENCES clauses of the schema
  // would not be guaranteed to hold.
  db.pragma('foreign_keys = ON');
  // Waits up to 2000 ms for another connection's lock before a statement fails as busy.
  db.pragma('busy_timeout = 2000');
  db.exec(schema);
  return db;
}

export function isSeeded(db: Db): boolean {
  // `get` gives undefined when no row matches, so the presence of the key counts, not its value.
  return db.prepare('SELECT 1 FROM meta WHERE key = ?').get('seeded') !== undefined;
}

export function nowText(): string {
  // ISO text in UTC with a fixed width, so sorting it as text sorts it by time.
  return new Date().toISOString();
}
