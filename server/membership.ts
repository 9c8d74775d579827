// Membership plans, the user's membership, and the `vipindex` operation.
import { ok } from './answer.ts';
import type { Db } from './db.ts';
import { yuanText } from './amounts.ts';
import { DAY_MS, extendMembership, hasPaidMembership, vipUntil } from './purchases.ts';
import { balanceOf, creditReferrer } from './referral/earnings.ts';
import { defineOperation } from './registry.ts';
import type { Goods } from './shop.ts';

/** Points a user receives with the first membership. */
export const FIRST_MEMBERSHIP_POINTS = 100;

interface PlanRow {
  id: number;
  price: string;
  duration: string;
  days: number;
  des: string;
  show_tag: number;
}

export function findPlan(db: Db, id: string): PlanRow | undefined {
  // Fifteen digits stay below 2^53, so `Number` converts the id exactly. The check also keeps out
  // an empty string, which `Number` would turn into 0, and forms such as "1e3".
  if (!/^\d{1,15}$/.test(id)) return undefined;
  return db
    .prepare<[number], PlanRow>('SELECT id, price, duration, days, des, show_tag FROM vip_plans WHERE id = ?')
    .get(Number(id));
}

export const membershipGoods: Goods = {
  name: 'membership',
  quote(db, id) {
    const plan = findPlan(db, id);
    return plan ? { amount: plan.price, title: plan.duration } : null;
  },
  // The plan is read again here, so the days granted are those the row holds now, not those at the
  // time of the quote. A plan deleted in between throws before the membership or the referrer's
  // credit is touched.
  grant(db, order, now) {
    const plan = findPlan(db, order.itemId);
    if (!plan) throw new Error(`The paid membership plan ${order.itemId} no longer exists.`);
    extendMembership(db, order.userId, plan.days, now);
    creditReferrer(db, order, now);
  },
};

function membershipOf(db: Db, userId: number | null, now: Date): Record<string, string> {
  const until = vipUntil(db, userId) ?? 0;
  // Part of a day counts as a whole one: a day and a half left gives 2, one minute gives 1, and a
  // past or absent end gives 0. `vip` is derived from this number, so the flag and the day count
  // cannot disagree.
  const left = Math.max(0, Math.ceil((until - now.getTime()) / DAY_MS));
  const points = userId !== null && hasPaidMembership(db, userId) ? FIRST_MEMBERSHIP_POINTS : 0;
  const balance = userId === null ? 0 : balanceOf(db, userId);
  return { vip: left > 0 ? '1' : '0', day: String(left), jglnma: String(points), kalduk: yuanText(balance) };
}

export const vipindex = defineOperation({
  module: 'accont',
  op: 'vipindex',
  takesUid: true,
  requiresUser: false,
  // A logged-out caller gets zeros for the membership and still sees the full list of plans.
  handler(ctx) {
    const plans = ctx.db
      .prepare<[], PlanRow>(
        'SELECT id, price, duration, days, des, show_tag FROM vip_plans ORDER BY position, id',
      )
      .all()
      .map((plan) => ({
        id: plan.id,
        price: plan.price,
        duration: plan.duration,
        des: plan.des,
        showTag: plan.show_tag === 1,
      }));
    return ok(membershipOf(ctx.db, ctx.user, ctx.now), { list: plans });
  },
});
