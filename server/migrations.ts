// The schema, one step per entry. Only ever append: a database's PRAGMA user_version counts the steps
// already applied to it.
import { feedRevision, feedTables } from './feeds.ts';
import { filmTables } from './video/films.ts';
import { bookShopTables } from './kitab/tables.ts';
import { searchTables } from './search/tables.ts';
import { referralTables } from './referral/tables.ts';
import { releaseTables } from './updates/tables.ts';

/**
 * One step of the schema. Since a database stores just a count of the steps it has had, a step is
 * identified by its place in the array and by nothing in the record itself. The steps imported
 * from the feature folders have this same shape and take up a place in the count like those
 * written out below.
 */
export interface Migration {
  /**
   * A phrase for people saying what the step brings. It plays no part in the count, so rewording
   * it does not change which steps a database has had.
   */
  name: string;
  /**
   * One or more SQLite statements, which must also work on tables that already hold rows. So
   * `albums.vip` is added as NOT NULL with a default, and `uid_key` is added nullable, filled, and
   * only then given a unique index, because ALTER TABLE cannot add a UNIQUE column. Likewise,
   * duplicate waiting orders are deleted before their unique index is created, which would
   * otherwise fail: of unpaid orders 4, 7 and 9 for the same goods, 9 remains. Line breaks matter
   * where there are `--` comments, since each runs to the end of its line.
   */
  sql: string;
}

/**
 * Order is part of the data. A database whose count is 3 has had the first three entries and
 * continues with `feedTables`. Were an entry inserted second, that database would never get it,
 * and the sign-in codes step, now fourth, would run again and fail because its tables exist.
 * Editing an entry already applied changes new databases alone, so the two kinds would drift
 * apart. Later steps also build on earlier ones: `saved_albums` refers to `users` and `albums`,
 * and the waiting-order index needs `payment_orders`.
 */
export const migrations: Migration[] = [
  {
    name: 'users and the welcome advertisement',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        phone TEXT UNIQUE,
        password_hash TEXT,
        created_at INTEGER NOT NULL,
        wx_openid TEXT UNIQUE,
        vip_until INTEGER,
        CHECK (phone IS NOT NULL OR wx_openid IS NOT NULL)
      );
      CREATE TABLE welcome (
        id INTEGER PRIMARY KEY,
        seconds INTEGER NOT NULL CHECK (seconds >= 0),
        img TEXT NOT NULL,
        path TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE seeds (
        name TEXT PRIMARY KEY,
        applied_at INTEGER NOT NULL
      );
    `,
  },
  {
    name: 'authors, albums and their tracks',
    sql: `
      CREATE TABLE authors (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        thumb TEXT NOT NULL,
        des TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE albums (
        id INTEGER PRIMARY KEY,
        author_id INTEGER NOT NULL REFERENCES authors (id),
        name TEXT NOT NULL,
        singer TEXT NOT NULL,
        des TEXT NOT NULL DEFAULT '',
        cover TEXT NOT NULL,
        -- in fen; 0 is a free album
        price INTEGER NOT NULL DEFAULT 0 CHECK (price >= 0),
        track_price INTEGER NOT NULL DEFAULT 0 CHECK (track_price >= 0),
        views INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE tracks (
        id INTEGER PRIMARY KEY,
        album_id INTEGER NOT NULL REFERENCES albums (id),
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        singer TEXT NOT NULL,
        cover TEXT NOT NULL,
        audio TEXT NOT NULL,
        seconds INTEGER NOT NULL CHECK (seconds > 0),
        -- a track of a paid album that anyone may listen to as a trial
        trial INTEGER NOT NULL DEFAULT 0 CHECK (trial IN (0, 1)),
        UNIQUE (album_id, position)
      );
      `,
  },
  {
    name: 'sign-in codes, membership plans and payment orders',
    sql: `
      CREATE TABLE sign_in_codes (
        phone TEXT PRIMARY KEY,
        code TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE vip_plans (
        id INTEGER PRIMARY KEY,
        price TEXT NOT NULL,
        duration TEXT NOT NULL,
        days INTEGER NOT NULL CHECK (days > 0),
        des TEXT NOT NULL DEFAULT '',
        show_tag INTEGER NOT NULL DEFAULT 0,
        position INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE payment_orders (
        id INTEGER PRIMARY KEY,
        trade_no TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        goods TEXT NOT NULL CHECK (goods IN ('video', 'album', 'membership', 'book')),
        item_id TEXT NOT NULL,
        kid TEXT NOT NULL DEFAULT '0',
        amount TEXT NOT NULL,
        title TEXT NOT NULL DEFAULT '',
        provider TEXT NOT NULL CHECK (provider IN ('wxpay', 'alipay', 'web')),
        paid_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX payment_orders_by_user ON payment_orders (user_id, goods, item_id, kid);
    `,
  },
  feedTables,
  {
    name: 'albums in the membership and saved albums',
    sql: `
      -- 1: a member listens to the whole album without buying it
      ALTER TABLE albums ADD COLUMN vip INTEGER NOT NULL DEFAULT 0 CHECK (vip IN (0, 1));
      CREATE TABLE saved_albums (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        album_id INTEGER NOT NULL REFERENCES albums (id) ON DELETE CASCADE,
        saved_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, album_id)
      );
      CREATE INDEX albums_by_author ON albums (author_id, id);
    `,
  },
  {
    name: 'opaque user keys',
    sql: `
      -- What the app holds and sends as its user id: anyone can encrypt a guessed row id under the
      -- public key, so the app is given an unguessable key instead.
      ALTER TABLE users ADD COLUMN uid_key TEXT;
      UPDATE users SET uid_key = lower(hex(randomblob(16))) WHERE uid_key IS NULL;
      CREATE UNIQUE INDEX users_by_uid_key ON users (uid_key);
    `,
  },
  {
    name: 'the settings texts',
    sql: `
      -- The agreement, privacy and about texts of the settings screen, as HTML.
      CREATE TABLE app_texts (
        name TEXT PRIMARY KEY CHECK (name IN ('des1', 'des2', 'des')),
        html TEXT NOT NULL
      );
    `,
  },
  {
    name: 'radio and TV channels',
    sql: `
      -- A channel plays either a live stream of the service (its name) or one media file.
      CREATE TABLE channels (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('tv', 'radio')),
        position INTEGER NOT NULL,
        title TEXT NOT NULL,
        thumb TEXT NOT NULL,
        live TEXT,
        file TEXT,
        CHECK ((live IS NULL) <> (file IS NULL)),
        UNIQUE (kind, position)
      );
    `,
  },
  filmTables,
  bookShopTables,
  {
    name: 'one waiting order per goods, and limits on guessing sign-ins',
    sql: `
      -- A user's orders for the same goods were made anew on every request: keep the latest of those
      -- waiting, so that asking again gives the one order.
      DELETE FROM payment_orders
      WHERE paid_at IS NULL AND id NOT IN (
        SELECT max(id) FROM payment_orders WHERE paid_at IS NULL GROUP BY user_id, goods, item_id, kid
      );
      CREATE UNIQUE INDEX payment_orders_waiting ON payment_orders (user_id, goods, item_id, kid)
        WHERE paid_at IS NULL;
      CREATE TABLE attempt_limits (
        key TEXT PRIMARY KEY,
        count INTEGER NOT NULL,
        last_at INTEGER NOT NULL,
        blocked_until INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
  searchTables,
  referralTables,
  releaseTables,
  feedRevision,
];
