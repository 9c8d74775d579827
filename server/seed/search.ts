// Sample content for searching and browsing: enough films, series, albums and narrators for several
// pages of results in every kind, the film categories, and the filter rows of films (genre, region,
// year, taken from the films) and of albums (kind, length, audience).
import { artworkSvg, paletteColors } from '../artwork.ts';
import type { Db, Seed } from '../db.ts';
import type { MediaAsset } from '../media.ts';
import { headlineScale, TONE_SECONDS, toneAudio } from './albums.ts';
import { CLIPS } from './films.ts';

type Pricing = 'free' | 'vip' | 'paid';
/** 1 film, 2 TV series, 3 arts, 4 cartoon. */
type Category = 1 | 2 | 3 | 4;

type SampleFilm = [
  title: string,
  genre: string,
  released: string,
  region: string,
  category: Category,
  pricing: Pricing,
];

const FIRST_FILM = 101;
const FILMS: SampleFilm[] = [
  ['باھار ناخشىسى', 'مۇزىكا', '2025', 'شىنجاڭ', 3, 'free'],
  ['يېزا دوختۇرى', 'ئائىلە', '2024', 'شىنجاڭ', 1, 'vip'],
  ['قەشقەر كوچىلىرى', 'تارىخ', '2023', 'شىنجاڭ', 2, 'paid'],
  ['ئانا مېھرى', 'ئائىلە', '2022', 'قازاقىستان', 1, 'free'],
  ['تۇنجى قار', 'كومېدىيە', '2021', 'شىنجاڭ', 1, 'paid'],
  ['كونا ساندۇق', 'سەرگۈزەشت', '2020', 'تۈركىيە', 1, 'vip'],
  ['يۇلتۇزلۇق ئاسمان', 'سەرگۈزەشت', '2025', 'ئۆزبېكىستان', 4, 'free'],
  ['چۆل گۈلى', 'ئائىلە', '2019', 'شىنجاڭ', 1, 'free'],
  ['ئۈزۈم بېغى', 'كومېدىيە', '2018', 'شىنجاڭ', 2, 'vip'],
  ['دۇتار ساداسى', 'مۇزىكا', '2024', 'شىنجاڭ', 3, 'vip'],
  ['مۇقام كېچىسى', 'مۇزىكا', '2023', 'شىنجاڭ', 3, 'paid'],
  ['مەشرەپ', 'مۇزىكا', '2022', 'قازاقىستان', 3, 'free'],
  ['ساما ئۇسسۇلى', 'مۇزىكا', '2021', 'شىنجاڭ', 3, 'free'],
  ['كىچىك پىل', 'كومېدىيە', '2025', 'تۈركىيە', 4, 'free'],
  ['ئەقىللىق توشقان', 'كومېدىيە', '2024', 'تۈركىيە', 4, 'vip'],
  ['ئالتۇن بېلىق', 'سەرگۈزەشت', '2023', 'ئۆزبېكىستان', 4, 'free'],
  ['نەسىردىن ئەپەندى', 'كومېدىيە', '2022', 'شىنجاڭ', 4, 'paid'],
  ['تاغدىكى بۈركۈت', 'ھەرىكەت', '2021', 'قازاقىستان', 1, 'vip'],
  ['دەريا بويىدىكى كەنت', 'ئائىلە', '2020', 'شىنجاڭ', 2, 'free'],
  ['شەھەر چىراغلىرى', 'ھەرىكەت', '2025', 'تۈركىيە', 1, 'paid'],
  ['ئاتا', 'ئائىلە', '2019', 'ئۆزبېكىستان', 1, 'free'],
  ['مەكتەپ ھويلىسى', 'كومېدىيە', '2024', 'شىنجاڭ', 2, 'vip'],
  ['يىپەك يولى', 'تارىخ', '2023', 'ئۆزبېكىستان', 2, 'paid'],
  ['قۇملۇقتىكى ئىز', 'سەرگۈزەشت', '2018', 'شىنجاڭ', 1, 'free'],
  ['ئاي نۇرى', 'ئائىلە', '2017', 'قازاقىستان', 1, 'vip'],
  ['كۆك بۆرە', 'تارىخ', '2022', 'قازاقىستان', 1, 'paid'],
  ['تۆمۈر يول', 'ھەرىكەت', '2021', 'ئۆزبېكىستان', 1, 'free'],
  ['ئۇنتۇلماس ياز', 'ئائىلە', '2020', 'تۈركىيە', 1, 'vip'],
  ['ئاپپاق كەپتەر', 'سەرگۈزەشت', '2019', 'شىنجاڭ', 4, 'free'],
  ['يېڭى يىل كەچلىكى', 'مۇزىكا', '2025', 'شىنجاڭ', 3, 'free'],
];

