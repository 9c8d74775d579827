import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAST_TEXTS, SEARCH_EVERY_MS } from '@/components/cast/useCasting';
import { createTestApp, mountScreen, settle, type TestApp } from '@/testing';
import Detail from './detail.vue';

const TV = { name: 'Living room TV', ip: '192.168.1.20' };
const episodes = [{ id: 31 }, { id: 32 }, { id: 33 }];
const film = (videourl: string, mod = '1') => ({
  code: '1',
  data: { title: 'فىلىم', thumb: '', mod, asli_mod: mod, free_time: 30, videourl },
  klist: episodes,
});

let app: TestApp;

beforeEach(() => {
  vi.useFakeTimers();
  app = createTestApp();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** Opens the film, taps the cast icon and lets the first search find the TV. */
async function castFrom(answer: ReturnType<typeof film>) {
  app.serve('kino/detail', answer);
  const screen = mountScreen(Detail, {
    app,
    route: '/pages/detail/detail',
    query: { id: '5' },
    attachTo: document.body,
  });
  await settle();
  const tap = async (test: string, index = 0) => {
    await screen.wrapper.findAll(`[data-test="${test}"]`)[index]?.trigger('click');
    await settle();
  };
  await tap('cast');
  vi.advanceTimersByTime(SEARCH_EVERY_MS);
  app.runtime.cast.report([TV]);
  await settle();
  await tap('cast-device');
  return { ...screen, tap };
}

describe('casting the video screen', () => {
  it('sends the film to the TV tapped, and each episode the user may play to the same TV without a tap', async () => {
    const { tap } = await castFrom(film('https://media.test/e31.m3u8'));
    const plays = app.runtime.cast.plays;
    expect(plays.map((p) => [p.ip, p.mediaURL])).toEqual([[TV.ip, 'https://media.test/e31.m3u8']]);
    plays[0]?.answer({ code: '0' });
    await settle();
    expect(app.runtime.ui.toasts.at(-1)?.title).toBe(CAST_TEXTS.playing);

    app.serve('kino/detail', film('https://media.test/e32.m3u8'));
    await tap('episode', 1);
    expect(plays.map((p) => [p.ip, p.mediaURL])).toEqual([
      [TV.ip, 'https://media.test/e31.m3u8'],
      [TV.ip, 'https://media.test/e32.m3u8'],
    ]);
    // An episode the user may not play is not sent.
    app.serve('kino/detail', film('https://media.test/e33.m3u8', '2'));
    await tap('episode', 2);
    expect(plays).toHaveLength(2);
  });

  it('sends an empty address while the user may not play, and says it did not connect', async () => {
    await castFrom(film('https://media.test/paid.m3u8', '2'));
    const [play] = app.runtime.cast.plays;
    expect(play?.mediaURL).toBe('');
    play?.answer({ code: '-1' });
    await settle();
    expect(app.runtime.ui.toasts.at(-1)).toMatchObject({ title: CAST_TEXTS.failed, icon: 'none' });
  });

  it('stops searching when the screen closes, and leaves the TV playing', async () => {
    const { wrapper } = await castFrom(film('https://media.test/e31.m3u8'));
    app.runtime.cast.plays[0]?.answer({ code: '0' });
    await settle();
    const searches = app.runtime.cast.searches;
    wrapper.unmount();
    vi.advanceTimersByTime(60_000);
    expect(app.runtime.cast.searches).toBe(searches);
    expect(app.runtime.cast.stops).toBe(0);
  });
});
