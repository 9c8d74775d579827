// Limits on guessing: sign-ins and registration codes per phone and per client address. Past a number
// of free attempts each further one holds the key back, twice as long as the one before. A caller
// counts an attempt before checking it where attempts sent in parallel must be counted too.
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

/** Milliseconds until every one of the keys may try again; 0 when none is held back. */
export function waitLeft(db: Db, keys: readonly string[], now: Date): number {
  const at = now.getTime();
  const read = db.prepare<[string], Pick<LimitRow, 'blocked_until'>>(
    'SELECT blocked_until FROM attempt_limits WHERE key = ?',
  );
  return Math.max(0, ...keys.map((key) => (read.get(key)?.blocked_until ?? 0) - at));
}

/** Counts one attempt against the key, holding it back once its free attempts are spent. */
export function countAttempt(db: Db, limit: Limit, now: Date): void {
  const at = now.getTime();
  db.transaction(() => {
    db.prepare('DELETE FROM attempt_limits WHERE last_at < ? AND blocked_until <= ?').run(
      at - FORGET_AFTER_MS,
      at,
    );
    const row = db
      .prepare<[string], LimitRow>('SELECT count, last_at, blocked_until FROM attempt_limits WHERE key = ?')
      .get(limit.key);
    const count = (row?.count ?? 0) + 1;
    const hold = waitAfter(count, limit);
    db.prepare(
      `INSERT INTO attempt_limits (key, count, last_at, blocked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET count = excluded.count, last_at = excluded.last_at,
         blocked_until = excluded.blocked_until`,
    ).run(limit.key, count, at, hold > 0 ? at + hold : 0);
  })();
}

/** Forgets every attempt against the key. */
export function clearAttempts(db: Db, key: string): void {
  db.prepare('DELETE FROM attempt_limits WHERE key = ?').run(key);
}

/** Whole minutes, at least one, for a refusal that says how long to wait. */
export function minutesOf(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000));
}
