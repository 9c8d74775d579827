// @vitest-environment node
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { artworkSvg } from './artwork.ts';
import { ensureMedia, mediaDir } from './media.ts';
import { refusals } from './messages.ts';
import { startService, temporaryFolder } from './test-support.ts';

/**
 * Milliseconds, the unit of `Date.getTime()`; an address carries its expiry in seconds, so the
 * tests multiply `e` by 1000 before comparing the two.
 */
const HOUR = 60 * 60 * 1000;

/** A service whose clock the test moves, and the signed address of the welcome picture it hands out. */
async function signedPicture() {
  // The service gets a function that reads this variable, so reassigning it moves the clock of a
  // service that is already running.
  let now = new Date(2026, 0, 15, 11);
  const service = await startService({ now: () => now });
  const answer = await service.call({ eb: 'index', op: 'welcome' });
  const address = new URL((answer.data as { img: string }).img);
  // Moves add up, since each one starts from the current `now`: `later(6 * HOUR - 1)` followed by
  // `later(1)` puts the clock exactly six hours after the start.
  return { service, address, later: (ms: number) => (now = new Date(now.getTime() + ms)) };
}

describe('media files', () => {
  it('are served at a signed address, with range support', async () => {
    const { service, address } = await signedPicture();
    // Read without an encoding, the file is a Buffer and `length` counts bytes, as the total in
    // `Content-Range` does; a string's length would differ for non-ASCII text.
    const size = readFileSync(join(mediaDir(service.dataDir), 'welcome/ad-1.svg')).length;
    const reply = await service.fetch(address.href, { range: 'bytes=0-9' });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers['content-range']).toBe(`bytes 0-9/${size}`);
    expect(reply.rawPayload).toHaveLength(10);
    expect((await service.fetch(address.href)).statusCode).toBe(200);
  });

  // Each row turns a validly signed URL into an address that must fail. The HMAC covers path and
  // expiry together, so reusing the query on another path or adding 3600 seconds to `e` breaks the
  // match. The last row swaps one hex digit for another, which keeps the signature well-formed, so
  // the comparison itself has to reject it and not the format check.
  it.each([
    ['no signature', (url: URL) => url.pathname],
    ['a signature of another file', (url: URL) => `/media/music/track-1.wav${url.search}`],
    [
      'a later expiry than signed',
      (url: URL) => url.href.replace(/e=(\d+)/, (_m, e) => `e=${Number(e) + 3600}`),
    ],
    [
      'a changed signature',
      (url: URL) => url.href.replace(/s=[0-9a-f]/, (m) => (m === 's=0' ? 's=1' : 's=0')),
    ],
  ])('are refused with %s', async (_case, address) => {
    const { service, address: signed } = await signedPicture();
    const reply = await service.fetch(address(signed), { range: 'bytes=0-9' });
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toMatchObject({ code: '0', msg: refusals.mediaRefused });
  });

  it('stay valid for some hours for audio, a month for pictures, and are refused once expired', async () => {
    const { service, address: picture, later } = await signedPicture();
    const played = await service.call({ eb: 'music', op: 'getmusic', id: '1' });
    const audio = new URL((played.data as { playurl: string }).playurl);
    const start = new Date(2026, 0, 15, 11).getTime();
    const expiry = (url: URL) => Number(url.searchParams.get('e')) * 1000 - start;
    // Audio expiry is rounded up to a whole hour. In a time zone offset from UTC by whole hours,
    // 11:00 plus six hours is already on a step, so the difference is exact. Pictures round up to
    // a whole day, which gives 30 days or up to one day more, hence the lower bound on the next
    // line.
    expect(expiry(audio)).toBe(6 * HOUR);
    expect(expiry(picture)).toBeGreaterThanOrEqual(30 * 24 * HOUR);
    later(6 * HOUR - 1);
    expect((await service.fetch(audio.href)).statusCode).toBe(200);
    // The clock now equals the expiry, and `verify` refuses with `<=`, so the last valid moment is
    // one millisecond earlier.
    later(1);
    expect((await service.fetch(audio.href)).statusCode).toBe(403);
    expect((await service.fetch(picture.href)).statusCode).toBe(200);
    // Rounding adds less than a day to the picture's 30, so 31 more days pass its expiry whatever
    // the starting hour.
    later(31 * 24 * HOUR);
    expect((await service.fetch(picture.href)).statusCode).toBe(403);
  });

  it('keep their addresses across a restart, with the signing key kept in the data folder', async () => {
    const { service, address } = await signedPicture();
    await service.app.close();
    // The second service shares only the data folder with the first. It accepts the old address
    // because it reads the same `media.key`; a newly made key would give another HMAC and a 403.
    const again = await startService({ dataDir: service.dataDir, now: () => new Date(2026, 0, 15, 11, 30) });
    expect((await again.fetch(address.href)).statusCode).toBe(200);
    // `mode` also holds the file type bits, and the mask leaves just the permissions.
    expect(statSync(join(service.dataDir, 'media.key')).mode & 0o777).toBe(0o600);
  });

  it('are written only when missing, so a restart regenerates a deleted one and keeps the others', () => {
    const dir = temporaryFolder();
    const asset = (name: string, text: string) => ({ name, generate: () => text });
    ensureMedia(dir, [asset('a/one.txt', 'first'), asset('two.txt', 'first')]);
    rmSync(join(dir, 'a/one.txt'));
    writeFileSync(join(dir, 'two.txt'), 'edited');
    // The texts differ between the two passes so that each file shows who wrote it last: the
    // deleted one must read "second", and the edited one neither "first" nor "second".
    ensureMedia(dir, [asset('a/one.txt', 'second'), asset('two.txt', 'second')]);
    expect(readFileSync(join(dir, 'a/one.txt'), 'utf8')).toBe('second');
    expect(readFileSync(join(dir, 'two.txt'), 'utf8')).toBe('edited');
  });

  // Each name breaks another part of the pattern: a leading dot, a leading slash, an empty
  // segment, and no extension.
  it.each(['../escape.txt', '/abs.txt', 'a//b.txt', 'noextension'])('refuse the unsafe name %s', (name) => {
    const dir = temporaryFolder();
    expect(() => ensureMedia(dir, [{ name, generate: () => 'x' }])).toThrow();
    expect(existsSync(join(dir, '..', 'escape.txt'))).toBe(false);
  });

  it('cannot be fetched outside the media folder', async () => {
    const service = await startService();
    // The slash stays encoded as `%2F` because URL parsing would resolve a plain `../` before the
    // request reached the media route.
    const reply = await service.app.inject('/media/..%2Fkeys.json');
    expect(reply.statusCode).not.toBe(200);
    expect(reply.body).not.toContain('PRIVATE');
  });
});

describe('artwork', () => {
  it('draws right-to-left Arabic-script text in the chosen size, escaping markup', () => {
    const svg = artworkSvg({
      width: 750,
      height: 1334,
      colors: ['#111111', '#222222'],
      headline: 'زۇمرەك <&>',
    });
    expect(svg).toContain('width="750" height="1334"');
    expect(svg).toContain('direction="rtl"');
    expect(svg).toContain(`font-family="'Noto Naskh Arabic','Noto Sans Arabic',sans-serif"`);
    // Each character is escaped once: a second pass over the ampersands would turn `&#60;` into
    // `&#38;#60;`.
    expect(svg).toContain('زۇمرەك &#60;&#38;&#62;');
    expect(svg).toContain('<linearGradient');
  });
});
