// The book shop's operations: the catalogue, the cart, pricing an order, addresses, orders and parcels.
// Paying (`kitab`/`pay`, `getpay`) is the payment module's, through the shop's book checkout.
import { ok, Refusal, type Answer } from '../answer.ts';
import { addressTexts, bookTexts, refusals } from '../messages.ts';
import { deleteAddress, saveAddress, addressRecord } from '../kitab/addresses.ts';
import { bookPage, categories, countView, findBook, findBooks, isForSale } from '../kitab/catalogue.ts';
import {
  actOnOrder,
  advanceOrders,
  bookIdsOf,
  eventsOf,
  findOrderOf,
  orderCounts,
  ordersOf,
  priceRequest,
  shipmentOf,
  type OrderAction,
} from '../kitab/orders.ts';
import { MAX_CART } from '../kitab/pricing.ts';
import {
  addressBook,
  bookDetail,
  bookListEntry,
  cartItem,
  orderDetail,
  orderSummary,
  pricedOrder,
  trackingEvent,
} from '../kitab/records.ts';
import { defineOperation, type OperationContext } from '../registry.ts';

/**
 * Each handler reads its parameters through readers that bound length, range or pattern, passes
 * them to the shop's database functions, and wraps the rows those return as records inside `ok`.
 * Orders and addresses are looked up with `ctx.user`, while the catalogue operations need no
 * login. The four `order_` operations call `advanceOrders` with the request's time before they
 * read or change an order, so their answers rest on the advanced state. Failures leave a handler
 * either as a thrown `Refusal` or as an ordinary answer with empty contents.
 */
const ID = { maxLength: 64 };
const LIST_TEXT = { maxLength: 4000 };
const MAX_PAGE = 10_000;
const ALL_BOOKS = 'ھەممىسى';

/**
 * Turns the cart text the app sends into the books that can still be bought. Repeated ids count
 * once, so ids 5, 5 and 7 ask for books 5 and 7 only.
 */
function cartBooks(ctx: OperationContext, text: string) {
  try {
    // Duplicates go before the cut to `MAX_CART`, so they use up none of its places. The sale
    // check comes after it, so a book no longer for sale still takes a place and later ids don't
    // move up.
    return findBooks(ctx.db, [...new Set(bookIdsOf(text))].slice(0, MAX_CART)).filter(isForSale);
  } catch (error) {
    // A list that is refused shows as an empty cart; other errors, such as a database failure, go
    // on to the caller.
    if (error instanceof Refusal) return [];
    throw error;
  }
}

/**
 * Only type 4 carries a courier and a parcel number, so the other types return before `xer` and
 * `num` are read. When left out, those two arrive as 0 and an empty string.
 */
function readAction(ctx: OperationContext): OrderAction {
  // The cast holds because the reader is limited to 1 to 4; widening the range means widening
  // `OrderAction` too.
  const type = ctx.query.int('type', { min: 1, max: 4 }) as OrderAction['type'];
  if (type !== 4) return { type };
  return {
    type,
    courierId: ctx.query.int('xer', { min: 0, fallback: 0 }),
    number: ctx.query.text('num', { maxLength: 64, fallback: '' }).trim(),
  };
}

/** The parcel answer when there is none yet; the app reads `data` and `list` whatever the code. */
function noShipment(): Answer {
  return { code: '0', msg: bookTexts.noShipment, data: { pqt_xer: '', pqt_number: '' }, list: [] };
}

