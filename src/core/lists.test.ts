import { describe, expect, it } from 'vitest';
import { createLists, putFirst, type WatchEntry } from './lists';
import { createMemoryStore } from '@/testing/memoryStore';

const watch = (id: number | string, title = `t${id}`): WatchEntry => ({
  id,
  type: '1',
  title,
  thumb: `/p/${id}.png`,
});

describe('putFirst', () => {
  it('drops the equal entries, puts the new one first and cuts the list', () => {
    expect(putFirst([1, 2, 3, 2, 4], 2, (n) => n === 2, 3)).toEqual([2, 1, 3]);
  });
});

describe('watch history', () => {
  it('pushes the oldest title out at the sixteenth', async () => {
    const lists = createLists(createMemoryStore());
    for (let id = 1; id <= 16; id += 1) await lists.watched.add(watch(id));
    const list = await lists.watched.read();
    expect(list).toHaveLength(15);
    expect(list[0]).toEqual(watch(16));
    expect(list.map((entry) => entry.id)).not.toContain(1);
  });

  it('moves an opened title to the front without growing, and lets the last of two same titles win', async () => {
    const lists = createLists(createMemoryStore());
    await lists.watched.add(watch(1));
    await lists.watched.add(watch(2));
    await lists.watched.add(watch(1));
    expect((await lists.watched.read()).map((entry) => entry.id)).toEqual([1, 2]);
    await lists.watched.add({ ...watch(9, 't2'), type: '2' });
    expect(await lists.watched.read()).toEqual([{ ...watch(9, 't2'), type: '2' }, watch(1)]);
  });

  it.each([[0], ['0'], ['']])('leaves no trace for id %j', async (id) => {
    const store = createMemoryStore();
    await createLists(store).watched.add(watch(id));
    expect(store.values.has('korganlirim')).toBe(false);
  });

  it.each([[''], [[]], ['junk'], [{ id: 1 }], [[null, 7, 'x']]])(
    'starts over from stored %j',
    async (stored) => {
      const store = createMemoryStore({ korganlirim: stored });
      await createLists(store).watched.add(watch(3));
      expect(store.values.get('korganlirim')).toEqual([watch(3)]);
    },
  );

  it('takes a failed read as an empty list', async () => {
    const store = createMemoryStore({ korganlirim: [watch(1)] });
    const lists = createLists(store);
    store.get = () => Promise.reject(new Error('read failed'));
    await lists.watched.add(watch(2));
    expect(store.values.get('korganlirim')).toEqual([watch(2)]);
  });

  it('keeps both entries of overlapping updates, also from different list objects', async () => {
    const store = createMemoryStore();
    store.delayTicks = 2;
    await Promise.all([
      createLists(store).watched.add(watch(1)),
      createLists(store).watched.add(watch(2)),
      createLists(store).watched.add(watch(3)),
    ]);
    expect((await createLists(store).watched.read()).map((entry) => entry.id)).toEqual([3, 2, 1]);
  });

  it('is emptied by clear, after the updates already asked for', async () => {
    const store = createMemoryStore();
    store.delayTicks = 1;
    const lists = createLists(store);
    void lists.watched.add(watch(1));
    await lists.watched.clear();
    expect(store.values.get('korganlirim')).toEqual([]);
  });
});

describe('listened history', () => {
  it('keeps one entry per id, compared loosely, at most 15', async () => {
    const lists = createLists(createMemoryStore());
    await lists.listened.add(7);
    await lists.listened.add('7');
    expect(await lists.listened.read()).toEqual([{ id: '7' }]);
    for (let id = 1; id <= 20; id += 1) await lists.listened.add(id);
    const list = await lists.listened.read();
    expect(list).toHaveLength(15);
    expect(list[0]).toEqual({ id: 20 });
  });
});

describe('cart', () => {
  it('drops the oldest book at the sixteenth and removes by id', async () => {
    const lists = createLists(createMemoryStore());
    for (let id = 1; id <= 16; id += 1) await lists.cart.add(String(id));
    expect((await lists.cart.read()).at(-1)).toEqual({ id: '2' });
    expect(await lists.cart.remove(16)).toHaveLength(14);
    expect((await lists.cart.read())[0]).toEqual({ id: '15' });
  });

  it('resolves with the list as still stored when the write fails', async () => {
    const store = createMemoryStore({ gouwuche: [{ id: '1' }] });
    store.set = () => Promise.reject(new Error('full'));
    expect(await createLists(store).cart.add('2')).toEqual([{ id: '1' }]);
  });

  it('reads nothing for an absent, empty or junk cart', async () => {
    for (const stored of [undefined, '', [], 5, { id: 1 }]) {
      const store = createMemoryStore(stored === undefined ? {} : { gouwuche: stored });
      expect(await createLists(store).cart.read()).toEqual([]);
    }
  });
});
