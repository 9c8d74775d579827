// Albums and authors: reading them, their prices, the saved state, and the album as goods for sale.
import type { Db } from '../db.ts';
import type { Goods } from '../shop.ts';
import type { PricedAlbum } from './rights.ts';

export interface AlbumRow extends PricedAlbum {
  author_id: number;
  name: string;
  singer: string;
  des: string;
  cover: string;
  views: number;
}

export interface AuthorRow {
  id: number;
  name: string;
  thumb: string;
  des: string;
}

const ALBUM_COLUMNS = 'id, author_id, name, singer, des, cover, price, track_price, vip, views';
const DIGITS = /^\d{1,15}$/;

export function findAlbum(db: Db, id: number): AlbumRow | undefined {
  return db.prepare<[number], AlbumRow>(`SELECT ${ALBUM_COLUMNS} FROM albums WHERE id = ?`).get(id);
}

export function findAuthor(db: Db, id: number): AuthorRow | undefined {
  return db.prepare<[number], AuthorRow>('SELECT id, name, thumb, des FROM authors WHERE id = ?').get(id);
}

export function albumsOfAuthor(db: Db, authorId: number): AlbumRow[] {
  return db
    .prepare<[number], AlbumRow>(`SELECT ${ALBUM_COLUMNS} FROM albums WHERE author_id = ? ORDER BY id`)
    .all(authorId);
}

/** A price in fen as the app shows it in yuan: "0" when free, else two decimals. */
export function yuan(fen: number): string {
  return fen === 0 ? '0' : (fen / 100).toFixed(2);
}

export function isSaved(db: Db, userId: number | null, albumId: number): boolean {
  if (userId === null) return false;
  const row = db
    .prepare<[number, number], { found: number }>(
      'SELECT 1 AS found FROM saved_albums WHERE user_id = ? AND album_id = ?',
    )
    .get(userId, albumId);
  return row !== undefined;
}

/** Saves the album, or takes it back when it was saved; true when it is saved afterwards. */
export function toggleSaved(db: Db, userId: number, albumId: number, now: Date): boolean {
  return db.transaction(() => {
    const { changes } = db
      .prepare('DELETE FROM saved_albums WHERE user_id = ? AND album_id = ?')
      .run(userId, albumId);
    if (changes > 0) return false;
    db.prepare('INSERT INTO saved_albums (user_id, album_id, saved_at) VALUES (?, ?, ?)').run(
      userId,
      albumId,
      now.getTime(),
    );
    return true;
  })();
}

/** A paid album as a whole (`kid` "0"), or one of its parts when its parts are sold one by one. */
export const albumGoods: Goods = {
  name: 'album',
  quote(db, id, kid) {
    const album = DIGITS.test(id) ? findAlbum(db, Number(id)) : undefined;
    if (!album || album.price === 0) return null;
    if (kid === '0') return { amount: yuan(album.price), title: album.name };
    if (album.track_price === 0 || !DIGITS.test(kid)) return null;
    const part = db
      .prepare<[number, number], { name: string; trial: number }>(
        'SELECT name, trial FROM tracks WHERE id = ? AND album_id = ?',
      )
      .get(Number(kid), album.id);
    // A trial part is free to hear already.
    if (!part || part.trial === 1) return null;
    return { amount: yuan(album.track_price), title: `${album.name} · ${part.name}` };
  },
};
