import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, createTestApp, settle, type TestApp } from '@/testing';
import Aview from './aview.vue';

let app: TestApp;

beforeEach(() => {
  vi.useFakeTimers();
  app = createTestApp();
});
afterEach(() => vi.useRealTimers());

async function open(id = '2') {
  const screen = mountScreen(Aview, { app, route: '/pages/detail/aview', query: { id } });
  await settle();
  return screen;
}

const ALBUMS = [
  { id: 3, title: 'تارىم رىۋايەتلىرى', thumb: 'https://media.test/3.svg', des: 'رىۋايەتلەر', view: 18230 },
  { id: 8, title: 'قۇم ئاستىدىكى شەھەر', thumb: 'https://media.test/8.svg', des: 'رومان', view: '11040' },
];

describe('the author screen', () => {
  it('shows the author and the albums, each opening its album screen', async () => {
    app.serve('music/adetail', {
      code: '1',
      data: { title: 'مەرھابا', thumb: 'https://media.test/a2.svg', des: 'دىكتور' },
      list: ALBUMS,
    });
    const { wrapper } = await open();
    const call = app.calls[0];
    expect(call?.operation).toBe('music/adetail');
    expect(call?.params.get('id')).toBe('2');
    expect(call?.params.has('uid')).toBe(false);
    expect(wrapper.get('.van-nav-bar__title').text()).toBe('مەرھابا');
    const box = wrapper.get('[data-test=author-box]');
    expect(box.get('img').attributes('src')).toBe('https://media.test/a2.svg');
    expect(box.text()).toContain('تونۇشتۇرلىشى :');
    expect(box.text()).toContain('دىكتور');
    const rows = wrapper.findAll('[data-test=author-album]');
    expect(rows.map((row) => row.text())).toEqual([
      expect.stringContaining('18230'),
      expect.stringContaining('قۇم ئاستىدىكى شەھەر'),
    ]);
    await rows[1]?.trigger('click');
    expect(app.runtime.pages.stack.at(-1)).toMatchObject({
      route: '/pages/detail/song-list',
      query: { id: '8' },
    });
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline')), 'يۈكلەش مەغلۇپ بولدى'],
    ['an answer of the wrong shape', { code: '1', data: 'x', list: { 0: 'y' } }, 'مەزمۇن يوق'],
  ])('stays empty after %s and says so', async (_label, answer, text) => {
    app.serve('music/adetail', answer);
    const { wrapper } = await open();
    expect(wrapper.get('.van-nav-bar__title').text()).toBe('');
    expect(wrapper.findAll('[data-test=author-album]')).toHaveLength(0);
    expect(wrapper.get('.van-empty__description').text()).toBe(text);
  });

  it('loads again on retry after a failure', async () => {
    app.serve('music/adetail', () => Promise.reject(new Error('offline')));
    const { wrapper } = await open();
    app.serve('music/adetail', { code: '1', data: { title: 'مەرھابا' }, list: ALBUMS });
    await wrapper.get('[data-test=retry]').trigger('click');
    await settle();
    expect(wrapper.findAll('[data-test=author-album]')).toHaveLength(2);
    expect(wrapper.find('.data-view').exists()).toBe(false);
  });

  it('goes back with its back arrow', async () => {
    app.serve('music/adetail', { code: '1', data: {}, list: [] });
    app.runtime.pages.open('/pages/index/index');
    const { wrapper } = await open();
    await wrapper.get('[data-test=back]').trigger('click');
    expect(app.runtime.pages.stack.map((page) => page.route)).toEqual(['/pages/index/index']);
  });
});