/** Categories of the films seeded before: their two series and their cartoon. */
const EARLIER_CATEGORIES: readonly [number, Category][] = [
  [3, 2],
  [6, 2],
  [8, 4],
];

const SERIES_EPISODES = 6;
const FREE_EPISODES = 2;
/** Fen. */
const FILM_PRICE = 500;
const EPISODE_PRICE = 100;
const ALBUM_PRICE = 1290;
const TRIAL_PARTS = 2;

const FIRST_NARRATOR = 101;
const NARRATORS = [
  'ئابدۇرېھىم',
  'مۇنىرە',
  'تۇرسۇن',
  'پەرىدە',
  'ئىلھام',
  'نىگار',
  'قادىر',
  'ساجىدە',
  'ئەخمەت',
  'رەنا',
  'نۇرمۇھەممەت',
  'مەريەم',
  'ياسىن',
  'خەدىچە',
];

const ALBUM_KINDS = ['رومان', 'ھېكايە', 'چۆچەك', 'رىۋايەت', 'شېئىر', 'ناخشا', 'كۈي'] as const;
const AUDIENCES = ['بالىلار', 'ياشلار', 'چوڭلار'] as const;
type AlbumKind = (typeof ALBUM_KINDS)[number];
type Audience = (typeof AUDIENCES)[number];

/** The length row by number of parts: up to 12 short, up to 60 medium, more long. */
const LENGTHS: readonly [name: string, maxParts: number][] = [
  ['قىسقا', 12],
  ['ئوتتۇرا', 60],
  ['ئۇزۇن', Number.MAX_SAFE_INTEGER],
];

type SampleAlbum = [
  name: string,
  kind: AlbumKind,
  audience: Audience,
  pricing: Pricing,
  parts: number,
  narrator: number,
];

const FIRST_ALBUM = 101;
const ALBUMS: SampleAlbum[] = [
  ['ئالتۇن تاغ رىۋايىتى', 'رىۋايەت', 'بالىلار', 'free', 8, 0],
  ['كېچىلىك ھېكايىلەر', 'ھېكايە', 'بالىلار', 'vip', 20, 1],
  ['يۈسۈپ ۋە زۇلەيخا', 'رىۋايەت', 'چوڭلار', 'paid', 30, 2],
  ['ئانام ھەققىدە شېئىرلار', 'شېئىر', 'چوڭلار', 'free', 6, 3],
  ['كىچىك شاھزادە', 'رومان', 'ياشلار', 'vip', 24, 4],
  ['ئوتلۇق يىللار', 'رومان', 'چوڭلار', 'paid', 70, 5],
  ['دۇتار كۈيلىرى', 'كۈي', 'ياشلار', 'free', 10, 6],
  ['توي ناخشىلىرى', 'ناخشا', 'ياشلار', 'vip', 12, 7],
  ['ئەپەندى لەتىپىلىرى', 'ھېكايە', 'ياشلار', 'free', 40, 8],
  ['تۈلكە ۋە قاغا', 'چۆچەك', 'بالىلار', 'free', 5, 9],
  ['ئىز', 'رومان', 'چوڭلار', 'paid', 80, 10],
  ['باھار شېئىرلىرى', 'شېئىر', 'ياشلار', 'free', 9, 11],
  ['قەدىمكى شەھەرلەر', 'رىۋايەت', 'ياشلار', 'vip', 16, 12],
  ['ئانا تىل', 'شېئىر', 'بالىلار', 'free', 7, 13],
  ['مەھەللە ھېكايىلىرى', 'ھېكايە', 'چوڭلار', 'paid', 22, 0],
  ['راۋاپ ساداسى', 'كۈي', 'چوڭلار', 'vip', 11, 6],
  ['ئاق قۇشلار', 'چۆچەك', 'بالىلار', 'vip', 14, 9],
  ['سەھرا ناخشىلىرى', 'ناخشا', 'چوڭلار', 'free', 10, 7],
  ['يىراق يول', 'رومان', 'ياشلار', 'paid', 36, 4],
  ['ئۈمىدلىك ئەتە', 'ھېكايە', 'ياشلار', 'free', 18, 1],
];

