import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Runs at every opening; IF NOT EXISTS leaves a table that is already there as it is. A column
 * added only here would therefore never reach an existing file, so openDatabase adds later columns
 * itself. The session_id of refresh_tokens comes from there even in a new file.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS content (
  kind TEXT NOT NULL,
  id INTEGER NOT NULL,
  enabled INTEGER NOT NULL DEFAULT 1,
  type TEXT,
  season TEXT,
  time_of_day TEXT,
  category TEXT,
  data TEXT NOT NULL,
  PRIMARY KEY (kind, id)
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT UNIQUE,
  password_hash TEXT,
  name TEXT,
  is_guest INTEGER NOT NULL DEFAULT 0,
  verified INTEGER NOT NULL DEFAULT 0,
  platform TEXT,
  app_version TEXT,
  device_id TEXT,
  fcm_token TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  access_hash TEXT
);
CREATE TABLE IF NOT EXISTS account_changes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  old_email TEXT,
  old_password_hash TEXT,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS mail_tokens (
  token_hash TEXT PRIMARY KEY,
  purpose TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  links TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS favourites (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  type_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, type, type_id)
);
CREATE TABLE IF NOT EXISTS user_quizzes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  quiz_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS user_quiz_answers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_quiz_id INTEGER NOT NULL REFERENCES user_quizzes(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL,
  answer_ids TEXT NOT NULL,
  points INTEGER NOT NULL,
  UNIQUE (user_quiz_id, question_id)
);
`;

export function openDatabase(file: string): DB {
  // SQLite creates a missing file but not a missing folder. ':memory:' is no path, so there is no
  // folder to make.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection; without it the ON DELETE CASCADE clauses might do
  // nothing.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Files made before refresh tokens knew the access token issued with them.
  const columns = db.prepare('PRAGMA table_info(refresh_tokens)').all() as Array<{ name: string }>;
  // Rows that were there before get NULL in the new column. In a new file SCHEMA has already made
  // it, so this step is skipped.
  if (!columns.some((c) => c.name === 'access_hash')) db.exec('ALTER TABLE refresh_tokens ADD COLUMN access_hash TEXT');
  // And before each refresh token belonged to a session (those get one at their next use).
  if (!columns.some((c) => c.name === 'session_id')) db.exec('ALTER TABLE refresh_tokens ADD COLUMN session_id TEXT');
  // Made only when absent, so the id survives a restart.
  if (!databaseId(db)) newDatabaseId(db);
  return db;
}

/** The random value of this database, which its access tokens carry. */
export function databaseId(db: DB): string | undefined {
  // With no such row get() gives undefined, and so does this function.
  return (db.prepare("SELECT value FROM meta WHERE key = 'database_id'").get() as { value: string } | undefined)?.value;
}

/**
 * REPLACE overwrites an earlier id, as key is the primary key. 16 bytes become 22 base64url
 * characters.
 */
function newDatabaseId(db: DB): void {
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('database_id', ?)").run(crypto.randomBytes(16).toString('base64url'));
}

/** Empties every table (content included) so that the seed can run again. */
export function clearDatabase(db: DB): void {
  // Rows that refer to others go before the rows they refer to. Clearing sqlite_sequence makes
  // AUTOINCREMENT ids start from 1 again, which is why old ids can come back. The meta table is
  // not emptied here.
  db.exec(`
    DELETE FROM user_quiz_answers; DELETE FROM user_quizzes; DELETE FROM favourites;
    DELETE FROM refresh_tokens; DELETE FROM sessions; DELETE FROM account_changes;
    DELETE FROM mail_tokens; DELETE FROM outbox;
    DELETE FROM users; DELETE FROM content;
    DELETE FROM sqlite_sequence;
  `);
  // Tokens of the emptied database stop working, whatever ids come again.
  newDatabaseId(db);
}
