// The service's tables. Everything the club keeps lives here; the VK albums are an outside
// service and live in vkCatalogue.ts instead.
import Database from 'better-sqlite3';

/**
 * A better-sqlite3 connection, whose calls are synchronous: a statement has finished when `run` or
 * `get` returns, and a transaction's callback must not await. Functions that touch the tables take
 * this handle as an argument, so the settings that `openDatabase` puts on a connection hold for
 * their statements too.
 */
export type Db = Database.Database;

/**
 * Each statement has IF NOT EXISTS, so the whole text can run at every start; by the same token, a
 * column added here does not reach a table that already exists. UNIQUE treats NULLs as distinct,
 * so any number of accounts may have no login or no social id. The trigger compares with IS NOT
 * because `<>` against NULL is never true, and a first password would then leave the old tokens
 * alive. `granted_for` is part of a bonus's key: a guest can hold one offer under both 'bill' and
 * 'seed', but not twice under 'bill'.
 */
const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  login TEXT UNIQUE,              -- ten digits without the country code, or NULL for social accounts
  password_hash TEXT,             -- scrypt, see auth/passwords.ts
  name TEXT NOT NULL DEFAULT '',
  surname TEXT NOT NULL DEFAULT '',
  email TEXT,
  soc_type TEXT,
  soc_id TEXT,
  birth_date INTEGER,
  role TEXT NOT NULL DEFAULT 'user' CHECK (role IN ('admin', 'manager', 'user')),
  push_token TEXT,
  platform TEXT,
  push_is_on INTEGER NOT NULL DEFAULT 1,
  phone_verified TEXT,            -- the phone confirmed by SMS, ten digits
  steps_done INTEGER NOT NULL DEFAULT 0,
  rest_sat INTEGER,
  rest_fri INTEGER,
  rest_els INTEGER,
  created INTEGER NOT NULL,
  UNIQUE (soc_type, soc_id)
);
CREATE INDEX IF NOT EXISTS users_by_confirmed_phone ON users (phone_verified);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,    -- SHA-256 of the token, hex; the token itself is not kept
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  expires INTEGER NOT NULL,       -- the latest it is valid, however often it is used
  last_used INTEGER NOT NULL,
  idle_ms INTEGER NOT NULL        -- unused for this long, it is no longer valid
);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens (user_id, created);
-- A new password or a new role ends every sign-in of the account, whichever way it changes.
CREATE TRIGGER IF NOT EXISTS tokens_end_with_credentials
AFTER UPDATE OF password_hash, role ON users
WHEN OLD.password_hash IS NOT NEW.password_hash OR OLD.role IS NOT NEW.role
BEGIN
  DELETE FROM tokens WHERE user_id = NEW.id;
