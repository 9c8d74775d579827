// An in-memory key-value store for tests, with switches that make it fail like a real one can.
import type { KeyValueStore } from '@/runtime/types';

export interface MemoryStore extends KeyValueStore {
  /** The values as stored (JSON round-tripped, like a device store). */
  readonly values: Map<string, unknown>;
  /** Every read and write throws or rejects while true. */
  failing: boolean;
  /** Asynchronous reads and writes settle after this many macrotasks; 0 settles at once. */
  delayTicks: number;
}

class StoreFailure extends Error {}

export function createMemoryStore(initial: Record<string, unknown> = {}): MemoryStore {
  const values = new Map<string, unknown>(Object.entries(initial));

  const check = (): void => {
    if (store.failing) throw new StoreFailure('store failed');
  };
  const later = async (): Promise<void> => {
    for (let tick = 0; tick < store.delayTicks; tick += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  };

  const store: MemoryStore = {
    values,
    failing: false,
    delayTicks: 0,
    getSync(key) {
      check();
      return values.has(key) ? values.get(key) : '';
    },
    setSync(key, value) {
      check();
      values.set(key, JSON.parse(JSON.stringify(value)) as unknown);
    },
    removeSync(key) {
      check();
      values.delete(key);
    },
    async get(key) {
      await later();
      check();
      if (!values.has(key)) throw new StoreFailure(`no value under ${key}`);
      return values.get(key);
    },
    async set(key, value) {
      await later();
      store.setSync(key, value);
    },
    async remove(key) {
      await later();
      store.removeSync(key);
    },
  };
  return store;
}
