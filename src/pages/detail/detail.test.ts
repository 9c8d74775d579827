import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import LoginTp from '@/components/login/LoginTp.vue';
import type { Comment, VideoDetail } from '@/core/records';
import { storageKeys } from '@/core/storageKeys';
import type { NetworkType } from '@/runtime/types';
import { createTestApp, mountScreen, settle, type TestApp } from '@/testing';
import Detail from './detail.vue';
import { MOBILE_NETWORK_WARNING } from './videoDetail';

const ROUTE = '/pages/detail/detail';

function item(extra: Partial<VideoDetail> = {}): VideoDetail {
  return {
    title: 'فىلىم',
    thumb: 'https://media.test/poster.svg',
    des: 'قىسقىچە',
    type1: 'ئائىلە',
    type2: '2021',
    type3: 'شىنجاڭ',
    rate: 4,
    view: 120,
    like: '0',
    mod: '1',
    asli_mod: '1',
    free_time: 30,
    videourl: 'https://media.test/film.mp4',
    buy_num: '6.00',
    inkstotal: 3,
    shareurl: 'https://share.test/film',
    ...extra,
  };
}

const episodes = [
  { id: 31, pay: 0, ayrimpay: 0 },
  { id: 32, pay: 1, ayrimpay: 0 },
  { id: 33, pay: 1, ayrimpay: 1 },
];

function answer(extra: Partial<VideoDetail> = {}, more: Record<string, unknown> = {}) {
  return {
    code: '1',
    msg: '',
    data: item(extra),
    vlist: [{ id: 8, title: 'باشقا', thumb: '/p8.svg' }],
    ...more,
  };
}

function comments(from: number, count: number, extra: Partial<Comment> = {}): Comment[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    avatar: '',
    title: `ئاپتور ${from + i}`,
    time: '2026-01-15 11:05',
    des: `ئىنكاس ${from + i}`,
    like: 4,
    iho: false,
    ...extra,
  }));
}

/** An answer the test lets arrive when it wants. */
function later<T>() {
  let arrive: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    arrive = resolve;
  });
  return { promise, arrive };
}

let app: TestApp;

