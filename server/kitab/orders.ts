// Book orders and their states. The user pays, cancels, confirms receipt and reports a rental's
// return parcel; the shop ships, the courier delivers and the shop takes the return back (here on a
// clock, since no staff sits behind the reference service). Stock leaves with a paid order and comes
// back with a returned rental, and never goes below zero whatever the number of orders at once.
import { randomInt } from 'node:crypto';
import { Refusal } from '../answer.ts';
import type { Db } from '../db.ts';
import { bookTexts } from '../messages.ts';
import type { BookCheckout, BookOrderRequest, Quote } from '../shop.ts';
import { yuan } from '../music/albums.ts';
import { findAddress } from './addresses.ts';
import { priceRental, pricePurchase, type PricedOrder } from './pricing.ts';

/** 0 awaiting payment, 1 paid, 2 on its way, 3 received, 4 rented out, 5 on its way back, -1 closed. */
export type OrderState = 0 | 1 | 2 | 3 | 4 | 5 | -1;
/** 1 the delivery, 2 the return. */
export type ShipmentKind = 1 | 2;

/**
 * Times here are in milliseconds since the epoch, as Date.getTime gives them, so the delays are
 * kept in milliseconds too.
 */
const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
/** How long the shop takes to send a paid order. */
export const SHIP_AFTER_MS = 5 * MINUTE_MS;
/**
 * Fifteen digits stay below Number.MAX_SAFE_INTEGER (about 9.007e15), so an id that passes
 * converts with Number() exactly. Signs, spaces, decimals and the empty string all fail the test.
 */
const DIGITS = /^\d{1,15}$/;
/**
 * Applied to the number a reader types in for a return parcel; the shop's own numbers come from
 * trackingNumber and are not tested against it.
 */
const TRACKING_NUMBER = /^[0-9A-Za-z-]{6,32}$/;

/**
 * A row of book_orders as SELECT * returns it. The type argument is a promise to the compiler and
 * not a runtime check, so a column renamed in the table must be renamed here as well. The columns
 * address_id, hidden and closed_at are in the row but not declared.
 */
export interface OrderRow {
  id: number;
  user_id: number;
  kind: 2 | 3;
  state: OrderState;
  /**
   * The JSON key built in place; it is compared as text to find an unpaid order for the same
   * request.
   */
  request: string;
  /**
   * The four adris columns are copied from the address when the order is placed, so a later edit
   * of the address does not change where this order goes.
   */
  adris_name: string;
  adris_mobile: string;
  adris_region: string;
  adris_area: string;
  rental_days: number;
  books_total: number;
  deposit: number;
  vip_discount: number;
  delivery_fee: number;
  /**
   * In fen. A rental's total is books_total - vip_discount + deposit + delivery_fee: 3000 - 600 +
   * 5000 + 800 = 8200. A purchase has no deposit or discount, so it is the books plus delivery.
   */
  total: number;
  /**
   * Becomes 1 when grant takes the copies and 0 again in putBackStock, which keeps the same copies
   * from being put back twice.
   */
  holds_stock: number;
  /**
   * Separates the two ways an order ends in state -1: 1 for a rental taken back, 0 for a cancelled
   * order.
   */
  returned: number;
  created_at: number;
  /**
   * Null until grant; the wait before shipping is counted from here.
   */
  paid_at: number | null;
  /**
   * The arrival time of a rental's delivery, set by advanceOrders; it stays null for a purchase.
   */
  rented_at: number | null;
}

export interface OrderItemRow {
  book_id: number;
  title: string;
  thumb: string;
  /**
   * The price of one copy when the order was placed, in fen; for a rental it is the fee of the
   * chosen option before the member discount.
   */
  price: number;
  number: number;
}

export interface ShipmentRow {
  kind: ShipmentKind;
  courier: string;
  number: string;
  sent_at: number;
}

/**
 * Events are stored for the whole journey as soon as a parcel is sent, so `at` may lie in the
 * future; eventsOf filters those out.
 */
export interface ShipmentEvent {
  at: number;
  status: string;
  context: string;
}

/**
 * Turns an id from the request into a number, refusing text that is not 1 to 15 digits.
 */
function readId(text: string): number {
  if (!DIGITS.test(text)) throw new Refusal(bookTexts.unknownBook);
  return Number(text);
}

