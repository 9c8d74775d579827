import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createTestApp, mountScreen } from '@/testing';
import { routeFlags } from '@/app/routes';
import Welcome from './welcome.vue';

function openWelcome(answer: unknown) {
  const app = createTestApp({ routes: routeFlags() });
  app.serve('index/welcome', answer);
  const screen = mountScreen(Welcome, { app, route: '/pages/index/welcome' });
  const skipText = () => screen.wrapper.get('[data-test=skip]').text();
  const top = () => app.runtime.pages.stack.at(-1)?.route;
  return { ...screen, skipText, top };
}

const ad = (seconds: unknown, path = '/pages/index/index?tab=vip') => ({
  code: '1',
  data: { seconds, img: 'https://service.test/media/ad.svg', path },
});

describe('welcome screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the skip button at 5 until the advertisement arrives', () => {
    const { skipText } = openWelcome(new Promise(() => undefined));
    expect(skipText()).toBe('ئۆتكۈزۈش 5');
  });

  it('counts 3, 2, 1 and then replaces itself by the main screen', async () => {
    const { skipText, top, wrapper, runtime } = openWelcome(ad(3));
    await flushPromises();
    expect(wrapper.find('[data-test=advertisement]').exists()).toBe(true);
    const counts = [skipText()];
    for (let step = 0; step < 2; step += 1) {
      await vi.advanceTimersByTimeAsync(1000);
      counts.push(skipText());
    }
    expect(counts).toEqual(['ئۆتكۈزۈش 3', 'ئۆتكۈزۈش 2', 'ئۆتكۈزۈش 1']);
    expect(top()).toBe('/pages/index/welcome');
    await vi.advanceTimersByTimeAsync(1000);
    expect(top()).toBe('/pages/index/index');
    expect(runtime.pages.stack).toHaveLength(1);
  });

  it.each([0, '0', null, 'soon'])('with seconds %j never shows the advertisement', async (seconds) => {
    const { wrapper, top } = openWelcome(ad(seconds));
    await flushPromises();
    expect(wrapper.find('[data-test=advertisement]').exists()).toBe(false);
    expect(top()).toBe('/pages/index/index');
  });

  it('skip stops the countdown and leads on once', async () => {
    const { wrapper, runtime } = openWelcome(ad(5));
    await flushPromises();
    await wrapper.get('[data-test=skip]').trigger('click');
    expect(runtime.pages.stack.map((page) => page.route)).toEqual(['/pages/index/index']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(runtime.pages.stack).toHaveLength(1);
  });

  it('a tap on an advertisement with a path opens it on top and leaves the countdown stopped', async () => {
    const { wrapper, runtime, skipText } = openWelcome(ad(5));
    await flushPromises();
    await wrapper.get('[data-test=advertisement]').trigger('click');
    expect(runtime.pages.stack.map((page) => `${page.route}?${page.query.tab}`)).toEqual([
      '/pages/index/welcome?undefined',
      '/pages/index/index?vip',
    ]);
    runtime.pages.back();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(skipText()).toBe('ئۆتكۈزۈش 5');
    expect(runtime.pages.stack).toHaveLength(1);
    await wrapper.get('[data-test=skip]').trigger('click');
    expect(runtime.pages.stack.map((page) => page.route)).toEqual(['/pages/index/index']);
  });

  it.each([
    ['without a path', ''],
    ['whose path names no screen', '/pages/ortak/nowhere?id=3'],
  ])('a tap on an advertisement %s acts as skip', async (_case, path) => {
    const { wrapper, top } = openWelcome(ad(5, path));
    await flushPromises();
    await wrapper.get('[data-test=advertisement]').trigger('click');
    expect(top()).toBe('/pages/index/index');
  });

  it.each([0, 3])(
    'an advertisement of %s seconds arriving under a screen opened on top leaves that screen alone',
    async (seconds) => {
      let answer: (value: unknown) => void = () => undefined;
      const { runtime, wrapper } = openWelcome(new Promise((resolve) => (answer = resolve)));
      runtime.pages.open('/pages/index/index?music=1');
      answer(ad(seconds));
      await flushPromises();
      await vi.advanceTimersByTimeAsync(5000);
      expect(runtime.pages.stack.map((page) => page.route)).toEqual([
        '/pages/index/welcome',
        '/pages/index/index',
      ]);
      expect(runtime.pages.stack.at(-1)?.query).toEqual({ music: '1' });
      runtime.pages.back();
      await wrapper.get('[data-test=skip]').trigger('click');
      expect(runtime.pages.stack.map((page) => page.route)).toEqual(['/pages/index/index']);
    },
  );

  it('a failed request leaves skip as the only way on', async () => {
    const { skipText, top } = openWelcome(Promise.reject(new Error('offline')));
    await flushPromises();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(skipText()).toBe('ئۆتكۈزۈش 5');
    expect(top()).toBe('/pages/index/welcome');
  });
});
