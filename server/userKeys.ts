// The user id the app holds is an unguessable key, not the row id: the service's public key is
// public, so anyone could encrypt a guessed row id and act as that user.
import { randomBytes } from 'node:crypto';
import type { Db } from './db.ts';
import type { Cipher } from './keys.ts';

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

/**
 * The user an encrypted `uid` names: its decrypted text, and the id of the existing user with that key
 * (null when none has it). Null when `uid` is no ciphertext of the service keys.
 */
export function namedUser(
  db: Db,
  cipher: Cipher,
  uid: string,
): { uidText: string; user: number | null } | null {
  // A '+' left unencoded in the query arrives as a space.
  const uidText = cipher.decrypt(uid.replaceAll(' ', '+'));
  if (uidText === null) return null;
  if (!USER_KEY.test(uidText)) return { uidText, user: null };
  const row = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE uid_key = ?').get(uidText);
  return { uidText, user: row?.id ?? null };
}
