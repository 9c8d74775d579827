// The sample referral scheme: the yearly plan makes an agent; one agent with the members they brought,
// their income and a withdrawal in each state; one user who is no agent. Both sign in with the
// passwords below (README, "Sample accounts").
import { randomBytes } from 'node:crypto';
import { artworkSvg } from '../artwork.ts';
import type { Db, Seed } from '../db.ts';
import { hashPasswordSync } from '../passwords.ts';
import { DAY_MS } from '../purchases.ts';
import { PROMOTION_PICTURE } from '../referral/earnings.ts';
import { startOfDay } from '../times.ts';

export const SAMPLE_AGENT = { phone: '13900000001', password: 'agent-2026' };
export const SAMPLE_NON_AGENT = { phone: '13900000002', password: 'member-2026' };

const ADMIN_QR = 'referral/admin-qr.svg';
const AGENT_PLAN = 4;
const SHARE_PERCENT = 10;
const HOUR_MS = 60 * 60 * 1000;

/** The members the agent brought: their phone, and the days ago they joined. */
const MEMBERS = [
  { phone: '13900000011', joinedDaysAgo: 35 },
  { phone: '13900000012', joinedDaysAgo: 12 },
  { phone: '13900000013', joinedDaysAgo: 4 },
];

/** The agent's income: which member's purchase, how many fen, and how many days ago (0 today). */
const INCOME = [
  { member: 0, fen: 1280, daysAgo: 30 },
  { member: 1, fen: 680, daysAgo: 10 },
  { member: 2, fen: 400, daysAgo: 3 },
  { member: 0, fen: 150, daysAgo: 0 },
];

/** One withdrawal in each state: 0 waiting, 1 paid out, 2 refused. */
const WITHDRAWALS = [
  { fen: 1000, state: 1, daysAgo: 20 },
  { fen: 500, state: 2, daysAgo: 8 },
  { fen: 300, state: 0, daysAgo: 1 },
];

function addUser(db: Db, phone: string, passwordHash: string | null, createdAt: number): number {
  db.prepare('INSERT OR IGNORE INTO users (phone, password_hash, created_at) VALUES (?, ?, ?)').run(
    phone,
    passwordHash,
    createdAt,
  );
  const row = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?').get(phone);
  if (!row) throw new Error('A sample user could not be stored.');
  return row.id;
}

/** The agent bought the agent plan: a paid order, and the year of membership it gave. */
function buyAgentPlan(db: Db, userId: number, paidAt: number): void {
  const plan = db
    .prepare<[number], { price: string; duration: string; days: number }>(
      'SELECT price, duration, days FROM vip_plans WHERE id = ?',
    )
    .get(AGENT_PLAN);
  if (!plan) throw new Error('The agent plan is missing.');
  db.prepare(
    `INSERT INTO payment_orders (trade_no, user_id, goods, item_id, kid, amount, title, provider, paid_at, created_at)
     VALUES (?, ?, 'membership', ?, '0', ?, ?, 'wxpay', ?, ?)`,
  ).run(
    randomBytes(12).toString('hex'),
    userId,
    String(AGENT_PLAN),
    plan.price,
    plan.duration,
    paidAt,
    paidAt,
  );
  db.prepare('UPDATE users SET vip_until = ? WHERE id = ?').run(paidAt + plan.days * DAY_MS, userId);
}

export const referralSeed: Seed = {
  name: 'referral earnings',
  media: [
    {
      name: PROMOTION_PICTURE,
      generate: () =>
        artworkSvg({
          width: 600,
          height: 900,
          colors: ['#ff9a3c', '#e8322f'],
          headline: 'زۇمرەك',
          subline: 'دوستلىرىڭىز بىلەن ھەمبەھىرلەڭ',
        }),
    },
    {
      name: ADMIN_QR,
      generate: () =>
        artworkSvg({
          width: 300,
          height: 300,
          colors: ['#19be6b', '#0e7c86'],
          headline: 'باشقۇرغۇچى',
          subline: 'ئۈندىدار ئىككىلىك كودى',
          headlineScale: 0.13,
        }),
    },
  ],
  run(db, now) {
    const at = now.getTime();
    // Today's income falls inside today even when the data is made just after midnight.
    const daysAgo = (days: number) =>
      days === 0 ? Math.max(startOfDay(now), at - HOUR_MS) : at - days * DAY_MS;
    db.prepare('INSERT OR IGNORE INTO referral_settings (id, share_percent, admin_qr) VALUES (1, ?, ?)').run(
      SHARE_PERCENT,
      ADMIN_QR,
    );
    db.prepare('UPDATE vip_plans SET agent = 1 WHERE id = ?').run(AGENT_PLAN);

    const agent = addUser(db, SAMPLE_AGENT.phone, hashPasswordSync(SAMPLE_AGENT.password), daysAgo(60));
    addUser(db, SAMPLE_NON_AGENT.phone, hashPasswordSync(SAMPLE_NON_AGENT.password), daysAgo(60));
    buyAgentPlan(db, agent, daysAgo(40));

    const members = MEMBERS.map(({ phone, joinedDaysAgo }) => {
      const id = addUser(db, phone, null, daysAgo(joinedDaysAgo));
      db.prepare('INSERT OR IGNORE INTO referrals (member_id, agent_id, joined_at) VALUES (?, ?, ?)').run(
        id,
        agent,
        daysAgo(joinedDaysAgo),
      );
      return id;
    });
    const income = db.prepare(
      'INSERT INTO agent_income (agent_id, member_id, amount, earned_at) VALUES (?, ?, ?, ?)',
    );
    for (const entry of INCOME) income.run(agent, members[entry.member], entry.fen, daysAgo(entry.daysAgo));
    const withdrawal = db.prepare(
      'INSERT INTO withdrawals (agent_id, amount, state, asked_at) VALUES (?, ?, ?, ?)',
    );
    for (const entry of WITHDRAWALS) withdrawal.run(agent, entry.fen, entry.state, daysAgo(entry.daysAgo));
  },
};
