// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { Seed } from '../db.ts';
import { paymentTexts, refusals } from '../messages.ts';
import { vipindex } from '../membership.ts';
import { hasPurchased, isMember } from '../purchases.ts';
import { seeds } from '../seed/all.ts';
import { shop, type BookCheckout, type Goods, type Shop } from '../shop.ts';
import { inDb, startService, type TestService } from '../test-support.ts';
import { accountOperations } from './account.ts';
import { paymentOperations } from './payment.ts';

/**
 * Follows purchases from the order, through the sandbox's payment, to what the buyer then holds:
 * memberships, albums or parts of them, and book orders. Most tests build a service around a
 * chosen `Shop`, make an order by calling an operation, take its id out of the provider's
 * configuration with `orderOf`, and settle it with `pay`. Results are checked through later
 * answers, directly in the database, or through spies standing in for a shop's functions. User 7
 * is the buyer and user 8 the stranger who must gain and see nothing.
 */
const DAY = 24 * 60 * 60 * 1000;
const users: Seed = {
  name: 'two users',
  // Run after the regular seeds, to add the two accounts whose uids the tests send.
  run: (db) => {
    db.prepare(
      "INSERT INTO users (id, phone, created_at, uid_key) VALUES (7, '13800138000', 0, '7'), (8, '13900139000', 0, '8')",
    ).run();
  },
};

const album: Goods = {
  name: 'album',
  quote: (_db, id, kid) => (id === '9' ? { amount: kid === '0' ? '30' : '2.5', title: 'album 9' } : null),
};

/**
 * The catalogue goes both to the payment operations and to the service itself, so that ordering
 * and settling work with the same goods. Unless a test passes its own clock, the time stands still
 * at 11:00 on 15 January 2026, which makes the day counts exact.
 */
async function serviceWith(catalogue: Shop = shop, now = () => new Date(2026, 0, 15, 11)) {
  return startService({
    operations: [...accountOperations, vipindex, ...paymentOperations(catalogue)],
    shop: catalogue,
    seeds: [...seeds, users],
    now,
  });
}

/**
 * Finds the order id in either provider's configuration. Alipay's is a query string whose
 * `biz_content` field holds JSON with `out_trade_no`; WeChat Pay's is an object with the id in
 * `prepayid`.
 */
function orderOf(answer: Record<string, unknown>): string {
  const config = answer.config;
  if (typeof config === 'string') {
    return JSON.parse(new URLSearchParams(config).get('biz_content') ?? '{}').out_trade_no;
  }
  return (config as { prepayid: string }).prepayid;
}

/** The sandbox's "Pay", as the owner (user 7 unless told). */
function pay(service: TestService, order: string, user = '7') {
  return service.sandboxPay(order, service.uid(user));
}