/** Kinds and audiences of the albums seeded before. */
const EARLIER_ALBUMS: readonly [id: number, kind: AlbumKind, audience: Audience][] = [
  [1, 'ناخشا', 'چوڭلار'],
  [2, 'شېئىر', 'چوڭلار'],
  [3, 'رىۋايەت', 'چوڭلار'],
  [4, 'ھېكايە', 'ياشلار'],
  [5, 'ناخشا', 'چوڭلار'],
  [6, 'ناخشا', 'ياشلار'],
  [7, 'كۈي', 'ياشلار'],
  [8, 'رومان', 'ياشلار'],
  [9, 'ھېكايە', 'چوڭلار'],
  [10, 'چۆچەك', 'بالىلار'],
];

const filmId = (n: number) => FIRST_FILM + n;
const albumId = (n: number) => FIRST_ALBUM + n;
const narratorId = (n: number) => FIRST_NARRATOR + n;
const posterOf = (n: number) => `films/poster-${filmId(n)}.svg`;
const coverOf = (n: number) => `music/album-${albumId(n)}.svg`;
const narratorThumb = (n: number) => `music/author-${narratorId(n)}.svg`;
/** A spread of play counts, so that "recommended" orders differently from "newest". */
const viewsOf = (n: number) => ((n + 3) * 7919) % 40000;

const media: MediaAsset[] = [
  ...FILMS.map(([title, genre], n) => ({
    name: posterOf(n),
    generate: () =>
      artworkSvg({
        width: 320,
        height: 440,
        colors: paletteColors(n),
        headline: title,
        subline: genre,
        headlineScale: 0.13,
      }),
  })),
  ...ALBUMS.map(([name, , , , , narrator], n) => ({
    name: coverOf(n),
    generate: () =>
      artworkSvg({
        width: 500,
        height: 500,
        colors: paletteColors(n + 3),
        headline: name,
        subline: NARRATORS[narrator],
        headlineScale: headlineScale(name),
      }),
  })),
  ...NARRATORS.map((name, n) => ({
    name: narratorThumb(n),
    generate: () =>
      artworkSvg({
        width: 300,
        height: 300,
        colors: paletteColors(n + 5),
        headline: name,
        headlineScale: headlineScale(name),
      }),
  })),
];

