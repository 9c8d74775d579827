import { flushPromises, mount } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { createFakeRuntime } from '@/runtime/fake';
import { provideRuntime } from '@/runtime';
import { usePage } from '@/runtime/page';
import type { PageHooks, RouteFlags } from '@/runtime/types';
import PageHost from './PageHost.vue';

// The kit's title bar measures itself up to 300 ms after mounting; those timers must run out before
// the test environment goes away.
afterAll(() => new Promise((done) => setTimeout(done, 350)));

/** Lets the screens load and the host's own parts that load on demand arrive. */
async function drawn(): Promise<void> {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

const routes: Record<string, RouteFlags> = {
  '/pages/index/index': { statusBar: 'black', pullDownRefresh: true },
  '/pages/detail/song-list': { statusBar: 'white', pullDownRefresh: false },
  '/pages/ortak/update': {
    statusBar: 'white',
    pullDownRefresh: true,
    systemTitle: 'Update',
    systemColor: '#007AFF',
  },
  '/pages/ortak/update-notice': { statusBar: 'default', pullDownRefresh: false, overlay: true },
};

/** A screen that shows its query's id and logs its lifecycle; `extra` adds handlers. */
function screen(name: string, log: string[], extra: PageHooks = {}) {
  return defineComponent({
    setup() {
      const id = ref('-');
      usePage({
        ...extra,
        load: (query) => {
          id.value = query.id ?? '';
          log.push(`${name}:load`);
        },
        show: () => log.push(`${name}:show`),
        hide: () => log.push(`${name}:hide`),
        ready: () => log.push(`${name}:ready`),
        unload: () => log.push(`${name}:unload`),
      });
      return () => h('p', { class: 'screen' }, `${name} ${id.value}`);
    },
  });
}

function setup(extra: Record<string, PageHooks> = {}, unreachable: string[] = []) {
  const runtime = createFakeRuntime({ routes });
  const log: string[] = [];
  const loads: string[] = [];
  const screens = Object.fromEntries(
    Object.keys(routes).map((route) => {
      const component = screen(route.split('/').pop() as string, log, extra[route]);
      const load = () => {
        loads.push(route);
        // A screen listed as unreachable fails to load until the list is emptied.
        return unreachable.includes(route)
          ? Promise.reject(new Error('offline'))
          : Promise.resolve({ default: component });
      };
      return [route, load];
    }),
  );
  const wrapper = mount(PageHost, {
    props: { screens },
    global: { plugins: [{ install: (app) => provideRuntime(app, runtime) }] },
  });
  const shown = () =>
    wrapper
      .findAll('.page')
      .filter((page) => (page.element as HTMLElement).style.display !== 'none')
      .map((page) => page.text());
  return { runtime, wrapper, log, loads, shown };
}

describe('page host', () => {
  it('keeps every live page mounted, shows only the top one and drives the lifecycle', async () => {
    const { runtime, wrapper, log, loads, shown } = setup();
    runtime.pages.relaunch('/pages/index/index');
    await drawn();
    expect(log.splice(0)).toEqual(['index:load', 'index:show', 'index:ready']);
    runtime.pages.open('/pages/detail/song-list?id=9');
    await drawn();
    expect(log.splice(0)).toEqual(['index:hide', 'song-list:load', 'song-list:show', 'song-list:ready']);
    expect(wrapper.findAll('.page')).toHaveLength(2);
    expect(shown()).toEqual(['song-list 9']);

    runtime.pages.open('/pages/detail/song-list?id=10');
    await drawn();
    expect(loads).toEqual(['/pages/index/index', '/pages/detail/song-list']);
    runtime.pages.back(2);
    await drawn();
    expect(log.slice(-3)).toEqual(['song-list:unload', 'song-list:unload', 'index:show']);
    expect(wrapper.findAll('.page')).toHaveLength(1);
    expect(shown()).toEqual(['index']);
  });

  it('keeps the page under an overlay in view, and only that one', async () => {
    const { runtime, wrapper, shown } = setup();
    runtime.pages.relaunch('/pages/index/index');
    runtime.pages.open('/pages/detail/song-list?id=9');
    runtime.pages.open('/pages/ortak/update-notice');
    await drawn();
    expect(shown()).toEqual(['song-list 9', 'update-notice']);
    expect(wrapper.findAll('.page')[2]?.classes()).toContain('page--overlay');
    runtime.pages.open('/pages/ortak/update');
    await drawn();
    expect(shown()).toEqual(['Updateupdate']);
  });

  it('draws a system title bar with a right-pointing back arrow on the right', async () => {
    const { runtime, wrapper } = setup();
    runtime.pages.relaunch('/pages/ortak/update');
    await drawn();
    const bar = () => wrapper.find('.page .van-nav-bar');
    expect(bar().text()).toBe('Update');
    expect(bar().attributes('style')).toContain('--van-nav-bar-background: #007AFF');
    expect(bar().attributes('style')).toContain('--van-nav-bar-title-text-color: #ffffff');
    // The bottom page has nowhere to go back to.
    expect(bar().find('[data-test=back]').exists()).toBe(false);

    runtime.pages.relaunch('/pages/index/index');
    runtime.pages.open('/pages/ortak/update');
    await drawn();
    const pages = wrapper.findAll('.page');
    expect(pages[0]?.find('.van-nav-bar').exists()).toBe(false);
    const arrow = pages[1]?.find('.van-nav-bar__right [data-test=back]');
    expect(arrow?.find('[data-icon=arrow-right]').exists()).toBe(true);
    expect(arrow?.exists()).toBe(true);
    await arrow?.trigger('click');
    expect(runtime.pages.stack.map((page) => page.route)).toEqual(['/pages/index/index']);
  });

  it('wraps pull-down pages in a refresh control that follows the stack', async () => {
    const pullDownRefresh = vi.fn();
    const { runtime, wrapper } = setup({ '/pages/index/index': { pullDownRefresh } });
    runtime.pages.relaunch('/pages/index/index');
    runtime.pages.open('/pages/detail/song-list');
    await drawn();
    expect(wrapper.findAllComponents(PullRefresh)).toHaveLength(1);
    runtime.pages.back();
    await drawn();

    const control = wrapper.findComponent(PullRefresh);
    control.vm.$emit('update:modelValue', true);
    control.vm.$emit('refresh');
    await nextTick();
    expect(pullDownRefresh).toHaveBeenCalledTimes(1);
    expect(runtime.pages.refreshing).toBe(true);
    expect(control.props('modelValue')).toBe(true);
    runtime.pages.stopPullDownRefresh();
    await nextTick();
    await nextTick();
    expect(control.props('modelValue')).toBe(false);
  });

  it('ends the refresh control at once when the page stops the refresh in its handler', async () => {
    const { runtime, wrapper } = setup({
      '/pages/index/index': { pullDownRefresh: () => runtime.pages.stopPullDownRefresh() },
    });
    runtime.pages.relaunch('/pages/index/index');
    await drawn();
    const control = wrapper.findComponent(PullRefresh);
    control.vm.$emit('update:modelValue', true);
    control.vm.$emit('refresh');
    await nextTick();
    expect(control.props('modelValue')).toBe(false);
  });

  it('reports scrolling and reaching the bottom of the page', async () => {
    const pageScroll = vi.fn();
    const reachBottom = vi.fn();
    const { runtime, wrapper } = setup({ '/pages/detail/song-list': { pageScroll, reachBottom } });
    runtime.pages.relaunch('/pages/detail/song-list');
    await drawn();
    const scroller = wrapper.find('.page__scroll');
    const element = scroller.element as HTMLElement;
    Object.defineProperty(element, 'scrollHeight', { value: 2000 });
    Object.defineProperty(element, 'clientHeight', { value: 800 });
    for (const top of [300, 1160, 1190]) {
      element.scrollTop = top;
      await scroller.trigger('scroll');
    }
    expect(pageScroll.mock.calls).toEqual([[300], [1160], [1190]]);
    expect(reachBottom).toHaveBeenCalledTimes(1);
  });

  it('shows a screen that cannot load as a title bar with a back arrow and a retry', async () => {
    const unreachable = ['/pages/detail/song-list'];
    const { runtime, wrapper, loads, shown } = setup({}, unreachable);
    runtime.pages.relaunch('/pages/index/index');
    runtime.pages.open('/pages/detail/song-list?id=3');
    await drawn();
    const top = () => wrapper.findAll('.page').at(-1) ?? wrapper;
    expect(top().find('.van-nav-bar').exists()).toBe(true);
    expect(top().find('[data-test=back]').attributes('aria-label')).toBe('قايتىش');
    await top().find('[data-test=retry]').trigger('click');
    await drawn();
    expect(loads.filter((route) => route === '/pages/detail/song-list')).toHaveLength(2);
    expect(top().find('[data-test=retry]').exists()).toBe(true);

    // The network returns: the screen loads by itself, its own title bar replaces the host's.
    unreachable.length = 0;
    runtime.network.setOnline(false);
    await nextTick();
    expect(top().find('[data-test=offline-bar]').exists()).toBe(true);
    runtime.network.setOnline(true);
    await drawn();
    expect(shown()).toEqual(['song-list 3']);
    expect(top().find('.van-nav-bar').exists()).toBe(false);
  });
});
