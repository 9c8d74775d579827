// The user's bought and saved items as the lists screen's entries, newest first. Each kind of goods
// that can be bought or saved gives one source; films add theirs beside the albums'.
import type { Db } from './db.ts';
import { queriedSource, type DatedEntry, type EntrySource, type ListEntry } from './entrySource.ts';
import { filmSource } from './video/filmEntries.ts';

/** An album counts as bought once the whole album or any one of its parts is paid for. */
const albumSource = queriedSource('2', {
  bought: `SELECT a.id, a.name AS title, a.cover AS thumb, MAX(o.paid_at) AS at
           FROM payment_orders o JOIN albums a ON o.item_id = CAST(a.id AS TEXT)
           WHERE o.user_id = ? AND o.goods = 'album' AND o.paid_at IS NOT NULL
           GROUP BY a.id`,
  saved: `SELECT a.id, a.name AS title, a.cover AS thumb, s.saved_at AS at
          FROM saved_albums s JOIN albums a ON a.id = s.album_id
          WHERE s.user_id = ?`,
});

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
