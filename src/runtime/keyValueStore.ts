// JSON values over a text store: the one place for the storage semantics of every runtime.
import type { KeyValueStore } from './types';

/** A store of texts; each operation may throw when the store fails. */
export interface TextStore {
  read(key: string): string | null;
  write(key: string, text: string): void;
  remove(key: string): void;
}

export class StorageError extends Error {}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // A value written by something else than this store: hand back the text itself.
    return text;
  }
}

function encode(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  const text = JSON.stringify(value);
  if (text === undefined) throw new StorageError('The value has no JSON form.');
  return text;
}

export function createKeyValueStore(store: TextStore): KeyValueStore {
  const getSync = (key: string): unknown => {
    const text = store.read(key);
    return text === null ? '' : decode(text);
  };
  const setSync = (key: string, value: unknown): void => {
    const text = encode(value);
    // undefined has no JSON form; storing it leaves the key absent, as reading it back says.
    if (text === undefined) store.remove(key);
    else store.write(key, text);
  };
  const removeSync = (key: string): void => store.remove(key);
  const later = <T>(work: () => T): Promise<T> => Promise.resolve().then(work);

  return {
    getSync,
    setSync,
    removeSync,
    get: (key) =>
      later(() => {
        const text = store.read(key);
        if (text === null) throw new StorageError(`No value is stored under "${key}".`);
        return decode(text);
      }),
    set: (key, value) => later(() => setSync(key, value)),
    remove: (key) => later(() => removeSync(key)),
  };
}
