// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Seed } from '../db.ts';
import { filmTexts, paymentTexts, refusals } from '../messages.ts';
import { extendMembership } from '../purchases.ts';
import { seeds } from '../seed/all.ts';
import { buy, inDb, startService, type TestService } from '../test-support.ts';

/**
 * 15 January 2026, 11:00 local time. The membership test extends from this same moment, so the
 * member is current on the service's clock.
 */
const NOW = new Date(2026, 0, 15, 11);
/**
 * This account starts without a membership or purchases of its own, so each right in the tests
 * below comes from what the test itself adds.
 */
const user: Seed = {
  name: 'a viewer',
  run: (db) =>
    db.prepare("INSERT INTO users (id, phone, created_at, uid_key) VALUES (7, '13800138000', 0, '7')").run(),
};

/**
 * The two lists sit beside data in the answer, not inside it. The first is optional because a film
 * without episodes leaves it out.
 */
interface FilmAnswer {
  code: string;
  data: Record<string, unknown>;
  klist?: { id: number; pay: number; ayrimpay: number }[];
  vlist?: Record<string, unknown>[];
}

async function service(): Promise<TestService> {
  return startService({ seeds: [...seeds, user], now: () => NOW });
}

/**
 * A kid of 0 means that no episode was chosen, and an empty uid makes the viewer logged out.
 */
async function film(svc: TestService, id: number, options: { kid?: number; uid?: string } = {}) {
  const params = { eb: 'kino', op: 'detail', id: String(id), kid: String(options.kid ?? 0) };
  return (await svc.call({ ...params, uid: options.uid ?? '' })) as unknown as FilmAnswer;
}

/** The episode id at a 1-based position of the series. */
async function episode(svc: TestService, filmId: number, position: number): Promise<number> {
  // Episode ids are looked up by position, so the tests do not depend on the ids the seed happens
  // to give. Position 1 is index 0.
  const id = (await film(svc, filmId)).klist?.[position - 1]?.id;
  // Stops here when the position does not exist, so that a changed seed is not mistaken for a
  // wrong right.
  if (id === undefined) throw new Error(`film ${filmId} has no episode ${position}`);
  return id;
}

/** Orders and pays through the sandbox, as the app and the payment sheet do. */
const rights = (answer: FilmAnswer) => ({
  mod: answer.data.mod,
  asli_mod: answer.data.asli_mod,
  buy_num: answer.data.buy_num,
  playable: answer.data.videourl !== '',
});