/** The cart order's `id`: JSON text of a list of records with `id`. */
export function bookIdsOf(text: string): number[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new Refusal(bookTexts.noBooks);
  }
  // JSON that parses may still be a single object or a number, which has no list to walk.
  if (!Array.isArray(list)) throw new Refusal(bookTexts.noBooks);
  // Ids may come as text or as numbers: [{"id":"12"},{"id":7}] gives [12, 7]. An empty list passes
  // here and is refused by pricePurchase, which also drops duplicates.
  return list.map((entry: unknown) => {
    const id = typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : undefined;
    if (typeof id !== 'string' && typeof id !== 'number') throw new Refusal(bookTexts.noBooks);
    // Going through String lets readId judge both forms by one rule, so the number 3.5 or -1 is
    // refused as well.
    return readId(String(id));
  });
}

/** Prices a rental (`tp` "2": a book id and an option index) or a cart order (`tp` "4"). */
export function priceRequest(
  db: Db,
  userId: number,
  request: Pick<BookOrderRequest, 'id' | 'ejid' | 'tp'>,
  now: Date,
): PricedOrder {
  if (request.tp === '2') {
    // The option is a position in the book's list of rental options, so "0" is the first. A
    // position past the end is refused later, in priceRental.
    if (!DIGITS.test(request.ejid)) throw new Refusal(bookTexts.noRentalOption);
    return priceRental(db, userId, readId(request.id), Number(request.ejid), now);
  }
  return pricePurchase(db, bookIdsOf(request.id));
}

/**
 * Looks an order up by id and owner together, so another user's order, a deleted one and a
 * malformed id all look the same to the caller: undefined.
 */
export function findOrderOf(db: Db, userId: number, id: string): OrderRow | undefined {
  if (!DIGITS.test(id)) return undefined;
  return db
    .prepare<[number, number], OrderRow>(
      'SELECT * FROM book_orders WHERE id = ? AND user_id = ? AND hidden = 0',
    )
    .get(Number(id), userId);
}

/**
 * The position order is the order in which the items were priced, so the first item here is the
 * one that titles the order.
 */
export function itemsOf(db: Db, orderId: number): OrderItemRow[] {
  return db
    .prepare<[number], OrderItemRow>(
      'SELECT book_id, title, thumb, price, number FROM book_order_items WHERE order_id = ? ORDER BY position',
    )
    .all(orderId);
}

/**
 * Builds the amount and title for the payment from the stored order, not from today's prices. With
 * three books the title is the first one's followed by " +2"; with one book it is the title alone.
 */
function quoteOf(db: Db, order: OrderRow): Quote {
  const items = itemsOf(db, order.id);
  const first = items[0]?.title ?? '';
  return { amount: yuan(order.total), title: items.length > 1 ? `${first} +${items.length - 1}` : first };
}

