// Sample radio and TV channels: two live streams and one plain file of each kind, each with a
// generated picture.
import { artworkSvg } from '../artwork.ts';
import type { Seed } from '../db.ts';
import type { MediaAsset } from '../media.ts';
import { type LiveStream, type PLAIN_FILES, plainMedia, streamAssets } from '../rtv/streams.ts';

interface SampleChannel {
  kind: 'tv' | 'radio';
  title: string;
  colors: readonly [string, string];
  source: { live: LiveStream } | { file: (typeof PLAIN_FILES)[number] };
}

const CHANNELS: SampleChannel[] = [
  { kind: 'tv', title: 'زۇمرەك 1-قانال', colors: ['#2979ff', '#0e7c86'], source: { live: 'tv-1' } },
  { kind: 'tv', title: 'مەدەنىيەت قانىلى', colors: ['#ff9800', '#e91e63'], source: { live: 'tv-2' } },
  { kind: 'tv', title: 'كىنو قانىلى', colors: ['#8c7bfd', '#3f51b5'], source: { file: 'tv-3.mp4' } },
  { kind: 'radio', title: 'مۇقام رادىئوسى', colors: ['#19be6b', '#0e7c86'], source: { live: 'radio-1' } },
  { kind: 'radio', title: 'ناخشا رادىئوسى', colors: ['#e91e63', '#8c7bfd'], source: { live: 'radio-2' } },
  {
    kind: 'radio',
    title: 'ھېكايە رادىئوسى',
    colors: ['#ff5722', '#ff9800'],
    source: { file: 'radio-3.mp3' },
  },
];

const thumbOf = (index: number) => `rtv/channel-${index + 1}.svg`;

const pictures: MediaAsset[] = CHANNELS.map((channel, index) => ({
  name: thumbOf(index),
  generate: () =>
    artworkSvg({
      width: 300,
      height: 300,
      colors: channel.colors,
      headline: channel.title,
      headlineScale: 0.1,
    }),
}));

export const rtvSeed: Seed = {
  name: 'radio and TV channels',
  media: [...pictures, ...streamAssets()],
  run(db) {
    const insert = db.prepare(
      'INSERT INTO channels (id, kind, position, title, thumb, live, file) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    CHANNELS.forEach((channel, index) => {
      const position = CHANNELS.slice(0, index).filter((c) => c.kind === channel.kind).length;
      const { source } = channel;
      insert.run(
        index + 1,
        channel.kind,
        position,
        channel.title,
        thumbOf(index),
        'live' in source ? source.live : null,
        'file' in source ? plainMedia(source.file) : null,
      );
    });
  },
};
