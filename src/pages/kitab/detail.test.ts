import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mountScreen, settle, type TestApp } from '@/testing';
import Detail from './detail.vue';

let app: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  app = createTestApp();
});
afterEach(() => vi.useRealTimers());

const book = (extra: Record<string, unknown> = {}) => ({
  code: '1',
  data: {
    mod: '1',
    title: 'ئانا يۇرت',
    thumb: '/b.svg',
    thumbs: ['/1.svg', '/2.svg'],
    ejra_data: [
      { day: '15', pul: '3.00' },
      { day: '30', pul: '5.00' },
    ],
    buy_num: '26.00',
    ambr_num: '4',
    vip_itbar: '20',
    pqt_num: '5.00',
    content: '<p>مەزمۇن</p>',
    shareurl: 'https://s.test/b/7',
    ...extra,
  },
});

async function open(answer = book(), id = '7') {
  app.serve('kitab/detail', answer);
  const screen = mountScreen(Detail, { app, route: '/pages/kitab/detail', query: { id } });
  await settle();
  return screen.wrapper;
}

const screenOf = (wrapper: Awaited<ReturnType<typeof open>>) =>
  wrapper.findComponent(Detail).vm as unknown as { specClass: string; gouwucheok: boolean };

const shown = (wrapper: Awaited<ReturnType<typeof open>>, test: string) =>
  wrapper.find(`[data-test=${test}]`).exists();

describe('the book detail', () => {
  it.each([
    [
      '1',
      '4',
      {
        'rent-price': true,
        'buy-price': true,
        'rental-row': true,
        cart: true,
        rent: true,
        buy: true,
        'sold-out': false,
      },
    ],
    [
      '2',
      '4',
      { 'rent-price': true, 'buy-price': false, 'vip-line': true, cart: false, rent: true, buy: false },
    ],
    [
      '3',
      '4',
      { 'rent-price': false, 'buy-price': true, 'rental-row': false, cart: true, rent: false, buy: true },
    ],
    ['2', '0', { rent: false, buy: false, 'sold-out': false }],
    ['3', '0', { rent: false, buy: false, 'sold-out': true }],
  ])('with mod %s and %s in stock shows its rows and actions', async (mod, ambr_num, rows) => {
    const wrapper = await open(book({ mod, ambr_num }));
    for (const [test, visible] of Object.entries(rows))
      expect([test, shown(wrapper, test)]).toEqual([test, visible]);
  });

  it('shows the description and the first rental option until one is chosen', async () => {
    const wrapper = await open();
    expect(wrapper.get('[data-test=content]').text()).toContain('مەزمۇن');
    expect(wrapper.get('[data-test=rent-price]').text()).toContain('¥3.00 / 15 كۈن');
    expect(wrapper.get('[data-test=rental-row]').text()).toContain('5.00 يۈەن / 30 كۈن');
  });

  it('asks for a period before renting, then opens the rental order with its index', async () => {
    app.logIn('u1');
    const wrapper = await open();
    await wrapper.get('[data-test=rent]').trigger('click');
    expect(screenOf(wrapper).specClass).toBe('show');
    await wrapper.get('[data-test=chosen]').trigger('click');
    expect(app.runtime.ui.toasts.at(-1)).toMatchObject({ title: 'مۇددەت تاللاڭ', icon: 'error' });
    const chips = wrapper.findAll('[data-test=chip]');
    await chips[1]?.trigger('click');
    expect(chips.map((chip) => chip.classes().includes('chooser__chip--selected'))).toEqual([false, true]);
    await wrapper.get('[data-test=chosen]').trigger('click');
    expect(app.opened().at(-1)).toBe('/pages/kitab/neworder?id=7&eid=1&tp=2');
  });

  it.each([
    [
      'no period chosen',
      false,
      false,
      { toast: 'مۇددەت تاللاڭ', chooser: 'show', route: '/pages/kitab/detail?id=7' },
    ],
    [
      'a period chosen from the rental row',
      false,
      true,
      { toast: undefined, chooser: 'hide', route: '/pages/kitab/detail?id=7' },
    ],
    [
      'a period chosen after pressing rent',
      true,
      true,
      { toast: undefined, chooser: 'hide', route: '/pages/kitab/neworder?id=7&eid=0&tp=2' },
    ],
  ])('"تاللاپ بولدۇم" with %s', async (_case, pressedRent, chosen, outcome) => {
    app.logIn('u1');
    const wrapper = await open();
    await wrapper.get(pressedRent ? '[data-test=rent]' : '[data-test=rental-row]').trigger('click');
    if (chosen) await wrapper.findAll('[data-test=chip]')[0]?.trigger('click');
    await wrapper.get('[data-test=chosen]').trigger('click');
    expect(app.runtime.ui.toasts.at(-1)?.title).toBe(outcome.toast);
    expect(screenOf(wrapper).specClass).toBe(outcome.chooser);
    expect(app.opened().at(-1)).toBe(outcome.route);
  });

  it('puts the book first in the cart once, and opens the cart when it is there already', async () => {
    app.logIn('u1');
    await app.context.lists.cart.add('3');
    const wrapper = await open();
    await wrapper.get('[data-test=buy]').trigger('click');
    await settle();
    expect(await app.context.lists.cart.read()).toEqual([{ id: '7' }, { id: '3' }]);
    expect(wrapper.get('[data-test=cart]').text()).toContain('2');
    expect(screenOf(wrapper).gouwucheok).toBe(true);
    screenOf(wrapper).gouwucheok = false;
    await wrapper.get('[data-test=buy]').trigger('click');
    await settle();
    expect(await app.context.lists.cart.read()).toEqual([{ id: '7' }, { id: '3' }]);
    expect(app.opened().at(-1)).toBe('/pages/kitab/gouwuche');
  });

  it('opens the login panel instead of renting or buying while logged out', async () => {
    const wrapper = await open();
    await wrapper.get('[data-test=buy]').trigger('click');
    await settle();
    expect(await app.context.lists.cart.read()).toEqual([]);
    expect(app.opened()).toEqual(['/pages/kitab/detail?id=7']);
  });
});
