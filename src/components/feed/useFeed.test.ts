import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { carouselsLoaded, createTestApp, mountComponent } from '@/testing';
import { HttpError } from '@/runtime/httpError';
import { feedPage } from '@/pages/tabs/feedFixtures';
import HomeTab from '@/pages/tabs/home.vue';
import KinoTab from '@/pages/tabs/kino.vue';
import MusicTab from '@/pages/tabs/music.vue';

const settle = async () => {
  await vi.advanceTimersByTimeAsync(0);
  await carouselsLoaded();
};

const offline = () => {
  throw new HttpError('transport', 'offline');
};

const FAILURES: [string, () => unknown][] = [
  [
    'the service answers 500',
    () => {
      throw new HttpError('status', 'Internal Server Error', 500);
    },
  ],
  ['the network is gone', offline],
  ['the service refuses', () => ({ code: '0', msg: 'مۇلازىمەت توختىدى' })],
];

/** A feed tab whose service gives `answer` until a test changes it. */
function feedTab(tab: Component, module: string, answer: () => unknown) {
  const app = createTestApp();
  const service = { answer };
  app.serve(`${module}/`, () => service.answer());
  const wrapper = mountComponent(app, tab);
  const state = () => {
    const view = wrapper.find('.data-view');
    return view.exists() ? view.attributes('data-state') : 'ready';
  };
  const reload = () => (wrapper.vm as unknown as { eloading: () => Promise<boolean> }).eloading();
  return { ...app, wrapper, service, state, reload };
}

const served = () => ({ code: '1', data: feedPage });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a feed tab', () => {
  it.each([
    ['home', HomeTab, 'index'],
    ['films', KinoTab, 'kino'],
    ['audio', MusicTab, 'music'],
  ] as const)(
    'the %s tab holds the feed’s room while it loads, fails with a retry, and draws the feed the retry brings',
    async (_, tab, module) => {
      let answered: (value: unknown) => void = () => undefined;
      const { wrapper, service, state, operations, runtime } = feedTab(
        tab,
        module,
        () => new Promise((done) => (answered = done)),
      );
      expect(state()).toBe('loading');
      expect((wrapper.get('.data-view').element as HTMLElement).style.minHeight).not.toBe('');
      answered(Promise.reject(new HttpError('transport', 'offline')));
      await settle();
      expect(state()).toBe('failed');
      expect(wrapper.find('[data-test=banner]').exists()).toBe(true);

      service.answer = served;
      await wrapper.get('[data-test=retry]').trigger('click');
      await settle();
      expect(state()).toBe('ready');
      expect(wrapper.findAll('.feed-section').length).toBeGreaterThan(0);
      expect(operations()).toEqual([`${module}/`, `${module}/`]);
      expect(runtime.ui.toasts).toEqual([]);
    },
  );

  it.each(FAILURES)('a first load fails when %s, silently, and a reload may fail again', async (_, fail) => {
    const { service, state, reload, runtime } = feedTab(HomeTab, 'index', fail);
    await settle();
    expect(state()).toBe('failed');
    expect(await reload()).toBe(false);
    expect(state()).toBe('failed');
    expect(runtime.ui.toasts).toEqual([]);
    service.answer = served;
    expect(await reload()).toBe(true);
  });

  it('asks again for a feed that failed offline once the network returns, and for no other', async () => {
    const { service, state, runtime, operations } = feedTab(MusicTab, 'music', offline);
    await settle();
    service.answer = served;
    for (const online of [false, true, false, true]) {
      runtime.network.setOnline(online);
      await settle();
    }
    expect(state()).toBe('ready');
    expect(operations()).toEqual(['music/', 'music/']);
  });

  it.each([
    ['a feed without sections', { code: '1', data: { bannerlist: [], index: [] } }],
    ['an answer without a feed', { code: '1' }],
    ['a refusal that still sends a feed', { code: '0', data: { index: [] } }],
  ])('%s is empty, and a reload stays on what it shows', async (_, answer) => {
    const { wrapper, service, state, reload } = feedTab(KinoTab, 'kino', () => answer);
    await settle();
    expect(state()).toBe('empty');
    expect(wrapper.find('[data-test=retry]').exists()).toBe(false);
    let answered: (value: unknown) => void = () => undefined;
    service.answer = () => new Promise((done) => (answered = done));
    const reloading = reload();
    expect(state()).toBe('empty');
    answered(served());
    await reloading;
    await settle();
    expect(state()).toBe('ready');
  });
});
