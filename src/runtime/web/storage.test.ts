import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageError } from '../keyValueStore';
import { createWebStorage } from './storage';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('web storage', () => {
  it.each([
    ['zero', 0],
    ['false', false],
    ['the empty text', ''],
    ['a text', 'ئەسسالام'],
    ['null', null],
    ['a record', { id: 9, list: [1, '2'], nested: { a: null } }],
  ])('keeps %s as it was stored, in sync and async reads', async (_name, value) => {
    const storage = createWebStorage();
    storage.setSync('key', value);
    expect(storage.getSync('key')).toEqual(value);
    await expect(storage.get('key')).resolves.toEqual(value);
  });

  it('stores JSON under the prefix', async () => {
    const storage = createWebStorage();
    storage.setSync('userid', '42');
    await storage.set('count', 0);
    expect(localStorage.getItem('zumrek:userid')).toBe('"42"');
    expect(localStorage.getItem('zumrek:count')).toBe('0');
    expect(localStorage.getItem('userid')).toBeNull();
  });

  it('reads an absent key as the empty text, and rejects its async read', async () => {
    const storage = createWebStorage();
    expect(storage.getSync('nothing')).toBe('');
    await expect(storage.get('nothing')).rejects.toBeInstanceOf(StorageError);
  });

  it('removes keys, and treats storing undefined as removing', async () => {
    const storage = createWebStorage();
    storage.setSync('a', 1);
    storage.setSync('b', 2);
    storage.removeSync('a');
    storage.setSync('b', undefined);
    await storage.set('c', 3);
    await storage.remove('c');
    expect(localStorage.length).toBe(0);
  });

  it('hands back a text that is not JSON as the text itself', () => {
    localStorage.setItem('zumrek:legacy', '{not json');
    expect(createWebStorage().getSync('legacy')).toBe('{not json');
  });

  it('surfaces a refusing store: sync writes throw, async writes reject', async () => {
    const storage = createWebStorage();
    const full = {
      getItem: () => null,
      removeItem: () => undefined,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(full);
    expect(() => storage.setSync('big', 'x')).toThrow('full');
    await expect(storage.set('big', 'x')).rejects.toThrow('full');
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(() => storage.setSync('loop', circular)).toThrow(TypeError);
  });
});
