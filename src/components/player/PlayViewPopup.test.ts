import { flushPromises } from '@vue/test-utils';
import { Slider } from 'vant';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, song } from '@/testing';
import { paths } from '@/core/routes';
import PlayViewPopup from './PlayViewPopup.vue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const shown = (selector: string): boolean => {
  const element = document.body.querySelector<HTMLElement>(selector);
  return element !== null && element.style.display !== 'none';
};

async function openView(options: { count?: number; show?: boolean } = {}) {
  const { count = 2, show = true } = options;
  const playList = Array.from({ length: count }, (_, index) => song(41 + index));
  const screen = mountScreen(PlayViewPopup, {
    attachTo: document.body,
    route: paths.main,
    playList,
    playIndex: count > 0 ? 1 % count : -1,
  });
  const view = screen.wrapper.findComponent(PlayViewPopup);
  const api = view.vm as unknown as { show(): void; hide(): void };
  if (show) api.show();
  await flushPromises();
  return { ...screen, view, api, isOpen: () => shown('[data-test=play-view]') };
}

describe('the play view', () => {
  it('runs hide when placed; show turns the status bar light, the down arrow dark again', async () => {
    const { runtime, view, isOpen, api } = await openView({ show: false });
    expect(runtime.device.statusBarStyle).toBe('dark');
    api.show();
    await flushPromises();
    expect(isOpen()).toBe(true);
    expect(runtime.device.statusBarStyle).toBe('light');
    expect(view.get('[data-test=view-name]').text()).toBe('ناخشا 42');
    await view.get('[data-test=view-hide]').trigger('click');
    expect(isOpen()).toBe(false);
    expect(runtime.device.statusBarStyle).toBe('dark');
  });

  it('gives the screen below its own status-bar text back when it closes', () => {
    const { wrapper, runtime } = mountScreen(PlayViewPopup, {
      attachTo: document.body,
      route: paths.main,
      playList: [song(41)],
      playIndex: 0,
      props: { pageStatusBar: 'light' },
    });
    const view = wrapper.findComponent(PlayViewPopup).vm as unknown as { show(): void; hide(): void };
    expect(runtime.device.statusBarStyle).toBe('light');
    view.show();
    view.hide();
    expect(runtime.device.statusBarStyle).toBe('light');
  });

  it('opens on nothing without a current entry', async () => {
    const { isOpen, runtime } = await openView({ count: 0 });
    expect(isOpen()).toBe(false);
    expect(runtime.device.statusBarStyle).toBe('dark');
  });

  it.each([
    ['50 % of a 300-second item', 50, 150],
    ['a negative value', -5, 1],
  ])(
    'moving the slider to %s seeks to %s seconds and plays, also when paused',
    async (_label, percent, seconds) => {
      const { view, player, runtime } = await openView();
      player.store.setTotalSeconds(300);
      expect(player.store.playState).toBe(false);
      view.findComponent(Slider).vm.$emit('change', percent);
      expect(runtime.backgroundAudio.calls).toEqual(['pause', `seek ${seconds}`, 'play']);
    },
  );

  it('shows the elapsed time and the total, an unknown length as 00:00', async () => {
    const { view, player } = await openView();
    player.store.setPlaySeconds(65);
    player.store.setTotalSeconds(Number.NaN);
    await flushPromises();
    expect(view.get('[data-test=elapsed]').text()).toBe('01:05');
    expect(view.get('[data-test=total]').text()).toBe('00:00');
    player.store.setTotalSeconds(301);
    await flushPromises();
    expect(view.get('[data-test=total]').text()).toBe('05:01');
  });

  it('shares the current track as a link of the web edition, to Moments with "چەمبىرەك"', async () => {
    const { view, runtime } = await openView();
    expect(shown('[data-test=view-share-popup]')).toBe(false);
    await view.get('[data-test=view-share]').trigger('click');
    expect(shown('[data-test=view-share-popup]')).toBe(true);
    await view.get('[data-test=share-1]').trigger('click');
    expect(runtime.share.shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneTimeline',
        type: 0,
        href: 'https://service.test/#/?music=42',
        title: 'ناخشا 42',
        summary: 'ئالبۇم',
        imageUrl: '/cover/42.png',
      },
    ]);
  });

  it('the singer closes the view and opens the album of the track', async () => {
    const { view, runtime, isOpen } = await openView();
    await view.get('[data-test=view-singer]').trigger('click');
    expect(isOpen()).toBe(false);
    expect(runtime.device.statusBarStyle).toBe('dark');
    expect(runtime.pages.stack.at(-1)).toMatchObject({
      route: '/pages/detail/song-list',
      query: { id: '132' },
    });
  });

  it('closes when its entry goes, and stays closed when the next one comes', async () => {
    const { player, isOpen, runtime } = await openView({ count: 1 });
    expect(isOpen()).toBe(true);
    player.store.setPlayList([]);
    player.store.setPlayIndex(-1);
    await flushPromises();
    expect(isOpen()).toBe(false);
    expect(runtime.device.statusBarStyle).toBe('dark');
    player.mixin.playMusicByMusic(song(9));
    await flushPromises();
    expect(isOpen()).toBe(false);
  });

  it('drives the player from its footer and opens its own play list', async () => {
    const { view, player, runtime } = await openView();
    await view.get('[data-test=view-next]').trigger('click');
    expect(player.store.playIndex).toBe(0);
    await view.get('[data-test=view-prev]').trigger('click');
    expect(player.store.playIndex).toBe(1);
    player.store.setPlayState(true);
    await view.get('[data-test=view-play]').trigger('click');
    expect(runtime.backgroundAudio.calls.at(-1)).toBe('pause');
    expect(shown('[data-test=play-list]')).toBe(false);
    await view.get('[data-test=view-list]').trigger('click');
    expect(shown('[data-test=play-list]')).toBe(true);
  });
});
