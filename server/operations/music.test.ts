// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { refusals } from '../messages.ts';
import { startService } from '../test-support.ts';

// Calls the two player operations through a running test service and checks the answers the app
// depends on. `getmusic` must give an address that really serves audio, so the first test fetches
// it; `byshare` must give a playable record, or point to the album to buy. Each test starts its
// own service and relies on the seeded tracks: 2 is free, 4 is a trial and 5 must be bought.
describe('music/getmusic', () => {
  it('gives the signed address of the track audio, served as WAV with range support', async () => {
    const service = await startService();
    const answer = await service.call({ eb: 'music', op: 'getmusic', id: '1' });
    expect(answer.code).toBe('1');
    const playurl = (answer.data as { playurl: string }).playurl;
    expect(playurl).toMatch(/^http:\/\/[^/]+\/media\/music\/track-1\.wav\?e=\d+&s=[0-9a-f]{64}$/);
    // Twelve bytes cover the start of a WAV header: RIFF in bytes 0 to 3, the size in 4 to 7, and
    // WAVE in 8 to 11. A 206 status shows that the range was honoured.
    const reply = await service.fetch(playurl, { range: 'bytes=0-11' });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers['content-type']).toMatch(/^audio\/(x-)?wav/);
    expect(reply.rawPayload.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(reply.rawPayload.subarray(8, 12).toString('ascii')).toBe('WAVE');
  });

  // The second id begins with a digit, so a reader that parsed only the leading number would
  // wrongly find track 1.
  it.each([
    ['an unknown track', '999', refusals.notFound],
    ['an id that is not a number', '1 OR 1=1', refusals.badRequest],
    ['no id', '', refusals.badRequest],
  ])('refuses %s', async (_label, id, msg) => {
    const service = await startService();
    expect(await service.call({ eb: 'music', op: 'getmusic', id })).toMatchObject({ code: '0', msg });
  });
});

describe('music/byshare', () => {
  it('gives a free track as a Song record to play, logged in or not', async () => {
    const service = await startService();
    // Sends an empty uid, then the uid the service makes from an empty user id; both must get the
    // same record.
    for (const uid of ['', service.uid('')]) {
      const answer = await service.call({ eb: 'music', op: 'byshare', id: '2', uid });
      expect(answer).toMatchObject({
        code: '1',
        data: {
          id: 2,
          platform: 'qorvat',
          name: 'چەببىيات مۇقامى',
          singer: 'مۇقام ئۆمىكى',
          album: 'ئون ئىككى مۇقام',
          mid: 1,
          aid: 1,
          mod: '1',
          canPlay: true,
        },
      });
      const data = answer.data as { coverImage: string; coverImg: string };
      expect(data.coverImage).toMatch(/\/media\/music\/album-1\.svg\?e=/);
      // The record carries the cover under two names, which must hold the same address.
      expect(data.coverImg).toBe(data.coverImage);
    }
  });

  it('gives the trial chapter of a paid album as a trial track', async () => {
    const service = await startService();
    const answer = await service.call({ eb: 'music', op: 'byshare', id: '4' });
    // A trial differs from a free track in `mod`, -1 against 1, yet both can be played.
    expect(answer).toMatchObject({ code: '1', data: { id: 4, mod: '-1', canPlay: true, mid: 2 } });
  });

  it('offers the album of a track that must be bought first', async () => {
    const service = await startService();
    const answer = await service.call({ eb: 'music', op: 'byshare', id: '5' });
    // `toEqual` pins the whole answer: `data` is the bare album id, not a song record, and code 2
    // sets the offer apart from a refusal with code 0.
    expect(answer).toEqual({
      code: '2',
      msg: 'بۇ ناخشىنى ئاڭلاش ئۈچۈن ئالدى بىلەن ئالبۇمنى سېتىۋېلىڭ',
      data: 2,
    });
  });

  it('refuses an unknown track', async () => {
    const service = await startService();
    expect(await service.call({ eb: 'music', op: 'byshare', id: '99999' })).toMatchObject({
      code: '0',
      msg: refusals.notFound,
    });
  });
});
