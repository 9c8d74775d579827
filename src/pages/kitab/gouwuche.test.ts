import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mountScreen, settle, type TestApp } from '@/testing';
import Cart from './gouwuche.vue';

const CART = {
  code: '1',
  data: [
    { id: '1', title: 'بىر', price: '12.5', number: '2', checked: true },
    { id: '2', title: 'ئىككى', price: '3.333', number: '1', checked: '1' },
    { id: '3', title: 'ئۈچ', price: '10', number: '1', checked: false },
  ],
};

let app: TestApp;
beforeEach(async () => {
  vi.useFakeTimers();
  app = createTestApp();
  for (const id of ['3', '2', '1']) await app.context.lists.cart.add(id);
  app.serve('kitab/gouwuche', CART);
});
afterEach(() => vi.useRealTimers());

async function open() {
  const screen = mountScreen(Cart, { app, route: '/pages/kitab/gouwuche' });
  await settle();
  return screen.wrapper;
}

describe('the cart', () => {
  it('asks for the stored cart in order and totals the selection', async () => {
    const wrapper = await open();
    const call = app.calls.find((entry) => entry.operation === 'kitab/gouwuche');
    expect(call?.params.get('list')).toBe('[{"id":"1"},{"id":"2"},{"id":"3"}]');
    expect(call?.params.get('sani')).toBe('3');
    expect(wrapper.get('[data-test=total]').text()).toBe('¥28.33');
    expect(wrapper.find('[data-test=clear]').exists()).toBe(false);
    await wrapper.findAll('[data-test=mark]')[2]?.trigger('click');
    expect(wrapper.get('[data-test=total]').text()).toBe('¥38.33');
    expect(wrapper.find('[data-test=clear]').exists()).toBe(true);
  });

  it('checks out the selected ids in list order', async () => {
    const wrapper = await open();
    await wrapper.findAll('[data-test=mark]')[1]?.trigger('click');
    await wrapper.findAll('[data-test=mark]')[2]?.trigger('click');
    await wrapper.get('[data-test=checkout]').trigger('click');
    expect(app.opened().at(-1)).toBe(
      `/pages/kitab/neworder?id=${encodeURIComponent('[{"id":"1"},{"id":"3"}]')}&tp=4`,
    );
  });

  it('removes items from the screen and the stored cart, and shows the empty state after the last', async () => {
    const wrapper = await open();
    for (let n = 0; n < 3; n += 1) {
      await wrapper.findAll('[data-test=remove]')[0]?.trigger('click');
      await settle();
    }
    expect(await app.context.lists.cart.read()).toEqual([]);
    expect(wrapper.get('[data-test=empty]').text()).toContain('كىتاب ھارۋىڭىز قۇرۇقكەن !');
  });

  it('asks before emptying the cart, and empties it on confirm', async () => {
    const wrapper = await open();
    await wrapper.findAll('[data-test=mark]')[2]?.trigger('click');
    await wrapper.get('[data-test=clear]').trigger('click');
    const dialog = wrapper.findComponent({ name: 'ConfirmDialog' });
    expect([dialog.props('show'), dialog.props('text')]).toEqual([true, 'ھارۋۇنى راستىلا تازلامسىز ؟']);
    dialog.vm.$emit('confirm');
    await settle();
    expect(await app.context.lists.cart.read()).toEqual([]);
    expect(app.runtime.ui.toasts.at(-1)?.title).toBe('تازلاش تامام');
  });

  it('offers only a retry while the cart cannot be had, then the bar with the items', async () => {
    app.serve('kitab/gouwuche', () => Promise.reject(new Error('offline')));
    const wrapper = await open();
    for (const control of ['checkout', 'all', 'total']) {
      expect(wrapper.find(`[data-test=${control}]`).exists()).toBe(false);
    }
    app.serve('kitab/gouwuche', CART);
    await wrapper.get('[data-test=retry]').trigger('click');
    await settle();
    expect(wrapper.findAll('[data-test=item]')).toHaveLength(3);
    expect(wrapper.find('[data-test=checkout]').exists()).toBe(true);
  });

  it('shows the empty state for a cart never filled, without asking the service', async () => {
    await app.context.lists.cart.clear();
    const wrapper = await open();
    expect(wrapper.find('[data-test=empty]').exists()).toBe(true);
    expect(app.operations()).not.toContain('kitab/gouwuche');
  });
});
