import { describe, expect, it, vi } from 'vitest';
import { createPageStack, parsePageUrl } from './pageStack';
import type { LivePage, PageHooks, RouteFlags } from './types';

const routes: Record<string, RouteFlags> = {
  '/pages/index/index': { statusBar: 'black', pullDownRefresh: true },
  '/pages/detail/song-list': { statusBar: 'white', pullDownRefresh: false },
  '/pages/ortak/setting': { statusBar: 'white', pullDownRefresh: false },
  '/pages/ortak/webview': { statusBar: 'default', pullDownRefresh: false },
};

/** A stack whose pages attach hooks that log "route-name:event". */
function setup() {
  const log: string[] = [];
  const styles: string[] = [];
  const changes: [string, string][] = [];
  const pages = createPageStack({
    routes,
    onTopChange: (top, change) => changes.push([top.route, change]),
    setStatusBarStyle: (style) => styles.push(style),
  });
  const name = (page: LivePage) => page.route.split('/').pop() as string;
  const hooksFor = (page: LivePage): PageHooks => ({
    load: (query) => log.push(`${name(page)}:load${JSON.stringify(query)}`),
    show: () => log.push(`${name(page)}:show`),
    ready: () => log.push(`${name(page)}:ready`),
    hide: () => log.push(`${name(page)}:hide`),
    unload: () => log.push(`${name(page)}:unload`),
  });
  /** What the page host does for the top page: attach its hooks, then report it mounted. */
  const mountTop = () => {
    const page = pages.stack[pages.stack.length - 1] as LivePage;
    pages.attach(page.key, hooksFor(page));
    pages.mounted(page.key);
    return page;
  };
  const take = () => log.splice(0);
  return { pages, take, mountTop, styles, changes };
}

describe('page stack lifecycle', () => {
  it('opens: hides the old top, and loads and shows the new page only once it attached', () => {
    const { pages, take, mountTop } = setup();
    expect(pages.open('/pages/index/index?tab=vip')).toBe(true);
    expect(take()).toEqual([]);
    mountTop();
    expect(take()).toEqual(['index:load{"tab":"vip"}', 'index:show', 'index:ready']);

    pages.open('/pages/detail/song-list?id=9');
    expect(take()).toEqual(['index:hide']);
    mountTop();
    expect(take()).toEqual(['song-list:load{"id":"9"}', 'song-list:show', 'song-list:ready']);
    expect(pages.stack.map((page) => page.route)).toEqual(['/pages/index/index', '/pages/detail/song-list']);
  });

  it('delivers the events raised before attach in order, and ready only once', () => {
    const { pages } = setup();
    pages.open('/pages/index/index');
    const first = pages.stack[0] as LivePage;
    // Covered by the next page before its component attached.
    pages.open('/pages/detail/song-list');
    const log: string[] = [];
    const record = (event: string) => () => {
      log.push(event);
    };
    pages.attach(first.key, {
      load: record('load'),
      show: record('show'),
      hide: record('hide'),
      ready: record('ready'),
    });
    pages.mounted(first.key);
    pages.mounted(first.key);
    expect(log).toEqual(['load', 'show', 'hide', 'ready']);
  });

  it('backs: the closed pages unload top first, the new top shows; the bottom page never closes', () => {
    const { pages, take, mountTop } = setup();
    pages.open('/pages/index/index');
    mountTop();
    pages.open('/pages/detail/song-list');
    mountTop();
    pages.open('/pages/ortak/setting');
    mountTop();
    take();
    expect(pages.back(2)).toBe(true);
    expect(take()).toEqual(['setting:unload', 'song-list:unload', 'index:show']);
    expect(pages.back()).toBe(false);
    expect(pages.back(5)).toBe(false);
    expect(take()).toEqual([]);
    expect(pages.stack).toHaveLength(1);
  });

  it('replaces the top page and relaunches over the whole stack', () => {
    const { pages, take, mountTop } = setup();
    pages.open('/pages/index/index');
    mountTop();
    pages.open('/pages/detail/song-list');
    mountTop();
    take();
    pages.replace('/pages/ortak/setting?x=1');
    mountTop();
    expect(take()).toEqual(['song-list:unload', 'setting:load{"x":"1"}', 'setting:show', 'setting:ready']);
    expect(pages.stack.map((page) => page.route)).toEqual(['/pages/index/index', '/pages/ortak/setting']);

    pages.relaunch('/pages/detail/song-list');
    mountTop();
    expect(take()).toEqual([
      'setting:unload',
      'index:unload',
      'song-list:load{}',
      'song-list:show',
      'song-list:ready',
    ]);
    expect(pages.stack).toHaveLength(1);
  });

  it('opens nothing for an unknown route', () => {
    const { pages, take, mountTop, changes } = setup();
    pages.open('/pages/index/index');
    mountTop();
    take();
    changes.length = 0;
    for (const open of [pages.open, pages.replace, pages.relaunch]) {
      expect(open('/pages/nowhere?id=1')).toBe(false);
    }
    expect(pages.stack.map((page) => page.route)).toEqual(['/pages/index/index']);
    expect(take()).toEqual([]);
    expect(changes).toEqual([]);
  });

  it('gives a page that closed before it attached no handlers at all', () => {
    const { pages } = setup();
    pages.open('/pages/index/index');
    const page = pages.stack[0] as LivePage;
    pages.replace('/pages/detail/song-list');
    const hooks = { load: vi.fn(), show: vi.fn(), ready: vi.fn(), unload: vi.fn() };
    pages.attach(page.key, hooks);
    pages.mounted(page.key);
    for (const hook of Object.values(hooks)) expect(hook).not.toHaveBeenCalled();
  });

  it('keys pages uniquely and freezes their query', () => {
    const { pages } = setup();
    pages.open('/pages/index/index');
    pages.replace('/pages/index/index?id=2');
    pages.open('/pages/index/index');
    const keys = pages.stack.map((page) => page.key);
    expect(new Set(keys).size).toBe(2);
    expect(keys[0]).toBeGreaterThan(1);
    expect(Object.isFrozen(pages.stack[0]?.query)).toBe(true);
  });
});

