// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startService } from '../test-support.ts';

interface Channel {
  title: string;
  thumb: string;
  url: string;
}

/**
 * Starts a fresh service for each call and asks with an empty `uid`, since the lists need no
 * signed-in user.
 */
async function channels() {
  const service = await startService({ now: () => new Date('2026-05-01T08:00:00Z') });
  const answer = await service.call({ eb: 'app', op: 'rtv', uid: '' });
  expect(answer.code).toBe('1');
  const data = answer.data as { tv: Channel[]; radio: Channel[] };
  // The service answers with whole addresses. Just the path and query are injected into the app,
  // so no port has to be open, and the query stays because media addresses carry one.
  const fetch = (url: string) => service.app.inject(new URL(url).pathname + new URL(url).search);
  return { service, ...data, fetch };
}

describe('app/rtv', () => {
  it('lists TV and radio channels, each with a picture and a stream that plays', async () => {
    const { tv, radio, fetch } = await channels();
    // Exact lists, so the order of the channels within each kind is checked along with their
    // titles.
    expect(tv.map((c) => c.title)).toEqual(['زۇمرەك 1-قانال', 'مەدەنىيەت قانىلى', 'كىنو قانىلى']);
    expect(radio.map((c) => c.title)).toEqual(['مۇقام رادىئوسى', 'ناخشا رادىئوسى', 'ھېكايە رادىئوسى']);
    for (const channel of [...tv, ...radio]) {
      expect((await fetch(channel.thumb)).headers['content-type']).toMatch(/^image\/svg\+xml/);
    }
    // The third channel of each kind plays from a plain file. If it were missing, the empty
    // fallback would make `new URL` throw and the test fail.
    const plain = await fetch(tv[2]?.url ?? '');
    expect(plain.statusCode).toBe(200);
    expect(plain.headers['content-type']).toMatch(/^video\/mp4/);
    expect((await fetch(radio[2]?.url ?? '')).headers['content-type']).toMatch(/^audio\/mpeg/);
  });

  it('serves the live channels as live playlists over segments it serves', async () => {
    const { tv, radio, fetch } = await channels();
    // The first channel of each kind is a live one.
    for (const channel of [tv[0], radio[0]]) {
      const playlist = await fetch(channel?.url ?? '');
      expect(playlist.statusCode).toBe(200);
      expect(playlist.headers['content-type']).toMatch(/^application\/vnd\.apple\.mpegurl/);
      expect(playlist.headers['cache-control']).toBe('no-store');
      // A playlist without the end tag tells the player to keep reloading it, and `no-store` keeps
      // a cache from handing back an old list.
      expect(playlist.body).not.toContain('#EXT-X-ENDLIST');
      // Tags in a playlist begin with "#", so the lines that start with "http" are the segment
      // addresses.
      const segments = playlist.body.split('\n').filter((line) => line.startsWith('http'));
      expect(segments.length).toBeGreaterThan(3);
      const segment = await fetch(segments[0] ?? '');
      expect(segment.statusCode).toBe(200);
      // An MPEG transport stream starts every 188-byte packet with the sync byte.
      expect([segment.rawPayload[0], segment.rawPayload[188]]).toEqual([0x47, 0x47]);
    }
  });

  // Covers a name with no stream, an encoded step to the parent folder, and an ending other than
  // the playlist's.
  it.each(['/live/nothing.m3u8', '/live/..%2Fkeys.json', '/live/tv-1.json'])(
    'has no stream at %s',
    async (path) => {
      const { service } = await channels();
      expect((await service.app.inject(path)).statusCode).toBe(404);
    },
  );
});
