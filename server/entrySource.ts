// One kind of bought or saved goods as entries of the lists screen.
import type { Db } from './db.ts';

/** `type` "1" is a video title, "2" an album. */
export interface ListEntry {
  id: number;
  type: '1' | '2';
  title: string;
  thumb: string;
}

export interface DatedEntry {
  entry: ListEntry;
  /** When it was bought or saved, milliseconds since 1970. */
  at: number;
}

export interface EntrySource {
  bought(db: Db, userId: number, mediaUrl: (name: string) => string): DatedEntry[];
  saved(db: Db, userId: number, mediaUrl: (name: string) => string): DatedEntry[];
}

interface EntryRow {
  id: number;
  title: string;
  thumb: string;
  at: number;
}

/** A source from two queries of one user's rows (`?` is the user id), each giving id, title, thumb and at. */
export function queriedSource(
  type: ListEntry['type'],
  queries: { bought: string; saved: string },
): EntrySource {
  const read =
    (sql: string) =>
    (db: Db, userId: number, mediaUrl: (name: string) => string): DatedEntry[] =>
      db
        .prepare<[number], EntryRow>(sql)
        .all(userId)
        .map((row) => ({
          entry: { id: row.id, type, title: row.title, thumb: mediaUrl(row.thumb) },
          at: row.at,
        }));
  return { bought: read(queries.bought), saved: read(queries.saved) };
}
