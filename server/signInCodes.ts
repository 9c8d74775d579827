// The codes that registration asks for. No SMS leaves this reference service: the code is written
// to its log instead, so that a developer can register with it.
import { randomInt } from 'node:crypto';
import type { Db } from './db.ts';

/** The app's code button waits this long before it lets the user ask again. */
export const RESEND_AFTER_MS = 60_000;
export const CODE_VALID_MS = 10 * 60_000;
/** Wrong guesses before a code is spent. */
export const MAX_ATTEMPTS = 5;

interface CodeRow {
  code: string;
  sent_at: number;
  attempts: number;
}

/** The phone's last four digits: enough to tell codes apart in the log, never the whole number. */
export function maskedPhone(phone: string): string {
  return `…${phone.slice(-4)}`;
}

/** Issues a new four-digit code; null while the last one is younger than the resend wait. */
export function issueCode(db: Db, phone: string, now: Date): string | null {
  const last = db
    .prepare<[string], CodeRow>('SELECT code, sent_at, attempts FROM sign_in_codes WHERE phone = ?')
    .get(phone);
  if (last && now.getTime() - last.sent_at < RESEND_AFTER_MS) return null;
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  db.prepare(
    `INSERT INTO sign_in_codes (phone, code, sent_at, attempts) VALUES (?, ?, ?, 0)
     ON CONFLICT (phone) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, attempts = 0`,
  ).run(phone, code, now.getTime());
  return code;
}

/** True when `code` is the phone's current code; a wrong guess counts, and the code is spent on success. */
export function takeCode(db: Db, phone: string, code: string, now: Date): boolean {
  const row = db
    .prepare<[string], CodeRow>('SELECT code, sent_at, attempts FROM sign_in_codes WHERE phone = ?')
    .get(phone);
  if (!row || row.attempts >= MAX_ATTEMPTS || now.getTime() - row.sent_at > CODE_VALID_MS) return false;
  if (row.code !== code) {
    db.prepare('UPDATE sign_in_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
    return false;
  }
  db.prepare('DELETE FROM sign_in_codes WHERE phone = ?').run(phone);
  return true;
}
