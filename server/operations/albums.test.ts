// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Seed } from '../db.ts';
import { albumTexts, paymentTexts, refusals } from '../messages.ts';
import { extendMembership } from '../purchases.ts';
import { seeds } from '../seed/all.ts';
import { buy, inDb, startService, type TestService } from '../test-support.ts';

const NOW = new Date(2026, 0, 15, 11);
/**
 * Seeded beside the usual data. The row id 7 is what database helpers such as `extendMembership`
 * take, and `uid_key` '7' is what `svc.uid('7')` encrypts, so both lead to this user.
 */
const user: Seed = {
  name: 'a user',
  run: (db) =>
    db.prepare("INSERT INTO users (id, phone, created_at, uid_key) VALUES (7, '13800138000', 0, '7')").run(),
};

interface Song {
  id: number;
  /**
   * The listener's right to the part: '1' open, '-1' a trial, '-2' bought; '2' and '3' are locked,
   * '3' where the part is sold on its own.
   */
  mod: string;
  canPlay: boolean;
  mid: number;
  aid: number;
  name: string;
}

/**
 * Just the fields these tests read. A refusal carries `data: null`, so this shape fits answers
 * that succeeded.
 */
interface AlbumAnswer {
  code: string;
  data: { detail: Record<string, unknown>; mlist: Song[] };
}

async function service(): Promise<TestService> {
  return startService({ seeds: [...seeds, user], now: () => NOW });
}

/**
 * Asks as a logged-out listener when `uid` is empty. The cast checks nothing at run time, so on a
 * refusal reading `data.mlist` would throw.
 */
async function album(svc: TestService, id: number, uid = ''): Promise<AlbumAnswer> {
  return (await svc.call({ eb: 'music', op: 'detail', id: String(id), uid })) as unknown as AlbumAnswer;
}

/** Orders and pays through the sandbox, as the app and the payment sheet do. */
const mods = (answer: AlbumAnswer) => answer.data.mlist.map((song) => song.mod);

