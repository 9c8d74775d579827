import { flushPromises } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppContext, provideAppContext } from '@/app/context';
import { createPlayer, providePlayer } from '@/core/player';
import { testKeys } from '@/core/testing/keys';
import { createFakeRuntime, type FakeRuntime } from '@/runtime/fake';
import { mountPage } from '@/runtime/fake/mountPage';
import type { Settings } from '@/settings';
import MainScreen from './index.vue';
import { PLAY_VIEW_DELAY_MS } from './sharedTrack';

const settings: Settings = {
  serviceUrl: 'http://127.0.0.1:8080/api',
  tokenPrefix: 'Tk8prefx',
  ...testKeys(),
  updateUrl: 'http://127.0.0.1:8080/update',
  shareLinkBase: 'http://127.0.0.1:8080/share',
  webAppUrl: 'http://127.0.0.1:8080/',
  agreementUrl: 'http://127.0.0.1:8080/agreement',
  privacyUrl: 'http://127.0.0.1:8080/privacy',
  platform: 'android',
  sandbox: false,
};

const track = { id: 42, platform: 'local', name: 'ناخشا', singer: 'ئاۋاز', coverImg: '/c.png', mod: '1' };

function openMain(byshare: (url: URL) => unknown) {
  const runtime: FakeRuntime = createFakeRuntime();
  runtime.http.handle((url) => {
    const op = url.searchParams.get('op');
    if (op === 'byshare') return byshare(url);
    if (op === 'getmusic') return { code: '1', data: { playurl: '/media/42.wav' } };
    return { code: '1', data: [] };
  });
  const context = createAppContext(runtime, settings);
  const player = createPlayer(context, createPinia());
  player.engine.init();
  const mounted = mountPage(MainScreen, {
    runtime,
    route: '/pages/index/index',
    query: { music: '42' },
    mount: {
      global: {
        plugins: [
          {
            install: (app) => {
              provideAppContext(app, context);
              providePlayer(app, player);
            },
          },
        ],
      },
      attachTo: document.body,
    },
  });
  const screen = () =>
    mounted.wrapper.findComponent(MainScreen).vm as unknown as { tab: number; showPlayView: boolean };
  return { ...mounted, player, screen };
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
    (dialog?.querySelector('.van-dialog__confirm') as HTMLElement).click();
    expect(runtime.pages.stack.at(-1)).toMatchObject({
      route: '/pages/detail/song-list',
      query: { id: '9' },
    });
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
