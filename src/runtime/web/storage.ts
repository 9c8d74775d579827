// The browser's localStorage under the app's own prefix.
import { createKeyValueStore } from '../keyValueStore';
import type { KeyValueStore } from '../types';

export const STORAGE_PREFIX = 'zumrek:';

export function createWebStorage(prefix = STORAGE_PREFIX): KeyValueStore {
  // Read on every call: some browsers refuse localStorage itself (the access throws).
  const local = (): Storage => window.localStorage;
  return createKeyValueStore({
    read: (key) => local().getItem(prefix + key),
    write: (key, text) => local().setItem(prefix + key, text),
    remove: (key) => local().removeItem(prefix + key),
  });
}
