import { createKeyValueStore, StorageError, type TextStore } from '../keyValueStore';
import type { KeyValueStore } from '../types';

export interface FakeStorage extends KeyValueStore {
  /** While true every operation throws or rejects, as a broken store does. */
  failing: boolean;
  /** The stored JSON texts by key. */
  readonly texts: Map<string, string>;
}

export function createFakeStorage(): FakeStorage {
  const texts = new Map<string, string>();
  const checked =
    <A extends unknown[], R>(work: (...args: A) => R) =>
    (...args: A): R => {
      if (storage.failing) throw new StorageError('The store fails.');
      return work(...args);
    };
  const backend: TextStore = {
    read: checked((key) => texts.get(key) ?? null),
    write: checked((key, text) => {
      texts.set(key, text);
    }),
    remove: checked((key) => {
      texts.delete(key);
    }),
  };
  const storage: FakeStorage = { ...createKeyValueStore(backend), texts, failing: false };
  return storage;
}
