// Payment orders and what a paid order grants. Other modules' `detail` operations ask here whether
// the user may play an item (`hasPurchased`) and until when the user is a member (`vipUntil`).
import { randomBytes } from 'node:crypto';
import type { Db } from './db.ts';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** 1 a video item, 2 an album or one of its parts, 3 a membership; a book order is paid as a whole. */
export type MediaType = 1 | 2 | 3;
export type GoodsName = 'video' | 'album' | 'membership' | 'book';
export type Provider = 'wxpay' | 'alipay' | 'web';

export const GOODS_OF_TYPE: Record<MediaType, GoodsName> = { 1: 'video', 2: 'album', 3: 'membership' };

/** What an order is for and who pays how much by which provider. */
export interface NewOrder {
  userId: number;
  goods: GoodsName;
  itemId: string;
  kid: string;
  amount: string;
  title: string;
  provider: Provider;
}

export interface PaymentOrder extends NewOrder {
  id: number;
  tradeNo: string;
  paidAt: number | null;
}

interface OrderRow {
  id: number;
  trade_no: string;
  user_id: number;
  goods: GoodsName;
  item_id: string;
  kid: string;
  amount: string;
  title: string;
  provider: Provider;
  paid_at: number | null;
}

function fromRow(row: OrderRow): PaymentOrder {
  return {
    id: row.id,
    tradeNo: row.trade_no,
    userId: row.user_id,
    goods: row.goods,
    itemId: row.item_id,
    kid: row.kid,
    amount: row.amount,
    title: row.title,
    provider: row.provider,
    paidAt: row.paid_at,
  };
}

/** True when the user has a paid order of exactly these goods. */
function hasPaidOrder(db: Db, userId: number, goods: GoodsName, itemId: string, kid: string): boolean {
  const row = db
    .prepare<[number, string, string, string], { found: number }>(
      `SELECT 1 AS found FROM payment_orders
       WHERE user_id = ? AND goods = ? AND item_id = ? AND kid = ? AND paid_at IS NOT NULL LIMIT 1`,
    )
    .get(userId, goods, itemId, kid);
  return row !== undefined;
}

/**
 * True when the user has paid for this item: a video item (type 1, `kid` the episode bought with it),
 * a whole album (type 2, `kid` "0") or one part of an album (type 2, `kid` the part's id).
 * Ids are compared as texts, so 9 and "9" are the same.
 */
export function hasPurchased(
  db: Db,
  userId: number | null,
  type: 1 | 2,
  id: string | number,
  kid: string | number = '0',
): boolean {
  return userId !== null && hasPaidOrder(db, userId, GOODS_OF_TYPE[type], String(id), String(kid));
}

/** The `kid`s of the user's paid orders for one item of these goods, as texts. */
function paidKids(db: Db, userId: number | null, goods: GoodsName, itemId: string | number): Set<string> {
  if (userId === null) return new Set();
  const rows = db
    .prepare<[number, string, string], { kid: string }>(
      `SELECT kid FROM payment_orders WHERE user_id = ? AND goods = ? AND item_id = ? AND paid_at IS NOT NULL`,
    )
    .all(userId, goods, String(itemId));
  return new Set(rows.map((row) => row.kid));
}

/** The parts of album `albumId` the user has bought one by one, as their ids in text. */
export function purchasedParts(db: Db, userId: number | null, albumId: string | number): Set<string> {
  const kids = paidKids(db, userId, 'album', albumId);
  kids.delete('0');
  return kids;
}

/** The `kid`s of the user's paid orders for video item `filmId`, as texts ("0" for the whole item). */
export function purchasedVideoKids(db: Db, userId: number | null, filmId: string | number): Set<string> {
  return paidKids(db, userId, 'video', filmId);
}

/** When the user's membership ends (milliseconds since 1970), or null when the user never was a member. */
export function vipUntil(db: Db, userId: number | null): number | null {
  if (userId === null) return null;
  const row = db
    .prepare<[number], { vip_until: number | null }>('SELECT vip_until FROM users WHERE id = ?')
    .get(userId);
  return row?.vip_until ?? null;
}

