// Films and series: their tables, reading them, the saved state, and a film or episode as goods.
import type { Db } from '../db.ts';
import type { Migration } from '../migrations.ts';
import { yuan } from '../music/albums.ts';
import type { Goods } from '../shop.ts';

export const filmTables: Migration = {
  name: 'films, episodes, saved films and comments',
  sql: `
    CREATE TABLE films (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      thumb TEXT NOT NULL,
      des TEXT NOT NULL DEFAULT '',
      genre TEXT NOT NULL DEFAULT '',
      released TEXT NOT NULL DEFAULT '',
      region TEXT NOT NULL DEFAULT '',
      rate REAL NOT NULL DEFAULT 0 CHECK (rate BETWEEN 0 AND 5),
      views INTEGER NOT NULL DEFAULT 0,
      -- in fen: the whole film or series bought at once; 0 is not for sale
      price INTEGER NOT NULL DEFAULT 0 CHECK (price >= 0),
      -- 1: a member watches without buying
      vip INTEGER NOT NULL DEFAULT 0 CHECK (vip IN (0, 1)),
      -- seconds anyone may watch before buying; 0 is no preview
      free_time INTEGER NOT NULL DEFAULT 0 CHECK (free_time >= 0),
      -- a single film's video; NULL for a series, whose episodes carry theirs
      video TEXT
    );
    CREATE TABLE film_episodes (
      id INTEGER PRIMARY KEY,
      film_id INTEGER NOT NULL REFERENCES films (id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      video TEXT NOT NULL,
      vip INTEGER NOT NULL DEFAULT 0 CHECK (vip IN (0, 1)),
      -- in fen, when the episode is sold on its own; 0 otherwise
      price INTEGER NOT NULL DEFAULT 0 CHECK (price >= 0),
      UNIQUE (film_id, position)
    );
    CREATE TABLE film_related (
      film_id INTEGER NOT NULL REFERENCES films (id) ON DELETE CASCADE,
      related_id INTEGER NOT NULL REFERENCES films (id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      PRIMARY KEY (film_id, related_id)
    );
    CREATE TABLE saved_films (
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      film_id INTEGER NOT NULL REFERENCES films (id) ON DELETE CASCADE,
      saved_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, film_id)
    );
    CREATE TABLE comments (
      id INTEGER PRIMARY KEY,
      -- the content kind the comment is filed under: 1 a video item
      kind INTEGER NOT NULL CHECK (kind = 1),
      item_id INTEGER NOT NULL,
      -- NULL for the sample comments, which no account wrote
      user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
      author TEXT NOT NULL,
      avatar TEXT NOT NULL DEFAULT '',
      body TEXT NOT NULL,
      -- likes the sample comments start with, beside those of comment_likes
      sample_likes INTEGER NOT NULL DEFAULT 0 CHECK (sample_likes >= 0),
      created_at INTEGER NOT NULL
    );
    CREATE INDEX comments_by_item ON comments (kind, item_id, id);
    CREATE TABLE comment_likes (
      comment_id INTEGER NOT NULL REFERENCES comments (id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      PRIMARY KEY (comment_id, user_id)
    );
  `,
};

export interface FilmRow {
  id: number;
  title: string;
  thumb: string;
  des: string;
  genre: string;
  released: string;
  region: string;
  rate: number;
  views: number;
  price: number;
  vip: number;
  free_time: number;
  video: string | null;
}

export interface EpisodeRow {
  id: number;
  film_id: number;
  position: number;
  video: string;
  vip: number;
  price: number;
}

const FILM_FIELDS = [
  'id',
  'title',
  'thumb',
  'des',
  'genre',
  'released',
  'region',
  'rate',
  'views',
  'price',
  'vip',
  'free_time',
  'video',
];
const FILM_COLUMNS = FILM_FIELDS.join(', ');
const DIGITS = /^\d{1,15}$/;

export function findFilm(db: Db, id: number): FilmRow | undefined {
  return db.prepare<[number], FilmRow>(`SELECT ${FILM_COLUMNS} FROM films WHERE id = ?`).get(id);
}

export function episodesOf(db: Db, filmId: number): EpisodeRow[] {
  return db
    .prepare<[number], EpisodeRow>(
      'SELECT id, film_id, position, video, vip, price FROM film_episodes WHERE film_id = ? ORDER BY position',
    )
    .all(filmId);
}

export function relatedFilms(db: Db, filmId: number): FilmRow[] {
  return db
    .prepare<[number], FilmRow>(
      `SELECT ${FILM_FIELDS.map((field) => `f.${field}`).join(', ')}
         FROM film_related r JOIN films f ON f.id = r.related_id
        WHERE r.film_id = ? ORDER BY r.position`,
    )
    .all(filmId);
}

/** How many episodes each of the films has (absent: a single film). */
export function episodeCounts(db: Db, filmIds: readonly number[]): Map<number, number> {
  if (filmIds.length === 0) return new Map();
  const rows = db
    .prepare<number[], { film_id: number; n: number }>(
      `SELECT film_id, COUNT(*) AS n FROM film_episodes
        WHERE film_id IN (${filmIds.map(() => '?').join(', ')}) GROUP BY film_id`,
    )
    .all(...filmIds);
  return new Map(rows.map((row) => [row.film_id, row.n]));
}

export function isFilmSaved(db: Db, userId: number | null, filmId: number): boolean {
  if (userId === null) return false;
  const row = db
    .prepare<[number, number], { found: number }>(
      'SELECT 1 AS found FROM saved_films WHERE user_id = ? AND film_id = ?',
    )
    .get(userId, filmId);
  return row !== undefined;
}

/** Saves the film, or takes it back when it was saved; true when it is saved afterwards. */
export function toggleFilmSaved(db: Db, userId: number, filmId: number, now: Date): boolean {
  return db.transaction(() => {
    const { changes } = db
      .prepare('DELETE FROM saved_films WHERE user_id = ? AND film_id = ?')
      .run(userId, filmId);
    if (changes > 0) return false;
    db.prepare('INSERT INTO saved_films (user_id, film_id, saved_at) VALUES (?, ?, ?)').run(
      userId,
      filmId,
      now.getTime(),
    );
    return true;
  })();
}

/**
 * What an order for film `id` with `kid` buys: the episode alone when `kid` names an episode sold on
 * its own, else the whole film or series (the app sends the selected episode with every purchase).
 * Null when there is no such film, `kid` names nothing of it, or that is not for sale.
 */
export function videoPurchase(
  db: Db,
  id: string,
  kid: string,
): { film: FilmRow; episode: EpisodeRow | null; price: number } | null {
  const film = DIGITS.test(id) ? findFilm(db, Number(id)) : undefined;
  if (!film || !DIGITS.test(kid)) return null;
  const episode = kid === '0' ? null : (episodesOf(db, film.id).find((e) => String(e.id) === kid) ?? null);
  if (kid !== '0' && !episode) return null;
  if (episode && episode.price > 0) return { film, episode, price: episode.price };
  return film.price > 0 ? { film, episode: null, price: film.price } : null;
}

export const videoGoods: Goods = {
  name: 'video',
  quote(db, id, kid) {
    const purchase = videoPurchase(db, id, kid);
    if (!purchase) return null;
    const { film, episode, price } = purchase;
    return {
      amount: yuan(price),
      title: episode ? `${film.title} · ${episode.position}-قىسىم` : film.title,
    };
  },
};
