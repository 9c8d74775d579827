import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mountScreen } from '@/testing';
import { routeFlags } from '@/app/routes';
import MainScreen from './index.vue';

// Each tab counts its reloads so the main screen's routing of eloading shows.
// A tab listed as unreachable has code that cannot arrive (offline, a chunk error).
// A tab listed as failing settles its reloads as failed, as a feed tab does offline.
const { reloads, tabModule, unreachable, failingReloads } = vi.hoisted(() => {
  const reloads: number[] = [0, 0, 0, 0, 0];
  const unreachable = new Set<number>();
  const failingReloads = new Set<number>();
  const tabStub = async (index: number) => {
    const { defineComponent, h } = await import('vue');
    return defineComponent({
      props: { pageScroll: { type: Number, required: true } },
      emits: ['tabozgrt', 'yigla'],
      setup(props, { expose, emit }) {
        expose({
          eloading: () => {
            reloads[index] = (reloads[index] ?? 0) + 1;
            return Promise.resolve(!failingReloads.has(index));
          },
        });
        return () =>
          h('div', { 'data-test': `tab-body-${index}`, 'data-scroll': props.pageScroll }, [
            h('button', { 'data-test': `switch-${index}`, onClick: () => emit('tabozgrt', 3) }),
            h('button', { 'data-test': `yigla-${index}`, onClick: () => emit('yigla') }),
          ]);
      },
    });
  };
  /** The tab's module, whose code fails to arrive while the tab is unreachable. */
  const tabModule = async (index: number) => {
    const component = await tabStub(index);
    return {
      __esModule: true,
      get default() {
        if (unreachable.has(index)) throw new Error('offline');
        return component;
      },
    };
  };
  return { reloads, tabModule, unreachable, failingReloads };
});

vi.mock('@/pages/tabs/home.vue', () => tabModule(0));
vi.mock('@/pages/tabs/kino.vue', () => tabModule(1));
vi.mock('@/pages/tabs/vip.vue', () => tabModule(2));
vi.mock('@/pages/tabs/music.vue', () => tabModule(3));
vi.mock('@/pages/tabs/my.vue', () => tabModule(4));

const mainKey = (runtime: { pages: { stack: readonly { key: number }[] } }): number =>
  runtime.pages.stack[0]?.key ?? -1;

async function openMain(query: Record<string, string> = {}) {
  const app = createTestApp({ routes: routeFlags() });
  const screen = mountScreen(MainScreen, { app, route: '/pages/index/index', query });
  await flushPromises();
  const created = () =>
    [0, 1, 2, 3, 4].filter((i) => screen.wrapper.find(`[data-test=tab-body-${i}]`).exists());
  const visibleTab = () =>
    created().filter(
      (i) =>
        (screen.wrapper.get(`[data-test=tab-body-${i}]`).element as HTMLElement).style.display !== 'none',
    );
  const showTab = async (index: number) => {
    await screen.wrapper.get(`[data-test=tab-${index}]`).trigger('click');
    await flushPromises();
  };
  return { ...screen, created, visibleTab, showTab };
}