/** The user is a member at `now`. */
export function isMember(db: Db, userId: number | null, now: Date): boolean {
  const until = vipUntil(db, userId);
  return until !== null && until > now.getTime();
}

/** Extends the membership by `days`, from its end or from now, whichever is later. */
export function extendMembership(db: Db, userId: number, days: number, now: Date): void {
  const from = Math.max(vipUntil(db, userId) ?? 0, now.getTime());
  db.prepare('UPDATE users SET vip_until = ? WHERE id = ?').run(from + days * DAY_MS, userId);
}

const WAITING_ORDER = `SELECT * FROM payment_orders
  WHERE user_id = ? AND goods = ? AND item_id = ? AND kid = ? AND paid_at IS NULL`;

/**
 * True when the user holds these goods already, so that paying for them again would pay twice:
 * a paid order of the same goods, or of the whole album for one of its parts. A membership is
 * never held: each new one extends the last.
 */
function holds(db: Db, order: Pick<PaymentOrder, 'userId' | 'goods' | 'itemId' | 'kid'>): boolean {
  if (order.goods === 'membership') return false;
  const kids = order.goods === 'album' && order.kid !== '0' ? [order.kid, '0'] : [order.kid];
  return kids.some((kid) => hasPaidOrder(db, order.userId, order.goods, order.itemId, kid));
}

/**
 * The user's order for these goods: the one still waiting for payment, brought up to the request's
 * price and provider, or else a new one. 'held' when the user has the goods already. One writer at a
 * time, so requests in parallel share one order.
 */
export function placeOrder(db: Db, order: NewOrder, now: Date): PaymentOrder | 'held' {
  return db
    .transaction((): PaymentOrder | 'held' => {
      if (holds(db, order)) return 'held';
      const waiting = db
        .prepare<[number, string, string, string], OrderRow>(WAITING_ORDER)
        .get(order.userId, order.goods, order.itemId, order.kid);
      if (waiting) {
        db.prepare('UPDATE payment_orders SET amount = ?, title = ?, provider = ? WHERE id = ?').run(
          order.amount,
          order.title,
          order.provider,
          waiting.id,
        );
        return { ...fromRow(waiting), amount: order.amount, title: order.title, provider: order.provider };
      }
      const tradeNo = randomBytes(12).toString('hex');
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO payment_orders (trade_no, user_id, goods, item_id, kid, amount, title, provider, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          tradeNo,
          order.userId,
          order.goods,
          order.itemId,
          order.kid,
          order.amount,
          order.title,
          order.provider,
          now.getTime(),
        );
      return { ...order, id: Number(lastInsertRowid), tradeNo, paidAt: null };
    })
    .immediate();
}

export function findOrder(db: Db, tradeNo: string): PaymentOrder | null {
  const row = db.prepare<[string], OrderRow>('SELECT * FROM payment_orders WHERE trade_no = ?').get(tradeNo);
  return row ? fromRow(row) : null;
}

/** True when the user has ever paid for a membership. */
export function hasPaidMembership(db: Db, userId: number): boolean {
  const row = db
    .prepare<[number], { found: number }>(
      "SELECT 1 AS found FROM payment_orders WHERE user_id = ? AND goods = 'membership' AND paid_at IS NOT NULL LIMIT 1",
    )
    .get(userId);
  return row !== undefined;
}

/**
 * Marks a waiting order paid and runs what it grants, in one transaction. False when there is no such
 * order or it waits for no payment: paid already, or for goods the user holds by another paid order,
 * so that goods are granted at most once per user whatever the number of orders.
 */
export function markPaid(db: Db, tradeNo: string, now: Date, grant: (order: PaymentOrder) => void): boolean {
  return db
    .transaction(() => {
      const order = findOrder(db, tradeNo);
      if (!order || order.paidAt !== null || holds(db, order)) return false;
      db.prepare('UPDATE payment_orders SET paid_at = ? WHERE id = ?').run(now.getTime(), order.id);
      grant({ ...order, paidAt: now.getTime() });
      return true;
    })
    .immediate();
}