export const kitabOperations = [
  defineOperation({
    module: 'kitab',
    op: 'gettur',
    takesUid: false,
    requiresUser: false,
    // Category 0, which the catalogue asks for first, is every book.
    handler: (ctx) =>
      ok([
        { id: '0', name: ALL_BOOKS },
        ...categories(ctx.db).map((row) => ({ id: String(row.id), name: row.name })),
      ]),
  }),
  defineOperation({
    module: 'kitab',
    op: 'list',
    takesUid: false,
    requiresUser: false,
    // The end of the list is told by an empty page: a page with even one book says `nomore` 0, so
    // the app learns that it has reached the end by asking for the page after the last.
    handler(ctx) {
      const category = ctx.query.int('tid', { min: 0, fallback: 0 });
      const page = ctx.query.int('page', { min: 1, max: MAX_PAGE, fallback: 1 });
      const search = ctx.query.text('izda', { maxLength: 100, fallback: '' }).trim();
      const books = bookPage(ctx.db, category, search, page);
      if (books.length === 0) return ok([], { nomore: '1' });
      return ok(
        books.map((book) => bookListEntry(ctx, book)),
        { nomore: '0' },
      );
    },
  }),
  defineOperation({
    module: 'kitab',
    op: 'detail',
    takesUid: true,
    requiresUser: false,
    handler(ctx) {
      const book = findBook(ctx.db, ctx.query.int('id', { min: 1 }));
      if (!book) throw new Refusal(bookTexts.unknownBook);
      countView(ctx.db, book.id);
      // `book` was read before the view was counted, so the answer adds this view itself: a stored
      // 41 is shown as 42 without a second read.
      return ok(bookDetail(ctx, { ...book, views: book.views + 1 }));
    },
  }),
  defineOperation({
    module: 'kitab',
    op: 'gouwuche',
    takesUid: false,
    requiresUser: false,
    // A missing `list` is read as an empty JSON array.
    handler: (ctx) =>
      ok(
        cartBooks(ctx, ctx.query.text('list', { ...LIST_TEXT, fallback: '[]' })).map((book) =>
          cartItem(ctx, book),
        ),
      ),
  }),
  defineOperation({
    module: 'kitab',
    op: 'new_order',
    takesUid: true,
    requiresUser: true,
    handler(ctx) {
      const request = {
        id: ctx.query.text('id', LIST_TEXT),
        ejid: ctx.query.text('ejid', { ...ID, fallback: '' }),
        tp: ctx.query.text('tp', { pattern: /^[24]$/ }),
      };
      return ok(pricedOrder(ctx, priceRequest(ctx.db, ctx.user, request, ctx.now)));
    },
  }),
  defineOperation({
    module: 'accont',
    op: 'user_adris',
    takesUid: true,
    requiresUser: true,
    handler(ctx) {
      // An `id` left out becomes 0, while deleting an address demands at least 1.
      const id = ctx.query.int('id', { min: 0, fallback: 0 });
      const saved = saveAddress(
        ctx.db,
        ctx.user,
        id,
        {
          name: ctx.query.text('name', { maxLength: 40, fallback: '' }),
          mobile: ctx.query.text('mobile', { maxLength: 32, fallback: '' }),
          region: ctx.query.text('addressName', { maxLength: 100, fallback: '' }),
          area: ctx.query.text('area', { maxLength: 200, fallback: '' }),
          isDefault: ctx.query.bool('default', { fallback: false }),
        },
        ctx.now,
      );
      // Read after the save, so the list already holds the new or changed address.
      const { list } = addressBook(ctx.db, ctx.user);
      return ok({ adris: addressRecord(saved), list }, {}, addressTexts.saved);
    },
  }),
  defineOperation({
    module: 'accont',
    op: 'user_adris_del',
    takesUid: true,
    requiresUser: true,
    handler(ctx) {
      deleteAddress(ctx.db, ctx.user, ctx.query.int('id', { min: 1 }));
      return ok(addressBook(ctx.db, ctx.user), {}, addressTexts.deleted);
    },
  }),
  defineOperation({
    module: 'kitab',
    op: 'order_list',
    takesUid: true,
    requiresUser: true,
    handler(ctx) {
      const tab = ctx.query.int('tab', { min: 0, max: 2, fallback: 0 });
      advanceOrders(ctx.db, ctx.user, ctx.now);
      const counts = orderCounts(ctx.db, ctx.user);
      // Maps the app's tabs to order kinds: tab 1 asks for kind 2, tab 2 for kind 3, and tab 0
      // passes null for no single kind.
      const kind = tab === 1 ? 2 : tab === 2 ? 3 : null;
      return ok(
        { all: String(counts.all), ejra: String(counts.rentals), stwl: String(counts.purchases) },
        { list: ordersOf(ctx.db, ctx.user, kind).map((order) => orderSummary(ctx, order)) },
      );
    },
  }),
  defineOperation({
    module: 'kitab',
    op: 'order_detail',
    takesUid: true,
    requiresUser: true,
    handler(ctx) {
      const id = ctx.query.text('id', ID);
      advanceOrders(ctx.db, ctx.user, ctx.now);
      const order = findOrderOf(ctx.db, ctx.user, id);
      if (!order) throw new Refusal(refusals.notFound);
      return ok(orderDetail(ctx, order));
    },
  }),
  defineOperation({
    module: 'kitab',
    op: 'order_byrk',
    takesUid: true,
    requiresUser: true,
    handler(ctx) {
      const id = ctx.query.text('id', ID);
      // Read before the orders are advanced, so a bad parameter ends the request with nothing
      // changed.
      const action = readAction(ctx);
      advanceOrders(ctx.db, ctx.user, ctx.now);
      // The text `actOnOrder` returns becomes the answer's message; there is no data to send.
      return ok(null, {}, actOnOrder(ctx.db, ctx.user, id, action, ctx.now));
    },
  }),
  defineOperation({
    module: 'kitab',
    op: 'order_kd',
    takesUid: true,
    requiresUser: true,
    handler(ctx) {
      const id = ctx.query.text('id', ID);
      const kind = ctx.query.int('type', { min: 1, max: 2 }) as 1 | 2;
      advanceOrders(ctx.db, ctx.user, ctx.now);
      const order = findOrderOf(ctx.db, ctx.user, id);
      const shipment = order ? shipmentOf(ctx.db, order.id, kind) : undefined;
      // An order not found for this user and an order without a parcel of this kind get the same
      // answer, not a refusal.
      if (!order || !shipment) return noShipment();
      return ok(
        { pqt_xer: shipment.courier, pqt_number: shipment.number },
        { list: eventsOf(ctx.db, order.id, kind, ctx.now).map(trackingEvent) },
      );
    },
  }),
];
