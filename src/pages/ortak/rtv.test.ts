import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mountScreen, settle, type TestApp } from '@/testing';
import { RTV_TEXTS } from './channels';
import Rtv from './rtv.vue';

const ROUTE = '/pages/ortak/rtv';
const channel = (name: string) => ({
  title: name,
  thumb: `https://media.test/${name}.svg`,
  url: `https://media.test/live/${name}.m3u8`,
});
const ANSWER = {
  code: '1',
  data: {
    tv: [channel('tv-1'), channel('tv-2'), channel('tv-3')],
    radio: [channel('radio-1'), channel('radio-2'), channel('radio-3')],
  },
};

let app: TestApp;

beforeEach(() => {
  vi.useFakeTimers();
  app = createTestApp();
  app.serve('app/rtv', ANSWER);
});
afterEach(() => vi.useRealTimers());

async function open(query: Record<string, string> = {}) {
  const screen = mountScreen(Rtv, { app, route: ROUTE, query });
  await settle();
  return screen;
}

const radio = () => app.runtime.innerAudios[0];
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper'];
const tvId = (wrapper: Wrapper) => wrapper.get('video').attributes('id') ?? '';
const tvSource = (wrapper: Wrapper) => app.runtime.video.element(tvId(wrapper))?.src;
const titles = (wrapper: Wrapper) => wrapper.findAll('[data-test=channel]').map((item) => item.text());

