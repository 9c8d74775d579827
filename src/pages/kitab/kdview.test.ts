import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mountScreen, settle } from '@/testing';
import Tracking from './kdview.vue';

afterEach(() => vi.useRealTimers());

describe('the courier tracking', () => {
  it('heads only the newest event with its status, whatever the code', async () => {
    vi.useFakeTimers();
    const app = createTestApp();
    app.logIn('u1');
    app.serve('kitab/order_kd', {
      code: '0',
      data: { pqt_xer: 'شۇنفېڭ', pqt_number: 'SF1' },
      list: [
        { status: 'يولدا', context: 'مەركەزگە كەلدى', time: '2026-06-01 16:00' },
        { status: 'قوبۇل قىلىندى', context: 'قوبۇل قىلدى', time: '2026-06-01 10:00' },
      ],
    });
    const { wrapper } = mountScreen(Tracking, {
      app,
      route: '/pages/kitab/kdview',
      query: { type: '2', id: '8' },
    });
    await settle();
    expect(app.calls[0]?.params.get('type')).toBe('2');
    expect(wrapper.findAll('[data-test=status]').map((status) => status.text())).toEqual(['يولدا']);
    expect(wrapper.findAll('[data-test=event]')).toHaveLength(2);
    await wrapper.get('[data-test=copy]').trigger('click');
    await settle();
    expect(app.runtime.ui.toasts.at(-1)).toMatchObject({ title: 'كۆچۈرۈلدى !', icon: 'success' });
  });

  it('shows no courier card while the shipment cannot be had, and a retry', async () => {
    vi.useFakeTimers();
    const app = createTestApp();
    app.logIn('u1');
    app.serve('kitab/order_kd', () => Promise.reject(new Error('offline')));
    const { wrapper } = mountScreen(Tracking, { app, route: '/pages/kitab/kdview', query: { id: '8' } });
    await settle();
    expect(wrapper.find('[data-test=shipment]').exists()).toBe(false);
    app.serve('kitab/order_kd', { code: '1', data: { pqt_xer: 'شۇنفېڭ', pqt_number: 'SF1' }, list: [] });
    await wrapper.get('[data-test=retry]').trigger('click');
    await settle();
    expect(wrapper.get('[data-test=shipment]').text()).toContain('SF1');
  });
});
