// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openDatabase, type Db, type Seed } from '../db.ts';
import { SHIP_AFTER_MS } from '../kitab/orders.ts';
import { addressTexts, bookTexts, paymentTexts } from '../messages.ts';
import { vipindex } from '../membership.ts';
import { extendMembership } from '../purchases.ts';
import { seeds } from '../seed/all.ts';
import { SOLD_OUT_BOOK } from '../seed/kitab.ts';
import { payOrder, shop } from '../shop.ts';
import { startService, type TestService } from '../test-support.ts';
import { tokenForHour } from '../token.ts';
import { kitabOperations } from './kitab.ts';
import { paymentOperations } from './payment.ts';

/**
 * Milliseconds, the unit in which the shop's clock is moved on.
 */
const HOUR = 60 * 60 * 1000;
/**
 * The second user serves as a rival buyer and as a stranger to the first one's orders and
 * addresses.
 */
const users: Seed = {
  name: 'two users',
  run: (db) => {
    db.prepare(
      "INSERT INTO users (id, phone, created_at, uid_key) VALUES (7, '13800138000', 0, '7'), (8, '13900139000', 0, '8')",
    ).run();
  },
};

/**
 * Everything a test needs around one running service. The clock, the user ids and the database all
 * belong to that service, so helpers take this object instead of keeping state of their own.
 */
interface Shop {
  service: TestService;
  /** Moves the service's clock on. */
  wait(ms: number): void;
  /**
   * The callback may also write: tests use it to set the stock, add a membership or pay an order.
   * Its connection is closed when it returns, so it must finish its work synchronously and not
   * keep the connection.
   */
  inDb<T>(read: (db: Db) => T): T;
  /**
   * Binds a user once and returns a function that sends requests as that user.
   */
  as(user: '7' | '8'): (params: Record<string, string>) => Promise<Record<string, unknown>>;
  /** A sandbox payment sheet's address for the user's order, asked as the app asks. */
  sheet(user: '7' | '8', tradeNo: string, pay?: '' | '/pay'): string;
}

/**
 * Starts the service with the book, membership and payment operations at 10:00 on 1 June 2026,
 * months counting from zero. Time stands still until a test calls wait.
 */
async function openShop(): Promise<Shop> {
  let now = new Date(2026, 5, 1, 10);
  const service = await startService({
    operations: [...kitabOperations, vipindex, ...paymentOperations(shop)],
    shop,
    seeds: [...seeds, users],
    // A function is passed, not a date, so the service sees the new time after each wait.
    now: () => now,
  });
  const uids = { '7': service.uid('7'), '8': service.uid('8') };
  return {
    service,
    // Assigns a new Date instead of changing the old one, so a date already handed to the service
    // keeps its value.
    wait: (ms) => (now = new Date(now.getTime() + ms)),
    inDb(read) {
      // Opens a second connection on the service's own data directory, so both sides work on the
      // same records.
      const db = openDatabase(service.dataDir);
      try {
        return read(db);
      } finally {
        // Runs even when the callback throws, so a failed test does not leave the connection open.
        db.close();
      }
    },
    // The uid is spread last and so wins over any uid in the request.
    as: (user) => (params) => service.call({ ...params, uid: uids[user] }),
    // The token is made for the hour on the shop's clock at the moment of the call. Build the
    // address after moving the clock, because one made earlier carries the token of another hour.
    sheet: (user, tradeNo, pay = '') =>
      `/sandbox/orders/${tradeNo}${pay}?${new URLSearchParams({
        token: tokenForHour(service.settings.tokenPrefix ?? '', now.getHours()),
        uid: uids[user],
      })}`,
  };
}

/**
 * A valid address, with its region names written together without separators. The refusal tests
 * replace one field at a time.
 */
const ADDRESS = {
  name: 'ئالىم',
  mobile: '13800138000',
  addressName: 'شىنجاڭئۈرۈمچىتەڭرىتاغ',
  area: 'يەنئەن يولى 8',
};