describe('the radio and TV screen', () => {
  it.each([
    [{ radio: 'true' }, 'radio'],
    [{ radio: 'false' }, 'radio'],
    [{ radio: '' }, 'tv'],
    [{}, 'tv'],
  ])('opened with %o shows %s mode and starts its first channel', async (query, mode) => {
    const { wrapper } = await open(query);
    expect(app.operations()).toEqual(['app/rtv']);
    expect(app.calls[0]?.params.has('uid')).toBe(true);
    if (mode === 'radio') {
      expect(wrapper.get('.van-nav-bar__title').text()).toBe(RTV_TEXTS.radioTitle);
      expect(titles(wrapper)).toEqual(['radio-1', 'radio-2', 'radio-3']);
      expect(radio()?.src).toBe(ANSWER.data.radio[0]?.url);
      expect(wrapper.get('[data-test=radio-name]').text()).toBe('radio-1');
      expect(wrapper.find('[data-test=tv-screen]').exists()).toBe(false);
    } else {
      expect(wrapper.get('.van-nav-bar__title').text()).toBe(RTV_TEXTS.tvTitle);
      expect(titles(wrapper)).toEqual(['tv-1', 'tv-2', 'tv-3']);
      expect(tvSource(wrapper)).toBe(ANSWER.data.tv[0]?.url);
      expect(wrapper.get('video').attributes('controls')).toBeUndefined();
      expect(wrapper.find('[data-test=radio-card]').exists()).toBe(false);
      expect(app.runtime.innerAudios.every((audio) => audio.src === '')).toBe(true);
    }
    expect(wrapper.findAll('[data-test=channel]')[0]?.classes()).toContain('channel-grid__item--active');
  });

  it('stops the album playing when it opens, and again when ready', async () => {
    app.runtime.backgroundAudio.src = 'https://media.test/music/track-1.wav';
    app.runtime.backgroundAudio.play();
    app.player.store.setPlayState(true);
    await open({ radio: 'true' });
    expect(app.runtime.backgroundAudio.calls.filter((call) => call === 'stop')).toHaveLength(2);
    expect(app.runtime.backgroundAudio.paused).toBe(true);
    expect(app.player.store.playState).toBe(false);
  });

  it('switches channels with one tap, the last one tapped playing', async () => {
    const { wrapper } = await open({ radio: 'true' });
    const items = wrapper.findAll('[data-test=channel]');
    await items[1]?.trigger('click');
    await items[2]?.trigger('click');
    expect(radio()?.src).toBe(ANSWER.data.radio[2]?.url);
    expect(wrapper.get('[data-test=radio-name]').text()).toBe('radio-3');
    expect(wrapper.findAll('[data-test=channel]')[2]?.classes()).toContain('channel-grid__item--active');

    const tv = await open();
    const tvItems = tv.wrapper.findAll('[data-test=channel]');
    await tvItems[2]?.trigger('click');
    await tvItems[1]?.trigger('click');
    expect(tvSource(tv.wrapper)).toBe(ANSWER.data.tv[1]?.url);
  });

  it('pauses and resumes the radio from the card, turning the record only while it plays', async () => {
    const { wrapper } = await open({ radio: 'true' });
    const card = () => wrapper.get('[data-test=radio-card]');
    expect(card().classes()).toContain('radio-card--playing');
    expect(wrapper.get('[data-test=radio-toggle]').attributes('aria-label')).toBe(RTV_TEXTS.pause);
    await wrapper.get('[data-test=radio-toggle]').trigger('click');
    expect(radio()?.paused).toBe(true);
    expect(card().classes()).not.toContain('radio-card--playing');
    expect(wrapper.get('[data-test=radio-toggle]').attributes('aria-label')).toBe(RTV_TEXTS.play);
    await wrapper.get('[data-test=radio-toggle]').trigger('click');
    expect(radio()?.calls.at(-1)).toBe('play');
    expect(card().classes()).toContain('radio-card--playing');
  });

  it('stops the sound when left, and starts the first channel again when reopened, on the one player', async () => {
    app.runtime.pages.open('/pages/index/index');
    const first = await open({ radio: 'true' });
    await first.wrapper.findAll('[data-test=channel]')[1]?.trigger('click');
    await first.wrapper.get('[data-test=back]').trigger('click');
    first.wrapper.unmount();
    expect(radio()?.paused).toBe(true);
    expect(radio()?.listeners('play')).toBe(0);

    const again = await open({ radio: 'true' });
    expect(radio()?.src).toBe(ANSWER.data.radio[0]?.url);
    expect(again.wrapper.get('[data-test=radio-name]').text()).toBe('radio-1');
    expect(app.runtime.innerAudios).toHaveLength(1);
  });

  it('goes back, or to the main screen when it is the only page', async () => {
    const { wrapper } = await open({ radio: 'true' });
    await wrapper.get('[data-test=back]').trigger('click');
    expect(app.runtime.pages.stack.map((page) => page.route)).toEqual(['/pages/index/index']);
  });

  it('says so when a channel cannot be played, and stays usable', async () => {
    const { wrapper } = await open({ radio: 'true' });
    radio()?.fire('error');
    expect(app.runtime.ui.toasts.at(-1)).toMatchObject({ title: RTV_TEXTS.streamFailed, icon: 'error' });
    await wrapper.findAll('[data-test=channel]')[1]?.trigger('click');
    expect(radio()?.src).toBe(ANSWER.data.radio[1]?.url);

    const tv = await open();
    app.runtime.video.fire.error(tvId(tv.wrapper));
    expect(app.runtime.ui.toasts).toHaveLength(2);
    await tv.wrapper.findAll('[data-test=channel]')[1]?.trigger('click');
    expect(tvSource(tv.wrapper)).toBe(ANSWER.data.tv[1]?.url);
  });

  it('shows a refusal in an error toast and a failed load with a retry', async () => {
    app.serve('app/rtv', { code: '0', msg: 'مۇلازىمېتىر ئالدىراش' });
    const { wrapper } = await open({ radio: 'true' });
    expect(app.runtime.ui.toasts).toEqual([{ title: 'مۇلازىمېتىر ئالدىراش', icon: 'error', duration: 2300 }]);
    expect(wrapper.findAll('[data-test=channel]')).toHaveLength(0);
    expect(radio()?.src ?? '').toBe('');
    expect(wrapper.get('.van-nav-bar__title').text()).toBe(RTV_TEXTS.radioTitle);
    app.serve('app/rtv', ANSWER);
    await wrapper.get('[data-test=retry]').trigger('click');
    await settle();
    expect(radio()?.src).toBe(ANSWER.data.radio[0]?.url);
  });

  it.each([
    ['loading', () => new Promise(() => undefined)],
    ['failed', () => Promise.reject(new Error('offline'))],
    ['empty', { code: '1', data: { tv: [channel('tv-1')], radio: [] } }],
  ])('disables the play button while the channels are %s', async (state, answer) => {
    app.serve('app/rtv', answer);
    const { wrapper } = await open({ radio: 'true' });
    const toggle = wrapper.get('[data-test=radio-toggle]');
    expect(wrapper.find(`[data-state=${state}]`).exists()).toBe(true);
    expect([toggle.attributes('disabled'), toggle.attributes('aria-label')]).toEqual(['', RTV_TEXTS.play]);
    await toggle.trigger('click');
    expect(radio()?.calls ?? []).not.toContain('play');
  });

  it('plays nothing when the list of its mode is empty', async () => {
    app.serve('app/rtv', { code: '1', data: { tv: [channel('tv-1')], radio: [] } });
    const { wrapper } = await open({ radio: '1' });
    expect(wrapper.find('[data-state=empty]').exists()).toBe(true);
    expect(app.runtime.innerAudios.every((audio) => audio.src === '')).toBe(true);
    await wrapper.get('[data-test=radio-toggle]').trigger('click');
    expect(wrapper.get('[data-test=radio-card]').classes()).not.toContain('radio-card--playing');
  });
});
