// The referral scheme: agent rights come with the plan flagged as the agent plan; an agent earns a share
// of every membership a member they brought buys, and asks to withdraw what is left. Amounts in fen.
import { fenOf } from '../amounts.ts';
import type { Db } from '../db.ts';
import type { PaymentOrder } from '../purchases.ts';
import { startOfDay } from '../times.ts';

/** The promotion picture every agent is given, a generated media file. */
export const PROMOTION_PICTURE = 'referral/promotion.svg';

/** Rows of each list the screen shows, newest first; the counts cover every row. */
export const LIST_LIMIT = 100;

export interface AgentPlan {
  id: number;
  /** Yuan, as the plan is priced. */
  price: string;
}

export interface ReferralSettings {
  sharePercent: number;
  /** The media file of the administrator's QR code; null when none is configured. */
  adminQr: string | null;
}

export interface Figures {
  today: number;
  balance: number;
  total: number;
}

export interface Member {
  phone: string | null;
  joinedAt: number;
}

export interface Income {
  phone: string | null;
  amount: number;
  earnedAt: number;
}

export type WithdrawalState = 0 | 1 | 2;

export interface Withdrawal {
  amount: number;
  state: WithdrawalState;
  askedAt: number;
}

export function agentPlan(db: Db): AgentPlan | undefined {
  return db
    .prepare<[], AgentPlan>('SELECT id, price FROM vip_plans WHERE agent = 1 ORDER BY position, id LIMIT 1')
    .get();
}

export function referralSettings(db: Db): ReferralSettings {
  const row = db
    .prepare<[], { share_percent: number; admin_qr: string | null }>(
      'SELECT share_percent, admin_qr FROM referral_settings WHERE id = 1',
    )
    .get();
  return { sharePercent: row?.share_percent ?? 0, adminQr: row?.admin_qr || null };
}

/** The user has paid for a plan flagged as the agent plan. */
export function isAgent(db: Db, userId: number): boolean {
  const row = db
    .prepare<[number], { found: number }>(
      `SELECT 1 AS found FROM payment_orders o JOIN vip_plans p ON CAST(p.id AS TEXT) = o.item_id
       WHERE o.user_id = ? AND o.goods = 'membership' AND o.paid_at IS NOT NULL AND p.agent = 1 LIMIT 1`,
    )
    .get(userId);
  return row !== undefined;
}

/** What is left to withdraw: the income less what is paid out or waits for approval; refused asks give it back. */
export function balanceOf(db: Db, userId: number): number {
  const row = db
    .prepare<[number, number], { balance: number }>(
      `SELECT (SELECT COALESCE(SUM(amount), 0) FROM agent_income WHERE agent_id = ?)
            - (SELECT COALESCE(SUM(amount), 0) FROM withdrawals WHERE agent_id = ? AND state IN (0, 1))
         AS balance`,
    )
    .get(userId, userId);
  return row?.balance ?? 0;
}

export function figuresOf(db: Db, userId: number, now: Date): Figures {
  const sums = db
    .prepare<[number, number], { today: number; total: number }>(
      `SELECT COALESCE(SUM(CASE WHEN earned_at >= ? THEN amount END), 0) AS today,
              COALESCE(SUM(amount), 0) AS total
       FROM agent_income WHERE agent_id = ?`,
    )
    .get(startOfDay(now), userId);
  return { today: sums?.today ?? 0, total: sums?.total ?? 0, balance: balanceOf(db, userId) };
}

function countOf(db: Db, table: 'referrals' | 'agent_income' | 'withdrawals', userId: number): number {
  // The table name is one of three fixed names, never the caller's text.
  const row = db
    .prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE agent_id = ?`)
    .get(userId);
  return row?.n ?? 0;
}

export function membersOf(db: Db, userId: number): { rows: Member[]; count: number } {
  const rows = db
    .prepare<[number, number], Member>(
      `SELECT u.phone AS phone, r.joined_at AS joinedAt FROM referrals r JOIN users u ON u.id = r.member_id
       WHERE r.agent_id = ? ORDER BY r.joined_at DESC, r.member_id DESC LIMIT ?`,
    )
    .all(userId, LIST_LIMIT);
  return { rows, count: countOf(db, 'referrals', userId) };
}

export function incomeOf(db: Db, userId: number): { rows: Income[]; count: number } {
  const rows = db
    .prepare<[number, number], Income>(
      `SELECT u.phone AS phone, i.amount AS amount, i.earned_at AS earnedAt
       FROM agent_income i LEFT JOIN users u ON u.id = i.member_id
       WHERE i.agent_id = ? ORDER BY i.earned_at DESC, i.id DESC LIMIT ?`,
    )
    .all(userId, LIST_LIMIT);
  return { rows, count: countOf(db, 'agent_income', userId) };
}

export function withdrawalsOf(db: Db, userId: number): { rows: Withdrawal[]; count: number } {
  const rows = db
    .prepare<[number, number], Withdrawal>(
      `SELECT amount, state, asked_at AS askedAt FROM withdrawals
       WHERE agent_id = ? ORDER BY asked_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, LIST_LIMIT);
  return { rows, count: countOf(db, 'withdrawals', userId) };
}

/**
 * Records a withdrawal waiting for approval; 'over' when the amount is above the balance. One writer at a
 * time, so asks sent side by side never take more than the balance together.
 */
export function askWithdrawal(db: Db, userId: number, amount: number, now: Date): 'asked' | 'over' {
  return db
    .transaction((): 'asked' | 'over' => {
      if (amount > balanceOf(db, userId)) return 'over';
      db.prepare('INSERT INTO withdrawals (agent_id, amount, state, asked_at) VALUES (?, ?, 0, ?)').run(
        userId,
        amount,
        now.getTime(),
      );
      return 'asked';
    })
    .immediate();
}

/** Runs where a membership is granted: the agent who brought the buyer earns their share of the price. */
export function creditReferrer(db: Db, order: PaymentOrder, now: Date): void {
  const referral = db
    .prepare<[number], { agent_id: number }>('SELECT agent_id FROM referrals WHERE member_id = ?')
    .get(order.userId);
  if (!referral || !isAgent(db, referral.agent_id)) return;
  const price = fenOf(order.amount);
  const share = Math.floor(((price ?? 0) * referralSettings(db).sharePercent) / 100);
  if (share <= 0) return;
  db.prepare('INSERT INTO agent_income (agent_id, member_id, amount, earned_at) VALUES (?, ?, ?, ?)').run(
    referral.agent_id,
    order.userId,
    share,
    now.getTime(),
  );
}
