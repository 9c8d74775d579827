// What the service sells. The pay module owns the payment orders; the modules that own the items say
// what they cost and what a paid order grants. Modules with items for sale add theirs to `shop`.
import type { Db } from './db.ts';
import { membershipGoods } from './membership.ts';
import { bookCheckout } from './kitab/orders.ts';
import { albumGoods } from './music/albums.ts';
import { markPaid, type PaymentOrder } from './purchases.ts';
import { videoGoods } from './video/films.ts';

export interface Quote {
  /** Yuan, as the app shows it. */
  amount: string;
  /** Names the order on the payment sheet. */
  title: string;
}

export interface Goods {
  name: 'video' | 'album' | 'membership';
  /** The price of item `id` (with the episode or part `kid`); null when there is no such item for sale. */
  quote(db: Db, id: string, kid: string): Quote | null;
  /** Runs in the transaction that marks an order paid, for what the paid order alone does not record. */
  grant?(db: Db, order: PaymentOrder, now: Date): void;
}

/** What `kitab`/`pay` sends for a new book order. */
export interface BookOrderRequest {
  id: string;
  ejid: string;
  tp: string;
  adrisid: string;
}

/** The book shop's side of paying for book orders. */
export interface BookCheckout {
  /**
   * Places the user's order and prices it; null when it cannot be ordered. The same request again
   * while its order waits for payment gives that order, so that a second tap orders nothing twice.
   */
  place(db: Db, userId: number, order: BookOrderRequest, now: Date): { orderId: string; quote: Quote } | null;
  /** The price of the user's order while it awaits payment; null otherwise. */
  unpaid(db: Db, userId: number, orderId: string): Quote | null;
  /** Marks the book order paid; false when it can no longer be: cancelled meanwhile, or sold out. */
  grant(db: Db, orderId: string, now: Date): boolean;
}

export interface Shop {
  goods: readonly Goods[];
  /** Null until the book shop takes orders. */
  books: BookCheckout | null;
}

export const shop: Shop = { goods: [membershipGoods, albumGoods, videoGoods], books: bookCheckout };

/** Thrown to undo a payment whose goods can no longer be had. */
class NotGranted extends Error {}

/** Marks a payment order paid and grants what it bought; false when unknown or not waiting for payment. */
export function payOrder(db: Db, catalogue: Shop, tradeNo: string, now: Date): boolean {
  try {
    return markPaid(db, tradeNo, now, (order) => {
      if (order.goods === 'book') {
        if (!catalogue.books) throw new Error('A book order was paid while the book shop takes no orders.');
        if (!catalogue.books.grant(db, order.itemId, now)) throw new NotGranted();
        return;
      }
      catalogue.goods.find((goods) => goods.name === order.goods)?.grant?.(db, order, now);
    });
  } catch (error) {
    if (error instanceof NotGranted) return false;
    throw error;
  }
}
