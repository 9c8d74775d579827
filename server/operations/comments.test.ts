// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Seed } from '../db.ts';
import { filmTexts, refusals } from '../messages.ts';
import { seeds } from '../seed/all.ts';
import { startService, type TestService } from '../test-support.ts';

/**
 * Months count from zero, so this is 15 January 2026, 11:05 local time. The posting test expects
 * the same moment back as '2026-01-15 11:05'.
 */
const NOW = new Date(2026, 0, 15, 11, 5);
/**
 * Two accounts are needed to show that likes add up across users while the liked mark stays
 * personal.
 */
const users: Seed = {
  name: 'two viewers',
  run: (db) => {
    db.prepare("INSERT INTO users (id, phone, created_at, uid_key) VALUES (7, '13800138000', 0, '7')").run();
    db.prepare("INSERT INTO users (id, phone, created_at, uid_key) VALUES (8, '13900139000', 0, '8')").run();
  },
};

interface Comment {
  id: number;
  avatar: string;
  title: string;
  time: string;
  des: string;
  like: number;
  iho: boolean;
}

interface CommentsAnswer {
  code: string;
  nomore: string;
  kurukkan: string;
  data: Comment[];
}

async function service(): Promise<TestService> {
  return startService({ seeds: [...seeds, users], now: () => NOW });
}

/**
 * With the default empty uid the call is made as a logged-out viewer, which this operation allows.
 * The cast checks nothing at run time, so only the assertions prove the answer's shape.
 */
async function page(svc: TestService, id: number, n: number, uid = ''): Promise<CommentsAnswer> {
  const params = { eb: 'accont', op: 'get_inkaslist', type: '1', id: String(id), page: String(n), uid };
  return (await svc.call(params)) as unknown as CommentsAnswer;
}

