import { describe, expect, it } from 'vitest';
import { parsePageUrl } from '@/runtime/pageStack';
import { entryRoute, routes, tabIndexOf } from './routes';

describe('route builders', () => {
  it.each([
    [routes.album(44), '/pages/detail/song-list?id=44'],
    [routes.detail('45'), '/pages/detail/detail?id=45'],
    [routes.author(7), '/pages/detail/aview?id=7'],
    [routes.search(), '/pages/ortak/search'],
    [routes.search({ id: 1, t0: 3 }), '/pages/ortak/search?id=1&t0=3'],
    [routes.search({ id: 2, t4: 1 }), '/pages/ortak/search?id=2&t4=1'],
    [routes.searchQuery('?id=1&t0=2'), '/pages/ortak/search?id=1&t0=2'],
    [routes.main(), '/pages/index/index'],
    [routes.main({ tab: 'vip' }), '/pages/index/index?tab=vip'],
    [routes.rtv({ radio: true }), '/pages/ortak/rtv?radio=true'],
    [routes.mylist(3), '/pages/ortak/mylist?id=3'],
    [routes.orders(), '/pages/kitab/order'],
    [routes.newOrder({ id: 9, eid: 1, tp: 2 }), '/pages/kitab/neworder?id=9&eid=1&tp=2'],
    [routes.tracking({ type: 1, id: 5 }), '/pages/kitab/kdview?type=1&id=5'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it.each(['a b&c=d', '١٢#3', '50%', '?id=2'])('carries the id %j through the page stack unchanged', (id) => {
    for (const build of [routes.album, routes.detail, routes.author, routes.book, routes.orderView]) {
      expect(parsePageUrl(build(id)).query).toEqual({ id });
    }
    expect(parsePageUrl(routes.newOrder({ id: `[${id}]`, tp: 4 })).query).toEqual({ id: `[${id}]`, tp: '4' });
  });
});

describe('main screen tab names', () => {
  it.each([
    ['home', 0],
    ['kino', 1],
    ['vip', 2],
    ['music', 3],
    ['my', 4],
    ['VIP', undefined],
    ['constructor', undefined],
  ])('%s is tab %s', (name, index) => {
    expect(tabIndexOf(name)).toBe(index);
  });
});

describe('the screen a list entry opens', () => {
  it.each([
    [{ type: '1', id: 5 }, '/pages/detail/detail?id=5'],
    [{ type: 1, id: '5' }, '/pages/detail/detail?id=5'],
    [{ type: '2', id: 6 }, '/pages/detail/song-list?id=6'],
    [{ id: 6 }, '/pages/detail/song-list?id=6'],
    [{ type: '1', id: '' }, undefined],
    [{ type: '1' }, undefined],
  ])('%j opens %s', (entry, expected) => {
    expect(entryRoute(entry)).toBe(expected);
  });
});