/**
 * Id '0' asks for a new address instead of changing one. The id it was given is read from the
 * reply, since orders need it.
 */
async function addAddress(call: ReturnType<Shop['as']>): Promise<string> {
  const saved = await call({ eb: 'accont', op: 'user_adris', id: '0', ...ADDRESS, default: 'true' });
  return String((saved.data as { adris: { id: string } }).adris.id);
}

function tradeNoOf(answer: Record<string, unknown>): string {
  return (answer.config as { prepayid: string }).prepayid;
}

/**
 * Pays without going through the payment sheet. The result is true only when this call made the
 * payment, and false when the order was already paid or cancelled. The time is fixed at 10:01, a
 * minute after the shop opens, whatever the clock says.
 */
function pay(shopOf: Shop, answer: Record<string, unknown>): boolean {
  return shopOf.inDb((db) => payOrder(db, shop, tradeNoOf(answer), new Date(2026, 5, 1, 10, 1)));
}

/**
 * An unknown book gives -1, which cannot be confused with 0 for a sold-out one.
 */
function stockOf(shopOf: Shop, bookId: number): number {
  return shopOf.inDb(
    (db) =>
      db.prepare<[number], { stock: number }>('SELECT stock FROM books WHERE id = ?').get(bookId)?.stock ??
      -1,
  );
}

/**
 * Takes the first entry of the list, which is enough because each test that uses it has one order
 * per user. Without an order the result is undefined.
 */
async function orderOf(call: ReturnType<Shop['as']>) {
  const answer = await call({ eb: 'kitab', op: 'order_list', tab: '0' });
  return (answer.list as { id: string; hlt: string }[])[0];
}

describe('the catalogue', () => {
  it('pages the books newest first, ten at a time, and ends with nomore', async () => {
    const { service } = await openShop();
    const pages = [];
    // Sixty books fill six pages. Page 6 is the last with books but still says '0', since nomore
    // becomes '1' only on an empty page, so the loop has to go on to page 7.
    for (let page = 1; page <= 7; page++) {
      pages.push(await service.call({ eb: 'kitab', op: 'list', tid: '0', page: String(page), izda: '' }));
    }
    expect(pages.map((page) => [page.nomore, (page.data as unknown[]).length])).toEqual([
      ['0', 10],
      ['0', 10],
      ['0', 10],
      ['0', 10],
      ['0', 10],
      ['0', 10],
      ['1', 0],
    ]);
    expect((pages[0]?.data as { id: string }[])[0]).toMatchObject({
      id: '60',
      pul: expect.stringMatching(/^¥/),
    });
  });

  // The percent sign and the underscore are wildcards in an SQL LIKE pattern. Passed through as
  // such they would match nearly every title, so a count of 0 proves that they are treated as
  // plain characters.
  it.each([
    ['a title', 'قۇم باسقان', 4],
    ['an author', 'زوردۇن', 8],
    ['a percent sign, taken literally', '%', 0],
    ['an underscore, taken literally', '_', 0],
  ])('searches by %s', async (_case, izda, count) => {
    const { service } = await openShop();
    const answer = await service.call({ eb: 'kitab', op: 'list', tid: '0', page: '1', izda });
    expect((answer.data as unknown[]).length).toBe(count);
  });

  it('tells rental, sale and stock apart in the detail, with the rental options in order', async () => {
    const { service } = await openShop();
    const detail = async (id: number) =>
      (await service.call({ eb: 'kitab', op: 'detail', id: String(id) })).data as Record<string, unknown>;
    // An array in toMatchObject must agree in length and order, so this checks the complete list
    // of rental options and not just some of them.
    expect(await detail(1)).toMatchObject({ mod: '1', ejra_data: [{ day: '7' }, { day: '30' }] });
    expect(await detail(2)).toMatchObject({
      mod: '2',
      ejra_data: [{ day: '15' }, { day: '30' }, { day: '60' }],
    });
    // A sold-out book offers no rental options at all, and its stock is given as a string.
    expect(await detail(SOLD_OUT_BOOK)).toMatchObject({ mod: '3', ejra_data: [], ambr_num: '0' });
  });

  it('prices the posted cart from its own data, skipping what it does not sell', async () => {
    const { service } = await openShop();
    const cart = async (list: string) =>
      ((await service.call({ eb: 'kitab', op: 'gouwuche', list, sani: '3' })).data as { id: string }[]).map(
        (item) => item.id,
      );
    // The kept items come back in the order posted, 6 before 1. Book 2 and the unknown 999 are
    // left out without failing the rest.
    expect(await cart('[{"id":"6"},{"id":2},{"id":"999"},{"id":"1"}]')).toEqual(['6', '1']);
    // A list that cannot be parsed gives an empty cart instead of an error.
    expect(await cart('not json')).toEqual([]);
  });
});

