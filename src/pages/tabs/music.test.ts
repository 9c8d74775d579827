import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedPage } from './feedFixtures';
import { carouselsLoaded, createTestApp, mountComponent } from '@/testing';
import MusicTab from './music.vue';

const settle = async () => {
  await vi.advanceTimersByTimeAsync(0);
  await carouselsLoaded();
};

function music(data: unknown = feedPage) {
  const app = createTestApp();
  app.serve('music/', { code: '1', data });
  const wrapper = mountComponent(app, MusicTab);
  return { ...app, wrapper };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('audio tab', () => {
  it('draws titles, content lists and the carousel but no cover flow, with room for the player bar', async () => {
    const { wrapper, operations } = music();
    await settle();
    expect(operations()).toEqual(['music/']);
    expect(wrapper.find('.tab-title').text()).toBe('ئۈن كىتاب');
    expect(
      wrapper.findAll('.feed-section').map((s) => s.classes().find((c) => c.startsWith('kind-'))),
    ).toEqual(['kind-title', 'kind-mazmun', 'kind-mazmun2', 'kind-mazmun', 'kind-mazmun']);
    expect(wrapper.find('.cover-flow').exists()).toBe(false);
    expect(wrapper.find('.header-more').exists()).toBe(false);
    expect(wrapper.find('.player-bar-room').exists()).toBe(true);
  });

  it.each([
    ['ئۈن', [[3]]],
    ['VIP', [[2]]],
  ])('the banner %s switches tabs by its link', async (title, switched) => {
    const { wrapper, opened } = music();
    await settle();
    await wrapper.find(`[data-test=banner] img[alt="${title}"]`).trigger('click');
    expect(wrapper.emitted('tabozgrt')).toEqual(switched);
    expect(opened()).toEqual([]);
  });

  it('opens every other route it is given, unchanged', async () => {
    const { wrapper, opened, operations } = music();
    await settle();
    await wrapper.find('[data-test=banner] img[alt="ئالبوم"]').trigger('click');
    await wrapper.find('.look-stack .eb-item').trigger('click');
    await wrapper.find('.header').trigger('click');
    expect(opened()).toEqual([
      '/pages/detail/song-list?id=44',
      '/pages/detail/song-list?id=21',
      '/pages/ortak/search?id=3',
    ]);
    expect(operations()).toEqual(['music/']);
  });

  it('the shortcuts open the search screen with their preset queries', async () => {
    const { wrapper, opened } = music();
    const shortcuts = wrapper.findAll('[data-test=shortcuts] .icon');
    expect(shortcuts.map((s) => s.text())).toEqual(['دىكتورلار', 'توپلاملار', 'تەۋسىيە']);
    for (const shortcut of shortcuts) await shortcut.trigger('click');
    expect(opened()).toEqual([
      '/pages/ortak/search?id=3',
      '/pages/ortak/search?id=2',
      '/pages/ortak/search?id=2&t4=1',
    ]);
  });
});
