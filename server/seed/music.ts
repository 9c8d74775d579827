// Sample audio: a free album of muqam pieces and a paid audio book with one trial chapter, each
// track a generated tone, each album a generated cover.
import { artworkSvg } from '../artwork.ts';
import type { Seed } from '../db.ts';
import type { MediaAsset } from '../media.ts';
import { generateToneWav } from '../tone.ts';

interface SampleTrack {
  id: number;
  name: string;
  seconds: number;
  frequency: number;
  trial?: boolean;
}

interface SampleAlbum {
  id: number;
  name: string;
  singer: string;
  des: string;
  colors: readonly [string, string];
  price: number;
  trackPrice: number;
  tracks: SampleTrack[];
}

const AUTHOR = { id: 1, name: 'زۇمرەك ئاۋاز ئۆيى', des: 'مۇقام، ناخشا ۋە ئاۋازلىق كىتابلار' };

const ALBUMS: SampleAlbum[] = [
  {
    id: 1,
    name: 'ئون ئىككى مۇقام',
    singer: 'مۇقام ئۆمىكى',
    des: 'ئۇيغۇر مۇقاملىرىدىن تاللانغان پارچىلار',
    colors: ['#19be6b', '#0e7c86'],
    price: 0,
    trackPrice: 0,
    tracks: [
      { id: 1, name: 'راك مۇقامى', seconds: 30, frequency: 330 },
      { id: 2, name: 'چەببىيات مۇقامى', seconds: 40, frequency: 392 },
      { id: 3, name: 'مۇشاۋرەك مۇقامى', seconds: 25, frequency: 440 },
    ],
  },
  {
    id: 2,
    name: 'قۇتادغۇ بىلىك',
    singer: 'ئاۋازلىق كىتاب',
    des: 'ئاۋازلىق كىتاب، باب-باب ئوقۇلغان',
    colors: ['#8c7bfd', '#e91e63'],
    price: 990,
    trackPrice: 0,
    tracks: [
      { id: 4, name: 'بىرىنچى باب', seconds: 20, frequency: 262, trial: true },
      { id: 5, name: 'ئىككىنچى باب', seconds: 30, frequency: 294 },
      { id: 6, name: 'ئۈچىنچى باب', seconds: 35, frequency: 349 },
    ],
  },
];

const albumCover = (album: SampleAlbum) => `music/album-${album.id}.svg`;
const trackAudio = (track: SampleTrack) => `music/track-${track.id}.wav`;
const AUTHOR_THUMB = `music/author-${AUTHOR.id}.svg`;

const media: MediaAsset[] = [
  {
    name: AUTHOR_THUMB,
    generate: () =>
      artworkSvg({ width: 300, height: 300, colors: ['#ff9800', '#e91e63'], headline: 'زۇمرەك' }),
  },
  ...ALBUMS.flatMap((album) => [
    {
      name: albumCover(album),
      generate: () =>
        artworkSvg({
          width: 500,
          height: 500,
          colors: album.colors,
          headline: album.name,
          subline: album.singer,
        }),
    },
    ...album.tracks.map((track) => ({
      name: trackAudio(track),
      generate: () => generateToneWav(track.seconds, track.frequency),
    })),
  ]),
];

export const musicSeed: Seed = {
  name: 'music',
  media,
  run(db) {
    db.prepare('INSERT INTO authors (id, name, thumb, des) VALUES (?, ?, ?, ?)').run(
      AUTHOR.id,
      AUTHOR.name,
      AUTHOR_THUMB,
      AUTHOR.des,
    );
    const insertAlbum = db.prepare(
      'INSERT INTO albums (id, author_id, name, singer, des, cover, price, track_price) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insertTrack = db.prepare(
      'INSERT INTO tracks (id, album_id, position, name, singer, cover, audio, seconds, trial) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const album of ALBUMS) {
      insertAlbum.run(
        album.id,
        AUTHOR.id,
        album.name,
        album.singer,
        album.des,
        albumCover(album),
        album.price,
        album.trackPrice,
      );
      album.tracks.forEach((track, index) =>
        insertTrack.run(
          track.id,
          album.id,
          index + 1,
          track.name,
          album.singer,
          albumCover(album),
          trackAudio(track),
          track.seconds,
          track.trial ? 1 : 0,
        ),
      );
    }
  },
};
