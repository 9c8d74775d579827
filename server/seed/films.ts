// Sample films and series for every right a viewer can have: free, a paid film with a free preview,
// films for members or for sale only, two series whose episodes are free, for members or sold on their
// own, and two films that stream as HLS. Their videos are short clips made once by
// tools/make-sample-videos.sh and kept under server/samples/video.
import { readFileSync } from 'node:fs';
import { artworkSvg } from '../artwork.ts';
import type { Db, Seed } from '../db.ts';
import type { MediaAsset } from '../media.ts';

const SAMPLES = new URL('../samples/video/', import.meta.url);
export const CLIPS = ['video/clip-1.mp4', 'video/clip-2.mp4', 'video/clip-3.mp4'];
const STREAM = 'video/stream-1/index.m3u8';
const STREAM_FILES = ['index.m3u8', 'segment-0.ts', 'segment-1.ts', 'segment-2.ts'].map(
  (file) => `video/stream-1/${file}`,
);

interface SampleEpisode {
  vip?: boolean;
  /** Fen, when sold on its own. */
  price?: number;
}

interface SampleFilm {
  id: number;
  title: string;
  des: string;
  genre: string;
  released: string;
  region: string;
  rate: number;
  views: number;
  colors: readonly [string, string];
  /** Fen for the whole film or series; 0 is not for sale. */
  price?: number;
  vip?: boolean;
  freeTime?: number;
  video?: string;
  episodes?: SampleEpisode[];
  related: number[];
  comments?: number;
}

/** Twelve episodes: three free, then for members, every third also sold on its own. */
const mountainEpisodes: SampleEpisode[] = Array.from({ length: 12 }, (_, i) =>
  i < 3 ? {} : { vip: true, price: (i + 1) % 3 === 0 ? 150 : 0 },
);

/** Twenty-four episodes: two free, the others for members; some also sold alone, a few sold alone only. */
const trainEpisodes: SampleEpisode[] = Array.from({ length: 24 }, (_, i) => {
  const n = i + 1;
  if (n <= 2) return {};
  if (n % 10 === 0) return { price: 200 };
  return { vip: true, price: n % 4 === 0 ? 100 : 0 };
});

const FILMS: SampleFilm[] = [
  {
    id: 1,
    title: 'كۆك ئاسمان',
    des: 'بىر كىچىك يېزىدىكى ئۈچ دوستنىڭ ئارزۇ-ئارمانلىرى ۋە ئۇلارنىڭ ئاسمانغا ئۇچۇش ئۈچۈن قىلغان تىرىشچانلىقى ھەققىدە ھېكايە.',
    genre: 'ئائىلە',
    released: '2021',
    region: 'شىنجاڭ',
    rate: 4.5,
    views: 12840,
    colors: ['#1e88e5', '#26c6da'],
    video: CLIPS[0],
    related: [2, 3, 5, 7],
    comments: 4,
  },
  {
    id: 2,
    title: 'ئۈمىد يولى',
    des: 'يىراق تاغ يېزىسىدىن شەھەرگە ئوقۇشقا چىققان بىر قىزنىڭ يولىدىكى جاپا ۋە ئۈمىد.',
    genre: 'ھەرىكەت',
    released: '2023',
    region: 'قازاقىستان',
    rate: 4,
    views: 30215,
    colors: ['#8c7bfd', '#e91e63'],
    price: 600,
    vip: true,
    freeTime: 4,
    video: CLIPS[1],
    related: [1, 4, 6, 8, 3],
    comments: 26,
  },
  {
    id: 3,
    title: 'تاغ باغرىدىكى ئۆي',
    des: 'تاغ باغرىدىكى بىر ئائىلىنىڭ ئۈچ ئەۋلاد كىشىلىرى ھەققىدە 12 قىسىملىق تېلېۋىزىيە تىياتىرى.',
    genre: 'تارىخ',
    released: '2020',
    region: 'شىنجاڭ',
    rate: 3.5,
    views: 8920,
    colors: ['#19be6b', '#0f7c8c'],
    price: 1990,
    episodes: mountainEpisodes,
    related: [6, 1, 2],
    comments: 12,
  },
  {
    id: 4,
    title: 'يىراقتىكى چىراغ',
    des: 'دېڭىز بويىدىكى چىراغخانىدا ئىشلەيدىغان بىر بوۋاينىڭ ئەسلىمىلىرى.',
    genre: 'سەرگۈزەشت',
    released: '2022',
    region: 'تۈركىيە',
    rate: 5,
    views: 5610,
    colors: ['#ff9a3c', '#e8322f'],
    price: 800,
    vip: true,
    video: CLIPS[2],
    related: [2, 8, 9],
  },
  {
    id: 5,
    title: 'ئالتۇن كۈز',
    des: 'كۈز پەسلىدە ئۈزۈم ئۈزۈۋاتقان بىر ئائىلىنىڭ كۈلكىلىك كۈنلىرى.',
    genre: 'كومېدىيە',
    released: '2019',
    region: 'شىنجاڭ',
    rate: 4,
    views: 15480,
    colors: ['#ffb300', '#f06292'],
    video: STREAM,
    related: [1, 7, 9],
  },
  {
    id: 6,
    title: 'ئاخىرقى پويىز',
    des: 'قىش كېچىسى يولغا چىققان ئاخىرقى پويىزدىكى يولۇچىلارنىڭ ھېكايىسى، 24 قىسىم.',
    genre: 'ھەرىكەت',
    released: '2024',
    region: 'ئۆزبېكىستان',
    rate: 4.5,
    views: 41200,
    colors: ['#5c6bc0', '#26a69a'],
    price: 2990,
    episodes: trainEpisodes,
    related: [3, 2, 4, 8],
    comments: 3,
  },
  {
    id: 7,
    title: 'سەپەر',
    des: 'ئىككى دوستنىڭ چۆل ئارقىلىق قىلغان ئۇزۇن سەپىرى.',
    genre: 'سەرگۈزەشت',
    released: '2018',
    region: 'شىنجاڭ',
    rate: 3,
    views: 2730,
    colors: ['#00b8d4', '#1de9b6'],
    price: 500,
    video: CLIPS[0],
    related: [1, 5],
  },
  {
    id: 8,
    title: 'دېڭىز بويىدا',
    des: 'دېڭىز بويىدا ياشايدىغان بالىلار ۋە ئۇلارنىڭ كىچىك كېمىسى ھەققىدە كارتون فىلىم.',
    genre: 'كومېدىيە',
    released: '2025',
    region: 'تۈركىيە',
    rate: 4.5,
    views: 9900,
    colors: ['#1e88e5', '#7e57c2'],
    price: 400,
    vip: true,
    freeTime: 6,
    video: CLIPS[2],
    related: [2, 4, 5],
  },
  {
    id: 9,
    title: 'قار كېچىسى',
    des: 'قار ياغقان بىر كېچىدە يۈز بەرگەن ئىللىق ۋەقە.',
    genre: 'ئائىلە',
    released: '2017',
    region: 'شىنجاڭ',
    rate: 3.5,
    views: 4410,
    colors: ['#90a4ae', '#37474f'],
    video: STREAM,
    related: [1, 5, 4],
  },
];

