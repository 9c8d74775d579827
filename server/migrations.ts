// The schema, one step per entry. Only ever append: a database's PRAGMA user_version counts the steps
// already applied to it.
import { feedTables } from './feeds.ts';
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
  feedTables,
];