describe('kino/detail', () => {
  it('gives the film record, its related items and the link to share', async () => {
    const answer = await film(await service(), 2);
    expect(answer.data).toMatchObject({
      title: 'ئۈمىد يولى',
      type1: 'ھەرىكەت',
      type2: '2023',
      type3: 'قازاقىستان',
      rate: 4,
      view: 30215,
      like: '0',
      free_time: 4,
      inkstotal: 26,
    });
    expect(String(answer.data.thumb)).toMatch(/\/media\/films\/poster-2\.svg\?e=/);
    expect(String(answer.data.shareurl)).toMatch(/\/#\/pages\/detail\/detail\?id=2$/);
    // Film 2 has no episodes, and the key must then be absent, not an empty list.
    expect(answer).not.toHaveProperty('klist');
    // The badge picks the first that applies: the number of episodes, then VIP, then HD. The order
    // of the ids is checked as well.
    expect(answer.vlist?.map((item) => [item.id, item.title3])).toEqual([
      [1, 'HD'],
      [4, 'VIP'],
      [6, '24 قىسىم'],
      [8, 'VIP'],
      [3, '12 قىسىم'],
    ]);
  });

  // The field mod says whether something can play now, while asli_mod is the real right: '1' in
  // full, '2' for members, '3' for sale only. Film 2 has a preview, so it gives '1' and '2'
  // together and still hands out an address. Film 4 has none, so mod is '0' and the address is
  // empty.
  it.each([
    ['a free film', 1, { mod: '1', asli_mod: '1', buy_num: '0', playable: true }],
    ['a members film with a preview', 2, { mod: '1', asli_mod: '2', buy_num: '6.00', playable: true }],
    ['a members film without a preview', 4, { mod: '0', asli_mod: '2', buy_num: '8.00', playable: false }],
    ['a film for sale only', 7, { mod: '0', asli_mod: '3', buy_num: '5.00', playable: false }],
    ['a series, at its free first episode', 3, { mod: '1', asli_mod: '1', buy_num: '19.90', playable: true }],
  ])('gives a logged-out viewer the rights of %s', async (_label, id, expected) => {
    expect(rights(await film(await service(), id))).toEqual(expected);
  });

  it('lists the episodes of a series with what each needs, and plays the one asked for', async () => {
    const svc = await service();
    const series = await film(svc, 6);
    expect(series.klist).toHaveLength(24);
    // Gives the pair of members flag and sold-alone flag. Episode 1 is free, 3 is for members, 4
    // is for members or sold alone, and 10 is only sold alone.
    const flags = (position: number) => {
      const e = series.klist?.[position - 1];
      return [e?.pay, e?.ayrimpay];
    };
    expect([flags(1), flags(3), flags(4), flags(10)]).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 1],
    ]);
    // Without a kid the series opens at episode 1, so a clip of episode 2 proves that the choice
    // was followed.
    const kid = await episode(svc, 6, 2);
    expect(String((await film(svc, 6, { kid })).data.videourl)).toMatch(/\/media\/video\/clip-2\.mp4\?e=/);
  });

  // The price is that of what a purchase would buy. Episode 5 is not sold alone, so it shows the
  // whole series at 29.90, while episodes 8 and 10 show their own prices of 1.00 and 2.00.
  it.each([
    ['a members episode', 5, { mod: '0', asli_mod: '2', buy_num: '29.90', playable: false }],
    ['a members episode also sold alone', 8, { mod: '0', asli_mod: '2', buy_num: '1.00', playable: false }],
    ['an episode sold alone only', 10, { mod: '0', asli_mod: '3', buy_num: '2.00', playable: false }],
  ])('gives the rights of %s of a series', async (_label, position, expected) => {
    const svc = await service();
    const kid = await episode(svc, 6, position);
    expect(rights(await film(svc, 6, { kid }))).toEqual(expected);
  });

  it('opens the members films and episodes to a member, but not what is sold alone only', async () => {
    const svc = await service();
    // Membership is written straight to the database, which keeps the payment flow out of this
    // test.
    inDb(svc, (db) => extendMembership(db, 7, 30, NOW));
    const uid = svc.uid('7');
    expect((await film(svc, 4, { uid })).data).toMatchObject({ mod: '1', asli_mod: '1' });
    // Film 7 is for sale only, so its right stays '3' even for a member.
    expect((await film(svc, 7, { uid })).data).toMatchObject({ mod: '0', asli_mod: '3' });
    const vipEpisode = await episode(svc, 6, 5);
    const soldAlone = await episode(svc, 6, 10);
    expect((await film(svc, 6, { kid: vipEpisode, uid })).data.asli_mod).toBe('1');
    expect((await film(svc, 6, { kid: soldAlone, uid })).data.asli_mod).toBe('3');
  });

  it('plays a film in full once bought, for the buyer alone', async () => {
    const svc = await service();
    await buy(svc, { type: '1', id: '2', kid: '0', num: '6.00' });
    expect(rights(await film(svc, 2, { uid: svc.uid('7') }))).toMatchObject({ mod: '1', asli_mod: '1' });
    // The same film asked for without a uid is still limited to members, so the purchase belongs
    // to the account and not to the film.
    expect((await film(svc, 2)).data.asli_mod).toBe('2');
  });

  it('unlocks only the episode bought on its own', async () => {
    const svc = await service();
    // Both are members episodes, but only the eighth is also sold alone. That is why 1.00 buys
    // just that one and leaves the fifth at '2'.
    const [eighth, fifth] = [await episode(svc, 6, 8), await episode(svc, 6, 5)];
    await buy(svc, { type: '1', id: '6', kid: String(eighth), num: '1.00' });
    const uid = svc.uid('7');
    expect((await film(svc, 6, { kid: eighth, uid })).data.asli_mod).toBe('1');
    expect((await film(svc, 6, { kid: fifth, uid })).data.asli_mod).toBe('2');
  });

  it('unlocks the whole series when an episode not sold alone is bought', async () => {
    const svc = await service();
    const [fifth, tenth] = [await episode(svc, 6, 5), await episode(svc, 6, 10)];
    // The fifth episode has no price of its own, so this order is for the series at 29.90. It
    // therefore also opens episode 10, which a membership does not.
    await buy(svc, { type: '1', id: '6', kid: String(fifth), num: '29.90' });
    const uid = svc.uid('7');
    expect((await film(svc, 6, { kid: tenth, uid })).data).toMatchObject({ mod: '1', asli_mod: '1' });
  });

  // The last two cases carry a price that is right for the film or series, so they are refused for
  // the mismatched episode and not for the amount. The word 'mountain' stands for an episode of
  // series 3, whose id is known only once the service runs.
  it.each([
    ['a free film', { id: '1', kid: '0', num: '0' }],
    ['an episode of another series', { id: '6', kid: 'mountain', num: '19.90' }],
    ['a film with an episode', { id: '2', kid: '1', num: '6.00' }],
  ])('does not sell %s', async (_label, params) => {
    const svc = await service();
    const kid = params.kid === 'mountain' ? String(await episode(svc, 3, 4)) : params.kid;
    // The resolved kid must come after the spread, or the placeholder word from the table would be
    // sent.
    const answer = await svc.call({ eb: 'pay', op: 'wxpay', type: '1', ...params, kid, uid: svc.uid('7') });
    expect(answer).toMatchObject({ code: '0', msg: paymentTexts.unknownGoods });
  });

  // The second id begins with a valid number, and it must be refused as a whole instead of being
  // read as 2.
  it.each([
    ['an unknown film', { id: '999' }, refusals.notFound],
    ['an id that is not a number', { id: '2 OR 1=1' }, refusals.badRequest],
    ['a negative episode', { id: '2', kid: '-1' }, refusals.badRequest],
  ])('refuses %s', async (_label, params, msg) => {
    const svc = await service();
    expect(await svc.call({ eb: 'kino', op: 'detail', ...params })).toMatchObject({ code: '0', msg });
  });
});