describe('accont/get_inkaslist', () => {
  it('gives the comments page by page, oldest first, then says there are no more', async () => {
    const svc = await service();
    const pages = [
      await page(svc, 2, 1),
      await page(svc, 2, 2),
      await page(svc, 2, 3),
      await page(svc, 2, 4),
    ];
    // Film 2 has 26 comments. The short third page still says nomore '0', because the flag turns
    // '1' only on a page with no rows. The item does have comments, so kurukkan stays '0' even on
    // the empty page.
    expect(pages.map((p) => [p.data.length, p.nomore, p.kurukkan])).toEqual([
      [10, '0', '0'],
      [10, '0', '0'],
      [6, '0', '0'],
      [0, '1', '0'],
    ]);
    const ids = pages.flatMap((p) => p.data.map((c) => c.id));
    // The ids are copied before sorting because sort works in place and would otherwise reorder
    // the list under test.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(pages[0]?.data[0]).toMatchObject({ title: 'ئايگۈل', iho: false });
    expect(pages[0]?.data[0]?.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(pages[0]?.data[0]?.avatar).toMatch(/\/media\/films\/avatar-0\.svg\?e=/);
    // An empty avatar must stay empty and not be turned into a media address.
    expect(pages[0]?.data[2]?.avatar).toBe('');
  });

  // Page 1 is already empty here, so both flags are '1', unlike page 4 of film 2, where only
  // nomore is.
  it('says an item without comments has none', async () => {
    expect(await page(await service(), 9, 1)).toMatchObject({
      code: '1',
      nomore: '1',
      kurukkan: '1',
      data: [],
    });
  });

  // The first two cases fail the range checks on the query. Id 999 passes them and is refused only
  // when no film is found.
  it.each([
    ['another content kind', { type: '2', id: '2', page: '1' }, refusals.badRequest],
    ['page 0', { type: '1', id: '2', page: '0' }, refusals.badRequest],
    ['an unknown item', { type: '1', id: '999', page: '1' }, refusals.notFound],
  ])('refuses %s', async (_label, params, msg) => {
    const svc = await service();
    expect(await svc.call({ eb: 'accont', op: 'get_inkaslist', ...params })).toMatchObject({
      code: '0',
      msg,
    });
  });
});

describe('accont/inkas_ho', () => {
  it('likes a comment once per user and takes the like back, as the next page shows', async () => {
    const svc = await service();
    const first = (await page(svc, 1, 1)).data[0];
    // The id sent here is the comment's own, not that of the film it belongs to.
    const like = (uid: string) =>
      svc.call({ eb: 'accont', op: 'inkas_ho', type: '1', id: String(first?.id), uid });
    // Later counts are compared with this starting value, so the test does not depend on how many
    // likes the seed gives.
    const base = first?.like ?? 0;
    expect(await like(svc.uid('7'))).toMatchObject({ code: '1', msg: filmTexts.liked });
    expect(await like(svc.uid('8'))).toMatchObject({ code: '1' });
    expect((await page(svc, 1, 1, svc.uid('7'))).data[0]).toMatchObject({ like: base + 2, iho: true });
    // The same call a second time takes the like back, and code '2' tells the app which way it
    // went.
    expect(await like(svc.uid('7'))).toMatchObject({ code: '2', msg: filmTexts.unliked });
    // Only user 7's like is gone. User 8's remains, which leaves one above the starting count.
    expect((await page(svc, 1, 1, svc.uid('7'))).data[0]).toMatchObject({ like: base + 1, iho: false });
  });

  it.each([
    ['a logged-out caller', '1', false, refusals.loginRequired],
    ['an unknown comment', '99999', true, refusals.notFound],
  ])('refuses %s', async (_label, id, loggedIn, msg) => {
    const svc = await service();
    const uid = loggedIn ? svc.uid('7') : '';
    expect(await svc.call({ eb: 'accont', op: 'inkas_ho', type: '1', id, uid })).toMatchObject({
      code: '0',
      msg,
    });
  });
});

describe('accont/post_inkas', () => {
  it('adds the comment at the end, signed with the hidden phone, its text kept as written', async () => {
    const svc = await service();
    // The outer spaces are there to be trimmed, while the tags must come back unchanged.
    const value = '  <b>ياخشى</b> فىلىم  ';
    const answer = await svc.call({
      eb: 'accont',
      op: 'post_inkas',
      type: '1',
      id: '9',
      value,
      uid: svc.uid('7'),
    });
    expect(answer).toMatchObject({ code: '1', msg: filmTexts.commentPosted });
    // Comparing the whole array also proves that film 9 had no other comment and that the post was
    // stored once.
    expect((await page(svc, 9, 1)).data).toEqual([
      expect.objectContaining({
        title: '138****8000',
        des: '<b>ياخشى</b> فىلىم',
        like: 0,
        avatar: '',
        time: '2026-01-15 11:05',
      }),
    ]);
    // The film's detail must count the new comment too.
    expect((await svc.call({ eb: 'kino', op: 'detail', id: '9' })).data).toMatchObject({ inkstotal: 1 });
  });

  // The long text is a two-letter string repeated 251 times, 502 letters in all. That is just over
  // the limit of 500 but far below the 2000 the query accepts, so the comment's own refusal
  // answers.
  it.each([
    ['a logged-out caller', 'سالام', false, refusals.loginRequired],
    ['an empty text', '   ', true, filmTexts.emptyComment],
    ['a text over 500 letters', 'ئا'.repeat(251), true, filmTexts.longComment],
  ])('refuses %s', async (_label, value, loggedIn, msg) => {
    const svc = await service();
    const uid = loggedIn ? svc.uid('7') : '';
    const answer = await svc.call({ eb: 'accont', op: 'post_inkas', type: '1', id: '9', value, uid });
    expect(answer).toMatchObject({ code: '0', msg });
    // A kurukkan of '1' shows that the refused text was not stored.
    expect((await page(svc, 9, 1)).kurukkan).toBe('1');
  });
});