describe('membership orders', () => {
  it("gives a WeChat Pay configuration whose payment makes the user a member for the plan's days", async () => {
    const service = await serviceWith();
    const uid = service.uid('7');
    const answer = await service.call({
      eb: 'pay',
      op: 'wxpay',
      type: '3',
      id: '1',
      num: '15',
      h5: 'false',
      uid,
    });
    expect(answer).toMatchObject({
      code: '1',
      config: { prepayid: expect.stringMatching(/^[0-9a-f]{24}$/) },
    });
    const order = orderOf(answer);

    const shown = await service.sandboxOrder(order, uid);
    // Looking at an order doesn't settle it: it is still unpaid here, and the payment that follows
    // succeeds.
    expect(shown.json()).toEqual({ order, amount: '15', title: '1 ئاي', paid: false });
    expect((await pay(service, order)).statusCode).toBe(200);
    // A second payment of the same order conflicts, so it can't add another 30 days to the count
    // checked below.
    expect((await pay(service, order)).statusCode).toBe(409);

    const vip = await service.call({ eb: 'accont', op: 'vipindex', uid });
    expect(vip.data).toEqual({ vip: '1', day: '30', jglnma: '100', kalduk: '0' });
  });

  it('extends a running membership from its end', async () => {
    const service = await serviceWith();
    const uid = service.uid('7');
    const plans: [string, string][] = [
      ['1', '15'],
      ['2', '40'],
    ];
    // Each order is paid before the next is made, so the second plan meets a membership that is
    // already running.
    for (const [id, num] of plans) {
      await pay(service, orderOf(await service.call({ eb: 'pay', op: 'alipay', type: '3', id, num, uid })));
    }
    // The first plan gives 30 days and the second adds 90 from where those end. Had it started
    // from now instead, 90 would be left.
    expect((await service.call({ eb: 'accont', op: 'vipindex', uid })).data).toMatchObject({ day: '120' });
    // The hour overflows into days: 11 + 24 × 119 is 11:00 on the day 119 days later, just inside
    // the 120. User 8, who paid nothing, isn't a member even at the start.
    expect(inDb(service, (db) => isMember(db, 7, new Date(2026, 0, 15, 11 + 24 * 119)))).toBe(true);
    expect(inDb(service, (db) => isMember(db, 8, new Date(2026, 0, 15, 11)))).toBe(false);
  });

  it('lists the plans for anybody, with no membership for a logged-out caller', async () => {
    const service = await serviceWith();
    // No uid is sent at all, and the plans must still come back, with zeros for the membership.
    const answer = await service.call({ eb: 'accont', op: 'vipindex' });
    expect(answer.data).toEqual({ vip: '0', day: '0', jglnma: '0', kalduk: '0' });
    expect(answer.list).toHaveLength(4);
    expect((answer.list as { showTag: boolean }[]).filter((plan) => plan.showTag)).toHaveLength(1);
  });

  it('hands Alipay a signed-order text naming the order and its amount', async () => {
    const service = await serviceWith();
    const answer = await service.call({
      eb: 'pay',
      op: 'alipay',
      type: '3',
      id: '4',
      num: '128',
      uid: service.uid('7'),
    });
    expect(typeof answer.config).toBe('string');
    const content = JSON.parse(new URLSearchParams(String(answer.config)).get('biz_content') ?? '{}');
    // The amount and the order id must be inside the text handed to Alipay, since that text is all
    // the provider receives from the app.
    expect(content).toMatchObject({ total_amount: '128', out_trade_no: orderOf(answer) });
  });
});

describe('media orders', () => {
  // Swaps the shop's album goods for the stub and keeps the others, so album prices are known
  // while plans keep their real ones.
  const withAlbum: Shop = {
    goods: [...shop.goods.filter((goods) => goods.name !== 'album'), album],
    books: null,
  };

  it('records a part and an album apart, so only what was paid counts as bought', async () => {
    const service = await serviceWith(withAlbum);
    const uid = service.uid('7');
    const part = await service.call({
      eb: 'pay',
      op: 'wxpay',
      type: '2',
      id: '9',
      kid: '57',
      num: '2.50',
      uid,
    });
    // Making an order grants nothing; only its payment does.
    expect(inDb(service, (db) => hasPurchased(db, 7, 2, 9, 57))).toBe(false);
    await pay(service, orderOf(part));
    // Part 57 now belongs to user 7, but neither the whole album (`kid` 0) nor anything of user
    // 8's changes. The ids are given both as numbers and as strings, and the album's false must
    // come from the missing purchase.
    expect(
      inDb(service, (db) => [
        hasPurchased(db, 7, 2, 9, 57),
        hasPurchased(db, 7, 2, '9', '0'),
        hasPurchased(db, 8, 2, 9, 57),
      ]),
    ).toEqual([true, false, false]);
    const again = await service.call({
      eb: 'pay',
      op: 'wxpay',
      type: '2',
      id: '9',
      kid: '57',
      num: '2.5',
      uid,
    });
    expect(again).toMatchObject({ code: '0', msg: paymentTexts.alreadyBought });
  });

  // The amount the app sends is only compared with the shop's own price: 1 for an album that costs
  // 30 is refused, and so is no amount. Goods without a quote are refused as unknown, while type 4
  // fails earlier, as a bad parameter.
  it.each([
    ['an amount other than the price', { type: '2', id: '9', kid: '0', num: '1' }, paymentTexts.priceChanged],
    ['no amount', { type: '2', id: '9', kid: '0' }, paymentTexts.priceChanged],
    ['an unknown album', { type: '2', id: '10', kid: '0', num: '30' }, paymentTexts.unknownGoods],
    [
      'a video item while nothing sells them',
      { type: '1', id: '9', kid: '3', num: '30' },
      paymentTexts.unknownGoods,
    ],
    ['an unknown plan', { type: '3', id: '99', num: '15' }, paymentTexts.unknownGoods],
    ['a type out of range', { type: '4', id: '9', kid: '57', num: '2.5' }, refusals.badRequest],
  ])('refuses %s', async (_case, params, msg) => {
    const service = await serviceWith(withAlbum);
    const answer = await service.call({ eb: 'pay', op: 'wxpay', ...params, uid: service.uid('7') });
    expect(answer).toMatchObject({ code: '0', msg });
  });

  it('asks a logged-out caller to log in', async () => {
    const service = await serviceWith();
    const answer = await service.call({
      eb: 'pay',
      op: 'wxpay',
      type: '3',
      id: '1',
      num: '15',
      uid: service.uid(''),
    });
    expect(answer).toMatchObject({ code: '0', msg: refusals.loginRequired });
  });

  it('refuses to pay an unknown order in the sandbox', async () => {
    const service = await serviceWith();
    // Has the form of a real order id, 24 hexadecimal digits, but no such order exists. The next
    // id doesn't even have the form, and both must get 404.
    expect((await pay(service, 'a'.repeat(24))).statusCode).toBe(404);
    expect((await pay(service, '../etc')).statusCode).toBe(404);
  });
});

