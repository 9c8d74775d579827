// Limits on guessing: sign-ins and registration codes per phone and per client address. Each attempt
// is counted before it is checked, so that attempts sent in parallel are counted too; past a number of
// free attempts each further one holds the key back, twice as long as the one before.
import type { Db } from './db.ts';

export interface Limit {
  key: string;
  /** Attempts allowed before the waits begin. */
  free: number;
  /** The first wait; each further attempt doubles it, up to half an hour. */
  firstWaitMs: number;
}

const MAX_WAIT_MS = 30 * 60_000;
/** A key left alone this long starts afresh. */
const FORGET_AFTER_MS = 60 * 60_000;

interface LimitRow {
  count: number;
  last_at: number;
  blocked_until: number;
}

function waitAfter(count: number, limit: Limit): number {
  if (count < limit.free) return 0;
  return Math.min(MAX_WAIT_MS, limit.firstWaitMs * 2 ** Math.min(count - limit.free, 16));
}

/**
 * Counts one attempt against every limit and gives 0; or, while one of them holds its key back, counts
 * nothing and gives the milliseconds left.
 */
export function takeAttempt(db: Db, limits: readonly Limit[], now: Date): number {
  const at = now.getTime();
  return db
    .transaction(() => {
      db.prepare('DELETE FROM attempt_limits WHERE last_at < ? AND blocked_until <= ?').run(
        at - FORGET_AFTER_MS,
        at,
      );
      const read = db.prepare<[string], LimitRow>(
        'SELECT count, last_at, blocked_until FROM attempt_limits WHERE key = ?',
      );
      const rows = limits.map((limit) => read.get(limit.key));
      const wait = Math.max(0, ...rows.map((row) => (row ? row.blocked_until - at : 0)));
      if (wait > 0) return wait;
      const write = db.prepare<[string, number, number, number]>(
        `INSERT INTO attempt_limits (key, count, last_at, blocked_until) VALUES (?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET count = excluded.count, last_at = excluded.last_at,
           blocked_until = excluded.blocked_until`,
      );
      limits.forEach((limit, index) => {
        const count = (rows[index]?.count ?? 0) + 1;
        const hold = waitAfter(count, limit);
        write.run(limit.key, count, at, hold > 0 ? at + hold : 0);
      });
      return 0;
    })
    .immediate();
}

/** Takes back an attempt that turned out right: it is not counted against the key. */
export function undoAttempt(db: Db, key: string): void {
  db.prepare('UPDATE attempt_limits SET count = max(0, count - 1), blocked_until = 0 WHERE key = ?').run(key);
}

/** Forgets every attempt against the key. */
export function clearAttempts(db: Db, key: string): void {
  db.prepare('DELETE FROM attempt_limits WHERE key = ?').run(key);
}

/** Whole minutes, at least one, for a refusal that says how long to wait. */
export function minutesOf(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000));
}
