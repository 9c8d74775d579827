// The referral scheme's tables: who brought whom, what agents earned and what they asked to withdraw.
import type { Migration } from '../migrations.ts';

export const referralTables: Migration = {
  name: 'referral earnings',
  sql: `
    -- 1: buying this plan makes the buyer an agent
    ALTER TABLE vip_plans ADD COLUMN agent INTEGER NOT NULL DEFAULT 0 CHECK (agent IN (0, 1));
    -- a user who came through a link the agent shared
    CREATE TABLE referrals (
      member_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
      agent_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      joined_at INTEGER NOT NULL,
      CHECK (member_id <> agent_id)
    );
    CREATE INDEX referrals_by_agent ON referrals (agent_id, joined_at);
    CREATE TABLE agent_income (
      id INTEGER PRIMARY KEY,
      agent_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      member_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
      -- in fen
      amount INTEGER NOT NULL CHECK (amount > 0),
      earned_at INTEGER NOT NULL
    );
    CREATE INDEX agent_income_by_agent ON agent_income (agent_id, earned_at);
    CREATE TABLE withdrawals (
      id INTEGER PRIMARY KEY,
      agent_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      -- in fen
      amount INTEGER NOT NULL CHECK (amount > 0),
      -- 0 waiting for approval, 1 paid out, 2 refused
      state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1, 2)),
      asked_at INTEGER NOT NULL
    );
    CREATE INDEX withdrawals_by_agent ON withdrawals (agent_id, asked_at);
    CREATE TABLE referral_settings (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      -- the agent's share of a referred membership, in percent
      share_percent INTEGER NOT NULL CHECK (share_percent BETWEEN 0 AND 100),
      -- the media file of the administrator's QR code; none configured when NULL
      admin_qr TEXT
    );
  `,
};
