import { mount } from '@vue/test-utils';
import type { Swiper as SwiperClass } from 'swiper/types';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carouselsLoaded } from '@/testing';
import { toFeed, type SectionKind } from './feedPage';
import FeedSections from './FeedSections.vue';
import { MAX_CAROUSEL_ENTRIES } from './loopSlides';

const allKinds: SectionKind[] = ['title', 'mazmun', 'mazmun2', 'kbanner'];
const films = [
  { id: 11, thumb: '/media/f1.svg', title: 'كىنو بىر' },
  { id: 12, thumb: '/media/f2.svg', title: 'كىنو ئىككى' },
  { id: 13, thumb: '/media/f3.svg', title: 'كىنو ئۈچ' },
];

function draw(index: unknown[], props: Record<string, unknown> = {}) {
  return mount(FeedSections, {
    props: { sections: toFeed({ index }).index, kinds: allKinds, ...props },
  });
}

async function drawLoaded(index: unknown[], props: Record<string, unknown> = {}) {
  const wrapper = draw(index, props);
  await carouselsLoaded();
  return wrapper;
}

const title = (params: Record<string, unknown>) => ({ type: 'title', params });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('feed sections', () => {
  it('draws the title kinds with the outer and inner boxes unchanged', () => {
    const wrapper = draw([
      title({
        type: 1,
        text1: 'يېڭى',
        paddingOutTB: 8,
        paddingOutLR: '6',
        outBackgroundColor: '#eeeeee',
        paddingInTB: '10',
        paddingInLR: 4,
        borderRadius: 6,
        fontsize: 30,
        textColor: '#112233',
        inBackgroundColor: '#fafafa',
      }),
      title({ type: '3', text1: 'ياخشى' }),
      title({ type: 9, text1: 'كۆرۈنمەيدۇ' }),
    ]);
    const sections = wrapper.findAll('.feed-section');
    expect(sections).toHaveLength(3);
    const outer = sections[0]?.element as HTMLElement;
    expect(outer.style.padding).toBe('8px 6px');
    expect(outer.style.backgroundColor).toBe('#eeeeee');
    const inner = sections[0]?.find('.feed-title').element as HTMLElement;
    expect(inner.textContent?.trim()).toBe('—— يېڭى ——');
    expect(inner.style.padding).toBe('10px 4px');
    expect(inner.style.borderRadius).toBe('6px');
    expect(inner.style.color).toBe('#112233');
    expect(inner.style.fontSize).toContain('* 30 / 750');
    expect(sections[1]?.text()).toBe('ياخشى');
    expect(sections[2]?.text()).toBe('');
  });

  it.each([
    ['?id=3', '/pages/ortak/search?id=3'],
    ['?id=1&t0=2', '/pages/ortak/search?id=1&t0=2'],
    [undefined, '/pages/ortak/search'],
  ])('a kind 2 header with url %j opens %s', async (url, route) => {
    const wrapper = draw([title({ type: 2, text1: 'كىنولار', text2: 'تېخىمۇ كۆپ', url })]);
    await wrapper.find('.header').trigger('click');
    expect(wrapper.emitted('route')).toEqual([[route]]);
  });

  it.each([
    [false, false, true],
    [false, 'false', true],
    [true, false, false],
    [true, 'false', false],
    [true, 0, false],
    [true, true, true],
    [true, undefined, true],
  ])('with honourRight %j a header whose right is %j shows its subtitle: %j', (honourRight, right, shown) => {
    const wrapper = draw([title({ type: 2, text1: 'a', text2: 'تېخىمۇ كۆپ', right })], { honourRight });
    expect(wrapper.find('.header-more').exists()).toBe(shown);
  });

  it('draws a content list from the mazmun params and reports its routes', async () => {
    const wrapper = draw([
      { type: 'mazmun', params: { mtype: '4', mtpl: 1, msirl: true, paddingInTB: 8 }, data: films },
    ]);
    const list = wrapper.find('.eb-list');
    expect(list.classes()).toEqual(expect.arrayContaining(['look-portrait', 'sideways']));
    expect((wrapper.find('.eb-item').element as HTMLElement).style.paddingTop).toBe('4px');
    await wrapper.findAll('.eb-item')[1]?.trigger('click');
    expect(wrapper.emitted('route')).toEqual([['/pages/detail/detail?id=12']]);
  });

  it('reports the link of a tapped mazmun2 picture', async () => {
    const data = [
      { thumb: '/media/p1.svg', url: '/pages/detail/song-list?id=4' },
      { thumb: '/media/p2.svg', url: '/pages/detail/detail?id=5' },
    ];
    const wrapper = await drawLoaded([{ type: 'mazmun2', params: { height: 280, interval: 4000 }, data }]);
    const slides = wrapper.findAll('.kind-mazmun2 .swiper-slide');
    expect(new Set(slides.map((s) => s.find('img').attributes('src')))).toEqual(
      new Set(['/media/p1.svg', '/media/p2.svg']),
    );
    await slides.find((s) => s.find('img').attributes('src') === '/media/p2.svg')?.trigger('click');
    expect(wrapper.emitted('route')).toEqual([['/pages/detail/detail?id=5']]);
  });

  it('draws only the kinds the tab names, keeping the sections around the others', async () => {
    const wrapper = await drawLoaded(
      [
        title({ type: 1, text1: 'بىرىنچى' }),
        { type: 'mazmun2', params: {}, data: films },
        { type: 'kbanner', margin: 30, data: films },
        { type: 'unknown', params: {}, data: films },
        { type: 'mazmun', params: { mtype: 4, mtpl: 1 }, data: films },
      ],
      { kinds: ['title', 'mazmun'] },
    );
    expect(
      wrapper.findAll('.feed-section').map((s) => s.classes().find((c) => c.startsWith('kind-'))),
    ).toEqual(['kind-title', 'kind-mazmun']);
    expect(wrapper.find('.swiper').exists()).toBe(false);
  });

  it.each([
    ['url(https://elsewhere.test/x.png)', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['teal', 'teal'],
    ['#336699', '#336699'],
  ])('applies the colour %j from the service only as a colour', (colour, applied) => {
    const wrapper = draw([
      { type: 'mazmun2', params: { backgroundColor: colour, outBackgroundColor: colour }, data: films },
      title({ type: 1, text1: 'يېڭى', inBackgroundColor: colour }),
    ]);
    const styles = ['.carousel', '.feed-section', '.feed-title'].map(
      (selector) => (wrapper.find(selector).element as HTMLElement).style,
    );
    for (const style of styles) {
      expect(style.backgroundColor).toBe(applied);
      expect(style.backgroundImage).toBe('');
    }
  });

  it('survives sections that are not records or lack their fields', () => {
    const wrapper = draw([
      null,
      'x',
      { type: 'mazmun' },
      { type: 'title', params: 'x' },
      { type: 'kbanner' },
    ]);
    expect(wrapper.find('.eb-list').exists()).toBe(false);
    expect(wrapper.find('.cover-flow').exists()).toBe(false);
  });
});

describe('a huge feed', () => {
  const items = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: i, thumb: `/media/${i}.svg`, title: `مەزمۇن ${i}` }));
  const list = (count: number) => ({ type: 'mazmun', params: { mtype: 3, mtpl: 1 }, data: items(count) });

  it('draws its sections and their items a slice at a time, until all are drawn', async () => {
    const wrapper = draw([list(200), ...Array.from({ length: 40 }, () => list(3))]);
    expect(wrapper.findAll('.feed-section').length).toBeLessThan(10);
    expect(wrapper.findAll('.eb-item').length).toBeLessThan(40);
    await vi.advanceTimersByTimeAsync(2000);
    expect(wrapper.findAll('.feed-section')).toHaveLength(41);
    expect(wrapper.findAll('.eb-item')).toHaveLength(320);
  });

  it('draws from the top, so that only the last section drawn ever grows and nothing drawn moves', async () => {
    const sizes = [30, 5, 0, 40, 12];
    const wrapper = draw(sizes.flatMap((count) => [title({ type: 1, text1: 'بۆلەك' }), list(count)]));
    const drawnItems = () => wrapper.findAll('.kind-mazmun').map((s) => s.findAll('.eb-item').length);
    for (let task = 0; task < 20; task += 1) {
      const drawn = drawnItems();
      // Every list above the last one drawn is whole.
      expect(drawn.slice(0, -1)).toEqual(sizes.slice(0, drawn.length - 1));
      await vi.advanceTimersByTimeAsync(16);
    }
    expect(drawnItems()).toEqual(sizes);
  });

  it.each([
    ['carousel', { type: 'mazmun2', data: items(10000) }, '.carousel .swiper-slide'],
    ['cover flow', { type: 'kbanner', data: items(10000) }, '.flow-slide'],
  ])('draws a bounded number of slides in a %s of 10000', async (_kind, section, slide) => {
    expect((await drawLoaded([section])).findAll(slide)).toHaveLength(MAX_CAROUSEL_ENTRIES);
  });
});