describe('the web payment page', () => {
  it('pays an order made for the web edition with the WeChat page data of its owner only', async () => {
    const service = await serviceWith();
    const made = await service.call({
      eb: 'pay',
      op: 'wxpay',
      type: '3',
      id: '1',
      num: '15',
      h5: 'true',
      uid: service.uid('7'),
    });
    // With `h5` true the answer carries the order's id in `data`, for the page to ask about, in
    // place of a `config` for the app.
    const order = (made.data as { id: string }).id;
    expect(made).toMatchObject({ code: '1' });
    // The same order is asked for by different users and at different times, so only the uid
    // varies.
    const page = (uid: string) => service.call({ eb: 'pay', op: 'h5pay', id: order, uid });

    expect((await page(service.uid('7'))).data).toMatchObject({
      package: `prepay_id=${order}`,
      appId: expect.any(String),
    });
    // The stranger is told that the order is unknown, not that it belongs to somebody else.
    expect(await page(service.uid('8'))).toMatchObject({ code: '0', msg: paymentTexts.unknownOrder });
    await pay(service, order);
    // Once paid, the page gives no more payment data, even to the owner.
    expect(await page(service.uid('7'))).toMatchObject({ code: '0', msg: paymentTexts.alreadyPaid });
  });

  it('gives the web SDK data for an http address only', async () => {
    const service = await serviceWith();
    const sdk = (url: string) => service.call({ eb: 'app', op: 'h5jssdk', url });
    expect((await sdk('https://example.com/pay')).data).toMatchObject({
      appId: expect.any(String),
      signature: expect.any(String),
    });
    // Well formed as an address, but its scheme isn't http or https, so no signature may be given
    // for it.
    expect(await sdk('javascript:alert(1)')).toMatchObject({ code: '0', msg: paymentTexts.badPageAddress });
  });
});

