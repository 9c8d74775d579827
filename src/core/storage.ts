// The storage object of the player's keys: synchronous, and a failing store never escapes it.
import type { KeyValueStore } from '@/runtime/types';
import { isRecord } from './values';

export interface Storage {
  /** False when the store refused the value. */
  set(key: string, value: unknown): boolean;
  /** The stored value (the empty text when absent); null when reading failed. */
  get(key: string): unknown;
  /** The stored value, a stored 0 or false included; `fallback` when nothing is stored or reading failed. */
  getDefault<T>(key: string, fallback: T): unknown;
  /** The stored record when it has fields; `fallback` otherwise. */
  getObjDefault<T>(key: string, fallback: T): Record<string, unknown> | T;
  /** The stored list when it has entries; `fallback` otherwise. */
  getArrayDefault<T>(key: string, fallback: T): unknown[] | T;
  remove(key: string): void;
}

/** Nothing is stored: the store gives the empty text for an absent key. */
function isNothing(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

export function createStorage(store: KeyValueStore): Storage {
  function read(key: string): unknown {
    try {
      return store.getSync(key);
    } catch {
      return undefined;
    }
  }

  return {
    set(key, value) {
      try {
        store.setSync(key, value);
        return true;
      } catch {
        return false;
      }
    },
    get(key) {
      try {
        return store.getSync(key);
      } catch {
        return null;
      }
    },
    getDefault(key, fallback) {
      const value = read(key);
      return isNothing(value) ? fallback : value;
    },
    getObjDefault(key, fallback) {
      const value = read(key);
      return isRecord(value) && Object.keys(value).length > 0 ? value : fallback;
    },
    getArrayDefault(key, fallback) {
      const value = read(key);
      return Array.isArray(value) && value.length > 0 ? (value as unknown[]) : fallback;
    },
    remove(key) {
      try {
        store.removeSync(key);
      } catch {
        // Nothing to fall back to: a key that stays is read again as stored.
      }
    },
  };
}