describe('pricing and paying', () => {
  it('computes what is paid from its own prices, whatever amounts the request carries', async () => {
    const shopOf = await openShop();
    const call = shopOf.as('7');
    const adrisid = await addAddress(call);
    // The ejid is a zero-based place in the book's options of 15, 30 and 60 days, so '1' means 30
    // days. The pul of 0.01 is a false price that must have no effect: 5.00 rental, 26.00 deposit
    // and 5.00 delivery make 36.00.
    const priced = await call({ eb: 'kitab', op: 'new_order', id: '2', ejid: '1', tp: '2', pul: '0.01' });
    // Book 2: 30 days for 5 yuan, a deposit of its price, 5 yuan delivery.
    expect((priced.data as { order: unknown }).order).toMatchObject({
      pul: '5.00',
      rana: '26.00',
      vip_itbr: '0',
      ytkz_pul: '5.00',
      all_pul: '36.00',
      ejra_day: '30',
    });
    const placed = await call({
      eb: 'kitab',
      op: 'pay',
      h5: 'false',
      id: '2',
      ejid: '1',
      tp: '2',
      adrisid,
      num: '0.01',
    });
    // The sheet shows the amount stored with the order, so this proves that the num of 0.01 sent
    // with the payment request was not used either.
    const shown = await shopOf.service.app.inject(shopOf.sheet('7', tradeNoOf(placed)));
    expect(shown.json()).toMatchObject({ amount: '36.00' });
  });

  it('gives a yearly member the book’s rental discount', async () => {
    const shopOf = await openShop();
    // Sets up the yearly member directly: a paid membership order, then 365 days counted from the
    // day on the shop's clock.
    shopOf.inDb((db) => {
      db.prepare(
        `INSERT INTO payment_orders (trade_no, user_id, goods, item_id, amount, provider, paid_at, created_at)
         VALUES ('${'a'.repeat(24)}', 7, 'membership', '4', '128', 'wxpay', 1, 1)`,
      ).run();
      extendMembership(db, 7, 365, new Date(2026, 5, 1));
    });
    const priced = await shopOf.as('7')({ eb: 'kitab', op: 'new_order', id: '2', ejid: '1', tp: '2' });
    // Book 2 gives members 20 % off the 5 yuan rental.
    expect((priced.data as { order: unknown }).order).toMatchObject({ vip_itbr: '1.00', all_pul: '35.00' });
  });

  it('gives the same waiting order for the same request, and pays it once', async () => {
    const shopOf = await openShop();
    const call = shopOf.as('7');
    const adrisid = await addAddress(call);
    // For a purchase the id parameter carries a JSON list of books and tp is '4'. A rental sends a
    // single plain id with tp '2' and an ejid.
    const request = { eb: 'kitab', op: 'pay', h5: 'false', id: '[{"id":"1"},{"id":"6"}]', tp: '4', adrisid };
    const first = await call(request);
    await call(request);
    const { list } = await call({ eb: 'kitab', op: 'order_list', tab: '2' });
    // Two identical requests must leave one order in the list, not two.
    expect(list).toHaveLength(1);
    // Read after the order is placed, so the drop checked below comes from the payment itself.
    const before = stockOf(shopOf, 6);
    expect(pay(shopOf, first)).toBe(true);
    // A repeated payment reports false and must not take a second copy, which the stock check on
    // the next line confirms.
    expect(pay(shopOf, first)).toBe(false);
    expect(stockOf(shopOf, 6)).toBe(before - 1);
    expect(await orderOf(call)).toMatchObject({ hlt: '1' });
  });

  it('sells the last copy once when two orders for it are paid at the same time', async () => {
    const shopOf = await openShop();
    // With one copy left, only one of the two orders can be fulfilled.
    shopOf.inDb((db) => db.prepare('UPDATE books SET stock = 1 WHERE id = 6').run());
    const buyers = [shopOf.as('7'), shopOf.as('8')];
    const addresses = await Promise.all(buyers.map(addAddress));
    const placed = await Promise.all(
      buyers.map((call, n) =>
        call({
          eb: 'kitab',
          op: 'pay',
          h5: 'false',
          id: '[{"id":"6"}]',
          tp: '4',
          adrisid: addresses[n] ?? '',
        }),
      ),
    );
    // Both orders are accepted, because placing one does not reserve a copy. The contest is
    // settled at payment.
    expect(placed.map((answer) => answer.code)).toEqual(['1', '1']);
    // These payments go through the sheet's own route, so that the loser's refusal is seen as an
    // HTTP status.
    const paid = await Promise.all(
      placed.map((answer, n) =>
        shopOf.service.app.inject({
          method: 'POST',
          url: shopOf.sheet(n === 0 ? '7' : '8', tradeNoOf(answer), '/pay'),
        }),
      ),
    );
    // Either buyer may win, so the statuses are sorted before comparing: one 200 and one 409.
    expect(paid.map((reply) => reply.statusCode).sort()).toEqual([200, 409]);
    expect(stockOf(shopOf, 6)).toBe(0);
    const states = await Promise.all(buyers.map(orderOf));
    // The losing order must stay unpaid at '0' and not be marked as paid without a book.
    expect(states.map((order) => order?.hlt).sort()).toEqual(['0', '1']);
    const unpaid = states.findIndex((order) => order?.hlt === '0');
    // The loser asks to pay again, and is now refused before any new payment starts.
    const again = await buyers[unpaid]?.({
      eb: 'kitab',
      op: 'getpay',
      h5: 'false',
      id: states[unpaid]?.id ?? '',
    });
    expect(again).toMatchObject({ code: '0', msg: bookTexts.soldOut });
  });

  it('refuses an order without the user’s own address', async () => {
    const shopOf = await openShop();
    // The address is real but belongs to user 8, so the refusal is about ownership and not about
    // an unknown id.
    const other = await addAddress(shopOf.as('8'));
    const answer = await shopOf.as('7')({
      eb: 'kitab',
      op: 'pay',
      h5: 'false',
      id: '2',
      ejid: '0',
      tp: '2',
      adrisid: other,
    });
    expect(answer).toMatchObject({ code: '0', msg: bookTexts.noAddress });
  });
});