function insertOrder(
  db: Db,
  userId: number,
  request: string,
  priced: PricedOrder,
  addressId: number,
  now: Date,
): number {
  // The lookup takes the user's id too, and the refusal comes before the first write.
  const address = findAddress(db, userId, addressId);
  if (!address) throw new Refusal(bookTexts.noAddress);
  const orderId = Number(
    db
      .prepare(
        `INSERT INTO book_orders (user_id, kind, state, request, address_id, adris_name, adris_mobile,
           adris_region, adris_area, rental_days, books_total, deposit, vip_discount, delivery_fee, total,
           created_at)
         VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        priced.kind,
        request,
        address.id,
        address.name,
        address.mobile,
        address.region,
        address.area,
        priced.rentalDays,
        priced.booksTotal,
        priced.deposit,
        priced.vipDiscount,
        priced.deliveryFee,
        priced.total,
        now.getTime(),
      ).lastInsertRowid,
  );
  // Title, thumb and price are copied into the items, so the order keeps what the user agreed to
  // when the catalogue changes.
  const insertItem = db.prepare(
    `INSERT INTO book_order_items (order_id, position, book_id, title, thumb, price, number)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  priced.items.forEach((entry, position) =>
    insertItem.run(orderId, position, entry.bookId, entry.title, entry.thumb, entry.price, entry.number),
  );
  return orderId;
}

/**
 * A check without a reservation: true when each book still has the copies asked for. Another order
 * may take them right after, so takeStock tests again when it takes them.
 */
function copiesLeft(db: Db, order: OrderRow): boolean {
  return itemsOf(db, order.id).every((entry) => {
    const row = db
      .prepare<[number], { stock: number }>('SELECT stock FROM books WHERE id = ?')
      .get(entry.book_id);
    // A book that is not found counts as having no copies.
    return (row?.stock ?? 0) >= entry.number;
  });
}

/**
 * Marks a shortage apart from database errors, so that takeStock can answer false for the first
 * and pass the others on.
 */
class TooFewCopies extends Error {}

/** Takes the order's copies out of stock; false, changing nothing, when a book has too few left. */
function takeStock(db: Db, order: OrderRow): boolean {
  // A column name cannot be bound as a parameter, so it is put into the SQL text; it comes from
  // these two literals and not from the request.
  const counter = order.kind === 2 ? 'rented' : 'sold';
  // The stock test and the subtraction are one statement, so no other order can slip in between
  // them. With 1 copy left and 2 wanted no row matches and `changes` is 0.
  const take = db.prepare(
    `UPDATE books SET stock = stock - ?, ${counter} = ${counter} + ? WHERE id = ? AND stock >= ?`,
  );
  try {
    // Nested in the payment's transaction this is a savepoint: a book short of copies undoes the others.
    db.transaction(() => {
      for (const entry of itemsOf(db, order.id)) {
        if (take.run(entry.number, entry.number, entry.book_id, entry.number).changes === 0) {
          // Throwing is what rolls the transaction back; a plain return would commit the books
          // already taken. With 3 copies of the first book and 0 of the second, the first goes to
          // 2, then back to 3.
          throw new TooFewCopies();
        }
      }
    })();
    return true;
  } catch (error) {
    if (error instanceof TooFewCopies) return false;
    throw error;
  }
}

function putBackStock(db: Db, order: OrderRow): void {
  // An order that never took copies has none to give back, as when it is cancelled before payment.
  if (order.holds_stock !== 1) return;
  const put = db.prepare('UPDATE books SET stock = stock + ? WHERE id = ?');
  for (const entry of itemsOf(db, order.id)) put.run(entry.number, entry.book_id);
  // Clearing the flag makes a second call with a freshly read row do nothing. The sold and rented
  // counters are left as they are, so they count past orders and not copies now out.
  db.prepare('UPDATE book_orders SET holds_stock = 0 WHERE id = ?').run(order.id);
}

export const bookCheckout: BookCheckout = {
  place(db, userId, request, now) {
    // Pricing also checks that the books exist, are offered and are in stock, so a refusal comes
    // before an order is written.
    const priced = priceRequest(db, userId, request, now);
    if (!DIGITS.test(request.adrisid)) throw new Refusal(bookTexts.noAddress);
    const addressId = Number(request.adrisid);
    // The key for recognising a repeated request. Renting book 7 with option "1" to address 3
    // gives [2,[7],"1",3]; a change of address or option gives another key and so another order.
    const key = JSON.stringify([
      priced.kind,
      priced.items.map((entry) => entry.bookId),
      request.ejid,
      addressId,
    ]);
    return db
      .transaction(() => {
        const waiting = db
          .prepare<[number, string], OrderRow>(
            'SELECT * FROM book_orders WHERE user_id = ? AND request = ? AND state = 0 AND hidden = 0',
          )
          .get(userId, key);
        // A repeated request gets the waiting order back, and its quote then shows the amounts
        // stored the first time, not the ones just priced.
        const orderId = waiting?.id ?? insertOrder(db, userId, key, priced, addressId, now);
        const order = waiting ?? findOrderOf(db, userId, String(orderId));
        if (!order) throw new Error('The placed order is missing.');
        return { orderId: String(orderId), quote: quoteOf(db, order) };
      })
      .immediate();
  },
  // Null means there is nothing to pay: the order is missing, someone else's, deleted or no longer
  // in state 0. Sold-out books raise a refusal instead, before money is paid.
  unpaid(db, userId, orderId) {
    const order = findOrderOf(db, userId, orderId);
    if (!order || order.state !== 0) return null;
    if (!copiesLeft(db, order)) throw new Refusal(bookTexts.soldOut);
    return quoteOf(db, order);
  },
  // Turns a payment into a paid order. A second call for the same order finds state 1 or later and
  // returns false without touching stock. Stock and state are written by separate statements, so
  // the caller's transaction must wrap both.
  grant(db, orderId, now) {
    const order = db
      .prepare<[number], OrderRow>('SELECT * FROM book_orders WHERE id = ?')
      .get(Number(orderId));
    if (!order || order.state !== 0) return false;
    // On a shortage the order stays unpaid in state 0, and false tells the caller that nothing was
    // granted.
    if (!takeStock(db, order)) return false;
    db.prepare(
      'UPDATE book_orders SET state = 1, paid_at = ?, holds_stock = 1 WHERE id = ? AND state = 0',
    ).run(now.getTime(), order.id);
    return true;
  },
};

/** The user's actions on an order: 1 cancel, 2 delete, 3 confirm receipt, 4 report the return parcel. */
export type OrderAction = { type: 1 | 2 | 3 } | { type: 4; courierId: number; number: string };

/** The state each action needs, and for which kind of order (undefined: either). */
const ALLOWED: Record<OrderAction['type'], { from: OrderState; kind?: 2 | 3 }> = {
  1: { from: 0 },
  2: { from: -1 },
  3: { from: 2, kind: 3 },
  4: { from: 4, kind: 2 },
};

const DONE_TEXT: Record<OrderAction['type'], string> = {
  1: bookTexts.cancelled,
  2: bookTexts.deleted,
  3: bookTexts.received,
  4: bookTexts.returnReported,
};

/**
 * Undefined for an unknown id; actOnOrder refuses on that, while shipOrder stores a blank name.
 */
function courierName(db: Db, id: number): string | undefined {
  return db.prepare<[number], { name: string }>('SELECT name FROM couriers WHERE id = ?').get(id)?.name;
}

/** Sends a parcel with the courier's events laid out from its script. */
function addShipment(
  db: Db,
  orderId: number,
  kind: ShipmentKind,
  courier: string,
  number: string,
  at: number,
) {
  // The parcel's row goes in first because shipment_events refers to it by order and kind.
  db.prepare('INSERT INTO shipments (order_id, kind, courier, number, sent_at) VALUES (?, ?, ?, ?, ?)').run(
    orderId,
    kind,
    courier,
    number,
    at,
  );
  // Copies each line of the script with its own time: sent at 10:00, a line with after_hours 5
  // falls due at 15:00. Later changes to the script do not reach parcels already sent.
  db.prepare(
    `INSERT INTO shipment_events (order_id, kind, at, status, context)
     SELECT ?, kind, ? + after_hours * ${HOUR_MS}, status, context FROM courier_scripts WHERE kind = ?`,
  ).run(orderId, at, kind);
}

/** Runs the user's action when the order's state allows it; the refusal's text otherwise. */
export function actOnOrder(db: Db, userId: number, orderId: string, action: OrderAction, now: Date): string {
  return db
    .transaction(() => {
      const order = findOrderOf(db, userId, orderId);
      const allowed = ALLOWED[action.type];
      // A missing order and one in the wrong state get the same refusal. An action without a kind
      // in ALLOWED skips the last test and works for rentals and purchases alike.
      if (!order || order.state !== allowed.from || (allowed.kind && order.kind !== allowed.kind)) {
        throw new Refusal(bookTexts.notNow);
      }
      const at = now.getTime();
      if (action.type === 4) {
        const courier = courierName(db, action.courierId);
        if (!courier) throw new Refusal(bookTexts.noCourier);
        if (!TRACKING_NUMBER.test(action.number)) throw new Refusal(bookTexts.badTrackingNumber);
        // Both checks on the user's input come before this write. Moving from state 4 to 5 also
        // means a return can be reported once per order, matching the key of shipments.
        addShipment(db, order.id, 2, courier, action.number, at);
        db.prepare('UPDATE book_orders SET state = 5 WHERE id = ?').run(order.id);
      } else if (action.type === 1) {
        putBackStock(db, order);
        db.prepare('UPDATE book_orders SET state = -1, closed_at = ? WHERE id = ?').run(at, order.id);
      } else if (action.type === 2) {
        // The row stays in the table; findOrderOf, ordersOf and orderCounts leave hidden orders
        // out.
        db.prepare('UPDATE book_orders SET hidden = 1 WHERE id = ?').run(order.id);
      } else {
        db.prepare('UPDATE book_orders SET state = 3, closed_at = ? WHERE id = ?').run(at, order.id);
      }
      return DONE_TEXT[action.type];
    })
    .immediate();
}

function trackingNumber(): string {
  // Both draws exclude their upper bound and are padded, so the result is 14 characters long: 42
  // and 7 give ZK000000042007.
  return `ZK${String(randomInt(10 ** 9)).padStart(9, '0')}${String(randomInt(1000)).padStart(3, '0')}`;
}

/** The shop sends a paid order; false when it is not waiting to be sent. */
export function shipOrder(db: Db, orderId: number, at: number, courierId = 1): boolean {
  return db.transaction(() => {
    // The condition on state 1 is the test itself, so a second call changes no row and sends no
    // second parcel.
    const { changes } = db
      .prepare('UPDATE book_orders SET state = 2 WHERE id = ? AND state = 1')
      .run(orderId);
    if (changes === 0) return false;
    addShipment(db, orderId, 1, courierName(db, courierId) ?? '', trackingNumber(), at);
    return true;
  })();
}

/** When the last event of a shipment's script is due. */
function arrival(db: Db, orderId: number, kind: ShipmentKind): number | null {
  // max() over no rows still returns one row, holding null, so a parcel that was not sent or has
  // no events gives null here.
  const row = db
    .prepare<[number, number], { at: number | null }>(
      'SELECT max(at) AS at FROM shipment_events WHERE order_id = ? AND kind = ?',
    )
    .get(orderId, kind);
  return row?.at ?? null;
}

/** Moves the user's orders on by the clock: paid ones are sent, parcels arrive, returns are taken back. */
export function advanceOrders(db: Db, userId: number, now: Date): void {
  const at = now.getTime();
  db.transaction(() => {
    // These are the states that time alone can move on. The others wait for the user or are final.
    const open = db
      .prepare<[number], OrderRow>('SELECT * FROM book_orders WHERE user_id = ? AND state IN (1, 2, 5)')
      .all(userId);
    for (const order of open) {
      if (order.state === 1 && order.paid_at !== null && order.paid_at + SHIP_AFTER_MS <= at) {
        // The parcel is dated when it fell due, not when this ran. Paid at 10:00 and first looked
        // at by 13:00, it still counts as sent at 10:05, so the events after it keep their times.
        shipOrder(db, order.id, order.paid_at + SHIP_AFTER_MS);
      }
    }
    for (const order of open) {
      // Read again because the loop above may have moved the order from 1 to 2; one call can then
      // both send a parcel and have it arrive.
      const current = db.prepare<[number], OrderRow>('SELECT * FROM book_orders WHERE id = ?').get(order.id);
      if (!current) continue;
      // State 5 follows the return parcel, the others the delivery. An order still in state 1 has
      // no parcel yet, so arrival gives null and it is skipped.
      const arrived = arrival(db, current.id, current.state === 5 ? 2 : 1);
      if (arrived === null || arrived > at) continue;
      // Purchases stay in state 2 after arrival until the user confirms receipt.
      if (current.state === 2 && current.kind === 2) {
        // The rental starts at the parcel's arrival, not at the time of this call, so a late call
        // does not lengthen it.
        db.prepare('UPDATE book_orders SET state = 4, rented_at = ? WHERE id = ?').run(arrived, current.id);
      } else if (current.state === 5) {
        putBackStock(db, current);
        db.prepare('UPDATE book_orders SET state = -1, returned = 1, closed_at = ? WHERE id = ?').run(
          arrived,
          current.id,
        );
      }
    }
  })();
}

/**
 * At most one row, since order and kind are the key of shipments; undefined until that parcel is
 * sent.
 */
export function shipmentOf(db: Db, orderId: number, kind: ShipmentKind): ShipmentRow | undefined {
  return db
    .prepare<[number, number], ShipmentRow>(
      'SELECT kind, courier, number, sent_at FROM shipments WHERE order_id = ? AND kind = ?',
    )
    .get(orderId, kind);
}

/** The shipment's events that have happened, newest first. */
export function eventsOf(db: Db, orderId: number, kind: ShipmentKind, now: Date): ShipmentEvent[] {
  // Events with the same time fall back to the id, so their order does not change from call to
  // call.
  return db
    .prepare<[number, number, number], ShipmentEvent>(
      `SELECT at, status, context FROM shipment_events
       WHERE order_id = ? AND kind = ? AND at <= ? ORDER BY at DESC, id DESC`,
    )
    .all(orderId, kind, now.getTime());
}

/**
 * A null kind is bound as 0, which makes the first half of the condition true for each row and
 * turns the filter off. The table allows 2 and 3 as kinds, so 0 is free for this.
 */
export function ordersOf(db: Db, userId: number, kind: 2 | 3 | null): OrderRow[] {
  return db
    .prepare<[number, number, number], OrderRow>(
      `SELECT * FROM book_orders WHERE user_id = ? AND hidden = 0 AND (? = 0 OR kind = ?) ORDER BY id DESC`,
    )
    .all(userId, kind ?? 0, kind ?? 0);
}

export function orderCounts(db: Db, userId: number): { all: number; rentals: number; purchases: number } {
  // SQLite's comparisons give 1 or 0, so the sums count matches: kinds 2, 3, 2 give 3 in all, 2
  // rentals and 1 purchase. For a user without orders the sums are null, which the return turns
  // into 0.
  const row = db
    .prepare<[number], { all: number; rentals: number | null; purchases: number | null }>(
      `SELECT count(*) AS "all", sum(kind = 2) AS rentals, sum(kind = 3) AS purchases
       FROM book_orders WHERE user_id = ? AND hidden = 0`,
    )
    .get(userId);
  return { all: row?.all ?? 0, rentals: row?.rentals ?? 0, purchases: row?.purchases ?? 0 };
}