beforeEach(() => {
  vi.useFakeTimers();
  app = createTestApp();
  app.serve('kino/detail', answer());
  app.serve('accont/get_inkaslist', { code: '1', nomore: '0', kurukkan: '0', data: comments(1, 3) });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function open(id = '5') {
  const screen = mountScreen(Detail, { app, route: ROUTE, query: { id }, attachTo: document.body });
  await settle();
  const { wrapper } = screen;
  const find = (test: string) => wrapper.find(`[data-test="${test}"]`);
  const findAll = (test: string) => wrapper.findAll(`[data-test="${test}"]`);
  const tap = async (test: string, index = 0) => {
    await findAll(test)[index]?.trigger('click');
    await settle();
  };
  const videoId = () => (wrapper.findComponent(Detail).vm as unknown as { videoId: string }).videoId;
  const timeUpdate = async (seconds: number) => {
    app.runtime.video.fire.timeUpdate(videoId(), seconds);
    await nextTick();
  };
  const openComments = async () => {
    await wrapper.findAll('[role=tab]')[1]?.trigger('click');
    await vi.dynamicImportSettled();
    await settle();
  };
  const detailCalls = () => app.calls.filter((call) => call.operation === 'kino/detail');
  const commentPages = () =>
    app.calls
      .filter((call) => call.operation === 'accont/get_inkaslist')
      .map((call) => call.params.get('page'));
  return { ...screen, find, findAll, tap, videoId, timeUpdate, openComments, detailCalls, commentPages };
}

describe('the player area', () => {
  it.each([
    ['a full right', { mod: '1', asli_mod: '1' }, 'video', []],
    ['a preview of an item for sale or in the membership', { mod: '1', asli_mod: '2' }, 'video', []],
    [
      'no right, for sale or in the membership',
      { mod: '0', asli_mod: '2' },
      'pay',
      ['buy-single', 'become-vip'],
    ],
    ['no right, for sale only', { mod: '2', asli_mod: '3' }, 'pay', ['buy']],
    ['no right and nothing on offer', { mod: '0', asli_mod: '4' }, 'pay', []],
  ])('shows, for %s, the %s', async (_label, rights, shown, buttons) => {
    app.serve('kino/detail', answer(rights));
    const { find } = await open();
    expect(find('video').exists()).toBe(shown === 'video');
    expect(find('pay-box').exists()).toBe(shown === 'pay');
    for (const button of ['buy-single', 'become-vip', 'buy']) {
      expect(find(button).exists()).toBe(buttons.includes(button));
    }
  });

  it("plays the address given, drawn under the screen's own video id", async () => {
    const { videoId } = await open();
    expect(app.runtime.video.element(videoId())?.src).toBe('https://media.test/film.mp4');
  });

  it('cuts a preview off at the first time update past free_time and offers both purchases', async () => {
    app.serve('kino/detail', answer({ mod: '1', asli_mod: '2', free_time: 30 }));
    const { find, timeUpdate, videoId } = await open();
    const element = app.runtime.video.element(videoId());
    await timeUpdate(30);
    expect(find('video').exists()).toBe(true);
    await timeUpdate(30.25);
    expect(find('video').exists()).toBe(false);
    expect(find('pay-box').exists()).toBe(true);
    expect([find('buy-single').exists(), find('become-vip').exists()]).toEqual([true, true]);
    expect(element?.calls).toContain('pause');
  });

  it.each([
    ['a full right', { asli_mod: '1', free_time: 30 }],
    ['no free_time', { asli_mod: '2', free_time: undefined }],
  ])('never cuts off with %s', async (_label, rights) => {
    app.serve('kino/detail', answer(rights));
    const { find, timeUpdate } = await open();
    await timeUpdate(10_000);
    expect(find('video').exists()).toBe(true);
  });

  it('plays again after a cut-off when an episode answers with mod "1"', async () => {
    app.serve('kino/detail', answer({ asli_mod: '2', free_time: 30 }, { klist: episodes }));
    const { find, tap, timeUpdate } = await open();
    await timeUpdate(31);
    expect(find('video').exists()).toBe(false);
    app.serve(
      'kino/detail',
      answer({ asli_mod: '1', videourl: 'https://media.test/e33.mp4' }, { klist: episodes }),
    );
    await tap('episode', 2);
    expect(find('video').exists()).toBe(true);
    expect(find('pay-box').exists()).toBe(false);
  });
});

describe('episodes and related items', () => {
  it('highlights a selected episode before its answer and sends its id as kid', async () => {
    app.serve('kino/detail', answer({}, { klist: episodes }));
    const { findAll, detailCalls } = await open();
    const pending = later<unknown>();
    app.serve('kino/detail', () => pending.promise);
    await findAll('episode')[1]?.trigger('click');
    expect(findAll('episode')[1]?.classes()).toContain('episode--on');
    expect(detailCalls().at(-1)?.params.get('kid')).toBe('32');
    expect(app.runtime.ui.loading).toBeNull();
  });

  it('opens a related item in place a second later, asking with kid 0', async () => {
    app.serve('kino/detail', answer({}, { klist: episodes }));
    const { findAll, detailCalls, tap } = await open('5');
    await tap('episode', 2);
    const related = app.runtime.pages.stack.length;
    await findAll('related')[0]?.find('.eb-item').trigger('click');
    expect(detailCalls()).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    await settle();
    expect(detailCalls().at(-1)?.params.get('id')).toBe('8');
    expect(detailCalls().at(-1)?.params.get('kid')).toBe('0');
    expect(app.runtime.pages.stack).toHaveLength(related);
  });

  it('shows only the answer of the latest load when quick taps answer out of order', async () => {
    app.serve('kino/detail', answer({}, { klist: episodes }));
    const { findAll, find, videoId } = await open();
    const first = later<unknown>();
    const second = later<unknown>();
    app.serve(
      'kino/detail',
      (params: URLSearchParams) => (params.get('kid') === '32' ? first : second).promise,
    );
    await findAll('episode')[1]?.trigger('click');
    await findAll('episode')[2]?.trigger('click');
    second.arrive(answer({ title: 'ئۈچىنچى', videourl: 'https://media.test/e33.mp4' }, { klist: episodes }));
    await settle();
    first.arrive(answer({ title: 'ئىككىنچى', videourl: 'https://media.test/e32.mp4' }, { klist: episodes }));
    await settle();
    expect(find('intro-title').text()).toContain('ئۈچىنچى');
    expect(app.runtime.video.element(videoId())?.src).toBe('https://media.test/e33.mp4');
  });

  it('drops an episode answer that arrives after a related item was opened', async () => {
    app.serve('kino/detail', answer({}, { klist: episodes }));
    const { findAll, find } = await open();
    const episode = later<unknown>();
    app.serve('kino/detail', () => episode.promise);
    await findAll('episode')[1]?.trigger('click');
    await findAll('related')[0]?.find('.eb-item').trigger('click');
    episode.arrive(answer({ title: 'كونا' }, { klist: episodes }));
    await settle();
    expect(find('intro-title').text()).not.toContain('كونا');
  });

  it("cancels the related item's timer when the screen closes, and pauses the video", async () => {
    const { findAll, detailCalls, wrapper, videoId } = await open();
    const element = app.runtime.video.element(videoId());
    await findAll('related')[0]?.find('.eb-item').trigger('click');
    wrapper.unmount();
    vi.advanceTimersByTime(5000);
    await settle();
    expect(detailCalls()).toHaveLength(1);
    expect(element?.calls).toContain('pause');
  });
});

describe('the watch history', () => {
  const history = () =>
    app.runtime.storage.getSync(storageKeys.korganlirim) as { id: string; title: string }[];

  it('keeps 15 entries, moving a stored title to the front without a duplicate', async () => {
    const stored = Array.from({ length: 15 }, (_, i) => ({
      id: String(100 + i),
      type: '1',
      title: `t${i}`,
      thumb: '',
    }));
    app.runtime.storage.setSync(storageKeys.korganlirim, stored);
    app.serve('kino/detail', answer({ title: 't7' }));
    await open('5');
    expect(history()).toHaveLength(15);
    expect(history()[0]).toMatchObject({ id: '5', title: 't7' });
    expect(history().filter((entry) => entry.title === 't7')).toHaveLength(1);
    app.serve('kino/detail', answer({ title: 'يېڭى' }));
    await open('6');
    expect(history()).toHaveLength(15);
    expect(
      history()
        .map((entry) => entry.title)
        .slice(0, 2),
    ).toEqual(['يېڭى', 't7']);
  });

  it('records a series under the series id when an episode is selected', async () => {
    app.serve('kino/detail', answer({ title: 'تىياتىر' }, { klist: episodes }));
    const { tap } = await open('5');
    app.runtime.storage.setSync(storageKeys.korganlirim, []);
    await tap('episode', 1);
    expect(history()).toEqual([
      { id: '5', type: '1', title: 'تىياتىر', thumb: 'https://media.test/poster.svg' },
    ]);
  });
});

describe('on opening', () => {
  it.each<[string, NetworkType, boolean]>([
    ['1', '4g', true],
    ['1', '5g', true],
    ['1', 'wifi', false],
    ['0', '4g', false],
    ['', '3g', false],
  ])('with "notwifiask" %j on %s, warns: %s', async (ask, type, warned) => {
    app = createTestApp({ networkType: type });
    app.serve('kino/detail', answer());
    if (ask !== '') app.runtime.storage.setSync(storageKeys.notwifiask, ask);
    await open();
    expect(app.runtime.ui.modals.map((modal) => modal.content)).toEqual(
      warned ? [MOBILE_NETWORK_WARNING] : [],
    );
  });

  it('stops the background audio itself, and pauses the video when hidden', async () => {
    const { videoId } = await open();
    expect(app.runtime.backgroundAudio.calls).toContain('stop');
    app.runtime.pages.open('/pages/other/page');
    expect(app.runtime.video.element(videoId())?.calls).toContain('pause');
  });

  it('shows a failed first load with a retry that loads again', async () => {
    app.serve('kino/detail', () => {
      throw new Error('offline');
    });
    const { find, tap, detailCalls } = await open();
    expect(find('retry').exists()).toBe(true);
    app.serve('kino/detail', answer());
    await tap('retry');
    expect(detailCalls()).toHaveLength(2);
    expect(find('intro-title').exists()).toBe(true);
  });
});

describe('saving', () => {
  it('flips the star at once on each tap and sends a request each time', async () => {
    app.logIn('user-1');
    app.serve('kino/videosklax', () => new Promise(() => {}));
    const { find, tap } = await open();
    await tap('save');
    expect(find('save').classes()).toContain('intro__action--on');
    await tap('save');
    expect(find('save').classes()).not.toContain('intro__action--on');
    expect(app.operations().filter((op) => op === 'kino/videosklax')).toHaveLength(2);
  });

  it('opens the login panel instead when logged out', async () => {
    const { tap, wrapper } = await open();
    await tap('save');
    expect(wrapper.findComponent(LoginTp).vm.loginshow).toBe(true);
    expect(app.operations()).not.toContain('kino/videosklax');
  });
});

describe('the comments page', () => {
  it('loads pages 1, 2 and 3 on three openings and shows them in turn', async () => {
    app.serve('accont/get_inkaslist', (params: URLSearchParams) => ({
      code: '1',
      nomore: '0',
      data: comments(Number(params.get('page')) * 10, 2),
    }));
    const { openComments, commentPages, findAll, wrapper } = await open();
    for (let n = 0; n < 3; n += 1) {
      await openComments();
      await wrapper.findAll('[role=tab]')[0]?.trigger('click');
    }
    expect(commentPages()).toEqual(['1', '2', '3']);
    expect(findAll('comment').map((row) => row.text())).toEqual(
      expect.arrayContaining([expect.stringContaining('ئىنكاس 10'), expect.stringContaining('ئىنكاس 31')]),
    );
    expect(findAll('comment')).toHaveLength(6);
  });

  it('keeps the list on "nomore" and asks the same page next time', async () => {
    const { openComments, commentPages, findAll, find } = await open();
    await openComments();
    app.serve('accont/get_inkaslist', { code: '1', nomore: '1', data: comments(50, 2) });
    await openComments();
    expect(findAll('comment')).toHaveLength(3);
    expect(find('comment-footer').text()).toBe('تېخىمۇ كۆپى قالماپتۇ');
    await openComments();
    expect(commentPages()).toEqual(['1', '2', '2']);
  });

  it.each([
    ['cannot reach the service', () => Promise.reject(new Error('offline'))],
    ['refuses', { code: '0', msg: 'خاتالىق' }],
  ])('offers a retry when the first page %s, and a retry shows the page', async (_, failure) => {
    app.serve('accont/get_inkaslist', failure);
    const { openComments, find, findAll, tap, commentPages } = await open();
    await openComments();
    expect(find('comment-list').exists()).toBe(false);
    expect(find('retry').text()).toBe('قايتا سىناش');
    app.serve('accont/get_inkaslist', { code: '1', nomore: '0', data: comments(1, 3) });
    await tap('retry');
    expect(findAll('comment')).toHaveLength(3);
    expect(commentPages()).toEqual(['1', '1']);
  });

  it('keeps the comments shown when a later page fails', async () => {
    const { openComments, find, findAll } = await open();
    await openComments();
    app.serve('accont/get_inkaslist', () => Promise.reject(new Error('offline')));
    await openComments();
    expect(findAll('comment')).toHaveLength(3);
    expect(find('retry').exists()).toBe(false);
    expect(find('comment-footer').text()).toBe('تېخىمۇ كۆپ');
  });

  it('shows the empty notice for an item without comments', async () => {
    app.serve('accont/get_inkaslist', { code: '1', nomore: '1', kurukkan: '1', data: [] });
    const { openComments, find } = await open();
    await openComments();
    expect(find('comment-list').exists()).toBe(false);
    expect(find('comment-empty').text()).toContain('ۋاقتىنچە ئىنكاس يوقكەن');
  });

  it.each([
    ['1', '5', true],
    ['2', '3', false],
  ])('answers a like on 4 with "%s" by showing %s', async (code, shown, filled) => {
    app.serve('accont/inkas_ho', { code, msg: 'ياقتۇردىڭىز' });
    const { openComments, find, findAll } = await open();
    await openComments();
    await findAll('comment-like')[1]?.trigger('click');
    await settle();
    expect(findAll('comment-likes')[1]?.text()).toBe(shown);
    expect(findAll('comment-like')[1]?.classes().includes('comment__like--on')).toBe(filled);
    expect(find('comment-likes').text()).toBe('4');
  });

  it('drops a comment page that arrives after a related item was opened', async () => {
    const { openComments, findAll } = await open();
    const page = later<unknown>();
    app.serve('accont/get_inkaslist', () => page.promise);
    await openComments();
    await findAll('related')[0]?.find('.eb-item').trigger('click');
    page.arrive({ code: '1', nomore: '0', data: comments(1, 3) });
    await settle();
    expect(findAll('comment')).toHaveLength(0);
  });

  it('draws comment texts as text, never as markup', async () => {
    app.serve('accont/get_inkaslist', {
      code: '1',
      nomore: '0',
      data: comments(1, 1, { des: '<img src=x onerror=alert(1)>' }),
    });
    const { openComments, find } = await open();
    await openComments();
    expect(find('comment').find('img[src=x]').exists()).toBe(false);
    expect(find('comment').text()).toContain('<img src=x onerror=alert(1)>');
  });

  it('shows the input bar only while the comments page is current', async () => {
    const { openComments, find, wrapper } = await open();
    expect(find('comment-bar').exists()).toBe(false);
    await openComments();
    expect(find('comment-bar').exists()).toBe(true);
    await wrapper.findAll('[role=tab]')[0]?.trigger('click');
    await settle();
    expect(find('comment-bar').exists()).toBe(false);
  });

  it('opens the login panel when a logged-out user posts, and sends nothing', async () => {
    const { openComments, tap, wrapper } = await open();
    await openComments();
    await tap('comment-send');
    expect(wrapper.findComponent(LoginTp).vm.loginshow).toBe(true);
    expect(app.operations()).not.toContain('accont/post_inkas');
  });

  it('posts once while the request is out, then appends the next page', async () => {
    app.logIn('user-1');
    const posted = later<unknown>();
    app.serve('accont/post_inkas', () => posted.promise);
    const { openComments, find, commentPages } = await open();
    await openComments();
    await find('comment-input').setValue('ياخشى');
    await find('comment-bar').trigger('submit');
    await find('comment-bar').trigger('submit');
    expect(app.calls.filter((call) => call.operation === 'accont/post_inkas')).toHaveLength(1);
    expect(app.calls.find((call) => call.operation === 'accont/post_inkas')?.params.get('value')).toBe(
      'ياخشى',
    );
    app.serve('accont/get_inkaslist', () => new Promise(() => {}));
    posted.arrive({ code: '1', msg: 'ئىنكاس يوللاندى' });
    await settle();
    expect(commentPages()).toEqual(['1', '2']);
    // The next page loads without a loading indicator, which would take the success toast away.
    expect(app.runtime.ui.toasts.at(-1)).toMatchObject({ title: 'ئىنكاس يوللاندى', icon: 'success' });
    expect(app.runtime.ui.loading).toBeNull();
    expect((find('comment-input').element as HTMLInputElement).value).toBe('ياخشى');
  });
});
