// Sample albums beside the player's two: one for every right a listener can have, audio books of
// many parts (one of 300) and their narrators. Long albums share a few generated tones, so the
// media folder stays small.
import { artworkSvg } from '../artwork.ts';
import type { Seed } from '../db.ts';
import type { MediaAsset } from '../media.ts';
import { generateToneWav } from '../tone.ts';

interface SampleAuthor {
  id: number;
  name: string;
  des: string;
  colors: readonly [string, string];
}

interface SampleAlbum {
  id: number;
  authorId: number;
  name: string;
  des: string;
  colors: readonly [string, string];
  /** Fen; 0 is free. */
  price: number;
  /** Fen for one part bought on its own; 0 when parts are not sold singly. */
  trackPrice: number;
  /** A member listens without buying. */
  vip: boolean;
  views: number;
  /** Song titles, or a number of numbered parts. */
  parts: readonly string[] | number;
  /** The first parts of a paid album anyone may hear. */
  trials: number;
}

const AUTHORS: SampleAuthor[] = [
  {
    id: 2,
    name: 'مەرھابا',
    des: 'ئاۋازلىق كىتاب دىكتورى، رىۋايەت ۋە رومانلارنى ئوقۇيدۇ',
    colors: ['#19be6b', '#0f7c8c'],
  },
  {
    id: 3,
    name: 'ئەركىن',
    des: 'كۈلكىلىك ھېكايە ۋە بالىلار چۆچەكلىرىنى ئوقۇيدۇ',
    colors: ['#ff9a3c', '#e8322f'],
  },
  { id: 4, name: 'گۈلنار', des: 'ناخشىچى، خەلق ناخشىلىرىنى ئورۇندايدۇ', colors: ['#1e88e5', '#7e57c2'] },
  { id: 5, name: 'ئابلەت', des: 'مۇزىكانت، دۇتار ۋە راۋاپ كۈيلىرى', colors: ['#00b8d4', '#1de9b6'] },
  { id: 6, name: 'زۆھرە', des: 'ئاۋازلىق كىتاب دىكتورى', colors: ['#f06292', '#ffb300'] },
];

const SONGS = [
  'ئانا',
  'يۇرتۇم',
  'تاغلار',
  'دەريا بويىدا',
  'ئەتىرگۈل',
  'باغۋەن',
  'سېغىنىش',
  'كەچ كۈز',
  'يار-يار',
  'مىڭ بىر كېچە',
  'ئۈمىد',
  'دوستلۇق',
];

const ALBUMS: SampleAlbum[] = [
  {
    id: 3,
    authorId: 2,
    name: 'تارىم رىۋايەتلىرى',
    des: 'تارىم ۋادىسىدىكى قەدىمكى رىۋايەتلەر، 300 قىسىملىق ئاۋازلىق كىتاب',
    colors: ['#5c6bc0', '#26a69a'],
    price: 2990,
    trackPrice: 0,
    vip: true,
    views: 18230,
    parts: 300,
    trials: 3,
  },
  {
    id: 4,
    authorId: 3,
    name: 'كۈلكە ھېكايىلىرى',
    des: 'كۈلكىلىك قىسقا ھېكايىلەر، ھەر بىر قىسىمنى ئايرىم سېتىۋالغىلى بولىدۇ',
    colors: ['#ff9a3c', '#e8322f'],
    price: 1500,
    trackPrice: 100,
    vip: false,
    views: 7420,
    parts: 40,
    trials: 2,
  },
  {
    id: 5,
    authorId: 4,
    name: 'ئانا يۇرت',
    des: 'خەلق ناخشىلىرى توپلىمى',
    colors: ['#1e88e5', '#7e57c2'],
    price: 0,
    trackPrice: 0,
    vip: false,
    views: 9310,
    parts: SONGS.slice(0, 8),
    trials: 0,
  },
  {
    id: 6,
    authorId: 4,
    name: 'ئەسىرلەر ناخشىسى',
    des: 'كلاسسىك ناخشىلار، ئالىي ئەزالار ھەقسىز ئاڭلايدۇ',
    colors: ['#f06292', '#ffb300'],
    price: 1200,
    trackPrice: 200,
    vip: true,
    views: 5120,
    parts: SONGS,
    trials: 1,
  },
  {
    id: 7,
    authorId: 5,
    name: 'باھار كۈيلىرى',
    des: 'دۇتار ۋە راۋاپ كۈيلىرى',
    colors: ['#00b8d4', '#1de9b6'],
    price: 0,
    trackPrice: 0,
    vip: false,
    views: 3380,
    parts: SONGS.slice(4, 10),
    trials: 0,
  },
  {
    id: 8,
    authorId: 2,
    name: 'قۇم ئاستىدىكى شەھەر',
    des: 'قۇم ئاستىدا قالغان قەدىمكى شەھەر ھەققىدە سەرگۈزەشت رومانى',
    colors: ['#8c7bfd', '#e91e63'],
    price: 1990,
    trackPrice: 50,
    vip: false,
    views: 11040,
    parts: 120,
    trials: 5,
  },
  {
    id: 9,
    authorId: 6,
    name: 'ئاق ئۆستەڭ',
    des: 'قىسقا پوۋېست، ھەقسىز ئاڭلاڭ',
    colors: ['#19be6b', '#0f7c8c'],
    price: 0,
    trackPrice: 0,
    vip: false,
    views: 2260,
    parts: 10,
    trials: 0,
  },
  {
    id: 10,
    authorId: 3,
    name: 'بالىلار چۆچەكلىرى',
    des: 'بالىلار ئۈچۈن چۆچەكلەر، ئالىي ئەزالار ھەقسىز ئاڭلايدۇ',
    colors: ['#ff9a3c', '#ffb300'],
    price: 990,
    trackPrice: 0,
    vip: true,
    views: 6650,
    parts: 24,
    trials: 2,
  },
];

