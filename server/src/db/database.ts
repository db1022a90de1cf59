/*
 * Opens the SQLite database in a data folder and brings its tables up to date before any caller
 * uses it. openDatabase sets the connection up, runs the schema text, then adds columns that
 * tables made earlier lack. The order matters, because ALTER TABLE needs tables that already
 * exist. Both steps can run at every start without changing a database that is up to date.
 */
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
  // Enforcement of REFERENCES belongs to the connection and is not stored in the file, so it is
  // set at each opening.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to 2000 ms before it fails as busy.
  db.pragma('busy_timeout = 2000');
  db.exec(schema);
  addMissingColumns(db);
  return db;
}

/** Columns added since a data folder was made: its tables gain them, empty. */
const addedColumns: { table: string; column: string; type: string }[] = [
  { table: 'enquiries', column: 'mailed_at', type: 'TEXT' },
  { table: 'messages', column: 'mailed_at', type: 'TEXT' },
];

function addMissingColumns(db: Db): void {
  for (const { table, column, type } of addedColumns) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // SQLite refuses to add a column that exists, so the names are compared first and a second
    // start adds nothing.
    if (!columns.some((existing) => existing.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}

/**
 * Only the presence of the row counts; its value is not read.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM meta WHERE key = ?').get('seeded') !== undefined;
}

/**
 * UTC text of fixed width, so for present-day dates comparing two values as strings also orders
 * them by time.
 */
export function nowText(): string {
  return new Date().toISOString();
}
