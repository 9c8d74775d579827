// The user's bought and saved items as the lists screen's entries, newest first. Each kind of goods
// that can be bought or saved gives one source; films add theirs beside the albums'.
import type { Db } from './db.ts';
import { filmSource } from './video/filmEntries.ts';

/** `type` "1" is a video title, "2" an album. */
export interface ListEntry {
  id: number;
  type: '1' | '2';
  title: string;
  thumb: string;
}

interface DatedEntry {
  entry: ListEntry;
  /** When it was bought or saved, milliseconds since 1970. */
  at: number;
}

export interface EntrySource {
  bought(db: Db, userId: number, mediaUrl: (name: string) => string): DatedEntry[];
  saved(db: Db, userId: number, mediaUrl: (name: string) => string): DatedEntry[];
}

interface AlbumEntryRow {
  id: number;
  name: string;
  cover: string;
  at: number;
}

function albumEntries(rows: AlbumEntryRow[], mediaUrl: (name: string) => string): DatedEntry[] {
  return rows.map((row) => ({
    entry: { id: row.id, type: '2', title: row.name, thumb: mediaUrl(row.cover) },
    at: row.at,
  }));
}

/** An album counts as bought once the whole album or any one of its parts is paid for. */
const albumSource: EntrySource = {
  bought(db, userId, mediaUrl) {
    const rows = db
      .prepare<[number], AlbumEntryRow>(
        `SELECT a.id, a.name, a.cover, MAX(o.paid_at) AS at
         FROM payment_orders o JOIN albums a ON o.item_id = CAST(a.id AS TEXT)
         WHERE o.user_id = ? AND o.goods = 'album' AND o.paid_at IS NOT NULL
         GROUP BY a.id`,
      )
      .all(userId);
    return albumEntries(rows, mediaUrl);
  },
  saved(db, userId, mediaUrl) {
    const rows = db
      .prepare<[number], AlbumEntryRow>(
        `SELECT a.id, a.name, a.cover, s.saved_at AS at
         FROM saved_albums s JOIN albums a ON a.id = s.album_id
         WHERE s.user_id = ?`,
      )
      .all(userId);
    return albumEntries(rows, mediaUrl);
  },
};

export const entrySources: readonly EntrySource[] = [albumSource, filmSource];

function newestFirst(lists: DatedEntry[][]): ListEntry[] {
  return lists
    .flat()
    .sort((a, b) => b.at - a.at)
    .map(({ entry }) => entry);
}

export function boughtEntries(db: Db, userId: number, mediaUrl: (name: string) => string): ListEntry[] {
  return newestFirst(entrySources.map((source) => source.bought(db, userId, mediaUrl)));
}

export function savedEntries(db: Db, userId: number, mediaUrl: (name: string) => string): ListEntry[] {
  return newestFirst(entrySources.map((source) => source.saved(db, userId, mediaUrl)));
}
