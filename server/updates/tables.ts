// The releases the update endpoint announces, newest release last.
import type { Migration } from '../migrations.ts';

export const releaseTables: Migration = {
  name: 'app releases',
  sql: `
    -- One row per released build. The latest release is the one released last, so that a forced
    -- release of a lower build takes the app back.
    CREATE TABLE releases (
      id INTEGER PRIMARY KEY,
      build TEXT NOT NULL UNIQUE CHECK (build GLOB '[0-9]*' AND CAST(build AS REAL) > 0),
      name TEXT NOT NULL,
      number TEXT NOT NULL,
      notes TEXT NOT NULL,
      kind TEXT NOT NULL,
      forced INTEGER NOT NULL DEFAULT 0 CHECK (forced IN (0, 1)),
      package_size INTEGER NOT NULL DEFAULT 0 CHECK (package_size >= 0),
      android_link TEXT NOT NULL DEFAULT '',
      ios_link TEXT NOT NULL DEFAULT '',
      released_at INTEGER NOT NULL
    );
  `,
};
