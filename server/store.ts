/*
 * Defines the SQLite tables, opens a database that has them and fills the catalogue part once. A
 * start runs in order: openStore creates whatever tables are missing, isSeeded looks for the
 * 'seed' row in meta, and seedCatalogue, meant for a store without that row, writes the catalogue
 * and the row together. The row interfaces repeat the snake_case columns so that query results can
 * be typed, while the seed inserts bind camelCase names from the catalogue. A new contents column
 * therefore touches the schema, ContentRow and the insert in seedCatalogue.
 */
import Database from 'better-sqlite3';

import type { Catalogue } from './catalogue';

/**
 * The service's data in SQLite: the seeded catalogue and everything users do. One connection, used from the
 * event loop only; better-sqlite3 runs each statement to completion, so a handler's reads and writes never
 * interleave with another request's.
 */

const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS contents (
  id INTEGER PRIMARY KEY, category TEXT NOT NULL, code TEXT NOT NULL, type TEXT NOT NULL, title TEXT NOT NULL,
  body TEXT NOT NULL, poster TEXT NOT NULL, still TEXT NOT NULL, price INTEGER NOT NULL, is_adult INTEGER NOT NULL,
  pass_applies INTEGER NOT NULL, read_count INTEGER NOT NULL, tag_slug TEXT NOT NULL, tag_id INTEGER NOT NULL,
  tag_order INTEGER NOT NULL, episode_number INTEGER NOT NULL, parent_id INTEGER NOT NULL, next_id INTEGER,
  released_at INTEGER NOT NULL, meta TEXT NOT NULL, eval_point TEXT NOT NULL, comment_count INTEGER NOT NULL,
  top_count INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS contents_listed ON contents (category, parent_id, released_at);
CREATE TABLE IF NOT EXISTS tags (category TEXT NOT NULL, position INTEGER NOT NULL, name TEXT NOT NULL,
  slug TEXT NOT NULL, PRIMARY KEY (category, position));
CREATE TABLE IF NOT EXISTS banners (id INTEGER PRIMARY KEY, kind TEXT NOT NULL, title TEXT NOT NULL,
  body TEXT NOT NULL, image TEXT NOT NULL, link TEXT NOT NULL, start_at INTEGER NOT NULL, end_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS curations (seq INTEGER PRIMARY KEY, name TEXT NOT NULL, display_order INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS curation_items (seq INTEGER NOT NULL, position INTEGER NOT NULL,
  content_id INTEGER NOT NULL, PRIMARY KEY (seq, position));
CREATE TABLE IF NOT EXISTS boards (id INTEGER PRIMARY KEY, board TEXT NOT NULL, title TEXT NOT NULL,
  body TEXT NOT NULL, reg_at INTEGER NOT NULL, read_count INTEGER NOT NULL, is_notice INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS payment_items (id INTEGER PRIMARY KEY, kind TEXT NOT NULL, title TEXT NOT NULL,
  description TEXT NOT NULL, item_type TEXT NOT NULL, original_price INTEGER NOT NULL, pay_amount INTEGER NOT NULL,
  cash INTEGER NOT NULL, pass_days INTEGER NOT NULL, event_id TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS payment_methods (kind TEXT NOT NULL, position INTEGER NOT NULL, pay_code TEXT NOT NULL,
  pay_name TEXT NOT NULL, PRIMARY KEY (kind, position));
CREATE TABLE IF NOT EXISTS users (
  user_id TEXT PRIMARY KEY, email TEXT NOT NULL, password_hash TEXT, user_name TEXT NOT NULL,
  real_name TEXT NOT NULL DEFAULT '', hp_num TEXT NOT NULL DEFAULT '', birth_day TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '', verified_at INTEGER, join_code TEXT NOT NULL, uid TEXT NOT NULL DEFAULT '',
  info TEXT NOT NULL DEFAULT '', kmoney INTEGER NOT NULL DEFAULT 0, pass_until INTEGER, pass_title TEXT,
  joined_at INTEGER NOT NULL, last_login_at INTEGER, temp_hash TEXT, temp_expires_at INTEGER
);
CREATE UNIQUE INDEX IF NOT EXISTS users_email ON users (email COLLATE NOCASE) WHERE join_code = 'email';
CREATE TABLE IF NOT EXISTS favorites (user_id TEXT NOT NULL, content_id INTEGER NOT NULL, added_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, content_id));
CREATE TABLE IF NOT EXISTS purchases (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL,
  content_id INTEGER NOT NULL, paid INTEGER NOT NULL, bought_at INTEGER NOT NULL, expires_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS purchases_user ON purchases (user_id, content_id);
CREATE TABLE IF NOT EXISTS seeks (user_id TEXT NOT NULL, content_id INTEGER NOT NULL, seek INTEGER NOT NULL,
  total INTEGER NOT NULL, updated_at INTEGER NOT NULL, PRIMARY KEY (user_id, content_id));
CREATE TABLE IF NOT EXISTS payments (trx_id TEXT PRIMARY KEY, user_id TEXT NOT NULL, item_id INTEGER NOT NULL,
  pay_kind TEXT NOT NULL, amount INTEGER NOT NULL, rst_code TEXT NOT NULL, rst_msg TEXT NOT NULL,
  succeeded INTEGER NOT NULL, received_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS gateway_receipts (receipt_id TEXT PRIMARY KEY, user_id TEXT NOT NULL,
  item_id TEXT NOT NULL, price REAL NOT NULL, issued_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS inquiries (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL,
  title TEXT NOT NULL, body TEXT NOT NULL, asked_at INTEGER NOT NULL, answer TEXT, answered_at INTEGER);
CREATE INDEX IF NOT EXISTS inquiries_user ON inquiries (user_id, id);
CREATE TABLE IF NOT EXISTS mail_outbox (id INTEGER PRIMARY KEY AUTOINCREMENT, recipient TEXT NOT NULL,
  subject TEXT NOT NULL, body TEXT NOT NULL, sent_at INTEGER NOT NULL);
`;

/**
 * One contents row as SELECT * returns it. SQLite has no boolean type, so is_adult and
 * pass_applies come back as 0 or 1; next_id is the one column that may be null.
 */
export interface ContentRow {
  id: number;
  category: string;
  code: string;
  type: string;
  title: string;
  body: string;
  poster: string;
  still: string;
  price: number;
  is_adult: number;
  pass_applies: number;
  read_count: number;
  tag_slug: string;
  tag_id: number;
  tag_order: number;
  episode_number: number;
  parent_id: number;
  next_id: number | null;
  released_at: number;
  meta: string;
  eval_point: string;
  comment_count: number;
  top_count: number;
}

/**
 * One users row. The schema gives text columns such as real_name and hp_num an empty default, so
 * "not given" is '' there, while unset times and hashes are null; userInfoOf in the sessions
 * module relies on that difference.
 */
export interface UserRow {
  user_id: string;
  email: string;
  password_hash: string | null;
  user_name: string;
  real_name: string;
  hp_num: string;
  /**
   * Compact digits such as '19950505'; the session claims cut the first four characters for the
   * year, here '1995', and '' yields ''.
   */
  birth_day: string;
  sex: string;
  verified_at: number | null;
  join_code: 'email' | 'sns';
  uid: string;
  info: string;
  kmoney: number;
  pass_until: number | null;
  pass_title: string | null;
  joined_at: number;
  last_login_at: number | null;
  temp_hash: string | null;
  temp_expires_at: number | null;
}

export interface BannerRecordRow {
  id: number;
  kind: string;
  title: string;
  body: string;
  image: string;
  link: string;
  start_at: number;
  end_at: number;
}

export interface BoardRecordRow {
  id: number;
  board: string;
  title: string;
  body: string;
  reg_at: number;
  read_count: number;
  is_notice: number;
}

/**
 * One payment_items row. The two kinds are a promise of the type only: the column is plain TEXT
 * and accepts any string.
 */
export interface PaymentItemRecord {
  id: number;
  kind: 'kmoney' | 'streaming';
  title: string;
  description: string;
  item_type: string;
  original_price: number;
  pay_amount: number;
  cash: number;
  pass_days: number;
  event_id: string;
}

/**
 * One inquiries row; answer and answered_at are separate nullable columns, and the schema does not
 * tie one to the other.
 */
export interface InquiryRow {
  id: number;
  user_id: string;
  title: string;
  body: string;
  asked_at: number;
  answer: string | null;
  answered_at: number | null;
}

export type Db = Database.Database;

/**
 * Without a file the data lives in memory, separate for each call, and is gone once the connection
 * closes.
 */
export function openStore(file: string | undefined): Db {
  const db = new Database(file ?? ':memory:');
  // Write-ahead logging lets another connection read the file while this one writes; a memory
  // database cannot use it, hence the condition.
  if (file) db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and not in the file, so it is given at each open.
  db.pragma('foreign_keys = ON');
  // IF NOT EXISTS makes this harmless on a file from an earlier run, but it also leaves an
  // existing table as it is: a column added to the schema text does not reach old files.
  db.exec(schema);
  return db;
}

/** True when the store already holds a catalogue (a data file from an earlier run). */
export function isSeeded(db: Db): boolean {
  // Only the row's presence counts, not its value, so a seed of 0 also marks the store as filled.
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seed'").get() !== undefined;
}

/**
 * Works once per store: a second call fails on a primary key, at the latest on the 'seed' row, and
 * leaves the first catalogue untouched.
 */
export function seedCatalogue(db: Db, catalogue: Catalogue, seed: number): void {
  // The insert names no columns, so its 23 values must follow the table's column order exactly;
  // swapping two of the same type would store them in each other's place without an error.
  const insertContent = db.prepare(
    `INSERT INTO contents VALUES (@id, @category, @code, @type, @title, @body, @poster, @still, @price, @isAdult,
      @passApplies, @readCount, @tagSlug, @tagId, @tagOrder, @episodeNumber, @parentId, @nextId, @releasedAt, @meta,
      @evalPoint, @commentCount, @topCount)`,
  );
  const insertTag = db.prepare('INSERT INTO tags VALUES (?, ?, ?, ?)');
  const insertBanner = db.prepare(
    'INSERT INTO banners VALUES (@id, @kind, @title, @body, @image, @link, @startAt, @endAt)',
  );
  const insertCuration = db.prepare('INSERT INTO curations VALUES (?, ?, ?)');
  const insertCurationItem = db.prepare('INSERT INTO curation_items VALUES (?, ?, ?)');
  const insertBoard = db.prepare(
    'INSERT INTO boards VALUES (@id, @board, @title, @body, @regAt, @readCount, @isNotice)',
  );
  const insertItem = db.prepare(
    `INSERT INTO payment_items VALUES (@id, @kind, @title, @description, @itemType, @originalPrice, @payAmount,
      @cash, @passDays, @eventId)`,
  );
  const insertMethod = db.prepare(
    'INSERT INTO payment_methods VALUES (@kind, @position, @payCode, @payName)',
  );
  // All or nothing: if any insert throws, the rows before it are rolled back along with the 'seed'
  // row, so a half-filled store never reports itself as seeded. The trailing call runs the wrapped
  // function at once.
  db.transaction(() => {
    for (const t of catalogue.titles) {
      // better-sqlite3 refuses to bind booleans, so they become 1 or 0 in a copy that leaves the
      // catalogue object unchanged.
      insertContent.run({ ...t, isAdult: t.isAdult ? 1 : 0, passApplies: t.passApplies ? 1 : 0 });
    }
    // The array index, from 0, is stored as the position, which keeps the tags' order and
    // completes the key within a category.
    for (const c of catalogue.categories)
      c.tags.forEach((tag, i) => insertTag.run(c.key, i, tag.name, tag.slug));
    for (const b of catalogue.banners) insertBanner.run(b);
    for (const c of catalogue.curations) {
      insertCuration.run(c.seq, c.name, c.displayOrder);
      // The key is (seq, position), so one content may stand in several curations, or twice in the
      // same one.
      c.contentIds.forEach((id, i) => insertCurationItem.run(c.seq, i, id));
    }
    for (const b of catalogue.boards) insertBoard.run({ ...b, isNotice: b.isNotice ? 1 : 0 });
    for (const p of catalogue.paymentItems) insertItem.run(p);
    for (const m of catalogue.paymentMethods) insertMethod.run(m);
    db.prepare("INSERT INTO meta VALUES ('seed', ?)").run(String(seed));
  })();
}