describe('book orders', () => {
  // With `books` null there is nobody to place an order or to look one up, so `pay` and `getpay`
  // must each answer with a refusal of their own and not fail.
  it('refuses while the book shop takes no orders', async () => {
    const service = await serviceWith({ goods: shop.goods, books: null });
    const uid = service.uid('7');
    expect(
      await service.call({
        eb: 'kitab',
        op: 'pay',
        h5: 'false',
        id: '5',
        ejid: '0',
        tp: '2',
        adrisid: '3',
        uid,
      }),
    ).toMatchObject({ code: '0', msg: paymentTexts.cannotOrder });
    expect(await service.call({ eb: 'kitab', op: 'getpay', h5: 'false', id: '5', uid })).toMatchObject({
      code: '0',
      msg: paymentTexts.unknownOrder,
    });
  });

  it('places, prices and pays through the book shop', async () => {
    // The spies stand in for the whole book shop: `place` always makes order 41 at 36, and
    // `unpaid` knows that order for user 7 alone.
    const books: BookCheckout = {
      place: vi.fn(() => ({ orderId: '41', quote: { amount: '36', title: 'book order 41' } })),
      unpaid: vi.fn((_db, user: number, id: string) =>
        user === 7 && id === '41' ? { amount: '36', title: 'book order 41' } : null,
      ),
      grant: vi.fn(() => true),
    };
    const service = await serviceWith({ goods: shop.goods, books });
    const uid = service.uid('7');
    const placed = await service.call({
      eb: 'kitab',
      op: 'pay',
      h5: 'false',
      id: '[{"id":5}]',
      tp: '4',
      adrisid: '3',
      uid,
    });
    expect(books.place).toHaveBeenCalledWith(
      expect.anything(),
      7,
      { id: '[{"id":5}]', ejid: '', tp: '4', adrisid: '3' },
      expect.any(Date),
    );
    // Asks to pay the waiting book order again before it is settled; the configuration from the
    // first call must still work afterwards.
    const again = await service.call({ eb: 'kitab', op: 'getpay', h5: 'false', id: '41', uid });
    expect(again.code).toBe('1');
    await pay(service, orderOf(placed));
    // The shop is told its own order id, 41, not the payment order's id that `pay` was given.
    expect(books.grant).toHaveBeenCalledWith(expect.anything(), '41', expect.any(Date));
  });
});

describe('membership time', () => {
  it('counts days left up to the next whole day', async () => {
    // The service reads the clock through a function, so assigning `now` later moves time on for
    // the running service.
    let now = new Date(2026, 0, 15, 11);
    const service = await serviceWith(shop, () => now);
    const uid = service.uid('7');
    await pay(
      service,
      orderOf(await service.call({ eb: 'pay', op: 'wxpay', type: '3', id: '1', num: '15', uid })),
    );
    // One millisecond past 29 of the 30 days leaves just under a day, which counts as 1. A further
    // day puts the clock a millisecond past the end, so both the membership and its days drop to
    // 0.
    now = new Date(now.getTime() + 29 * DAY + 1);
    expect((await service.call({ eb: 'accont', op: 'vipindex', uid })).data).toMatchObject({
      vip: '1',
      day: '1',
    });
    now = new Date(now.getTime() + DAY);
    expect((await service.call({ eb: 'accont', op: 'vipindex', uid })).data).toMatchObject({
      vip: '0',
      day: '0',
    });
  });
});

describe('one charge per purchase', () => {
  // Shared by the tests of this group, so its calls add up until it is cleared.
  const grant = vi.fn();
  const spied: Shop = {
    goods: [...shop.goods.filter((goods) => goods.name !== 'album'), { ...album, grant }],
    books: null,
  };
  // Orders the whole album unless told otherwise; `params` is spread last, so a test can change
  // the provider, the part or the price.
  const orderAlbum = (service: TestService, params: Record<string, string> = {}) =>
    service.call({
      eb: 'pay',
      op: 'wxpay',
      type: '2',
      id: '9',
      kid: '0',
      num: '30',
      uid: service.uid('7'),
      ...params,
    });
  const waitingOrders = (service: TestService) =>
    inDb(service, (db) => db.prepare('SELECT count(*) AS n FROM payment_orders WHERE paid_at IS NULL').get());

  // The requests start together, so each could look for a waiting order before another has stored
  // one. All must succeed, yet share one id and one unpaid row; ten separate orders would let the
  // buyer pay ten times.
  it.each([2, 10])('gives %i requests in parallel for the same goods one payable order', async (requests) => {
    const service = await serviceWith(spied);
    const answers = await Promise.all(Array.from({ length: requests }, () => orderAlbum(service)));
    expect(answers.every((answer) => answer.code === '1')).toBe(true);
    expect(new Set(answers.map(orderOf)).size).toBe(1);
    expect(waitingOrders(service)).toEqual({ n: 1 });
  });

  it('gives the waiting order again through another provider, and refuses once it is paid', async () => {
    const service = await serviceWith(spied);
    const first = orderOf(await orderAlbum(service));
    // A change of provider keeps the order, so a buyer who switches can't end up with two orders
    // to pay.
    expect(orderOf(await orderAlbum(service, { op: 'alipay' }))).toBe(first);
    expect((await pay(service, first)).statusCode).toBe(200);
    expect(await orderAlbum(service)).toMatchObject({ code: '0', msg: paymentTexts.alreadyBought });
    // The whole album includes its parts, so part 57 is refused as bought although it was never
    // ordered by itself.
    expect(await orderAlbum(service, { kid: '57', num: '2.5' })).toMatchObject({
      code: '0',
      msg: paymentTexts.alreadyBought,
    });
  });

  it('grants once however often its orders are paid, even in parallel', async () => {
    // The test before this one paid for an album too, and its grant would otherwise be counted
    // here.
    grant.mockClear();
    const service = await serviceWith(spied);
    // Both orders are made before either is paid, which is the only way to hold a part's order
    // next to the whole album's.
    const part = orderOf(await orderAlbum(service, { kid: '57', num: '2.5' }));
    const whole = orderOf(await orderAlbum(service));
    const statuses = await Promise.all([pay(service, whole), pay(service, whole)]);
    // Either of the two payments may win, so the statuses are sorted before they are compared: one
    // succeeds and one conflicts.
    expect(statuses.map((reply) => reply.statusCode).sort()).toEqual([200, 409]);
    // The part came with the whole album: its order waits for no payment any more.
    expect((await pay(service, part)).json()).toMatchObject({ code: '0', msg: paymentTexts.notWaiting });
    expect(grant).toHaveBeenCalledTimes(1);
    // No separate purchase of the part was recorded: the buyer has it through the album alone.
    expect(inDb(service, (db) => hasPurchased(db, 7, 2, 9, 57))).toBe(false);
  });
});

