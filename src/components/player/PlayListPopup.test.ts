import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playModeConfig } from '@/core/playMode';
import { mountScreen, song } from '@/testing';
import { paths } from '@/core/routes';
import PlayListPopup from './PlayListPopup.vue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const ids = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

async function openPlayList(count: number, playIndex: number) {
  const screen = mountScreen(PlayListPopup, {
    attachTo: document.body,
    route: paths.main,
    playList: ids(count).map((id) => song(id)),
    playIndex,
  });
  const popup = screen.wrapper.findComponent(PlayListPopup);
  (popup.vm as unknown as { show(): void }).show();
  await flushPromises();
  const sheet = () => document.body.querySelector<HTMLElement>('[data-test=play-list]');
  const isOpen = () => sheet() !== null && sheet()?.style.display !== 'none';
  const rows = () => popup.findAll('[data-test=music-item]');
  const asked = () =>
    screen.runtime.http.requests
      .filter((url) => url.searchParams.get('op') === 'getmusic')
      .map((url) => Number(url.searchParams.get('id')));
  return { ...screen, popup, isOpen, rows, asked };
}

describe('the play list', () => {
  it('shows the mode, the count and every entry, and closes from its footer', async () => {
    const { popup, rows, isOpen } = await openPlayList(3, 0);
    expect(popup.get('.play-list-popup__header').text()).toBe(`${playModeConfig.list.name}(3)`);
    expect(rows()).toHaveLength(3);
    expect(rows().map((row) => row.classes().includes('music-item--current'))).toEqual([true, false, false]);
    expect(isOpen()).toBe(true);
    await popup.get('[data-test=play-list-close]').trigger('click');
    expect(isOpen()).toBe(false);
  });

  it('closes once a tapped row plays, at its existing place', async () => {
    const { rows, isOpen, player, asked } = await openPlayList(3, 0);
    await rows()[2]?.trigger('click');
    await flushPromises();
    expect(isOpen()).toBe(false);
    expect(player.store.playIndex).toBe(2);
    expect(player.store.playList).toHaveLength(3);
    expect(asked()).toEqual([3]);
  });

  it.each([
    ['the playing entry in the middle', 3, 1, 1, [1, 3], 1, [3]],
    ['an entry before the playing one', 3, 2, 0, [2, 3], 1, []],
    ['an entry after the playing one', 3, 0, 2, [1, 2], 0, []],
    ['the playing entry, last of the list', 3, 2, 2, [1, 2], 0, [1]],
  ])('deleting %s', async (_label, count, playIndex, index, left, current, started) => {
    const { rows, player, asked, runtime } = await openPlayList(count, playIndex);
    await rows()[index]?.get('[data-test=music-delete]').trigger('click');
    expect(player.store.playList.map((entry) => entry.id)).toEqual(left);
    expect(player.store.playIndex).toBe(current);
    expect(runtime.storage.getSync('playList')).toEqual(player.store.playList);
    await flushPromises();
    expect(asked()).toEqual(started);
    if (started.length > 0) {
      runtime.backgroundAudio.fire.canplay(300);
      await vi.advanceTimersByTimeAsync(200);
      expect(runtime.backgroundAudio.src).toBe(`/media/${started[0]}.wav`);
      expect(player.store.playState).toBe(true);
    }
  });

  it('deleting the only entry stops and leaves no current entry', async () => {
    const { rows, player, runtime, popup } = await openPlayList(1, 0);
    player.store.setPlayState(true);
    await rows()[0]?.get('[data-test=music-delete]').trigger('click');
    await flushPromises();
    expect(player.store.playList).toEqual([]);
    expect(player.store.playIndex).toBe(-1);
    expect(player.store.playState).toBe(false);
    expect(runtime.backgroundAudio.calls).toEqual(['stop']);
    expect(runtime.storage.getSync('playIndex')).toBe(-1);
    expect(popup.get('.play-list-popup__count').text()).toBe('(0)');
  });

  it('leaves the tap on a row it may not play to the purchase screens', async () => {
    const screen = mountScreen(PlayListPopup, {
      attachTo: document.body,
      route: '/pages/detail/song-list',
      playList: [song(1), song(2, { mod: undefined })],
      playIndex: 0,
    });
    const popup = screen.wrapper.findComponent(PlayListPopup);
    (popup.vm as unknown as { show(): void }).show();
    await flushPromises();
    await popup.findAll('[data-test=music-item]')[1]?.trigger('click');
    expect(screen.player.store.playIndex).toBe(0);
    expect(screen.runtime.ui.toasts).toEqual([]);
    expect(document.body.querySelector<HTMLElement>('[data-test=play-list]')?.style.display).not.toBe('none');
  });
});