describe('addresses', () => {
  // Each case spoils one field of a valid address, so the message can only come from that field.
  // The street is a single space, which must count as empty.
  it.each([
    ['no name', { name: '' }, addressTexts.noName],
    ['a 10-digit phone', { mobile: '1380013800' }, addressTexts.badMobile],
    ['no region', { addressName: 'رايون تاللاڭ' }, addressTexts.noRegion],
    ['no street', { area: ' ' }, addressTexts.noArea],
  ])('refuses %s', async (_case, change, msg) => {
    const shopOf = await openShop();
    const answer = await shopOf.as('7')({ eb: 'accont', op: 'user_adris', id: '0', ...ADDRESS, ...change });
    expect(answer).toMatchObject({ code: '0', msg });
  });

  it('keeps one default, moves it when the default goes, and says when none is left', async () => {
    const shopOf = await openShop();
    const call = shopOf.as('7');
    const first = await addAddress(call);
    // The second address asks not to be the default, so the first must keep that place.
    const second = await call({
      eb: 'accont',
      op: 'user_adris',
      id: '0',
      ...ADDRESS,
      area: 'ئىككىنچى',
      default: 'false',
    });
    expect((second.data as { list: { default: boolean }[] }).list.map((a) => a.default)).toEqual([
      true,
      false,
    ]);
    const afterFirst = await call({ eb: 'accont', op: 'user_adris_del', id: first });
    // With the default gone, the remaining address takes over even though it was saved with
    // default 'false'. An a_code of '1' means addresses are left, '2' that there are none.
    expect(afterFirst.data).toMatchObject({ a_code: '1', adris: { area: 'ئىككىنچى', default: true } });
    const secondId = (afterFirst.data as { adris: { id: string } }).adris.id;
    const none = await call({ eb: 'accont', op: 'user_adris_del', id: secondId });
    expect(none.data).toMatchObject({ a_code: '2', list: [] });
    expect(await shopOf.as('8')({ eb: 'accont', op: 'user_adris_del', id: first })).toMatchObject({
      code: '0',
    });
  });
});