describe('cover flow', () => {
  it('shows the title on the current cover only, backdrops it and reports the route of a tap', async () => {
    const wrapper = await drawLoaded([{ type: 'kbanner', margin: '60rpx', data: films }], { coverIndex: 1 });
    expect(wrapper.findAll('.flow-title').map((t) => t.text())).toEqual(['كىنو ئىككى']);
    expect(wrapper.find('.flow-cover.current img').attributes('src')).toBe('/media/f2.svg');
    expect(wrapper.find('.backdrop-picture').attributes('style')).toContain('/media/f2.svg');
    await wrapper.findAll('.flow-slide')[2]?.trigger('click');
    expect(wrapper.emitted('route')).toEqual([['/pages/detail/detail?id=13']]);
  });

  it('moves the tab index with the carousel', async () => {
    const wrapper = await drawLoaded([{ type: 'kbanner', data: films }]);
    const element = wrapper.find('.cover-flow .swiper').element as HTMLElement & { swiper: SwiperClass };
    element.swiper.slideNext(0);
    await wrapper.vm.$nextTick();
    expect(wrapper.emitted('update:coverIndex')?.at(-1)).toEqual([1]);
  });

  it('repeats a short list to wrap round, counting the index in items and titling one slide only', async () => {
    const wrapper = await drawLoaded([{ type: 'kbanner', data: films.slice(0, 2) }]);
    const element = wrapper.find('.cover-flow .swiper').element as HTMLElement & { swiper: SwiperClass };
    expect(element.swiper.slides).toHaveLength(6);
    for (let step = 0; step < 3; step += 1) element.swiper.slideNext(0);
    await wrapper.vm.$nextTick();
    expect(element.swiper.realIndex).toBe(3);
    expect(wrapper.emitted('update:coverIndex')?.at(-1)).toEqual([1]);
    await wrapper.setProps({ coverIndex: 1 });
    expect(wrapper.findAll('.flow-title')).toHaveLength(1);
    const titled = wrapper.find('.flow-title').element.closest('.swiper-slide') as HTMLElement;
    expect(titled.dataset.swiperSlideIndex).toBe('3');
  });

  it('falls back to the first cover when the index is out of range', async () => {
    const wrapper = await drawLoaded([{ type: 'kbanner', data: films }], { coverIndex: 7 });
    expect(wrapper.find('.flow-title').text()).toBe('كىنو بىر');
  });
});
