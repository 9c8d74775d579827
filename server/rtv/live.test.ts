// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { livePlaylist, parseLoop, WINDOW_SEGMENTS } from './live.ts';

const loop = parseLoop(
  [
    '#EXTM3U',
    '#EXT-X-TARGETDURATION:2',
    '#EXTINF:2.0,',
    '0.m2ts',
    '#EXTINF:1.5,',
    '1.m2ts',
    '#EXTINF:2.5,',
    '2.m2ts',
    '#EXT-X-ENDLIST',
  ].join('\n'),
);
// One round of the loop lasts 6 seconds.
const at = (seconds: number) => livePlaylist(loop, seconds * 1000, (file) => `/seg/${file}`);

function entries(playlist: string) {
  const lines = playlist.trim().split('\n');
  const header = (tag: string) => Number(lines.find((l) => l.startsWith(tag))?.split(':')[1]);
  const files = lines.filter((l) => l.startsWith('/seg/'));
  const breaks = lines.flatMap((l, i) => (l === '#EXT-X-DISCONTINUITY' ? [lines[i + 2]] : []));
  return {
    sequence: header('#EXT-X-MEDIA-SEQUENCE:'),
    discontinuities: header('#EXT-X-DISCONTINUITY-SEQUENCE:'),
    files,
    breaks,
  };
}

describe('a live playlist', () => {
  it('reads the loop it plays from a finished playlist', () => {
    expect(loop).toEqual({
      targetSeconds: 2,
      segments: [
        { file: '0.m2ts', seconds: 2 },
        { file: '1.m2ts', seconds: 1.5 },
        { file: '2.m2ts', seconds: 2.5 },
      ],
    });
    expect(() => parseLoop('#EXTM3U\n#EXT-X-TARGETDURATION:2\n')).toThrow();
  });

  it.each([
    // seconds since the epoch, first sequence listed, discontinuity sequence, first file
    [600, 300 - WINDOW_SEGMENTS, 98, '0.m2ts'],
    [601.9, 300 - WINDOW_SEGMENTS, 98, '0.m2ts'],
    [602, 301 - WINDOW_SEGMENTS, 98, '1.m2ts'],
    [603.5, 302 - WINDOW_SEGMENTS, 98, '2.m2ts'],
    [606, 303 - WINDOW_SEGMENTS, 99, '0.m2ts'],
  ])(
    'at %s s slides to sequence %s (discontinuity sequence %s)',
    (seconds, sequence, discontinuities, file) => {
      const playlist = entries(at(seconds));
      expect(playlist.sequence).toBe(sequence);
      expect(playlist.discontinuities).toBe(discontinuities);
      expect(playlist.files).toHaveLength(WINDOW_SEGMENTS);
      expect(playlist.files[0]).toBe(`/seg/${file}`);
    },
  );

  it('never ends and marks each new round of the loop, except at its own start', () => {
    const text = at(602);
    expect(text).not.toContain('#EXT-X-ENDLIST');
    expect(text).toContain('#EXT-X-TARGETDURATION:2');
    const { files, breaks } = entries(text);
    expect(files.map((f) => f.slice(5))).toEqual([
      '1.m2ts',
      '2.m2ts',
      '0.m2ts',
      '1.m2ts',
      '2.m2ts',
      '0.m2ts',
    ]);
    expect(breaks).toEqual(['/seg/0.m2ts', '/seg/0.m2ts']);
    expect(entries(at(606)).breaks).toHaveLength(1);
  });
});
