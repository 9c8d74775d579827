import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeFlags } from '@/app/routes';
import { createTestApp, mountScreen } from '@/testing';
import MainScreen from './index.vue';
import { PLAY_VIEW_DELAY_MS } from './sharedTrack';

const track = { id: 42, platform: 'qorvat', name: 'ناخشا', singer: 'ئاۋاز', coverImg: '/c.png', mod: '1' };

function openMain(byshare: (params: URLSearchParams) => unknown) {
  const app = createTestApp({ routes: routeFlags() });
  app.serve('music/byshare', byshare);
  app.serve('*', { code: '1', data: [] });
  const mounted = mountScreen(MainScreen, {
    app,
    route: '/pages/index/index',
    query: { music: '42' },
    attachTo: document.body,
  });
  const screen = () => {
    const { tab } = mounted.wrapper.findComponent(MainScreen).vm as unknown as { tab: number };
    const view = mounted.wrapper.find('.play-view');
    return { tab, showPlayView: view.exists() && view.isVisible() };
  };
  return { ...mounted, screen };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('a shared track on the main screen', () => {
  it('asks for the track with the user id and plays it, on the audio tab, opening the play view after 500 ms', async () => {
    const { runtime, player, screen } = openMain(() => ({ code: '1', data: track }));
    await flushPromises();
    const asked = runtime.http.requests.find((url) => url.searchParams.get('op') === 'byshare');
    expect(asked?.searchParams.get('id')).toBe('42');
    expect(asked?.searchParams.has('uid')).toBe(true);
    expect(player.store.playList).toEqual([track]);
    expect(player.store.playIndex).toBe(0);
    expect(screen().tab).toBe(3);
    await vi.advanceTimersByTimeAsync(PLAY_VIEW_DELAY_MS - 10);
    expect(screen().showPlayView).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(screen().showPlayView).toBe(true);
    expect(runtime.http.requests.some((url) => url.searchParams.get('op') === 'getmusic')).toBe(true);
  });

  it('offers the album of a track that must be bought first', async () => {
    const { runtime, player } = openMain(() => ({ code: '2', msg: 'ئالبۇمنى سېتىۋېلىڭ', data: 9 }));
    await flushPromises();
    const dialog = document.body.querySelector('.shared-track-dialog');
    expect(dialog?.textContent).toContain('ئالبۇمنى سېتىۋېلىڭ');
    expect(player.store.playList).toEqual([]);
    const open = vi.spyOn(runtime.pages, 'open');
    (dialog?.querySelector('.van-dialog__confirm') as HTMLElement).click();
    expect(open).toHaveBeenCalledWith('/pages/detail/song-list?id=9');
  });

  it('shows a refusal as an error toast', async () => {
    const { runtime, player } = openMain(() => ({ code: '0', msg: 'تېپىلمىدى' }));
    await flushPromises();
    expect(runtime.ui.toasts).toEqual([{ title: 'تېپىلمىدى', icon: 'error', duration: 2300 }]);
    expect(player.store.playList).toEqual([]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a success without a track', () => ({ code: '1', data: 'x' })],
  ])('shows nothing after %s', async (_label, byshare) => {
    const { runtime, player, screen } = openMain(byshare);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(1000);
    expect(runtime.ui.toasts).toEqual([]);
    expect(player.store.playList).toEqual([]);
    expect([screen().tab, screen().showPlayView]).toEqual([0, false]);
  });
});
