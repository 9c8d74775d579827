import { describe, expect, it } from 'vitest';
import { createStorage } from './storage';
import { storageKeys } from './storageKeys';
import { createMemoryStore } from '@/testing/memoryStore';

describe('storage', () => {
  it('reads back a stored playIndex of 0 as 0, and -1 on a fresh install', () => {
    const store = createMemoryStore();
    const storage = createStorage(store);
    expect(storage.getDefault(storageKeys.playIndex, -1)).toBe(-1);
    expect(storage.set(storageKeys.playIndex, 0)).toBe(true);
    expect(storage.getDefault(storageKeys.playIndex, -1)).toBe(0);
    expect(createStorage(store).getDefault(storageKeys.playSeconds, 0)).toBe(0);
  });

  it.each([
    ['getDefault', [0, false, 'x', [], {}], ['', null]],
    ['getObjDefault', [{ id: 'list' }], ['', {}, [], 'list', 5, null]],
    ['getArrayDefault', [[{ id: 1 }]], ['', [], { id: 1 }, 'junk', 0]],
  ] as const)('%s keeps %j and falls back for %j', (operation, kept, replaced) => {
    for (const value of kept) {
      const storage = createStorage(createMemoryStore({ k: value }));
      expect(storage[operation]('k', 'fallback')).toEqual(value);
    }
    for (const value of replaced) {
      const storage = createStorage(createMemoryStore({ k: value }));
      expect(storage[operation]('k', 'fallback')).toBe('fallback');
    }
  });

  it('turns every failure of the store into the stated fallback', () => {
    const store = createMemoryStore({ playList: [{ id: 1 }] });
    const storage = createStorage(store);
    store.failing = true;
    expect(storage.set('playList', [])).toBe(false);
    expect(storage.get('playList')).toBeNull();
    expect(storage.getDefault('playIndex', -1)).toBe(-1);
    expect(storage.getObjDefault('playMode', null)).toBeNull();
    expect(storage.getArrayDefault('playList', [])).toEqual([]);
    expect(() => storage.remove('playList')).not.toThrow();
    store.failing = false;
    expect(storage.get('playList')).toEqual([{ id: 1 }]);
  });

  it('gives the empty text for an absent key and forgets a removed one', () => {
    const storage = createStorage(createMemoryStore({ progress: 40 }));
    expect(storage.get('playMode')).toBe('');
    storage.remove('progress');
    expect(storage.getDefault('progress', 0)).toBe(0);
  });
});