describe('main screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    reloads.fill(0);
    unreachable.clear();
    failingReloads.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('shows a tab whose code cannot arrive as failed with a retry, and loads it once the network returns', async () => {
    unreachable.add(1);
    const { runtime, wrapper, showTab, created } = await openMain();
    await showTab(1);
    const failedTab = () => wrapper.find('[data-test=tab-unloaded]');
    expect(failedTab().attributes('data-state')).toBe('failed');
    await failedTab().get('[data-test=retry]').trigger('click');
    await flushPromises();
    expect(failedTab().attributes('data-state')).toBe('failed');

    // A pull-down asks for the code again and, when it still fails, says nothing is done.
    runtime.pages.pulledDown(mainKey(runtime));
    await vi.advanceTimersByTimeAsync(1000);
    expect(runtime.pages.refreshing).toBe(false);
    expect(runtime.ui.toasts).toEqual([]);
    await showTab(0);
    expect((failedTab().element as HTMLElement).style.display).toBe('none');

    unreachable.clear();
    runtime.network.setOnline(false);
    runtime.network.setOnline(true);
    await flushPromises();
    await showTab(1);
    expect(failedTab().exists()).toBe(false);
    expect(created()).toEqual([0, 1]);
  });

  it('creates the tab the query names, each other tab on its first showing, and keeps them', async () => {
    const { created, visibleTab, showTab } = await openMain({ tab: 'vip' });
    expect(created()).toEqual([2]);
    expect(visibleTab()).toEqual([2]);
    await showTab(3);
    await showTab(2);
    expect(created()).toEqual([2, 3]);
    expect(visibleTab()).toEqual([2]);
    expect((await openMain({ tab: 'nonsense' })).visibleTab()).toEqual([0]);
  });

  it('reloads the VIP and My tabs whenever it shows again, once they exist', async () => {
    // On its first showing a tab is being created and loads its own data.
    const { runtime, showTab } = await openMain();
    runtime.pages.open('/pages/index/welcome');
    runtime.pages.back();
    expect(reloads).toEqual([0, 0, 0, 0, 0]);
    await showTab(2);
    await showTab(4);
    runtime.pages.open('/pages/index/welcome');
    runtime.pages.back();
    expect(reloads).toEqual([0, 0, 1, 0, 1]);
    runtime.pages.open('/pages/index/welcome');
    runtime.pages.back();
    expect(reloads).toEqual([0, 0, 2, 0, 2]);
  });

  it('pull-down refresh reloads only the selected tab, then stops with a toast 1000 ms later', async () => {
    const { runtime, wrapper } = await openMain({ tab: 'kino' });
    reloads.fill(0);
    runtime.pages.pulledDown(mainKey(runtime));
    expect(reloads).toEqual([0, 1, 0, 0, 0]);
    await vi.advanceTimersByTimeAsync(999);
    expect(runtime.pages.refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(runtime.pages.refreshing).toBe(false);
    expect(runtime.ui.toasts.at(-1)).toMatchObject({
      title: 'يېڭىلاش تامام',
      icon: 'success',
      position: 'top',
    });
    expect(wrapper.exists()).toBe(true);

    // A reload that has failed by then is not announced as done.
    failingReloads.add(1);
    runtime.pages.pulledDown(mainKey(runtime));
    await vi.advanceTimersByTimeAsync(1000);
    expect([runtime.pages.refreshing, runtime.ui.toasts.length]).toEqual([false, 1]);
  });

  it('follows tabozgrt and yigla from the tabs, and the tab bar', async () => {
    const { wrapper, visibleTab, showTab } = await openMain();
    await showTab(2);
    await showTab(4);
    await showTab(0);
    reloads.fill(0);
    await wrapper.get('[data-test=switch-0]').trigger('click');
    await flushPromises();
    expect(visibleTab()).toEqual([3]);
    await wrapper.get('[data-test=yigla-3]').trigger('click');
    expect(reloads).toEqual([0, 0, 1, 0, 1]);
    await showTab(4);
    expect(visibleTab()).toEqual([4]);
  });

  it('sets the status bar by tab and raises the VIP button except on the audio tab', async () => {
    const { wrapper, runtime } = await openMain();
    expect(runtime.device.statusBarStyle).toBe('dark');
    expect(wrapper.get('[data-test=tab-2]').classes()).toContain('tab-bar__item--raised');
    await wrapper.get('[data-test=tab-3]').trigger('click');
    expect(runtime.device.statusBarStyle).toBe('light');
    expect(wrapper.get('[data-test=tab-2]').classes()).not.toContain('tab-bar__item--raised');
    await wrapper.get('[data-test=tab-0]').trigger('click');
    expect(runtime.device.statusBarStyle).toBe('dark');
  });

  it('hosts the player on the audio tab only, lifted on a screen with a notch', async () => {
    const app = createTestApp({ routes: routeFlags(), notch: true });
    app.player.store.setPlayList([{ id: 1, platform: 'qorvat', name: 'ناخشا', singer: 'ئاۋاز', mod: '1' }]);
    app.player.store.setPlayIndex(0);
    const { wrapper } = mountScreen(MainScreen, {
      app,
      route: '/pages/index/index',
      attachTo: document.body,
    });
    const bar = wrapper.get('[data-test=play-bar]');
    expect(bar.isVisible()).toBe(false);
    await wrapper.get('[data-test=tab-3]').trigger('click');
    expect(bar.isVisible()).toBe(true);
    expect(wrapper.get('.main-screen').classes()).toContain('main-screen--notch');
    await bar.get('[data-test=bar-list]').trigger('click');
    const mainList = wrapper
      .findAll('[data-test=play-list]')
      .find((list) => !list.element.closest('.play-view-host'));
    expect(mainList?.isVisible()).toBe(true);
    await bar.get('.play-bar__text').trigger('click');
    expect(wrapper.get('.main-screen__player .play-view').isVisible()).toBe(true);
    expect(app.runtime.device.statusBarStyle).toBe('light');
    await wrapper.get('[data-test=tab-0]').trigger('click');
    expect(bar.isVisible()).toBe(false);
    expect(wrapper.get('.main-screen__player .play-view').isVisible()).toBe(false);
    wrapper.unmount();
  });

  it('hands the scroll offset to every tab in whole pixels', async () => {
    const { runtime, wrapper, showTab } = await openMain();
    for (const index of [1, 2, 3, 4, 0]) await showTab(index);
    runtime.pages.scrolled(mainKey(runtime), 120.7, false);
    await wrapper.vm.$nextTick();
    expect(
      [0, 1, 2, 3, 4].map((i) => wrapper.get(`[data-test=tab-body-${i}]`).attributes('data-scroll')),
    ).toEqual(['120', '120', '120', '120', '120']);
  });
});