END;
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  phone TEXT NOT NULL,            -- ten digits
  code_hash TEXT NOT NULL,        -- keyed digest of the code, see auth/codes.ts
  created INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS pictures (
  id INTEGER PRIMARY KEY,         -- also the id of the event whose poster it is
  kind TEXT NOT NULL CHECK (kind IN ('poster', 'bonus')),
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY REFERENCES pictures(id),
  name TEXT NOT NULL,
  full_name TEXT NOT NULL,
  date INTEGER NOT NULL,
  is_matrix INTEGER NOT NULL DEFAULT 0,
  bonuses TEXT NOT NULL DEFAULT '[]',
  created_by INTEGER REFERENCES users(id),
  removed INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS places (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  x REAL NOT NULL,
  y REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS reservations (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id),
  table_id INTEGER NOT NULL,      -- 0: an entrance ticket
  user_id INTEGER NOT NULL REFERENCES users(id),
  code TEXT NOT NULL UNIQUE,
  start_time INTEGER,
  end_time INTEGER,
  user_reason TEXT,
  active INTEGER NOT NULL DEFAULT 1,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS book_operations (
  id INTEGER PRIMARY KEY,
  reservation_id INTEGER REFERENCES reservations(id),
  event_id INTEGER NOT NULL,
  table_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  manager_id INTEGER REFERENCES users(id),
  reason TEXT NOT NULL,
  date INTEGER NOT NULL,
  amount TEXT,
  start_time INTEGER,
  end_time INTEGER,
  user_reason TEXT
);
CREATE TABLE IF NOT EXISTS bills (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL,
  table_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  manager_id INTEGER NOT NULL REFERENCES users(id),
  number TEXT NOT NULL,
  people_cnt TEXT NOT NULL,
  amount TEXT NOT NULL,
  bonuses TEXT NOT NULL,          -- JSON list of the offer ids sent with the bill
  date INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS visit_codes (
  user_id INTEGER NOT NULL REFERENCES users(id),
  event_id INTEGER NOT NULL,
  code TEXT NOT NULL UNIQUE,
  PRIMARY KEY (user_id, event_id)
);
CREATE TABLE IF NOT EXISTS visits (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  event_id INTEGER NOT NULL,
  day TEXT NOT NULL,              -- the club night (the date its evening began), YYYY-MM-DD
  date INTEGER NOT NULL,
  manager_id INTEGER REFERENCES users(id),
  UNIQUE (user_id, day)
);
CREATE TABLE IF NOT EXISTS bonus_offers (
  id INTEGER PRIMARY KEY,
  text TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  for_registration INTEGER NOT NULL DEFAULT 0,
  for_day INTEGER NOT NULL DEFAULT 0,
  for_bill INTEGER NOT NULL DEFAULT 0,
  removed INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS user_bonuses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  offer_id INTEGER NOT NULL REFERENCES bonus_offers(id),
  code TEXT NOT NULL UNIQUE,
  granted_for TEXT NOT NULL,      -- 'registration' | 'day:YYYY-MM-DD' | 'bill' | 'seed'
  granted_at INTEGER NOT NULL,
  used_at INTEGER,
  used_event_id INTEGER,
  used_by INTEGER REFERENCES users(id),
  UNIQUE (user_id, offer_id, granted_for)
);
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS app_stats (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  date INTEGER NOT NULL,
  params TEXT,
  received INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  type TEXT NOT NULL,
  text TEXT NOT NULL,
  date INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pushes (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  user_ids TEXT NOT NULL,         -- JSON list of the ids asked for
  delivered_to TEXT NOT NULL,     -- JSON list of the ids that have push switched on and a push token
  date INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS oauth_codes (
  code_hash TEXT PRIMARY KEY,     -- SHA-256 of the code, hex
  client_id TEXT NOT NULL,
  redirect_uri TEXT NOT NULL,
  challenge TEXT,
  challenge_method TEXT,
  account TEXT NOT NULL,
  created INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS provider_tokens (
  token_hash TEXT PRIMARY KEY,    -- SHA-256 of the token, hex
  provider TEXT NOT NULL CHECK (provider IN ('google', 'facebook')),
  account TEXT NOT NULL,
  expires INTEGER NOT NULL,
  signed_in INTEGER NOT NULL DEFAULT 0 -- a provider token signs in once
);
-- Accounts their owners deleted: the row is kept empty of the person, so the bills and visits
-- the club must keep still point at a row, but no longer at anyone.
CREATE TABLE IF NOT EXISTS deleted_accounts (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  deleted INTEGER NOT NULL
);
-- Apple's identity tokens that have signed in: each signs in once, until it expires.
CREATE TABLE IF NOT EXISTS apple_sign_ins (
  token_hash TEXT PRIMARY KEY,    -- SHA-256 of the token, hex
  expires INTEGER NOT NULL
);
`;

/**
 * Tables that refer to others come before the ones they point at: `user_bonuses` before
 * `bonus_offers`, `events` before `pictures`, `users` last. A table added to the schema belongs
 * here too: left out, it would keep its old rows through a re-seed, since CREATE TABLE IF NOT
 * EXISTS passes over it.
 */
const tablesInDropOrder = [
  'apple_sign_ins',
  'deleted_accounts',
  'provider_tokens',
  'oauth_codes',
  'pushes',
  'comments',
  'app_stats',
  'settings',
  'user_bonuses',
  'bonus_offers',
  'visits',
  'visit_codes',
  'bills',
  'book_operations',
  'reservations',
  'places',
  'events',
  'pictures',
  'sms_codes',
  'tokens',
  'users',
];

/**
 * Only opens the connection, creating the file if there is none. The tables come from
 * `applySchema`, which has to run before the other queries.
 */
export function openDatabase(path: string): Db {
  const db = new Database(path);
  // WAL lets readers go on while a write is under way. A database in memory has no file to keep
  // such a log beside, so it is left in its own journal mode.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, so it is set at each opening. The
  // ON DELETE CASCADE of `tokens` and `sms_codes` works only while it is on.
  db.pragma('foreign_keys = ON');
  return db;
}

/** Creates the tables; with `fresh` all data is dropped first (re-seeding). */
export function applySchema(db: Db, fresh: boolean): void {
  if (fresh) {
    db.pragma('foreign_keys = OFF');
    // A table name cannot be a bound parameter, so it is put into the text; the names come only
    // from the constant list above. IF EXISTS lets a new, empty file through.
    for (const table of tablesInDropOrder) db.exec(`DROP TABLE IF EXISTS ${table}`);
    // The same connection goes on to serve the program, so enforcement has to return before any
    // new rows are written.
    db.pragma('foreign_keys = ON');
  }
  // Must come before the schema runs: an old table still in place would make CREATE TABLE IF NOT
  // EXISTS do nothing and keep its old columns. After a fresh drop it finds no tables and changes
  // nothing.
  dropPlainSecrets(db);
  // `exec` runs all the statements in the text, where `prepare` accepts a single one.
  db.exec(schema);
}

/** The tables of secrets, and the column that tells a table of digests in today's form. */
const secretTables = [
  { table: 'tokens', digest: 'idle_ms' },
  { table: 'provider_tokens', digest: 'token_hash' },
  { table: 'oauth_codes', digest: 'code_hash' },
  { table: 'sms_codes', digest: 'code_hash' },
] as const;

/**
 * Databases made before secrets were stored as digests hold them in the clear: those rows are
 * dropped (everyone signs in once more, a waiting SMS code is asked for again) rather than
 * kept readable. So are tokens from before they lapsed when unused.
 */
function dropPlainSecrets(db: Db): void {
  // No table in the schema refers to these four, so they can be dropped in any order with foreign
  // keys enforced.
  for (const { table, digest } of secretTables) {
    // For a table that does not exist this gives no rows rather than an error.
    const columns = db.prepare(`SELECT name FROM pragma_table_info('${table}')`).all() as { name: string }[];
    // No columns means no table, hence nothing to drop. A `tokens` table with `token_hash` but no
    // `idle_ms` is dropped, while `sms_codes` with `code_hash` stays with its rows.
    if (columns.length > 0 && !columns.some((column) => column.name === digest)) {
      // The table goes, not just its rows, so that the schema run that follows creates it with
      // today's columns.
      db.exec(`DROP TABLE ${table}`);
    }
  }
}

/** True when the database holds no users yet: a new file that needs its seed. */
export function isEmpty(db: Db): boolean {
  // Throws if the `users` table is missing, so `applySchema` comes first. COUNT gives one row even
  // for an empty table, so `get` has a result to read here.
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  // Only `users` is looked at: a single account makes the database count as filled, whatever the
  // other tables hold.
  return row.n === 0;
}
