// Films on the lists screen: bought once the film, the series or any one episode is paid for.
import type { EntrySource } from '../userLists.ts';

interface FilmEntryRow {
  id: number;
  title: string;
  thumb: string;
  at: number;
}

function entries(rows: FilmEntryRow[], mediaUrl: (name: string) => string) {
  return rows.map((row) => ({
    entry: { id: row.id, type: '1' as const, title: row.title, thumb: mediaUrl(row.thumb) },
    at: row.at,
  }));
}

export const filmSource: EntrySource = {
  bought(db, userId, mediaUrl) {
    const rows = db
      .prepare<[number], FilmEntryRow>(
        `SELECT f.id, f.title, f.thumb, MAX(o.paid_at) AS at
         FROM payment_orders o JOIN films f ON o.item_id = CAST(f.id AS TEXT)
         WHERE o.user_id = ? AND o.goods = 'video' AND o.paid_at IS NOT NULL
         GROUP BY f.id`,
      )
      .all(userId);
    return entries(rows, mediaUrl);
  },
  saved(db, userId, mediaUrl) {
    const rows = db
      .prepare<[number], FilmEntryRow>(
        `SELECT f.id, f.title, f.thumb, s.saved_at AS at
         FROM saved_films s JOIN films f ON f.id = s.film_id
         WHERE s.user_id = ?`,
      )
      .all(userId);
    return entries(rows, mediaUrl);
  },
};
