// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startService } from '../test-support.ts';
import { rewritePlaylist } from './playlists.ts';

describe('HLS playlists', () => {
  it('are served with each segment at its signed media address, and the segments with range support', async () => {
    const svc = await startService();
    const reply = await svc.fetch(svc.signedMedia('video/stream-1/index.m3u8'));
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/vnd\.apple\.mpegurl/);
    const segments = reply.body.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
    expect(segments).toEqual([0, 1, 2].map((n) => svc.signedMedia(`video/stream-1/segment-${n}.ts`)));
    const segment = await svc.app.inject({ url: segments[0] ?? '', headers: { range: 'bytes=0-187' } });
    expect(segment.statusCode).toBe(206);
    // An MPEG-TS packet is 188 bytes and starts with the sync byte 0x47.
    expect(segment.rawPayload).toHaveLength(188);
    expect(segment.rawPayload[0]).toBe(0x47);
  });

  it('answer 404 for a stream that does not exist, and 403 for an address not signed', async () => {
    const svc = await startService();
    expect((await svc.fetch(svc.signedMedia('video/nothing/index.m3u8'))).statusCode).toBe(404);
    expect((await svc.app.inject('/media/video/stream-1/index.m3u8')).statusCode).toBe(403);
  });

  it.each([
    ['a line that leaves the folder', '#EXTM3U\n#EXTINF:4,\n../secret.ts\n'],
    ['an outside address', '#EXTM3U\n#EXTINF:4,\nhttp://example.com/a.ts\n'],
    ['text that is not a playlist', 'segment-0.ts\n'],
  ])('are refused when they hold %s', (_label, text) => {
    expect(rewritePlaylist(text, (name) => name)).toBeNull();
  });
});

describe('sample videos', () => {
  it('are served as MP4 with range support', async () => {
    const svc = await startService();
    const reply = await svc.fetch(svc.signedMedia('video/clip-1.mp4'), { range: 'bytes=4-7' });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers['content-type']).toBe('video/mp4');
    expect(reply.rawPayload.toString('latin1')).toBe('ftyp');
  });
});