describe('page urls', () => {
  it.each([
    ['/pages/detail/song-list?id=9', '/pages/detail/song-list', { id: '9' }],
    ['pages/index/index', '/pages/index/index', {}],
    [
      '/pages/ortak/search?key=%D8%A6%D9%89&empty=&flag',
      '/pages/ortak/search',
      { key: 'ئى', empty: '', flag: '' },
    ],
    [
      '/pages/ortak/webview?url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1&bad=%E0%A4%A',
      '/pages/ortak/webview',
      {
        url: 'https://a.b/c?d=1',
        bad: '%E0%A4%A',
      },
    ],
    ['/pages/x?a=1&a=2&&b=c=d', '/pages/x', { a: '2', b: 'c=d' }],
  ])('parses %s', (url, route, query) => {
    expect(parsePageUrl(url)).toEqual({ route, query });
  });
});

describe('page events', () => {
  it('reports every scroll, and reach-bottom once per entry into the bottom zone', () => {
    const { pages } = setup();
    pages.open('/pages/index/index');
    const key = (pages.stack[0] as LivePage).key;
    const pageScroll = vi.fn();
    const reachBottom = vi.fn();
    pages.attach(key, { pageScroll, reachBottom });
    const moves: [number, boolean][] = [
      [100, false],
      [900, true],
      [920, true],
      [950, true],
      [400, false],
      [910, true],
    ];
    for (const [top, atBottom] of moves) pages.scrolled(key, top, atBottom);
    expect(pageScroll.mock.calls.map(([top]) => top)).toEqual(moves.map(([top]) => top));
    expect(reachBottom).toHaveBeenCalledTimes(2);
  });

  it('refreshes on pull-down until the page stops it', () => {
    const { pages, mountTop } = setup();
    pages.open('/pages/index/index');
    const bottom = mountTop();
    const pullDownRefresh = vi.fn();
    pages.attach(bottom.key, { pullDownRefresh });
    pages.pulledDown(bottom.key);
    expect(pullDownRefresh).toHaveBeenCalledTimes(1);
    expect(pages.refreshing).toBe(true);
    pages.stopPullDownRefresh();
    expect(pages.refreshing).toBe(false);

    // A pull on a page that is not on top does nothing; a page change ends a running refresh.
    pages.pulledDown(bottom.key);
    pages.open('/pages/detail/song-list');
    expect(pages.refreshing).toBe(false);
    pages.pulledDown(bottom.key);
    expect(pullDownRefresh).toHaveBeenCalledTimes(2);
    expect(pages.refreshing).toBe(false);
  });

  it('ends the indicator at once for a page without a refresh handler', () => {
    const { pages, mountTop } = setup();
    pages.open('/pages/index/index');
    const page = mountTop();
    pages.pulledDown(page.key);
    expect(pages.refreshing).toBe(false);
  });

  it("tells the device the top route's status-bar style before the page's own handlers run", () => {
    const { pages, styles, changes, mountTop } = setup();
    pages.open('/pages/index/index');
    mountTop();
    pages.open('/pages/detail/song-list');
    pages.replace('/pages/ortak/webview');
    pages.back();
    const order: string[] = [];
    const bottom = pages.stack[0] as LivePage;
    pages.attach(bottom.key, { show: () => order.push(`show after ${styles.length} styles`) });
    pages.open('/pages/ortak/setting');
    pages.back();
    expect(styles).toEqual(['dark', 'light', 'dark', 'dark', 'light', 'dark']);
    expect(order).toEqual(['show after 6 styles']);
    expect(changes.map(([, change]) => change)).toEqual(['open', 'open', 'replace', 'back', 'open', 'back']);
  });
});
