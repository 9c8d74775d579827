import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Song } from '@/core/records';
import { mountScreen, song } from '@/testing';
import { paths } from '@/core/routes';
import MusicList from './MusicList.vue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const songs = [song(1), song(2, { mod: '2' }), song(3)];

function list(props: Record<string, unknown> = {}, playList: Song[] = []) {
  const screen = mountScreen(MusicList, {
    attachTo: document.body,
    route: paths.album,
    props: { list: songs, mode: 'vertical', ...props },
    playList,
    playIndex: playList.length > 0 ? 0 : -1,
  });
  const view = screen.wrapper.findComponent(MusicList);
  const rows = () => view.findAll('[data-test=music-item]');
  const menu = () => document.body.querySelector<HTMLElement>('[data-test=music-item-popup]');
  const menuOpen = () => menu() !== null && menu()?.style.display !== 'none';
  const openMenu = async (index: number) => {
    await rows()[index]?.get('[data-test=music-more]').trigger('click');
  };
  const pick = async (button: string) => {
    await view.get(`[data-test=menu-${button}]`).trigger('click');
  };
  const likePicture = () => view.get('[data-test=menu-like] img').attributes('src');
  return { ...screen, view, rows, menu, menuOpen, openMenu, pick, likePicture };
}

describe('the song list', () => {
  it('passes on its rows events, a purchase tap as playmod', async () => {
    const { view, rows } = list({ mode: 'horizontal' });
    await rows()[0]?.trigger('click');
    await rows()[1]?.trigger('click');
    await rows()[2]?.get('[data-test=music-delete]').trigger('click');
    expect(view.emitted('change')).toEqual([[0, songs[0]]]);
    expect(view.emitted('playmod')).toEqual([[1, songs[1]]]);
    expect(view.emitted('delete')).toEqual([[2, songs[2]]]);
  });

  it('opens the menu of a row as one sheet on the bottom edge, over the player bar on the album screen', async () => {
    const plain = list();
    await plain.openMenu(1);
    expect(plain.menuOpen()).toBe(true);
    expect(plain.view.get('.music-item-popup__name').text()).toBe('ناخشا 2');
    expect(plain.menu()?.style.bottom).toBe('');
    plain.wrapper.unmount();

    const detail = list({ bat: 'detail' });
    await detail.openMenu(1);
    expect(detail.menu()?.style.bottom).toBe('');
  });

  it('queues the chosen song after the current entry and closes', async () => {
    const { openMenu, pick, player, menuOpen } = list({}, [song(7), song(8)]);
    await openMenu(2);
    await pick('next');
    expect(player.store.playList.map((entry) => entry.id)).toEqual([7, 3, 8]);
    expect(player.store.playIndex).toBe(0);
    expect(menuOpen()).toBe(false);
  });

  it('shows "liked" for a liked song; its button takes it out of the liked list, and back in', async () => {
    const { openMenu, pick, likePicture, player, menuOpen } = list();
    player.mixin.like(songs[0] as Song);
    await openMenu(0);
    expect(likePicture()).toBe('/static/icon/liked.webp');
    await pick('like');
    expect(player.mixin.isLike(songs[0] as Song)).toBe(false);
    expect(menuOpen()).toBe(false);
    await openMenu(0);
    expect(likePicture()).toBe('/static/icon/like.webp');
    await pick('like');
    expect(player.mixin.isLike(songs[0] as Song)).toBe(true);
  });

  it("passes on the author's id and closes", async () => {
    const { view, openMenu, pick, menuOpen } = list();
    await openMenu(2);
    await pick('author');
    expect(view.emitted('aview')).toEqual([[73]]);
    expect(menuOpen()).toBe(false);
  });

  it.each([
    ['the service platform', 'qorvat', '#e91e63'],
    ['no platform', undefined, '#19be6b'],
    ['an unknown platform', 'elsewhere', '#19be6b'],
  ])('shows the badge of %s in the menu', async (_label, platform, colour) => {
    const { view, openMenu } = list({ list: [song(1, { platform })] });
    await openMenu(0);
    expect(view.get('.platform-icon').attributes('style')).toContain(colour);
  });
});
