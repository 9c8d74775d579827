import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mountScreen, settle, type TestApp } from '@/testing';
import Search from './search.vue';

const ROUTE = '/pages/ortak/search';

const FILTERS = {
  code: '1',
  data: {
    kino: {
      ktab1: [
        { id: '0', name: 'بارلىق' },
        { id: '11', name: 'ئائىلە' },
      ],
      ktab2: [
        { id: '-1', name: 'بارلىق' },
        { id: '21', name: 'شىنجاڭ' },
      ],
      ktab3: [{ id: '-1', name: 'بارلىق' }],
    },
    music: {
      ktab1: [
        { id: '0', name: 'بارلىق' },
        { id: '31', name: 'رومان' },
      ],
    },
  },
};

const page = (label: string, count = 3, extra: Record<string, unknown> = {}) => ({
  code: '1',
  nomore: '0',
  data: Array.from({ length: count }, (_, n) => ({ id: `${label}${n}`, title: `${label}-${n}`, ...extra })),
});

let app: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  app = createTestApp();
  app.serve('index/gettur', FILTERS);
});
afterEach(() => vi.useRealTimers());

async function open(query: Record<string, string> = {}) {
  const screen = mountScreen(Search, { app, route: ROUTE, query });
  await settle();
  return screen;
}

const lists = () => app.calls.filter((call) => call.operation === 'index/getlist').map((call) => call.params);
const lastList = () => lists().at(-1);
const titles = (screen: Awaited<ReturnType<typeof open>>) =>
  screen.wrapper.findAll('[data-test=result]').map((result) => result.attributes('aria-label'));
const pills = (screen: Awaited<ReturnType<typeof open>>, row: string) =>
  screen.wrapper.findAll(`[data-test=${row}] [data-test=pill]`);
const chosen = (screen: Awaited<ReturnType<typeof open>>, row: string) =>
  pills(screen, row)
    .filter((pill) => pill.attributes('aria-pressed') === 'true')
    .map((pill) => pill.text());

function reachBottom(screen: Awaited<ReturnType<typeof open>>): void {
  app.runtime.pages.scrolled(screen.page.key, 100, false);
  app.runtime.pages.scrolled(screen.page.key, 900, true);
}

async function type(screen: Awaited<ReturnType<typeof open>>, text: string): Promise<void> {
  await screen.wrapper.get('[data-test=search] input').setValue(text);
}

