// The watch history, the listened history and the book cart: lists in the device store, newest
// first. Updates of one list run one after another, so overlapping ones never lose an entry.
import type { KeyValueStore } from '@/runtime/types';
import { same } from './flags';
import type { CartEntry, Id, ListEntry, Text } from './records';
import { storageKeys } from './storageKeys';
import { isRecord, type Stored } from './values';

export const LIST_LIMIT = 15;

/** The list without the entries `matches` finds, `entry` in front, at most `limit` long. */
export function putFirst<T>(
  list: readonly T[],
  entry: T,
  matches: (other: T) => boolean,
  limit: number,
): T[] {
  return [entry, ...list.filter((other) => !matches(other))].slice(0, limit);
}

export interface WatchEntry {
  id: Id;
  /** "1" a video title, "2" an album. */
  type: '1' | '2';
  title: Text;
  thumb: string;
}

export interface ListenedEntry {
  id: Id;
}

export type StoredEntry<T> = Stored<T> & Record<string, unknown>;

export interface StoredList<T> {
  /** The stored entries; none when the list is absent, empty, unreadable or not a list. */
  read(): Promise<StoredEntry<T>[]>;
  /** Stores an empty list. */
  clear(): Promise<void>;
}

export interface Lists {
  watched: StoredList<ListEntry> & {
    /** Nothing is recorded for an id that is empty or 0. Resolves with the list as now stored. */
    add(entry: WatchEntry): Promise<StoredEntry<ListEntry>[]>;
  };
  listened: StoredList<ListenedEntry> & {
    add(id: Id): Promise<StoredEntry<ListenedEntry>[]>;
  };
  cart: StoredList<CartEntry> & {
    add(id: Id): Promise<StoredEntry<CartEntry>[]>;
    remove(id: Id): Promise<StoredEntry<CartEntry>[]>;
  };
}

type Entry = Record<string, unknown>;

// One queue per store and key, whichever screen made its own `createLists`.
const queues = new WeakMap<KeyValueStore, Map<string, Promise<unknown>>>();

function serialise<R>(store: KeyValueStore, key: string, task: () => Promise<R>): Promise<R> {
  let byKey = queues.get(store);
  if (!byKey) queues.set(store, (byKey = new Map()));
  const run = (byKey.get(key) ?? Promise.resolve()).then(task, task);
  byKey.set(
    key,
    run.catch(() => undefined),
  );
  return run;
}

function listOfStore(store: KeyValueStore, key: string) {
  async function readNow(): Promise<Entry[]> {
    try {
      const value = await store.get(key);
      return Array.isArray(value) ? value.filter(isRecord) : [];
    } catch {
      return [];
    }
  }

  /** Reads, changes and stores; resolves with what is stored afterwards. */
  function update(change: (list: Entry[]) => Entry[]): Promise<Entry[]> {
    return serialise(store, key, async () => {
      const before = await readNow();
      const after = change(before);
      try {
        await store.set(key, after);
        return after;
      } catch {
        return before;
      }
    });
  }

  return {
    read: () => serialise(store, key, readNow),
    clear: () => update(() => []).then(() => undefined),
    update,
  };
}

function isNoId(id: unknown): boolean {
  return id === undefined || id === null || id === '' || same(id, 0);
}

export function createLists(store: KeyValueStore): Lists {
  const watched = listOfStore(store, storageKeys.korganlirim);
  const listened = listOfStore(store, storageKeys.musickalduk);
  const cart = listOfStore(store, storageKeys.gouwuche);

  return {
    watched: {
      read: watched.read,
      clear: watched.clear,
      async add({ id, type, title, thumb }) {
        if (isNoId(id)) return watched.read();
        const entry = { id, type, title, thumb };
        return watched.update((list) =>
          putFirst(list, entry, (other) => same(other.title, title), LIST_LIMIT),
        );
      },
    },
    listened: {
      read: listened.read,
      clear: listened.clear,
      add: (id) =>
        listened.update((list) => putFirst(list, { id }, (other) => same(other.id, id), LIST_LIMIT)),
    },
    cart: {
      read: cart.read,
      clear: cart.clear,
      add: (id) => cart.update((list) => putFirst(list, { id }, (other) => same(other.id, id), LIST_LIMIT)),
      remove: (id) => cart.update((list) => list.filter((entry) => !same(entry.id, id))),
    },
  };
}