describe('the sandbox settlement', () => {
  // Makes an unpaid order of user 7 for the tests below, with the real shop and, if asked, with
  // the sandbox switched off.
  async function waitingOrder(options: { sandbox?: boolean } = {}) {
    const service = await startService({
      operations: [...accountOperations, ...paymentOperations(shop)],
      seeds: [...seeds, users],
      ...options,
    });
    const answer = await service.call({
      eb: 'pay',
      op: 'wxpay',
      type: '3',
      id: '1',
      num: '15',
      uid: service.uid('7'),
    });
    return { service, order: orderOf(answer) };
  }
  // Builds the payment address by hand, so that a case can leave out or falsify the token or the
  // uid.
  const url = (order: string, params: Record<string, string>) =>
    `/sandbox/orders/${order}/pay?${new URLSearchParams(params)}`;

  // The cases are functions because tokens and uids come from the running service. A missing or
  // wrong token gives 401 even for the owner; with a good token, anyone but the owner gets 404, as
  // for an order that doesn't exist.
  it.each([
    ['no user', (service: TestService) => ({ token: service.token() }), 404],
    ['another user', (service: TestService) => ({ token: service.token(), uid: service.uid('8') }), 404],
    [
      'a user id that is no ciphertext',
      (service: TestService) => ({ token: service.token(), uid: 'x' }),
      404,
    ],
    ['no token', (service: TestService) => ({ uid: service.uid('7') }), 401],
    ['a wrong token', (service: TestService) => ({ token: 'f'.repeat(32), uid: service.uid('7') }), 401],
  ])('refuses to pay with %s, leaving the order waiting', async (_case, params, status) => {
    const { service, order } = await waitingOrder();
    const reply = await service.app.inject({ method: 'POST', url: url(order, params(service)) });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ code: '0' });
    // A refusal status alone wouldn't prove that nothing was settled, so the owner looks the order
    // up again.
    expect((await service.sandboxOrder(order, service.uid('7'))).json()).toMatchObject({ paid: false });
  });

  it('shows an order to its owner alone', async () => {
    const { service, order } = await waitingOrder();
    expect((await service.sandboxOrder(order, service.uid('7'))).statusCode).toBe(200);
    const stranger = await service.sandboxOrder(order, service.uid('8'));
    expect(stranger.statusCode).toBe(404);
    // The 404 must not give away the order's amount, which is 15.
    expect(stranger.body).not.toContain('15');
  });

  it('does not exist with the sandbox off', async () => {
    // Orders can still be made with the sandbox off; it is the routes for viewing and paying them
    // that are gone, even for the owner.
    const { service, order } = await waitingOrder({ sandbox: false });
    expect((await service.sandboxPay(order, service.uid('7'))).statusCode).toBe(404);
    expect((await service.sandboxOrder(order, service.uid('7'))).statusCode).toBe(404);
  });
});
