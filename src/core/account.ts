// The logged-in state: a user is logged in exactly while a non-empty `userid` is stored that the
// request identity can carry.
import type { KeyValueStore } from '@/runtime/types';
import type { UserRecord } from './records';
import { storageKeys } from './storageKeys';
import { isRecord, textOf, type Stored } from './values';

/** What one RSA block of the request identity holds: a longer id can never be sent. */
const MAX_USER_ID_BYTES = 117;

export type StoredUserInfo = Stored<UserRecord> & Record<string, unknown>;

export interface Account {
  /** The stored user id; the empty text when none is stored or the store fails. */
  readUserId(): string;
  isLoggedIn(): boolean;
  /** The stored user record; an empty record when none is stored or it is not a record. */
  readUserInfo(): StoredUserInfo;
  /** Stores a login; false when the store refused it. */
  saveLogin(userid: string, info: unknown): boolean;
  logout(): void;
}

export function createAccount(store: KeyValueStore): Account {
  function read(key: string): unknown {
    try {
      return store.getSync(key);
    } catch {
      return '';
    }
  }

  function logout(): void {
    for (const key of [storageKeys.userid, storageKeys.userinfo]) {
      try {
        store.removeSync(key);
      } catch {
        // A store that cannot remove cannot be helped here; the next read tells the truth.
      }
    }
  }

  function storedUserId(): string {
    return textOf(read(storageKeys.userid));
  }

  /** An id too long to send counts as logged out, and goes, so the app works again as a guest. */
  function readUserId(): string {
    const userid = storedUserId();
    if (new TextEncoder().encode(userid).length <= MAX_USER_ID_BYTES) return userid;
    logout();
    return '';
  }

  return {
    readUserId,
    isLoggedIn: () => readUserId() !== '',
    readUserInfo() {
      const value = read(storageKeys.userinfo);
      return isRecord(value) ? value : {};
    },
    saveLogin(userid, info) {
      try {
        store.setSync(storageKeys.userid, userid);
        store.setSync(storageKeys.userinfo, info ?? {});
        return true;
      } catch {
        logout();
        return false;
      }
    },
    logout,
  };
}
