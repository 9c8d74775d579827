import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mountScreen, settle, type TestApp } from '@/testing';
import Orders from './order.vue';

let app: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  app = createTestApp();
});
afterEach(() => vi.useRealTimers());

const LIST = {
  code: '1',
  data: { all: '3', ejra: '1', stwl: '2' },
  list: [
    {
      id: '9',
      tp: '3',
      hlt: '0',
      hlt_name: 'تۆلەنمىگەن',
      pul: '36.00',
      klist: [{ title: 'بىر' }, { title: 'ئىككى' }],
    },
    { id: '8', tp: '2', hlt: '4', hlt_name: 'ئارىيەتتە', pul: '30.00', title: 'ئۈچ', des: '30 كۈن' },
    { id: '7', tp: '3', hlt: '-1', hlt_name: 'تاقالدى', pul: '10.00', title: 'تۆت', des: 'x 1' },
  ],
};

async function open() {
  const screen = mountScreen(Orders, { app, route: '/pages/kitab/order' });
  await settle();
  return screen.wrapper;
}

const buttonsOf = (order: ReturnType<Awaited<ReturnType<typeof open>>['findAll']>[number]) =>
  order.findAll('.van-button').map((button) => button.text());

describe('the order list', () => {
  it('draws each order with the buttons of its state and the tab counts', async () => {
    app.logIn('u1');
    app.serve('kitab/order_list', LIST);
    const wrapper = await open();
    const orders = wrapper.findAll('[data-test=order]');
    expect(orders.map(buttonsOf)).toEqual([
      ['تەپسىلاتى', 'پۇل تۆلەش', 'قالدۇرۇش'],
      ['تەپسىلاتى', 'ئارىيەت قايتۇرۇش'],
      ['تەپسىلاتى', 'ئۆچۈرۈش'],
    ]);
    expect(orders[0]?.text()).toContain('ئىككى');
    expect(wrapper.findAll('[data-test=tab]').map((tab) => tab.text())).toEqual([
      '3بارلىق زاكاس',
      '1ئارىيەت ئېلىش',
      '2سېتىۋېلىش',
    ]);
    await orders[1]?.get('[data-test=button-return]').trigger('click');
    expect(app.opened().at(-1)).toBe('/pages/kitab/view?id=8');
  });

  it("asks for one payment however often an order's pay button is tapped while it runs", async () => {
    app.logIn('u1');
    app.serve('kitab/order_list', LIST);
    app.serve('kitab/getpay', { code: '1', config: { prepayid: 'b-9' } });
    const wrapper = await open();
    const pay = () => wrapper.get('[data-test=button-pay]');
    await pay().trigger('click');
    await settle();
    expect(pay().classes()).toContain('van-button--loading');
    await pay().trigger('click');
    await settle();
    expect(app.operations().filter((operation) => operation === 'kitab/getpay')).toHaveLength(1);
    expect(app.runtime.payment.requests).toHaveLength(1);
  });

  it('cancels after the confirmation, shows the answer and reloads the tab', async () => {
    app.logIn('u1');
    app.serve('kitab/order_list', LIST);
    app.serve('kitab/order_byrk', { code: '1', msg: 'زاكاس قالدۇرۇلدى' });
    const wrapper = await open();
    await wrapper.get('[data-test=button-cancel]').trigger('click');
    expect(wrapper.findComponent({ name: 'ConfirmDialog' }).props('text')).toBe(
      'مەزكۇر زاكاسنى راستىنلا قالدۇرامسىز ؟',
    );
    wrapper.findComponent({ name: 'ConfirmDialog' }).vm.$emit('confirm');
    await settle();
    const action = app.calls.find((call) => call.operation === 'kitab/order_byrk');
    expect([action?.params.get('id'), action?.params.get('type'), action?.params.has('xer')]).toEqual([
      '9',
      '1',
      false,
    ]);
    expect(app.runtime.ui.toasts.at(-1)).toMatchObject({ title: 'زاكاس قالدۇرۇلدى', icon: 'success' });
    expect(app.operations().filter((operation) => operation === 'kitab/order_list')).toHaveLength(2);
  });

  it('keeps the pay button busy during the payment and reloads the tab 3 seconds after it', async () => {
    app.logIn('u1');
    app.serve('kitab/order_list', LIST);
    app.serve('kitab/getpay', { code: '1', config: { prepayid: 'p' } });
    const wrapper = await open();
    await wrapper.get('[data-test=button-pay]').trigger('click');
    await settle();
    expect(wrapper.get('[data-test=button-pay]').classes()).toContain('van-button--loading');
    expect(app.calls.find((call) => call.operation === 'kitab/getpay')?.params.get('id')).toBe('9');
    app.runtime.payment.requests[0]?.succeed();
    await settle();
    expect(wrapper.get('[data-test=button-pay]').classes()).not.toContain('van-button--loading');
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.operations().filter((operation) => operation === 'kitab/order_list')).toHaveLength(2);
  });

  it.each([
    ['loading', () => new Promise(() => undefined)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('shows no counts until an answer gives them, while %s', async (state, answer) => {
    app.logIn('u1');
    app.serve('kitab/order_list', answer);
    const wrapper = await open();
    const tabs = () => wrapper.findAll('[data-test=tab]').map((tab) => tab.text());
    expect(wrapper.find(`[data-state=${state}]`).exists()).toBe(true);
    expect(tabs()).toEqual(['بارلىق زاكاس', 'ئارىيەت ئېلىش', 'سېتىۋېلىش']);
    if (state !== 'failed') return;
    app.serve('kitab/order_list', LIST);
    await wrapper.get('[data-test=retry]').trigger('click');
    await settle();
    expect(tabs()).toEqual(['3بارلىق زاكاس', '1ئارىيەت ئېلىش', '2سېتىۋېلىش']);
  });

  it.each([
    ['logged out', false, LIST, 'باشتا سېستىمىغا كىرىڭ !'],
    ['refused', true, { code: '0', msg: 'رەت قىلىندى' }, 'رەت قىلىندى'],
  ])('leaves for the catalogue when %s', async (_case, loggedIn, answer, text) => {
    if (loggedIn) app.logIn('u1');
    app.serve('kitab/order_list', answer);
    await open();
    expect(app.runtime.ui.toasts.at(-1)).toMatchObject({ title: text, icon: 'none' });
    vi.advanceTimersByTime(1000);
    expect(app.opened().at(-1)).toBe('/pages/kitab/index');
  });
});
