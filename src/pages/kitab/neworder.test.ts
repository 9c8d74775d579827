import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mountScreen, settle, type TestApp } from '@/testing';
import NewOrder from './neworder.vue';

let app: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  app = createTestApp();
  app.logIn('u1');
});
afterEach(() => vi.useRealTimers());

const ADDRESS = {
  id: '5',
  name: 'ئالىم',
  mobile: '13800138000',
  addressName: 'شىنجاڭئۈرۈمچى',
  area: 'يەنئەن يولى',
  default: true,
};
const AMOUNTS = { pul: '5.00', vip_itbr: '0', ytkz_pul: '5.00', all_pul: '36.00' };
const RENTAL = {
  code: '1',
  data: {
    info: { title: 'ئانا يۇرت', info: '30 كۈن ئارىيەت', price: '5.00', number: '1' },
    order: {
      ...AMOUNTS,
      rana: '26.00',
      mlsl_day: '24 سائەت',
      ytkz_day: '3',
      ejra_day: '30',
      ejra_daera: 'a ~ b',
    },
    a_code: '1',
    adrisdata: ADDRESS,
    adris: [ADDRESS],
  },
};
const PURCHASE = {
  code: '1',
  data: {
    info: [
      { title: 'بىر', title2: 'ئاپتور', price: '10', number: '1' },
      { title: 'ئىككى', title2: 'ئاپتور', price: '12', number: '1' },
    ],
    order: AMOUNTS,
    a_code: '2',
  },
};

async function open(answer: unknown, query: Record<string, string>) {
  app.serve('kitab/new_order', answer);
  const screen = mountScreen(NewOrder, { app, route: '/pages/kitab/neworder', query });
  await settle();
  return screen.wrapper;
}

const rowNames = (wrapper: Awaited<ReturnType<typeof open>>) =>
  wrapper.findAll('.new-order__row dt').map((dt) => dt.text());

describe('the new order', () => {
  it.each([
    ['a rental', RENTAL, { id: '2', eid: '1', tp: '2' }, 1, ['تۆلەيدىغان رەنە پۇل', 'ئارىيەت ھەققى']],
    ['a purchase', PURCHASE, { id: '[{"id":"1"},{"id":"6"}]', tp: '4' }, 2, ['كىتاب باھاسى']],
  ])('shows the rows of %s', async (_case, answer, query, items, names) => {
    const wrapper = await open(answer, query);
    expect(wrapper.findAll('[data-test=item]')).toHaveLength(items);
    expect(rowNames(wrapper)).toEqual(expect.arrayContaining(names));
    expect(rowNames(wrapper)).toHaveLength(query.tp === '2' ? 8 : 3);
    expect(app.calls[0]?.params.get('tp')).toBe(query.tp);
    expect(app.calls[0]?.params.has('ejid')).toBe(query.tp === '2');
  });

  it('opens the form for a user without address, refuses a 10-digit phone and shows a saved address', async () => {
    app.serve('accont/user_adris', { code: '1', msg: 'ساقلاندى', data: { adris: ADDRESS, list: [ADDRESS] } });
    const wrapper = await open(PURCHASE, { id: '[{"id":"1"}]', tp: '4' });
    expect(wrapper.get('[data-test=address]').text()).toBe('يەتكۈزۈش ئادرىسىنى تاللاڭ');
    await wrapper.get('[data-test=pay]').trigger('click');
    expect(app.runtime.ui.toasts.at(-1)?.title).toBe('مال تاپشۇرۋېلىش ئادىرىسنى تاللاڭ');
    await wrapper.get('[data-test=address]').trigger('click');
    await settle();
    const form = wrapper.findComponent({ name: 'AddressManager' });
    await wrapper.get('[data-test=name] input').setValue('ئالىم');
    await wrapper.get('[data-test=mobile] input').setValue('1380013800');
    await wrapper.get('[data-test=area] input').setValue('يەنئەن يولى');
    await wrapper.get('[data-test=address-form]').trigger('submit');
    expect(app.runtime.ui.toasts.at(-1)?.title).toBe('توغرا بولغان يانفون نۇمۇرنى كىرگۈزۈڭ');
    await wrapper.get('[data-test=mobile] input').setValue('13800138000');
    await wrapper.get('[data-test=address-form]').trigger('submit');
    expect(app.runtime.ui.toasts.at(-1)?.title).toBe('رايون تاللاڭ');
    expect(app.operations()).not.toContain('accont/user_adris');
    (form.vm as unknown as { postaddressData: { addressName: string } }).postaddressData.addressName =
      'شىنجاڭئۈرۈمچى';
    await wrapper.get('[data-test=address-form]').trigger('submit');
    await settle();
    expect(app.calls.at(-1)?.params.get('addressName')).toBe('شىنجاڭئۈرۈمچى');
    expect(wrapper.get('[data-test=address]').text()).toContain('ئالىم 13800138000');
  });

  it('refuses to pay once the last address is deleted, sending nothing', async () => {
    app.serve('accont/user_adris_del', { code: '1', msg: 'ئۆچۈرۈلدى', data: { a_code: '2', list: [] } });
    const wrapper = await open(RENTAL, { id: '2', eid: '1', tp: '2' });
    await wrapper.get('[data-test=address]').trigger('click');
    await settle();
    await wrapper.get('[data-test=menu]').trigger('click');
    await settle();
    const manager = wrapper.findComponent({ name: 'AddressManager' });
    await (manager.vm as unknown as { onMenu(action: { name: string }): Promise<void> }).onMenu({
      name: 'ئۆچۈرۈش',
    });
    await settle();
    await wrapper.get('[data-test=pay]').trigger('click');
    expect(app.runtime.ui.toasts.at(-1)?.title).toBe('يەتكۈزۈش ئادرىسىنى تاللاڭ');
    expect(app.operations()).not.toContain('kitab/pay');
  });

  it('asks for one order however often pay is tapped while the payment is under way', async () => {
    app.serve('kitab/pay', { code: '1', config: { prepayid: 'b-1' } });
    const wrapper = await open(RENTAL, { id: '2', eid: '1', tp: '2' });
    await wrapper.get('[data-test=pay]').trigger('click');
    await settle();
    expect(wrapper.get('[data-test=pay]').classes()).toContain('van-button--loading');
    await wrapper.get('[data-test=pay]').trigger('click');
    await settle();
    expect(app.operations().filter((operation) => operation === 'kitab/pay')).toHaveLength(1);
    expect(app.runtime.payment.requests).toHaveLength(1);
  });

  it('sends an order without reference back to the catalogue', async () => {
    await open(RENTAL, {});
    expect(app.runtime.ui.toasts.at(-1)?.title).toBe('زاكاس ئۇچۇرى خاتا');
    vi.advanceTimersByTime(1000);
    expect(app.opened().at(-1)).toBe('/pages/kitab/index');
  });
});
