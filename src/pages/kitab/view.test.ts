import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mountScreen, settle, type TestApp } from '@/testing';
import View from './view.vue';

let app: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  app = createTestApp();
  app.logIn('u1');
});
afterEach(() => vi.useRealTimers());

const order = (extra: Record<string, unknown>) => ({
  code: '1',
  data: {
    id: '8',
    tp: '2',
    hlt: '4',
    step: '3',
    step2: '0',
    title: 'ئانا يۇرت',
    info: '30 كۈن ئارىيەت',
    number: '1',
    adminadris: 'ئۈرۈمچى',
    pqtlist: [{ id: '1', name: 'شۇنفېڭ' }],
    ...extra,
  },
});

async function open(answer: unknown) {
  app.serve('kitab/order_detail', answer);
  const screen = mountScreen(View, { app, route: '/pages/kitab/view', query: { id: '8' } });
  await settle();
  return screen.wrapper;
}

describe('the order view', () => {
  it.each([
    ['a closed order', { hlt: '-1', step: '-1' }, null],
    ['a rental being returned', { hlt: '5', step: '2', step2: '1' }, 'جەزىملەش'],
    ['a shipped purchase', { tp: '3', hlt: '2', step: '2' }, 'يەتكۈزلىۋاتىدۇ'],
  ])('shows the steps bar of %s', async (_case, extra, current) => {
    const wrapper = await open(order(extra));
    const steps = wrapper.find('[data-test=steps]');
    expect(steps.exists()).toBe(current !== null);
    if (current) expect(steps.get('[aria-current=step]').text()).toBe(current);
  });

  it('builds one item row from the order itself when it has no items list', async () => {
    const wrapper = await open(order({}));
    const rows = wrapper.findAll('[data-test=item]');
    expect(rows.map((row) => row.text())).toEqual([expect.stringContaining('30 كۈن ئارىيەت')]);
    expect(wrapper.get('[data-test=rows]').text()).toContain('زاكاستا تۇتۇلغان رەنە پۇل');
  });

  it('refuses an incomplete return form, then sends the courier and the number', async () => {
    app.serve('kitab/order_byrk', { code: '1', msg: 'تاپشۇرۇلدى' });
    const wrapper = await open(order({}));
    await wrapper.get('[data-test=button-return]').trigger('click');
    await settle();
    await wrapper.get('[data-test=send]').trigger('click');
    expect(app.runtime.ui.toasts.at(-1)?.title).toBe('تېز يوللانما شېركىتىنى تاللاڭ');
    const form = wrapper.findComponent({ name: 'ReturnForm' });
    (form.vm as unknown as { postData: { xer: string } }).postData.xer = '1';
    await wrapper.get('[data-test=send]').trigger('click');
    expect(app.runtime.ui.toasts.at(-1)?.title).toBe('تېز يوللانما نۇمۇرىنى كىرگۈزۈڭ');
    expect(app.operations()).not.toContain('kitab/order_byrk');
    await wrapper.get('[data-test=number] input').setValue('SF1234567');
    await wrapper.get('[data-test=send]').trigger('click');
    await settle();
    const sent = app.calls.find((call) => call.operation === 'kitab/order_byrk');
    expect([sent?.params.get('type'), sent?.params.get('xer'), sent?.params.get('num')]).toEqual([
      '4',
      '1',
      'SF1234567',
    ]);
    expect(app.operations().filter((operation) => operation === 'kitab/order_detail')).toHaveLength(2);
  });

  it('goes back to the order list when the order is not found', async () => {
    await open({ code: '0', msg: 'تېپىلمىدى', data: null });
    expect(app.runtime.ui.toasts.at(-1)?.title).toBe('بۇنداق زاكاس يوقكەن');
    vi.advanceTimersByTime(1000);
    expect(app.opened().at(-1)).toBe('/pages/kitab/order');
  });
});