describe('kino/videosklax', () => {
  it('saves the film and takes it back on the next call, as the next detail shows', async () => {
    const svc = await service();
    const uid = svc.uid('7');
    // One and the same request saves and unsaves, so the answer depends on the state left by the
    // call before.
    const save = () => svc.call({ eb: 'kino', op: 'videosklax', id: '3', uid });
    expect(await save()).toMatchObject({ code: '1', msg: filmTexts.saved });
    expect((await film(svc, 3, { uid })).data.like).toBe('1');
    // Without a uid there is nobody whose saved films could be looked up, so the mark is '0'.
    expect((await film(svc, 3)).data.like).toBe('0');
    expect(await save()).toMatchObject({ code: '1', msg: filmTexts.unsaved });
    expect((await film(svc, 3, { uid })).data.like).toBe('0');
  });

  // Film 3 exists, so the first case can fail only for the missing login.
  it.each([
    ['a logged-out caller', '3', false, refusals.loginRequired],
    ['an unknown film', '999', true, refusals.notFound],
  ])('refuses %s', async (_label, id, loggedIn, msg) => {
    const svc = await service();
    const uid = loggedIn ? svc.uid('7') : '';
    expect(await svc.call({ eb: 'kino', op: 'videosklax', id, uid })).toMatchObject({ code: '0', msg });
  });
});

describe('films on the lists screen', () => {
  it('lists a bought film or series and a saved film as video titles', async () => {
    const svc = await service();
    const uid = svc.uid('7');
    // Only one episode is bought, yet the list must show the series, id 6, and not the episode.
    await buy(svc, { type: '1', id: '6', kid: String(await episode(svc, 6, 8)), num: '1.00' });
    await svc.call({ eb: 'kino', op: 'videosklax', id: '1', uid });
    // Reduces each entry to its type and id, so that comparing whole lists also shows that the
    // bought title is not among the saved ones, nor the reverse.
    const entries = async (op: string) =>
      ((await svc.call({ eb: 'accont', op, uid })).data as Record<string, unknown>[]).map((e) => [
        e.type,
        e.id,
      ]);
    expect(await entries('getstwlist')).toEqual([['1', 6]]);
    expect(await entries('getsklist')).toEqual([['1', 1]]);
  });
});
