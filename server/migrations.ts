// The schema, one step per entry. Only ever append: a database's PRAGMA user_version counts the steps
// already applied to it.
export interface Migration {
  name: string;
  sql: string;
}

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
];