const AUTHORS = ['ئايگۈل', 'مۇھەممەت', 'دىلنۇر', 'ئابدۇللا', 'گۈلمىرە', 'ئەكبەر', 'سەنەم'];
const REMARKS = [
  'بەك ياخشى فىلىمكەن، ئائىلىمىز بىلەن بىللە كۆردۇق.',
  'ئاخىرقى قىسمىنى تېز چىقىرىپ بەرسەڭلار.',
  'ئارتىسلارنىڭ ئويۇنى ناھايىتى تەبىئىي.',
  'مۇزىكىسى يۈرىكىمگە يەتتى.',
  'بالىلىق چاغلىرىمنى ئەسلەپ قالدىم.',
  'رەھمەت، مۇشۇنداق ئەسەرلەر كۆپرەك بولسا.',
  'ھېكايىسى بىرئاز ئاستا، لېكىن ئاخىرى ياخشى.',
  'كۆرۈنۈشلىرى بەكمۇ گۈزەل ئىكەن.',
];
const avatarOf = (n: number) => `films/avatar-${n}.svg`;
// Every third author has no picture, so the app's own stands in.
const hasAvatar = (n: number) => n % 3 !== 2;
const posterOf = (film: SampleFilm) => `films/poster-${film.id}.svg`;

const media: MediaAsset[] = [
  ...FILMS.map((film) => ({
    name: posterOf(film),
    generate: () =>
      artworkSvg({
        width: 320,
        height: 440,
        colors: film.colors,
        headline: film.title,
        subline: film.genre,
        headlineScale: 0.13,
      }),
  })),
  ...AUTHORS.flatMap((name, n) =>
    hasAvatar(n)
      ? [
          {
            name: avatarOf(n),
            generate: () =>
              artworkSvg({
                width: 120,
                height: 120,
                colors: ['#8c7bfd', '#19be6b'],
                headline: name.slice(0, 1),
              }),
          },
        ]
      : [],
  ),
  ...[...CLIPS, ...STREAM_FILES].map((name) => ({
    name,
    generate: () => readFileSync(new URL(name.slice('video/'.length), SAMPLES)),
  })),
];

const MINUTE_MS = 60 * 1000;

function insert(db: Db, now: Date): void {
  const film = db.prepare(
    `INSERT INTO films (id, title, thumb, des, genre, released, region, rate, views, price, vip, free_time, video)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const episode = db.prepare(
    'INSERT INTO film_episodes (film_id, position, video, vip, price) VALUES (?, ?, ?, ?, ?)',
  );
  const related = db.prepare('INSERT INTO film_related (film_id, related_id, position) VALUES (?, ?, ?)');
  const comment = db.prepare(
    `INSERT INTO comments (kind, item_id, author, avatar, body, sample_likes, created_at)
     VALUES (1, ?, ?, ?, ?, ?, ?)`,
  );
  for (const f of FILMS) {
    film.run(
      f.id,
      f.title,
      posterOf(f),
      f.des,
      f.genre,
      f.released,
      f.region,
      f.rate,
      f.views,
      f.price ?? 0,
      f.vip ? 1 : 0,
      f.freeTime ?? 0,
      f.video ?? null,
    );
    (f.episodes ?? []).forEach((e, i) =>
      episode.run(f.id, i + 1, CLIPS[i % CLIPS.length], e.vip ? 1 : 0, e.price ?? 0),
    );
  }
  let written = 0;
  for (const f of FILMS) {
    f.related.forEach((id, position) => related.run(f.id, id, position));
    for (let n = 0; n < (f.comments ?? 0); n += 1) {
      written += 1;
      const author = n % AUTHORS.length;
      comment.run(
        f.id,
        AUTHORS[author],
        hasAvatar(author) ? avatarOf(author) : '',
        REMARKS[(n + f.id) % REMARKS.length],
        (n * 7) % 13,
        now.getTime() - (400 - written) * 37 * MINUTE_MS,
      );
    }
  }
}

export const filmsSeed: Seed = { name: 'films', media, run: insert };
