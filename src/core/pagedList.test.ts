import { describe, expect, it } from 'vitest';
import { createPagedList } from './pagedList';

describe('paged list', () => {
  it('appends a page and ends on nomore "1" without appending its data', () => {
    const list = createPagedList<{ id: number }>();
    expect(list.apply({ code: 1, nomore: 0, data: [{ id: 1 }, { id: 2 }] })).toBe('appended');
    expect(list.apply({ code: '1', nomore: '1', data: [{ id: 3 }] })).toBe('complete');
    expect(list.items).toEqual([{ id: 1 }, { id: 2 }]);
    expect(list.complete).toBe(true);
  });

  it.each([[{ code: '2', data: [{ id: 9 }] }], [{ code: '1', data: 'junk' }], [null], ['text']])(
    'changes nothing for %j',
    (answer) => {
      const list = createPagedList<{ id: number }>();
      list.apply({ code: '1', data: [{ id: 1 }] });
      list.apply(answer);
      expect(list.items).toEqual([{ id: 1 }]);
    },
  );

  it('starts over on reset and drops a late answer to the older query', () => {
    const list = createPagedList<{ id: number }>();
    const older = list.generation;
    list.page = 4;
    list.apply({ code: '1', nomore: '1' });
    list.reset();
    expect([list.items, list.page, list.complete]).toEqual([[], 1, false]);
    expect(list.apply({ code: '1', data: [{ id: 5 }] }, older)).toBe('stale');
    expect(list.items).toEqual([]);
  });
});
