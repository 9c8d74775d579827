// The user id the app holds is an unguessable key, not the row id: the service's public key is
// public, so anyone could encrypt a guessed row id and act as that user.
import { randomBytes } from 'node:crypto';
import type { Db } from './db.ts';

export const USER_KEY = /^[0-9A-Za-z]{1,64}$/;

/** The key the app is given for a user. */
export function userKeyOf(db: Db, userId: number): string {
  const row = db
    .prepare<[number], { uid_key: string | null }>('SELECT uid_key FROM users WHERE id = ?')
    .get(userId);
  if (row?.uid_key) return row.uid_key;
  const key = randomBytes(16).toString('hex');
  db.prepare('UPDATE users SET uid_key = ? WHERE id = ?').run(key, userId);
  return key;
}
