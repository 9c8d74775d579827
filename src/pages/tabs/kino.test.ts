import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedPage } from './feedFixtures';
import { carouselsLoaded, createTestApp, mountComponent } from '@/testing';
import KinoTab from './kino.vue';

const settle = async () => {
  await vi.advanceTimersByTimeAsync(0);
  await carouselsLoaded();
};

function kino(data: unknown = feedPage) {
  const app = createTestApp();
  app.serve('kino/', { code: '1', data });
  const wrapper = mountComponent(app, KinoTab);
  return { ...app, wrapper };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('films tab', () => {
  it('loads the films feed and draws only its title and content-list sections', async () => {
    const { wrapper, operations } = kino();
    await settle();
    expect(operations()).toEqual(['kino/']);
    expect(wrapper.find('.tab-title').text()).toBe('كىنوخانا');
    expect(
      wrapper.findAll('.feed-section').map((s) => s.classes().find((c) => c.startsWith('kind-'))),
    ).toEqual(['kind-title', 'kind-mazmun', 'kind-mazmun', 'kind-mazmun']);
    expect(wrapper.find('.kind-mazmun2').exists()).toBe(false);
    expect(wrapper.find('.cover-flow').exists()).toBe(false);
  });

  it('hides a header subtitle whose right is false', async () => {
    const { wrapper } = kino();
    await settle();
    expect(wrapper.find('.header').exists()).toBe(true);
    expect(wrapper.find('.header-more').exists()).toBe(false);
  });

  it.each([
    ['a film item', '.look-portrait .eb-item', '/pages/detail/detail?id=31'],
    ['a layout-1 item', '.look-row .eb-item', '/pages/kitab/detail?id=5'],
    ['an album item', '.look-stack .eb-item', '/pages/detail/song-list?id=21'],
    ['a section header', '.header', '/pages/ortak/search?id=3'],
  ])('%s opens its route unchanged, with no further request', async (_, selector, route) => {
    const { wrapper, opened, operations } = kino();
    await settle();
    await wrapper.find(selector).trigger('click');
    expect(opened()).toEqual([route]);
    expect(operations()).toEqual(['kino/']);
  });

  it('a banner naming the audio tab switches to it; any other banner opens its link', async () => {
    const { wrapper, opened } = kino();
    await settle();
    await wrapper.find('[data-test=banner] img[alt="ئۈن"]').trigger('click');
    expect(wrapper.emitted('tabozgrt')).toEqual([[3]]);
    await wrapper.find('[data-test=banner] img[alt="كىنو"]').trigger('click');
    expect(opened()).toEqual(['/pages/detail/detail?id=45']);
  });

  it('the category icons open the film search on their category', async () => {
    const { wrapper, opened } = kino();
    const icons = wrapper.findAll('[data-test=categories] .icon');
    expect(icons.map((i) => i.text())).toEqual(['كىنو', 'تىلىۋىزىيە تىياتىرى', 'سەنئەت', 'كارتون']);
    for (const icon of icons) await icon.trigger('click');
    expect(opened()).toEqual([1, 2, 3, 4].map((t0) => `/pages/ortak/search?id=1&t0=${t0}`));
  });

  it('eloading reloads the films feed', async () => {
    const { wrapper, operations } = kino({});
    await settle();
    (wrapper.vm as unknown as { eloading: () => void }).eloading();
    expect(operations()).toEqual(['kino/', 'kino/']);
  });
});