describe('music/detail', () => {
  it('gives the album record and its parts as Song records', async () => {
    const svc = await service();
    const answer = await album(svc, 4);
    expect(answer.code).toBe('1');
    expect(answer.data.detail).toMatchObject({
      id: 4,
      name: 'كۈلكە ھېكايىلىرى',
      singer: 'ئەركىن',
      view: 7420,
      like: '0',
      mod: '3',
      buy_num: '15.00',
      tkbuy_num: '1.00',
    });
    expect(String(answer.data.detail.shareurl)).toMatch(/\/#\/pages\/detail\/song-list\?id=4$/);
    expect(String(answer.data.detail.coverImage)).toMatch(/\/media\/music\/album-4\.svg\?e=/);
    expect(answer.data.mlist).toHaveLength(40);
    expect(answer.data.mlist[0]).toMatchObject({ name: '1-قىسىم', mid: 4, aid: 3, platform: 'qorvat' });
  });

  // `right` is the album's own `mod`, `first` the `mod` of its first three parts. The two can
  // differ: album 2 is for sale with '3' while its locked parts say '2'. Album 4, which sells its
  // parts singly, marks them '3'.
  it.each([
    ['a free album', 1, '1', ['1', '1', '1']],
    ['a paid album outside the membership', 2, '3', ['-1', '2', '2']],
    ['a membership album', 10, '2', ['-1', '-1', '2']],
    ['a paid album sold part by part', 4, '3', ['-1', '-1', '3']],
  ])('gives a logged-out listener the rights of %s', async (_label, id, right, first) => {
    const answer = await album(await service(), id);
    expect(answer.data.detail.mod).toBe(right);
    expect(mods(answer).slice(0, 3)).toEqual(first);
    // `canPlay` has to agree with `mod`: for album 4 the parts '-1', '-1', '3' give true, true,
    // false.
    expect(answer.data.mlist.map((song) => song.canPlay).slice(0, 3)).toEqual(
      first.map((mod) => ['1', '-1', '-2'].includes(mod)),
    );
  });

  it('holds 300 parts in its longest audio book', async () => {
    const answer = await album(await service(), 3);
    expect(answer.data.mlist).toHaveLength(300);
    // A set drops repeats, so a size of 300 means that no two parts share an id.
    expect(new Set(answer.data.mlist.map((song) => song.id)).size).toBe(300);
    // Index 299 holds part 300, which shows numeric order; sorted as text, a name starting with 99
    // would come last.
    expect(answer.data.mlist[299]?.name).toBe('300-قىسىم');
  });

  it('opens the membership albums to a member, and only those', async () => {
    const svc = await service();
    inDb(svc, (db) => extendMembership(db, 7, 30, NOW));
    const uid = svc.uid('7');
    const member = await album(svc, 3, uid);
    expect(member.data.detail.mod).toBe('1');
    expect(new Set(mods(member))).toEqual(new Set(['1']));
    expect((await album(svc, 4, uid)).data.detail.mod).toBe('3');
  });

  it('marks every part bought once the album is paid', async () => {
    const svc = await service();
    // `kid` '0' orders the whole album, and `num` is its price. No buyer is named here; the
    // purchase turns up for the seeded user, row 7.
    await buy(svc, { type: '2', id: '2', kid: '0', num: '9.90' });
    const answer = await album(svc, 2, svc.uid('7'));
    expect(answer.data.detail.mod).toBe('1');
    // The trial part, '-1' before, now counts as bought as well.
    expect(mods(answer)).toEqual(['-2', '-2', '-2']);
    expect((await album(svc, 2)).data.detail.mod).toBe('3');
  });

  it('marks a part bought on its own, leaving the album and the other parts for sale', async () => {
    const svc = await service();
    // The first two parts of album 4 are trials, so index 2 is the first one for sale. Its id is
    // taken from the listing.
    const third = (await album(svc, 4)).data.mlist[2];
    await buy(svc, { type: '2', id: '4', kid: String(third?.id), num: '1.00' });
    const answer = await album(svc, 4, svc.uid('7'));
    expect(answer.data.detail.mod).toBe('3');
    expect(mods(answer).slice(0, 4)).toEqual(['-1', '-1', '-2', '3']);
  });

  // '3;DROP TABLE albums' is refused as a whole: its leading 3 is not read as an album id. 999 is
  // well formed, so it gets as far as the lookup.
  it.each([
    ['an unknown album', '999', refusals.notFound],
    ['an id that is not a number', '3;DROP TABLE albums', refusals.badRequest],
    ['no id', '', refusals.badRequest],
  ])('refuses %s', async (_label, id, msg) => {
    const svc = await service();
    expect(await svc.call({ eb: 'music', op: 'detail', id })).toMatchObject({ code: '0', msg });
  });
});

describe('album goods', () => {
  // Each row makes an order that must find no goods. 'first' is a marker, swapped in the test for
  // the id of album 4's first part, which the test learns by listing the album.
  it.each([
    ['a free album', { id: '1', kid: '0', num: '0' }],
    ['a part of an album whose parts are not sold singly', { id: '3', kid: '20', num: '0' }],
    ['a trial part', { id: '4', kid: 'first', num: '1.00' }],
    ['a part of another album', { id: '4', kid: '1', num: '1.00' }],
  ])('are not on sale for %s', async (_label, params) => {
    const svc = await service();
    const parts = (await album(svc, 4)).data.mlist;
    const kid = params.kid === 'first' ? String(parts[0]?.id) : params.kid;
    // `kid` follows the spread so that it replaces the 'first' marker. The caller is logged in,
    // which leaves the goods as the reason for the refusal.
    const answer = await svc.call({ eb: 'pay', op: 'wxpay', type: '2', ...params, kid, uid: svc.uid('7') });
    expect(answer).toMatchObject({ code: '0', msg: paymentTexts.unknownGoods });
  });
});

describe('music/musicsklax', () => {
  it('saves the album and takes it back on the next call, as the next detail shows', async () => {
    const svc = await service();
    const uid = svc.uid('7');
    expect(await svc.call({ eb: 'music', op: 'musicsklax', id: '5', uid })).toMatchObject({
      code: '1',
      msg: albumTexts.saved,
    });
    expect((await album(svc, 5, uid)).data.detail.like).toBe('1');
    // The save belongs to the user: a logged-out caller still sees '0'.
    expect((await album(svc, 5)).data.detail.like).toBe('0');
    expect(await svc.call({ eb: 'music', op: 'musicsklax', id: '5', uid })).toMatchObject({
      code: '1',
      msg: albumTexts.unsaved,
    });
    expect((await album(svc, 5, uid)).data.detail.like).toBe('0');
  });

  it.each([
    ['a logged-out caller', '5', false, refusals.loginRequired],
    ['an unknown album', '999', true, refusals.notFound],
  ])('refuses %s', async (_label, id, loggedIn, msg) => {
    const svc = await service();
    const uid = loggedIn ? svc.uid('7') : '';
    expect(await svc.call({ eb: 'music', op: 'musicsklax', id, uid })).toMatchObject({ code: '0', msg });
  });
});

describe('music/adetail', () => {
  it("gives the author and the author's albums", async () => {
    const svc = await service();
    const answer = await svc.call({ eb: 'music', op: 'adetail', id: '2' });
    expect(answer).toMatchObject({ code: '1', data: { title: 'مەرھابا' } });
    expect(String((answer.data as { thumb: string }).thumb)).toMatch(/\/media\/music\/author-2\.svg\?e=/);
    // The array must match in length and order, while `objectContaining` leaves the remaining
    // fields of an album free.
    expect(answer.list).toEqual([
      expect.objectContaining({ id: 3, title: 'تارىم رىۋايەتلىرى', view: 18230 }),
      expect.objectContaining({ id: 8, title: 'قۇم ئاستىدىكى شەھەر' }),
    ]);
  });

  it.each([
    ['an unknown author', '999', refusals.notFound],
    ['an id that is not a number', 'x', refusals.badRequest],
  ])('refuses %s', async (_label, id, msg) => {
    const svc = await service();
    expect(await svc.call({ eb: 'music', op: 'adetail', id })).toMatchObject({ code: '0', msg });
  });
});

describe("music/byshare with the listener's purchases", () => {
  it('plays a shared part once its album is bought', async () => {
    const svc = await service();
    const uid = svc.uid('7');
    // Part 5 belongs to album 2, so the purchase below opens it. Until then the answer is code
    // '2', not a refusal's '0'.
    expect(await svc.call({ eb: 'music', op: 'byshare', id: '5', uid })).toMatchObject({ code: '2' });
    await buy(svc, { type: '2', id: '2', kid: '0', num: '9.90' });
    expect(await svc.call({ eb: 'music', op: 'byshare', id: '5', uid })).toMatchObject({
      code: '1',
      data: { id: 5, mod: '-2', canPlay: true },
    });
  });
});

describe("music/getmusic with the listener's rights", () => {
  const play = (svc: TestService, id: number, uid = '') =>
    svc.call({ eb: 'music', op: 'getmusic', id: String(id), uid });
  // Compared with `toEqual`, so a locked part must answer `data: null` and no playable address.
  const locked = { code: '0', msg: 'بۇ ناخشىنى ئاڭلاش ئۈچۈن ئالدى بىلەن ئالبۇمنى سېتىۋېلىڭ', data: null };
  // Lists the album as a logged-out listener, so a part that needs a membership or a purchase
  // shows as locked; gives 0 when nothing is locked.
  const firstLocked = async (svc: TestService, albumId: number) =>
    (await album(svc, albumId)).data.mlist.find((song) => !song.canPlay)?.id ?? 0;

  it('gives free and trial parts to anyone, and a locked part to nobody who has not paid', async () => {
    const svc = await service();
    const uid = svc.uid('7');
    expect(await play(svc, 1)).toMatchObject({
      code: '1',
      data: { playurl: expect.stringContaining('?e=') },
    });
    expect(await play(svc, 4)).toMatchObject({ code: '1' });
    expect(await play(svc, 5)).toEqual(locked);
    expect(await play(svc, 5, uid)).toEqual(locked);
    await buy(svc, { type: '2', id: '2', kid: '0', num: '9.90' });
    expect(await play(svc, 5, uid)).toMatchObject({ code: '1' });
    // The purchase opens the part to its buyer, not to listeners without a uid.
    expect(await play(svc, 5)).toEqual(locked);
  });

  it('gives a part bought on its own, and no other part of its album', async () => {
    const svc = await service();
    const uid = svc.uid('7');
    const parts = (await album(svc, 4)).data.mlist.filter((song) => !song.canPlay);
    const [bought, other] = [parts[0]?.id ?? 0, parts[1]?.id ?? 0];
    await buy(svc, { type: '2', id: '4', kid: String(bought), num: '1.00' });
    expect(await play(svc, bought, uid)).toMatchObject({ code: '1' });
    expect(await play(svc, other, uid)).toEqual(locked);
  });

  it("gives a membership album's parts to a member while the membership runs", async () => {
    // The service is given a function that reads this variable, so assigning to it moves the
    // service's clock.
    let now = NOW;
    const svc = await startService({ seeds: [...seeds, user], now: () => now });
    const uid = svc.uid('7');
    const part = await firstLocked(svc, 3);
    expect(await play(svc, part, uid)).toEqual(locked);
    inDb(svc, (db) => extendMembership(db, 7, 1, NOW));
    expect(await play(svc, part, uid)).toMatchObject({ code: '1' });
    // The membership ran one day from NOW; two days on it is over, without the test writing
    // anything to end it.
    now = new Date(NOW.getTime() + 2 * 24 * 60 * 60 * 1000);
    expect(await play(svc, part, uid)).toEqual(locked);
  });
});
