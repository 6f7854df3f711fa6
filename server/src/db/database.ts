/*
 * Opens the SQLite database and makes sure its tables match the schema in the code. The version
 * number kept in the file decides: on a match the data stays as it is, otherwise all tables are
 * dropped and created again in one transaction. The fresh flag then tells the caller that the
 * tables are empty. The work is synchronous, so the handle is ready on return.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Bumped whenever the tables below change; an older file is rebuilt from the seed. */
const schemaVersion = 2;

/**
 * E-mail addresses are unique without regard to ASCII case. Deleting a member also removes their
 * tokens, pending e-mail change and promo codes through the cascades; outbox rows hold no
 * reference to a member and stay.
 */
const schema = `
CREATE TABLE states (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL,
  name TEXT NOT NULL,
  -- alphabetical place in the country's language, set by the seed
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX states_by_country ON states (country, position);

CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  state_id INTEGER NOT NULL REFERENCES states (id),
  name TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX cities_by_state ON cities (state_id, position);

-- AUTOINCREMENT: the id of a deleted member is never given to a new one
CREATE TABLE members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  sex TEXT NOT NULL,
  state_ref TEXT,
  city_ref TEXT,
  country TEXT NOT NULL,
  card_number TEXT UNIQUE,
  is_employee INTEGER NOT NULL DEFAULT 0,
  email_confirmed INTEGER NOT NULL DEFAULT 0,
  phone_activated INTEGER NOT NULL DEFAULT 0,
  codes_available INTEGER NOT NULL DEFAULT 1,
  marketing_acceptance INTEGER NOT NULL DEFAULT 0,
  data_processing_acceptance INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE refresh_tokens (
  id INTEGER PRIMARY KEY,
  family TEXT NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  rotated_at INTEGER,
  successor_id INTEGER,
  -- the successor token, sealed with the server's key, kept only through the grace window
  successor_sealed TEXT,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX refresh_tokens_by_family ON refresh_tokens (family);
CREATE INDEX refresh_tokens_by_member ON refresh_tokens (member_id);

CREATE TABLE action_tokens (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

-- an e-mail address a member asked for, in use once its owner follows the confirmation link
CREATE TABLE email_changes (
  member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  new_email TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE promo_codes (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  code TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL
);

CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  details TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE manufacturers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo TEXT NOT NULL
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  subtitle TEXT,
  description TEXT,
  regular_price REAL,
  promotional_price REAL NOT NULL,
  loyalty_price REAL NOT NULL,
  manufacturer_id INTEGER REFERENCES manufacturers (id),
  thumbnail TEXT,
  slug TEXT NOT NULL,
  position INTEGER NOT NULL,
  -- 0: the offer has no picture list at all (which the app tells from an empty one)
  has_images INTEGER NOT NULL
);

CREATE TABLE product_images (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id),
  picture TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  picture TEXT NOT NULL,
  url TEXT,
  position INTEGER NOT NULL
);

CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  country TEXT NOT NULL,
  state TEXT NOT NULL,
  city TEXT NOT NULL,
  postal_code TEXT NOT NULL,
  street TEXT NOT NULL,
  street_number TEXT NOT NULL,
  place TEXT,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  time_zone TEXT NOT NULL,
  -- JSON array of {"open": {"day", "time"}, "close": {"day", "time"}}, or NULL for no hours
  opening_hours TEXT
);
`;

/**
 * Opens (and on first use creates) the club database. Returns whether the tables were made
 * anew, so the caller knows to seed them.
 */
export function openDatabase(file: string): { db: Db; fresh: boolean } {
  // ":memory:" is not a path, so it gets no folder; it gets no write-ahead log either, which needs
  // a file.
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This belongs to the connection, not to the file, so it is set at every opening. The cascades
  // act only while it is on.
  db.pragma('foreign_keys = ON');
  // A new file reports 0, so first use takes the same path as an outdated file. A higher number
  // than schemaVersion differs too and also leads to a rebuild.
  const version = db.pragma('user_version', { simple: true });
  if (version === schemaVersion) return { db, fresh: false };
  db.pragma('foreign_keys = OFF');
  // The version number is written in the same transaction, so after a failure the old tables and
  // the old number remain together and the next start tries again.
  db.transaction(() => {
    dropEverything(db);
    db.exec(schema);
    db.pragma(`user_version = ${schemaVersion}`);
  })();
  db.pragma('foreign_keys = ON');
  return { db, fresh: true };
}

function dropEverything(db: Db): void {
  // Names starting with sqlite_ belong to SQLite, such as the sqlite_sequence table behind
  // AUTOINCREMENT, and cannot be dropped. Indexes need no step of their own, as they go with their
  // tables.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // The names were read in full before the first drop, so no query is still open on the list.
  // Doubling a quote keeps it inside the quoted name: a"b becomes "a""b".
  for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
}