function insertFilms(db: Db): void {
  const film = db.prepare(
    `INSERT INTO films (id, title, thumb, des, genre, released, region, rate, views, price, vip, free_time, video, category)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  const episode = db.prepare(
    'INSERT INTO film_episodes (film_id, position, video, vip, price) VALUES (?, ?, ?, ?, ?)',
  );
  FILMS.forEach(([title, genre, released, region, category, pricing], n) => {
    const series = category === 2;
    const clip = CLIPS[n % CLIPS.length] ?? null;
    film.run(
      filmId(n),
      title,
      posterOf(n),
      `${genre} · ${region} · ${released}`,
      genre,
      released,
      region,
      3 + (n % 5) / 2,
      viewsOf(n),
      pricing === 'paid' ? FILM_PRICE : 0,
      pricing === 'vip' ? 1 : 0,
      series ? null : clip,
      category,
    );
    if (!series) return;
    for (let position = 1; position <= SERIES_EPISODES; position += 1) {
      const locked = position > FREE_EPISODES && pricing !== 'free';
      episode.run(
        filmId(n),
        position,
        CLIPS[position % CLIPS.length],
        locked && pricing === 'vip' ? 1 : 0,
        locked && pricing === 'paid' ? EPISODE_PRICE : 0,
      );
    }
  });
  const setCategory = db.prepare('UPDATE films SET category = ? WHERE id = ?');
  for (const [id, category] of EARLIER_CATEGORIES) setCategory.run(category, id);
}

function insertAlbums(db: Db): void {
  const author = db.prepare('INSERT INTO authors (id, name, thumb, des) VALUES (?, ?, ?, ?)');
  const album = db.prepare(
    `INSERT INTO albums (id, author_id, name, singer, des, cover, price, track_price, vip, views)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  const track = db.prepare(
    `INSERT INTO tracks (album_id, position, name, singer, cover, audio, seconds, trial)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  NARRATORS.forEach((name, n) => author.run(narratorId(n), name, narratorThumb(n), 'ئاۋازلىق كىتاب دىكتورى'));
  ALBUMS.forEach(([name, kind, , pricing, parts, narrator], n) => {
    const singer = NARRATORS[narrator] ?? '';
    album.run(
      albumId(n),
      narratorId(narrator),
      name,
      singer,
      `${kind} · ${parts} قىسىم`,
      coverOf(n),
      pricing === 'paid' ? ALBUM_PRICE : 0,
      pricing === 'vip' ? 1 : 0,
      viewsOf(n + 11),
    );
    for (let position = 1; position <= parts; position += 1) {
      const trial = pricing === 'paid' && position <= TRIAL_PARTS ? 1 : 0;
      track.run(
        albumId(n),
        position,
        `${position}-قىسىم`,
        singer,
        coverOf(n),
        toneAudio(n + position),
        TONE_SECONDS,
        trial,
      );
    }
  });
}

/** The film rows hold the genres, regions and years of the films there are, the most common first. */
function insertFilmFilters(db: Db, entry: (row: number, position: number, name: string) => void): void {
  const columns = [
    ['genre', 'COUNT(*) DESC, MIN(id)'],
    ['region', 'COUNT(*) DESC, MIN(id)'],
    ['released', 'released DESC'],
  ] as const;
  columns.forEach(([column, order], index) => {
    const names = db
      .prepare<[], { name: string }>(
        `SELECT ${column} AS name FROM films WHERE ${column} <> '' GROUP BY ${column} ORDER BY ${order}`,
      )
      .all();
    names.forEach(({ name }, position) => entry(index + 1, position, name));
  });
  db.prepare(
    `INSERT INTO film_filters (film_id, filter_id)
     SELECT f.id, s.id FROM films f JOIN search_filters s ON s.kind = 'kino'
        AND ((s.row = 1 AND s.name = f.genre) OR (s.row = 2 AND s.name = f.region) OR (s.row = 3 AND s.name = f.released))`,
  ).run();
}

function insertAlbumFilters(db: Db, entry: (row: number, position: number, name: string) => void): void {
  ALBUM_KINDS.forEach((name, position) => entry(1, position, name));
  LENGTHS.forEach(([name], position) => entry(2, position, name));
  AUDIENCES.forEach((name, position) => entry(3, position, name));
  const filterId = db.prepare<[number, string], { id: number }>(
    "SELECT id FROM search_filters WHERE kind = 'music' AND row = ? AND name = ?",
  );
  const tag = db.prepare('INSERT OR IGNORE INTO album_filters (album_id, filter_id) VALUES (?, ?)');
  const tagAs = (album: number, row: number, name: string) => {
    const found = filterId.get(row, name);
    if (found) tag.run(album, found.id);
  };
  const described = [
    ...EARLIER_ALBUMS,
    ...ALBUMS.map(([, kind, audience], n): [number, AlbumKind, Audience] => [albumId(n), kind, audience]),
  ];
  for (const [id, kind, audience] of described) {
    tagAs(id, 1, kind);
    tagAs(id, 3, audience);
  }
  const partCounts = db
    .prepare<[], { id: number; parts: number }>(
      'SELECT album_id AS id, COUNT(*) AS parts FROM tracks GROUP BY album_id',
    )
    .all();
  for (const { id, parts } of partCounts) {
    const length = LENGTHS.find(([, max]) => parts <= max);
    if (length) tagAs(id, 2, length[0]);
  }
}

export const searchSeed: Seed = {
  name: 'search',
  media,
  run(db) {
    insertFilms(db);
    insertAlbums(db);
    const entry = (kind: 'kino' | 'music') => {
      const insert = db.prepare('INSERT INTO search_filters (kind, row, position, name) VALUES (?, ?, ?, ?)');
      return (row: number, position: number, name: string) => insert.run(kind, row, position, name);
    };
    insertFilmFilters(db, entry('kino'));
    insertAlbumFilters(db, entry('music'));
  },
};