describe('the states of an order', () => {
  // Places and pays an order as user 7 and returns its id from the order list, which the order
  // actions take. The trade number is used only for paying.
  async function paidOrder(shopOf: Shop, request: Record<string, string>) {
    const call = shopOf.as('7');
    const adrisid = await addAddress(call);
    const placed = await call({ eb: 'kitab', op: 'pay', h5: 'false', adrisid, ...request });
    pay(shopOf, placed);
    return (await orderOf(call))?.id ?? '';
  }

  // The type chooses the action: '1' cancels, '2' deletes, '3' confirms receipt and '4' sends a
  // rental back. The last one also needs a courier in xer and a tracking number in num.
  const act = (call: ReturnType<Shop['as']>, id: string, type: string, extra: Record<string, string> = {}) =>
    call({ eb: 'kitab', op: 'order_byrk', id, type, ...extra });

  it('refuses every action its state does not allow, with the refusal text', async () => {
    const shopOf = await openShop();
    const call = shopOf.as('7');
    const purchase = await paidOrder(shopOf, { id: '[{"id":"1"}]', tp: '4' });
    // The order is paid but not yet shipped, so none of the four actions fits. A usable courier
    // and number are sent each time, so type '4' is refused for the state and not for its input.
    for (const type of ['1', '2', '3', '4']) {
      expect(await act(call, purchase, type, { xer: '1', num: 'SF1234567' })).toMatchObject({
        code: '0',
        msg: bookTexts.notNow,
      });
    }
    // A stranger gets the same text as the owner does.
    expect(await act(shopOf.as('8'), purchase, '1')).toMatchObject({ code: '0', msg: bookTexts.notNow });
  });

  it('takes a purchase from paid through shipped to received, with the parcel’s events', async () => {
    const shopOf = await openShop();
    const call = shopOf.as('7');
    const id = await paidOrder(shopOf, { id: '[{"id":"1"}]', tp: '4' });
    // No request ships the parcel. The order moves on because the clock has passed the shipping
    // delay, here by seven hours.
    shopOf.wait(SHIP_AFTER_MS + 7 * HOUR);
    const detail = await call({ eb: 'kitab', op: 'order_detail', id });
    expect(detail.data).toMatchObject({ hlt: '2', step: '2', pqt_type: '1', pqt_number: expect.any(String) });
    const tracking = await call({ eb: 'kitab', op: 'order_kd', id, type: '1' });
    // Seven hours after shipping the parcel has exactly these two events, in this order.
    expect((tracking.list as { status: string }[]).map((event) => event.status)).toEqual([
      'يولدا',
      'قوبۇل قىلىندى',
    ]);
    // Receipt can be confirmed now, while the same action was refused for an order that was only
    // paid.
    expect(await act(call, id, '3')).toMatchObject({ code: '1', msg: bookTexts.received });
    expect((await call({ eb: 'kitab', op: 'order_detail', id })).data).toMatchObject({ hlt: '3', step: '3' });
  });

  it('rents a book out, takes its return parcel and puts the copy back in stock', async () => {
    const shopOf = await openShop();
    const call = shopOf.as('7');
    // Taken before paying, so that the copy lent out and the copy put back can both be measured
    // against it.
    const stock = stockOf(shopOf, 2);
    const id = await paidOrder(shopOf, { id: '2', ejid: '0', tp: '2' });
    expect(stockOf(shopOf, 2)).toBe(stock - 1);
    // Forty hours after shipping the rental has reached the reader without any confirmation from
    // the user, unlike the purchase above, which is confirmed by hand.
    shopOf.wait(SHIP_AFTER_MS + 40 * HOUR);
    expect((await call({ eb: 'kitab', op: 'order_detail', id })).data).toMatchObject({
      hlt: '4',
      step: '3',
      step2: '0',
    });
    // The number is fine here, so the unknown courier alone causes the refusal. Neither failed
    // attempt may change the order, or the correct one below would no longer be allowed.
    expect(await act(call, id, '4', { xer: '99', num: 'SF1234567' })).toMatchObject({
      msg: bookTexts.noCourier,
    });
    expect(await act(call, id, '4', { xer: '1', num: '' })).toMatchObject({
      msg: bookTexts.badTrackingNumber,
    });
    expect(await act(call, id, '4', { xer: '1', num: 'SF1234567' })).toMatchObject({ code: '1' });
    // The parcel shown is now the return one: its type changes to '2' and its number is the one
    // the user entered.
    expect((await call({ eb: 'kitab', op: 'order_detail', id })).data).toMatchObject({
      hlt: '5',
      step2: '1',
      pqt_type: '2',
      pqt_number: 'SF1234567',
    });
    shopOf.wait(31 * HOUR);
    // A finished rental and a cancelled order both have hlt '-1'. The step tells them apart: '3'
    // here, '-1' after a cancellation.
    expect((await call({ eb: 'kitab', op: 'order_detail', id })).data).toMatchObject({
      hlt: '-1',
      step: '3',
    });
    expect(stockOf(shopOf, 2)).toBe(stock);
    // An ended order may be deleted, and asking for its detail afterwards fails.
    expect(await act(call, id, '2')).toMatchObject({ code: '1' });
    expect(await call({ eb: 'kitab', op: 'order_detail', id })).toMatchObject({ code: '0' });
  });

  it('cancels an unpaid order, after which it cannot be paid', async () => {
    const shopOf = await openShop();
    const call = shopOf.as('7');
    const adrisid = await addAddress(call);
    const placed = await call({ eb: 'kitab', op: 'pay', h5: 'false', id: '2', ejid: '0', tp: '2', adrisid });
    // The list id is fetched before cancelling, and the trade number from the first reply is kept,
    // so both ways of paying can be tried afterwards.
    const id = (await orderOf(call))?.id ?? '';
    expect(await act(call, id, '1')).toMatchObject({ code: '1', msg: bookTexts.cancelled });
    expect(await call({ eb: 'kitab', op: 'getpay', h5: 'false', id })).toMatchObject({
      msg: paymentTexts.unknownOrder,
    });
    // A payment that arrives late for the old trade number must not bring the order back.
    expect(pay(shopOf, placed)).toBe(false);
    expect((await call({ eb: 'kitab', op: 'order_detail', id })).data).toMatchObject({
      hlt: '-1',
      step: '-1',
    });
  });
});
