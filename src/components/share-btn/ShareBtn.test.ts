import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testSettings, mountScreen, song } from '@/testing';
import ShareBtn from './ShareBtn.vue';
import { shareDefaults, trackShareRecord, type ShareRecord } from './shareRecord';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const settings = testSettings();
const loaded: ShareRecord = {
  type: 1,
  strShareUrl: 'https://share.test/v/12',
  strShareTitle: 'كىنو',
  strShareSummary: 'قىسقىچە',
  strShareImageUrl: 'https://share.test/12.jpg',
};

function buttons(record: ShareRecord) {
  const screen = mountScreen(ShareBtn, { attachTo: document.body, props: { sharedataTemp: record } });
  const tap = async (index: number) => {
    await screen.wrapper.get(`[data-test=share-${index}]`).trigger('click');
    await flushPromises();
  };
  return { ...screen, tap };
}

describe('share records', () => {
  it('hold the app itself until the content has loaded', () => {
    expect(shareDefaults(settings)).toEqual({
      type: 1,
      strShareUrl: 'https://service.test/share',
      strShareTitle: 'Zumrek',
      strShareSummary: 'Zumrek app',
      strShareImageUrl: 'https://service.test/share/share.png',
    });
  });

  it('of a track link to the web edition with its id', () => {
    expect(trackShareRecord(settings, song(42)).strShareUrl).toBe('https://service.test/#/?music=42');
  });
});

describe('the share buttons', () => {
  it('offer WeChat, Moments and copying, the first at the right', () => {
    const { wrapper } = buttons(loaded);
    expect(wrapper.findAll('.share-btn__caption').map((caption) => caption.text())).toEqual([
      'ئۈندىدار',
      'چەمبىرەك',
      'كۆچۈرۈش',
    ]);
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      '/static/share/weixin.png',
      '/static/share/pengyouquan.png',
      '/static/share/copy.png',
    ]);
  });

  it.each([
    [0, 'WXSceneSession'],
    [1, 'WXSceneTimeline'],
  ])('entry %s sends the card to WeChat scene %s', async (index, scene) => {
    const { tap, runtime } = buttons(loaded);
    await tap(index);
    expect(runtime.share.shared).toEqual([
      {
        provider: 'weixin',
        scene,
        type: 0,
        href: 'https://share.test/v/12',
        title: 'كىنو',
        summary: 'قىسقىچە',
        imageUrl: 'https://share.test/12.jpg',
      },
    ]);
    expect(runtime.ui.toasts).toEqual([]);
  });

  it('a failed or cancelled share shows nothing', async () => {
    const { tap, runtime } = buttons(loaded);
    runtime.share.failing = true;
    await tap(0);
    expect(runtime.share.shared).toHaveLength(1);
    expect(runtime.ui.toasts).toEqual([]);
  });

  it.each([
    ['succeeds', false, { title: 'كۆچۈرۈلدى', icon: 'success' }],
    ['fails', true, { title: 'كۆچۈرۈش مەغلۇپ بولدى', icon: 'error' }],
  ])(
    'copying a record not loaded yet copies the share link base, and says when it %s',
    async (_label, failing, toast) => {
      const { tap, runtime } = buttons(shareDefaults(settings));
      runtime.share.failing = failing;
      await tap(2);
      expect(runtime.share.copied).toEqual(['https://service.test/share']);
      expect(runtime.share.shared).toEqual([]);
      expect(runtime.ui.toasts).toEqual([toast]);
    },
  );

  it.each([
    ['javascript:alert(1)', 'https://service.test/share'],
    ['data:text/html,<b>x</b>', 'https://service.test/share'],
    ['/relative/link', 'https://service.test/share'],
    ['http://share.test/v/3', 'http://share.test/v/3'],
  ])('hand on a service link %j only as an http(s) address: %s', async (link, handed) => {
    const { tap, runtime } = buttons({ ...loaded, strShareUrl: link });
    await tap(0);
    await tap(2);
    expect(runtime.share.shared.map((request) => request.href)).toEqual([handed]);
    expect(runtime.share.copied).toEqual([handed]);
  });
});
