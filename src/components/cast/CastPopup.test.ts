import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountScreen } from '@/testing';
import CastPopup from './CastPopup.vue';
import { CAST_TEXTS, SEARCH_EVERY_MS } from './useCasting';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const LIVING_ROOM = { name: 'Living room TV', ip: '192.168.1.20' };
const TVS = [LIVING_ROOM, { name: 'Bedroom TV', ip: '192.168.1.21' }];
const FILM = 'https://service.test/media/kino/film-1.m3u8?e=1&s=2';
const EPISODE = 'https://service.test/media/kino/film-2.m3u8?e=1&s=2';

async function openPopup(videoUrl = FILM) {
  const screen = mountScreen(CastPopup, { attachTo: document.body, props: { videoUrl } });
  const popup = screen.wrapper.findComponent(CastPopup);
  const control = popup.vm as unknown as { show(): void; follow(url: string): void };
  control.show();
  await flushPromises();
  const cast = screen.runtime.cast;
  const rows = () => popup.findAll('[data-test=cast-device]').map((row) => row.text());
  const isOpen = () =>
    document.body.querySelector<HTMLElement>('[data-test=cast-popup]')?.style.display !== 'none';
  const wait = async (ms: number) => {
    vi.advanceTimersByTime(ms);
    await flushPromises();
  };
  return { ...screen, popup, control, cast, rows, isOpen, wait };
}

describe('the casting popup', () => {
  it.each([
    // seconds after opening, searches made by then
    [4.9, 0],
    [5, 1],
    [45, 9],
    [50, 9],
    [120, 9],
  ])('has made %s s after opening %s searches', async (seconds, searches) => {
    const { cast, wait } = await openPopup();
    await wait(seconds * 1000);
    expect(cast.searches).toBe(searches);
  });

  it('restarts the count when opened again within 5 s: nine searches counted from the second opening', async () => {
    const { cast, control, wait } = await openPopup();
    await wait(3000);
    control.show();
    await wait(SEARCH_EVERY_MS - 1);
    expect(cast.searches).toBe(0);
    await wait(1 + 44_000);
    expect(cast.searches).toBe(9);
    await wait(60_000);
    expect(cast.searches).toBe(9);
  });

  it('lists each device found once, keeps the list after the cycle ends, and searches again from its last row', async () => {
    const { cast, popup, rows, wait } = await openPopup();
    expect(rows()).toEqual([]);
    expect(popup.get('[data-test=cast-search]').text()).toBe(CAST_TEXTS.searching);
    expect(popup.find('.van-loading').exists()).toBe(true);
    await wait(SEARCH_EVERY_MS);
    cast.report([...TVS, LIVING_ROOM]);
    await flushPromises();
    expect(rows()).toEqual(['Living room TV', 'Bedroom TV']);
    await wait(60_000);
    expect(rows()).toEqual(['Living room TV', 'Bedroom TV']);
    // Nothing spins once the cycle has ended.
    expect(popup.find('.van-loading').exists()).toBe(false);
    await popup.get('[data-test=cast-search]').trigger('click');
    await wait(SEARCH_EVERY_MS);
    expect(cast.searches).toBe(10);
  });

  it('casts to the tapped TV, then follows the video there without a tap, and disconnects', async () => {
    const { cast, popup, control, runtime, isOpen, wait } = await openPopup();
    await wait(SEARCH_EVERY_MS);
    cast.report(TVS);
    await flushPromises();
    await popup.findAll('[data-test=cast-device]')[1]?.trigger('click');
    expect(cast.plays.map(({ ip, mediaURL }) => ({ ip, mediaURL }))).toEqual([
      { ip: TVS[1]?.ip, mediaURL: FILM },
    ]);
    cast.plays[0]?.answer({ code: '0' });
    await flushPromises();
    expect(runtime.ui.toasts.at(-1)).toEqual({ title: CAST_TEXTS.playing, icon: 'success', duration: 2300 });
    expect(isOpen()).toBe(false);

    control.follow(EPISODE);
    expect(cast.plays[1]).toMatchObject({ ip: TVS[1]?.ip, mediaURL: EPISODE });
    cast.plays[1]?.answer({ code: '0' });

    control.show();
    await flushPromises();
    await popup.get('[data-test=cast-disconnect]').trigger('click');
    expect(cast.stops).toBe(1);
    expect(popup.findAll('[data-test=cast-device]')).toHaveLength(0);
    expect(popup.find('[data-test=cast-disconnect]').exists()).toBe(false);
    control.follow(EPISODE);
    expect(cast.plays).toHaveLength(2);
    const before = cast.searches;
    await wait(SEARCH_EVERY_MS);
    expect(cast.searches).toBe(before + 1);
  });

  it('sends an empty address while the user may not play, and says the TV did not connect', async () => {
    const { cast, popup, runtime, isOpen, wait } = await openPopup('');
    await wait(SEARCH_EVERY_MS);
    cast.report(TVS);
    await flushPromises();
    await popup.findAll('[data-test=cast-device]')[0]?.trigger('click');
    expect(cast.plays[0]?.mediaURL).toBe('');
    cast.plays[0]?.answer({ code: '-1' });
    await flushPromises();
    expect(runtime.ui.toasts.at(-1)).toMatchObject({ title: CAST_TEXTS.failed, icon: 'none' });
    expect(isOpen()).toBe(true);
    expect(popup.find('[data-test=cast-disconnect]').exists()).toBe(false);
  });

  it('ignores a play answered after a disconnect or after the screen has gone', async () => {
    const { cast, popup, wrapper, runtime, wait } = await openPopup();
    await wait(SEARCH_EVERY_MS);
    cast.report(TVS);
    await flushPromises();
    await popup.findAll('[data-test=cast-device]')[0]?.trigger('click');
    cast.plays[0]?.answer({ code: '0' });
    await flushPromises();
    // A second play is on its way when the user disconnects.
    (popup.vm as unknown as { follow(url: string): void }).follow(EPISODE);
    await popup.get('[data-test=cast-disconnect]').trigger('click');
    cast.plays[1]?.answer({ code: '0' });
    await flushPromises();
    expect(popup.find('[data-test=cast-disconnect]').exists()).toBe(false);

    cast.report(TVS);
    await flushPromises();
    await popup.findAll('[data-test=cast-device]')[0]?.trigger('click');
    const toasts = runtime.ui.toasts.length;
    wrapper.unmount();
    cast.plays[2]?.answer({ code: '0' });
    expect(runtime.ui.toasts).toHaveLength(toasts);
  });

  it('stops searching when the screen goes, and tells no TV to stop', async () => {
    const { cast, wrapper, wait } = await openPopup();
    await wait(SEARCH_EVERY_MS);
    wrapper.unmount();
    await wait(60_000);
    expect(cast.searches).toBe(1);
    expect(cast.stops).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