/** Play counts of the player's two sample albums. */
const EARLIER_VIEWS: readonly [number, number][] = [
  [1, 5240],
  [2, 12870],
];

const TONES = [262, 294, 330, 349, 392, 440, 494, 523];
export const TONE_SECONDS = 20;

const authorThumb = (author: SampleAuthor) => `music/author-${author.id}.svg`;
const albumCover = (album: SampleAlbum) => `music/album-${album.id}.svg`;
export const toneAudio = (index: number) => `music/part-tone-${index % TONES.length}.wav`;

function partNames(album: SampleAlbum): string[] {
  return typeof album.parts === 'number'
    ? Array.from({ length: album.parts }, (_, n) => `${n + 1}-قىسىم`)
    : [...album.parts];
}

/** A long name is drawn smaller, so it stays inside a square cover; Arabic letters are about 0.45 em wide. */
export const headlineScale = (name: string) => Math.min(0.16, 0.8 / (Math.max(name.length, 1) * 0.45));

const singerOf = (album: SampleAlbum) => AUTHORS.find((author) => author.id === album.authorId)?.name ?? '';

const media: MediaAsset[] = [
  ...TONES.map((frequency, index) => ({
    name: toneAudio(index),
    generate: () => generateToneWav(TONE_SECONDS, frequency),
  })),
  ...AUTHORS.map((author) => ({
    name: authorThumb(author),
    generate: () =>
      artworkSvg({
        width: 300,
        height: 300,
        colors: author.colors,
        headline: author.name,
        headlineScale: headlineScale(author.name),
      }),
  })),
  ...ALBUMS.map((album) => ({
    name: albumCover(album),
    generate: () =>
      artworkSvg({
        width: 500,
        height: 500,
        colors: album.colors,
        headline: album.name,
        subline: singerOf(album),
        headlineScale: headlineScale(album.name),
      }),
  })),
];

export const albumsSeed: Seed = {
  name: 'albums',
  media,
  run(db) {
    const insertAuthor = db.prepare('INSERT INTO authors (id, name, thumb, des) VALUES (?, ?, ?, ?)');
    const insertAlbum = db.prepare(
      `INSERT INTO albums (id, author_id, name, singer, des, cover, price, track_price, vip, views)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertTrack = db.prepare(
      `INSERT INTO tracks (album_id, position, name, singer, cover, audio, seconds, trial)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const setViews = db.prepare('UPDATE albums SET views = ? WHERE id = ?');
    for (const author of AUTHORS) insertAuthor.run(author.id, author.name, authorThumb(author), author.des);
    for (const album of ALBUMS) {
      const singer = singerOf(album);
      insertAlbum.run(
        album.id,
        album.authorId,
        album.name,
        singer,
        album.des,
        albumCover(album),
        album.price,
        album.trackPrice,
        album.vip ? 1 : 0,
        album.views,
      );
      partNames(album).forEach((name, index) =>
        insertTrack.run(
          album.id,
          index + 1,
          name,
          singer,
          albumCover(album),
          toneAudio(album.id + index),
          TONE_SECONDS,
          album.price > 0 && index < album.trials ? 1 : 0,
        ),
      );
    }
    for (const [id, views] of EARLIER_VIEWS) setViews.run(views, id);
  },
};
