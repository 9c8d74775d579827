import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { albums, feedPage } from './feedFixtures';
import { carouselsLoaded, createTestApp, mountComponent } from '@/testing';
import HomeTab from './home.vue';

const albumDetail = { id: 21, name: 'تارىم رىۋايەتلىرى', singer: 'ئابدۇرېھىم' };

type ServiceAnswer = (query: URLSearchParams) => unknown;

const service: ServiceAnswer = (query) => {
  if (query.get('eb') === 'index') return { code: '1', msg: '', data: feedPage };
  if (query.get('eb') === 'music' && query.get('op') === 'detail') {
    return {
      code: '1',
      msg: '',
      data: { detail: { ...albumDetail, id: Number(query.get('id')) }, mlist: [] },
    };
  }
  throw new Error('unexpected call');
};

function home(options: { answer?: ServiceAnswer; pageScroll?: number } = {}) {
  const app = createTestApp();
  for (const operation of ['index/', 'music/detail']) app.serve(operation, options.answer ?? service);
  const wrapper = mountComponent(app, HomeTab, { props: { pageScroll: options.pageScroll ?? 0 } });
  return { ...app, wrapper };
}

const settle = async () => {
  await vi.advanceTimersByTimeAsync(0);
  await carouselsLoaded();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('home tab', () => {
  it('before the first answer shows the header, an empty carousel and the quick icons', () => {
    const { wrapper, operations } = home({ answer: () => new Promise(() => undefined) });
    expect(operations()).toEqual(['index/']);
    expect(wrapper.find('[data-test=home-header]').exists()).toBe(true);
    expect(wrapper.find('[data-test=banner] .swiper-slide').exists()).toBe(false);
    expect(wrapper.findAll('[data-test=quick-icons] .icon').map((i) => i.text())).toEqual([
      'ئۈن كىتاب',
      'بازار',
      'رادىئو',
      'كىنوخانا',
      'تېلىۋىزۇر',
    ]);
    expect(wrapper.find('.feed-section').exists()).toBe(false);
  });

  it('draws the banners and all four section kinds of its feed', async () => {
    const { wrapper } = home();
    await settle();
    const pictures = wrapper
      .findAll('[data-test=banner] .swiper-slide img')
      .map((img) => img.attributes('src'));
    expect(new Set(pictures)).toEqual(new Set(feedPage.bannerlist.map((b) => b.thumb)));
    expect(
      wrapper.findAll('.feed-section').map((s) => s.classes().find((c) => c.startsWith('kind-'))),
    ).toEqual(['kind-title', 'kind-mazmun', 'kind-mazmun2', 'kind-kbanner', 'kind-mazmun', 'kind-mazmun']);
    // The home tab always shows a header's subtitle, whatever `right` says.
    expect(wrapper.find('.header-more').exists()).toBe(true);
  });

  it.each([
    [0, ''],
    [49, ''],
    [50, 'rgba(215, 255, 254, 0.5)'],
    [75, 'rgba(215, 255, 254, 0.75)'],
    [100, 'rgba(215, 255, 254, 1)'],
    [640, 'rgba(215, 255, 254, 1)'],
  ])('at a page scroll of %i px the header background is %j', async (pageScroll, colour) => {
    const { wrapper } = home({ pageScroll: 0 });
    await wrapper.setProps({ pageScroll });
    const header = wrapper.find('[data-test=home-header]').element as HTMLElement;
    expect(header.style.backgroundColor).toBe(colour);
  });

  it('an album tap opens the album at once, sends one detail request without uid and hands the album to the player', async () => {
    let answerDetail!: () => void;
    const { wrapper, operations, opened, runtime, player } = home({
      answer: (query) =>
        query.get('op') === 'detail'
          ? new Promise((done) => (answerDetail = () => done(service(query))))
          : service(query),
    });
    await settle();
    await wrapper.findAll('.look-stack .eb-item')[0]?.trigger('click');
    expect(opened()).toEqual(['/pages/detail/song-list?id=21']);
    expect(operations()).toEqual(['index/', 'music/detail']);
    const detailCall = runtime.http.requests[1]?.searchParams;
    expect(detailCall?.get('id')).toBe(String(albums[0]?.id));
    expect(detailCall?.has('uid')).toBe(false);
    expect(player.store.paramSongList).toBeNull();
    answerDetail();
    await settle();
    expect(player.store.paramSongList).toEqual(albumDetail);
    expect(runtime.storage.getSync('paramSongList')).toEqual(albumDetail);
    expect((wrapper.vm as unknown as { songList: unknown }).songList).toEqual(albumDetail);
  });

  it.each([
    ['a film item', '.look-portrait .eb-item', '/pages/detail/detail?id=31'],
    ['a priced item', '.look-row .eb-item', '/pages/kitab/detail?id=5'],
    ['a cover-flow item', '.flow-cover.current', '/pages/detail/detail?id=31'],
    ['a section header', '.header', '/pages/ortak/search?id=3'],
    ['the search box', '[data-test=home-search]', '/pages/ortak/search'],
    ['the saved-items icon', '[data-test=home-saved]', '/pages/ortak/mylist?id=3'],
    ['the bought-items icon', '[data-test=home-bought]', '/pages/ortak/mylist?id=2'],
  ])('%s opens its route without a request', async (_, selector, route) => {
    const { wrapper, operations, opened } = home();
    await settle();
    await wrapper.find(selector).trigger('click');
    expect(opened()).toEqual([route]);
    expect(operations()).toEqual(['index/']);
  });

  it('names its icon-only header buttons', async () => {
    const { wrapper } = home();
    await settle();
    expect(wrapper.get('[data-test=home-saved]').attributes('aria-label')).toBe('ساقلىۋالغانلىرىم');
    expect(wrapper.get('[data-test=home-bought]').attributes('aria-label')).toBe('سېتىۋالغانلىرىم');
  });

  it('a carousel picture that names an album also fetches it', async () => {
    const { wrapper, operations, opened } = home();
    await settle();
    const slide = wrapper
      .findAll('.kind-mazmun2 .swiper-slide')
      .find((s) => s.find('img[alt="ئالبوم"]').exists());
    await slide?.trigger('click');
    expect(opened()).toEqual(['/pages/detail/song-list?id=44']);
    expect(operations()).toEqual(['index/', 'music/detail']);
  });

  it('banners follow the link rule: tab links switch tabs, other links open', async () => {
    const { wrapper, opened, operations } = home();
    await settle();
    const banner = (title: string) => wrapper.find(`[data-test=banner] img[alt="${title}"]`);
    await banner('VIP').trigger('click');
    await banner('ئۈن').trigger('click');
    expect(wrapper.emitted('tabozgrt')).toEqual([[2], [3]]);
    expect(opened()).toEqual([]);
    await banner('كىنو').trigger('click');
    await banner('ئالبوم').trigger('click');
    expect(opened()).toEqual(['/pages/detail/detail?id=45', '/pages/detail/song-list?id=44']);
    expect(operations()).toEqual(['index/', 'music/detail']);
  });

  it('quick icons switch tabs or open their screens', async () => {
    const { wrapper, opened } = home();
    const icons = wrapper.findAll('[data-test=quick-icons] .icon');
    for (const icon of icons) await icon.trigger('click');
    expect(wrapper.emitted('tabozgrt')).toEqual([[3], [1]]);
    expect(opened()).toEqual(['/pages/kitab/index', '/pages/ortak/rtv?radio=true', '/pages/ortak/rtv']);
  });

  it('eloading sends one new feed request, and only the latest answer is shown', async () => {
    const pending: ((value: unknown) => void)[] = [];
    const { wrapper, operations } = home({ answer: () => new Promise((done) => pending.push(done)) });
    (wrapper.vm as unknown as { eloading: () => void }).eloading();
    expect(operations()).toEqual(['index/', 'index/']);
    pending[1]?.({ code: '1', data: { index: [{ type: 'title', params: { type: 3, text1: 'يېڭى' } }] } });
    await settle();
    pending[0]?.({ code: '1', data: feedPage });
    await settle();
    expect(wrapper.findAll('.feed-section').map((s) => s.text())).toEqual(['يېڭى']);
  });

  it.each([
    ['a refusal still replaces the feed with its data', { code: '0', msg: 'x', data: { index: [] } }],
    ['an answer without data leaves an empty feed', { code: '1' }],
    ['an answer whose data is no feed leaves an empty feed', { code: '1', data: 'oops' }],
  ])('%s', async (_, reload) => {
    let answer: unknown = { code: '1', data: feedPage };
    const { wrapper, runtime } = home({ answer: () => answer });
    await settle();
    answer = reload;
    (wrapper.vm as unknown as { eloading: () => void }).eloading();
    await settle();
    expect(wrapper.find('.feed-section').exists()).toBe(false);
    expect(wrapper.find('[data-test=quick-icons]').exists()).toBe(true);
    expect(runtime.ui.toasts).toEqual([]);
  });

  it.each([
    [
      'the network is gone',
      () => {
        throw new Error('offline');
      },
    ],
    ['the service refuses without a feed', () => ({ code: '0', msg: 'x' })],
  ])('a reload that fails because %s keeps the feed and says so', async (_, failure) => {
    let fail = false;
    const { wrapper, runtime } = home({ answer: () => (fail ? failure() : { code: '1', data: feedPage }) });
    await settle();
    fail = true;
    (wrapper.vm as unknown as { eloading: () => void }).eloading();
    await settle();
    expect(wrapper.findAll('.feed-section')).toHaveLength(6);
    expect(wrapper.find('.data-view').exists()).toBe(false);
    expect(runtime.ui.toasts).toEqual([expect.objectContaining({ title: 'خاتالىق كۆرۈلدى', icon: 'error' })]);
  });
});
