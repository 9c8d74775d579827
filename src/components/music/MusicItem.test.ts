import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import type { Song } from '@/core/records';
import { mountScreen, song } from '@/testing';
import { provideBuyFirstNotice } from './buyFirstNotice';
import MusicItem from './MusicItem.vue';

/** A row on a screen that gives the buy-first notice, as the main screen does. */
const NoticeRow = defineComponent({
  inheritAttrs: false,
  setup(_props, { attrs }) {
    provideBuyFirstNotice();
    return () => h(MusicItem as Component, attrs);
  },
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function row(
  music: Song,
  options: { notice?: boolean; mode?: string; index?: number; showClose?: boolean; heard?: boolean } = {},
) {
  const { notice, ...props } = options;
  const screen = mountScreen(notice ? NoticeRow : MusicItem, {
    attachTo: document.body,
    props: { music, index: 4, ...props },
  });
  const item = screen.wrapper.findComponent(MusicItem);
  return { ...screen, item };
}

describe('a tap on a row', () => {
  it.each([
    ['"1"', '1'],
    ['the number 1', 1],
    ['"-1" (trial)', '-1'],
    ['"-2" (bought)', '-2'],
  ])('with mod %s plays the song and emits change, on any screen', async (_label, mod) => {
    for (const notice of [true, false]) {
      const music = song(5, { mod });
      const { item, player, runtime } = row(music, { notice });
      await item.trigger('click');
      await flushPromises();
      expect(player.store.playList).toEqual([music]);
      expect(player.store.playIndex).toBe(0);
      expect(item.emitted('change')).toEqual([[4, music]]);
      expect(runtime.ui.toasts).toEqual([]);
    }
  });

  it.each([
    ['missing', undefined],
    ['"2"', '2'],
    ['3', 3],
  ])(
    'with mod %s asks to buy first where the screen gives that notice, and emits kpaymod elsewhere',
    async (_label, mod) => {
      const music = song(5, { mod });
      const onMain = row(music, { notice: true });
      await onMain.item.trigger('click');
      expect(onMain.runtime.ui.toasts).toEqual([
        { title: 'باشتا سېتىۋېلىڭ !', icon: 'none', duration: 2000, position: 'bottom' },
      ]);
      expect(onMain.item.emitted('kpaymod')).toBeUndefined();

      const onAlbum = row(music);
      await onAlbum.item.trigger('click');
      expect(onAlbum.item.emitted('kpaymod')).toEqual([[4, music]]);
      expect(onAlbum.runtime.ui.toasts).toEqual([]);
      expect([onMain.player.store.playList, onAlbum.player.store.playList]).toEqual([[], []]);
    },
  );

  it('on a row with canPlay false but mod "1" is drawn muted and still plays', async () => {
    const music = song(5, { canPlay: false });
    const { item, player } = row(music);
    expect(item.get('.music-item__name').classes()).toContain('is-muted');
    await item.trigger('click');
    expect(player.store.playList).toEqual([music]);
  });

  it('on the close or the more button does not count as a tap on the row', async () => {
    const music = song(5);
    const horizontal = row(music, { mode: 'horizontal' });
    await horizontal.item.get('[data-test=music-delete]').trigger('click');
    expect(horizontal.item.emitted('delete')).toEqual([[4, music]]);
    const vertical = row(music, { mode: 'vertical' });
    await vertical.item.get('[data-test=music-more]').trigger('click');
    expect(vertical.item.emitted('more')).toEqual([[4, music]]);
    for (const { item, player } of [horizontal, vertical]) {
      expect(item.emitted('change')).toBeUndefined();
      expect(player.store.playList).toEqual([]);
    }
  });
});

describe('rows', () => {
  it.each([
    ['-1', 'سىناق ئاڭلاش'],
    [-2, 'سېتىۋالغان'],
    ['3', 'ئايرىم سېتىۋېلىش'],
    ['1', null],
    ['2', null],
  ])('vertical, with mod %s, shows the badge %s', (mod, badge) => {
    const { item } = row(song(5, { mod }), { mode: 'vertical' });
    const tag = item.find('.music-item__badge');
    expect(tag.exists() ? tag.text() : null).toBe(badge);
  });

  it.each([
    ['vertical', true],
    ['horizontal', false],
  ] as const)('a heard %s row is greyed: %s', (mode, greyed) => {
    const { item } = row(song(5), { mode, heard: true });
    expect(item.classes('music-item--heard')).toBe(greyed);
  });

  it('vertical: number, name, singer · album; no delete button', () => {
    const { item } = row(song(5), { mode: 'vertical', index: 0 });
    expect(item.get('.music-item__number').text()).toBe('1');
    expect(item.get('.music-item__sub').text()).toBe('ئاۋاز 5·ئالبۇم');
    expect(item.find('[data-test=music-delete]').exists()).toBe(false);
  });

  it('horizontal: name - singer, and the close button only when asked for', () => {
    const { item } = row(song(5), { mode: 'horizontal', showClose: false });
    expect(item.get('.music-item__line').text()).toBe('ناخشا 5-ئاۋاز 5');
    expect(item.find('[data-test=music-delete]').exists()).toBe(false);
    expect(item.find('[data-test=music-more]').exists()).toBe(false);
  });
});
