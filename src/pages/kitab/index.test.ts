import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mountScreen, settle, type TestApp } from '@/testing';
import Catalogue from './index.vue';

let app: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  app = createTestApp();
  app.serve('kitab/gettur', {
    code: '1',
    data: [
      { id: 0, name: 'ھەممىسى' },
      { id: 4, name: 'رومان' },
    ],
  });
});
afterEach(() => vi.useRealTimers());

const page = (label: string, count = 2) => ({
  code: '1',
  nomore: '0',
  data: Array.from({ length: count }, (_, n) => ({
    id: `${label}${n}`,
    title: `${label}-${n}`,
    thumb: '/b.svg',
  })),
});

function titles(wrapper: ReturnType<typeof mountScreen>['wrapper']): string[] {
  return wrapper.findAll('.book__title').map((title) => title.text());
}

describe('the book catalogue', () => {
  it('shows only the answer for the latest search text, pages in page order', async () => {
    const pending = new Map<string, (answer: unknown) => void>();
    app.serve('kitab/list', (params: URLSearchParams) => {
      const key = `${params.get('izda')}|${params.get('page')}`;
      return new Promise((resolve) => pending.set(key, resolve));
    });
    const { wrapper } = mountScreen(Catalogue, { app, route: '/pages/kitab/index' });
    await settle();
    const search = wrapper.get('[data-test=search] input');
    for (const text of ['ئ', 'ئا', 'ئان']) await search.setValue(text);
    // Older queries answer last: they are dropped.
    pending.get('ئان|1')?.(page('full'));
    await settle();
    pending.get('ئا|1')?.(page('older'));
    pending.get('|1')?.(page('first'));
    await settle();
    expect(titles(wrapper)).toEqual(['full-0', 'full-1']);

    const screen = app.runtime.pages.stack.at(-1);
    app.runtime.pages.scrolled(screen?.key ?? 0, 900, true);
    app.runtime.pages.scrolled(screen?.key ?? 0, 100, false);
    app.runtime.pages.scrolled(screen?.key ?? 0, 1900, true);
    await settle();
    pending.get('ئان|3')?.(page('third', 1));
    await settle();
    expect(titles(wrapper)).toEqual(['full-0', 'full-1']);
    pending.get('ئان|2')?.(page('second', 1));
    await settle();
    expect(titles(wrapper)).toEqual(['full-0', 'full-1', 'second-0', 'third-0']);
    expect(
      app.calls
        .filter((call) => call.operation === 'kitab/list')
        .at(-1)
        ?.params.get('tid'),
    ).toBe('0');
  });

  it('ends the list on nomore and asks page 1 of a chosen category', async () => {
    app.serve('kitab/list', (params: URLSearchParams) =>
      params.get('page') === '1'
        ? page(`c${params.get('tid')}`)
        : { code: '1', nomore: '1', data: [{ id: 9 }] },
    );
    const { wrapper } = mountScreen(Catalogue, { app, route: '/pages/kitab/index' });
    await settle();
    app.runtime.pages.scrolled(app.runtime.pages.stack.at(-1)?.key ?? 0, 900, true);
    await settle();
    expect(wrapper.get('[data-test=loadstatus]').text()).toBe('تېخىمۇ كۆپى قالماپتۇ');
    await wrapper.findAll('[data-test=category]')[1]?.trigger('click');
    await settle();
    expect(titles(wrapper)).toEqual(['c4-0', 'c4-1']);
    expect(wrapper.findAll('[data-test=category]')[1]?.classes()).toContain('shop__category--current');
  });

  it('shows a retry when the first page fails', async () => {
    app.serve('kitab/list', () => Promise.reject(new Error('offline')));
    const { wrapper } = mountScreen(Catalogue, { app, route: '/pages/kitab/index' });
    await settle();
    expect(wrapper.get('[data-state=failed]').text()).toContain('يۈكلەش مەغلۇپ بولدى');
    app.serve('kitab/list', page('again'));
    await wrapper.get('[data-test=retry]').trigger('click');
    await settle();
    expect(titles(wrapper)).toEqual(['again-0', 'again-1']);
  });

  it('sends a logged-out user from the orders icon to the My tab', async () => {
    app.serve('kitab/list', page('a'));
    const { wrapper } = mountScreen(Catalogue, { app, route: '/pages/kitab/index' });
    await settle();
    await wrapper.get('[data-test=orders]').trigger('click');
    expect(app.runtime.ui.toasts.at(-1)).toMatchObject({ title: 'باشتا سېستىمىغا كىرىڭ !', icon: 'none' });
    vi.advanceTimersByTime(1000);
    expect(app.opened().at(-1)).toBe('/pages/index/index?tab=my');
  });
});