describe('the search screen', () => {
  it('asks first for page 1 of every film with nothing chosen, and the filter rows once', async () => {
    app.serve('index/getlist', page('f'));
    const screen = await open();
    expect(app.operations().filter((op) => op === 'index/gettur')).toHaveLength(1);
    expect(Object.fromEntries(lastList() ?? [])).toMatchObject({
      qt: '0',
      page: '1',
      t0: '0',
      t1: '0',
      t2: '-1',
      t3: '-1',
      t4: '0',
      izda: '',
    });
    expect(titles(screen)).toEqual(['f-0', 'f-1', 'f-2']);
    expect(chosen(screen, 'kinds')).toEqual(['كىنو']);
    expect(screen.wrapper.findAll('[data-test=filters]')).toHaveLength(3);
    expect(screen.wrapper.find('.result--portrait').exists()).toBe(true);
  });

  it('opens on the narrators with only the search box, the kind tabs and round pictures', async () => {
    app.serve('index/getlist', page('n'));
    const screen = await open({ id: '3' });
    expect(lastList()?.get('qt')).toBe('2');
    expect(chosen(screen, 'kinds')).toEqual(['دىكتورلار']);
    for (const row of ['categories', 'filters', 'orderings'])
      expect(screen.wrapper.find(`[data-test=${row}]`).exists()).toBe(false);
    expect(screen.wrapper.find('[data-test=search]').exists()).toBe(true);
    expect(screen.wrapper.findAll('.result--round')).toHaveLength(3);
  });

  it('opens on a film category and ordering from the route, and sends them', async () => {
    app.serve('index/getlist', page('f'));
    const screen = await open({ id: '1', t0: '2', t4: '1' });
    expect(chosen(screen, 'categories')).toEqual(['تىلىۋىزىيە']);
    expect(chosen(screen, 'orderings')).toEqual(['تەۋسىيە']);
    expect([lastList()?.get('qt'), lastList()?.get('t0'), lastList()?.get('t4')]).toEqual(['0', '2', '1']);
  });

  it('sends a chosen filter entry by its identifier; another kind keeps the category and resets the rest', async () => {
    app.serve('index/getlist', page('f'));
    const screen = await open({ t0: '3' });
    await screen.wrapper.findAll('[data-test=filters]')[1]?.findAll('[data-test=pill]')[1]?.trigger('click');
    await pills(screen, 'orderings')[2]?.trigger('click');
    expect([lastList()?.get('t2'), lastList()?.get('t4')]).toEqual(['21', '2']);

    await pills(screen, 'kinds')[1]?.trigger('click');
    await settle();
    expect(Object.fromEntries(lastList() ?? [])).toMatchObject({
      qt: '1',
      t0: '3',
      t1: '0',
      t2: '-1',
      t3: '-1',
      t4: '0',
    });
    expect(screen.wrapper.find('[data-test=categories]').exists()).toBe(false);
    expect(screen.wrapper.findAll('[data-test=filters]')).toHaveLength(1);
    expect(chosen(screen, 'orderings')).toEqual(['ئەڭ يېڭى']);
    expect(screen.wrapper.findAll('.result--landscape')).toHaveLength(3);
  });

  it('keeps asking for the next page after the end, and appends nothing', async () => {
    app.serve('index/getlist', (params: URLSearchParams) =>
      params.get('page') === '1' ? page('f') : { code: '1', nomore: '1', data: [{ id: 'x', title: 'x' }] },
    );
    const screen = await open();
    reachBottom(screen);
    await settle();
    expect(screen.wrapper.get('[data-test=loadstatus]').text()).toBe('تېخىمۇ كۆپى قالماپتۇ');
    reachBottom(screen);
    await settle();
    expect(lists().map((params) => params.get('page'))).toEqual(['1', '2', '3']);
    expect(titles(screen)).toEqual(['f-0', 'f-1', 'f-2']);
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('shows the vip badge for vip %j: %s', async (vip, shown) => {
    app.serve('index/getlist', page('f', 1, { vip }));
    const screen = await open();
    expect(screen.wrapper.find('[data-test=vip]').exists()).toBe(shown);
  });

  it('sends typing once it pauses, and drops a slow answer to an older text', async () => {
    const pending = new Map<string, (answer: unknown) => void>();
    app.serve('index/getlist', (params: URLSearchParams) => {
      return new Promise((resolve) => pending.set(`${params.get('izda')}|${params.get('page')}`, resolve));
    });
    const screen = await open();
    pending.get('|1')?.(page('all'));
    await settle();
    for (const text of ['a', 'ab']) await type(screen, text);
    expect(titles(screen)).toEqual([]);
    expect(screen.wrapper.find('[data-state=loading]').exists()).toBe(true);
    vi.advanceTimersByTime(250);
    await type(screen, 'abc');
    vi.advanceTimersByTime(250);
    expect(lists().map((params) => params.get('izda'))).toEqual(['', 'ab', 'abc']);

    pending.get('abc|1')?.(page('abc'));
    await settle();
    pending.get('ab|1')?.(page('ab'));
    await settle();
    expect(titles(screen)).toEqual(['abc-0', 'abc-1', 'abc-2']);
  });

  it('opens a film, an album or a narrator by its id', async () => {
    app.serve('index/getlist', page('r', 1));
    const screen = await open();
    for (const [kind, route] of [
      [0, '/pages/detail/detail?id=r0'],
      [1, '/pages/detail/song-list?id=r0'],
      [2, '/pages/detail/aview?id=r0'],
    ] as const) {
      await pills(screen, 'kinds')[kind]?.trigger('click');
      await settle();
      await screen.wrapper.get('[data-test=result]').trigger('click');
      expect(app.opened().at(-1)).toBe(route);
    }
  });

  it('refreshes on a pull and says so a second later; a failed first page offers a retry', async () => {
    app.serve('index/getlist', () => Promise.reject(new Error('offline')));
    const screen = await open();
    expect(screen.wrapper.find('[data-state=failed]').exists()).toBe(true);
    app.serve('index/getlist', page('again'));
    await screen.wrapper.get('[data-test=retry]').trigger('click');
    await settle();
    expect(titles(screen)).toEqual(['again-0', 'again-1', 'again-2']);

    app.serve('index/getlist', page('fresh', 1));
    app.runtime.pages.pulledDown(screen.page.key);
    await settle();
    expect(titles(screen)).toEqual(['fresh-0']);
    vi.advanceTimersByTime(1000);
    expect(app.runtime.ui.toasts.at(-1)).toMatchObject({
      title: 'يېڭىلاش تامام',
      icon: 'success',
      position: 'top',
    });
  });

  it('keeps the other rows working when the filter rows fail', async () => {
    app.serve('index/gettur', () => Promise.reject(new Error('offline')));
    app.serve('index/getlist', page('f'));
    const screen = await open();
    expect(screen.wrapper.find('[data-test=filters]').exists()).toBe(false);
    await pills(screen, 'categories')[4]?.trigger('click');
    expect(lastList()?.get('t0')).toBe('4');
  });
});
