// The search's tables: the film category row and the filter rows of films and albums.
import type { Migration } from '../migrations.ts';

export const searchTables: Migration = {
  name: 'film categories and search filters',
  sql: `
    -- the search's category row: 1 film, 2 TV series, 3 arts, 4 cartoon
    ALTER TABLE films ADD COLUMN category INTEGER NOT NULL DEFAULT 1 CHECK (category BETWEEN 1 AND 4);
    -- An entry of one of the three filter rows of films or albums; its id is what the app sends back.
    CREATE TABLE search_filters (
      id INTEGER PRIMARY KEY CHECK (id > 0),
      kind TEXT NOT NULL CHECK (kind IN ('kino', 'music')),
      row INTEGER NOT NULL CHECK (row BETWEEN 1 AND 3),
      position INTEGER NOT NULL,
      name TEXT NOT NULL,
      UNIQUE (kind, row, position)
    );
    CREATE TABLE film_filters (
      film_id INTEGER NOT NULL REFERENCES films (id) ON DELETE CASCADE,
      filter_id INTEGER NOT NULL REFERENCES search_filters (id) ON DELETE CASCADE,
      PRIMARY KEY (film_id, filter_id)
    );
    CREATE INDEX film_filters_by_filter ON film_filters (filter_id, film_id);
    CREATE TABLE album_filters (
      album_id INTEGER NOT NULL REFERENCES albums (id) ON DELETE CASCADE,
      filter_id INTEGER NOT NULL REFERENCES search_filters (id) ON DELETE CASCADE,
      PRIMARY KEY (album_id, filter_id)
    );
    CREATE INDEX album_filters_by_filter ON album_filters (filter_id, album_id);
  `,
};
