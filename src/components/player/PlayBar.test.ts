import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, type ComponentOptions } from 'vue';
import { mountScreen, song } from '@/testing';
import { paths } from '@/core/routes';
import PlayBar from './PlayBar.vue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function bar(options: { count?: number; playIndex?: number; mixins?: ComponentOptions[] } = {}) {
  const { count = 2, playIndex = 0, mixins } = options;
  const playList = Array.from({ length: count }, (_, index) => song(index + 1));
  const screen = mountScreen(PlayBar, {
    attachTo: document.body,
    route: paths.main,
    playList,
    playIndex,
    mixins,
  });
  return { ...screen, view: screen.wrapper.findComponent(PlayBar) };
}

describe('the player bar', () => {
  it.each([
    ['an empty play list', 0, -1],
    ['no current index', 2, -1],
    ['an index beyond the list', 2, 5],
  ])('draws nothing with %s', (_label, count, playIndex) => {
    expect(bar({ count, playIndex }).view.find('[data-test=play-bar]').exists()).toBe(false);
  });

  it('shows the current entry and follows the store to a new one at once', async () => {
    const { view, player } = bar();
    expect(view.get('.play-bar__text').text()).toBe('ناخشا 1-ئاۋاز 1');
    expect(view.get('.play-bar__cover').attributes('src')).toBe('/cover/1.png');
    player.store.setPlayIndex(1);
    await nextTick();
    expect(view.get('.play-bar__text').text()).toBe('ناخشا 2-ئاۋاز 2');
  });

  it('turns the cover and shows pause only while playing', async () => {
    const { view, player } = bar();
    expect(view.get('.play-bar__cover').classes()).not.toContain('is-playing');
    expect(view.get('[data-test=bar-play] i').attributes('data-icon')).toBe('play-right');
    player.store.setPlayState(true);
    await nextTick();
    expect(view.get('.play-bar__cover').classes()).toContain('is-playing');
    expect(view.get('[data-test=bar-play] i').attributes('data-icon')).toBe('pause');
  });

  it('fills its ring by the progress', async () => {
    const { view, player } = bar();
    player.store.setProgress(25);
    await nextTick();
    const ring = view.get('.progress-ring__active');
    const length = Number(ring.attributes('stroke-dasharray'));
    expect(Number(ring.attributes('stroke-dashoffset'))).toBeCloseTo(length * 0.75);
  });

  it('opens the play view from the bar and the play list from its button, never both', async () => {
    const { view } = bar();
    await view.get('[data-test=bar-list]').trigger('click');
    expect(view.emitted()).toMatchObject({ showPlayList: [[]] });
    expect(view.emitted('showPlayView')).toBeUndefined();
    await view.get('.play-bar__text').trigger('click');
    expect(view.emitted('showPlayView')).toEqual([[]]);
    expect(view.emitted('showPlayList')).toHaveLength(1);
  });

  it('its play button pauses while playing and resumes the saved entry otherwise', async () => {
    const { view, player, runtime } = bar();
    await view.get('[data-test=bar-play]').trigger('click');
    await flushPromises();
    expect(runtime.http.requests.map((url) => url.searchParams.get('id'))).toEqual(['1']);
    runtime.backgroundAudio.fire.canplay(300);
    await vi.advanceTimersByTimeAsync(200);
    expect(player.store.playState).toBe(true);
    await view.get('[data-test=bar-play]').trigger('click');
    expect(player.store.playState).toBe(false);
    expect(runtime.backgroundAudio.calls.at(-1)).toBe('pause');
    expect(view.emitted('showPlayView')).toBeUndefined();
  });

  it('redraws only its ring on time updates', async () => {
    const updates = new Map<string, number>();
    const counter: ComponentOptions = {
      updated(this: { $options: { __name?: string } }) {
        const name = this.$options.__name ?? '?';
        updates.set(name, (updates.get(name) ?? 0) + 1);
      },
    };
    const { runtime, view } = bar({ mixins: [counter] });
    for (let second = 1; second <= 10; second += 1) {
      runtime.backgroundAudio.fire.timeUpdate(second, 300);
      await nextTick();
    }
    expect(updates.get('PlayBar')).toBeUndefined();
    expect(updates.get('PlayBarControl')).toBe(10);
    expect(view.get('.progress-ring__active').attributes('stroke-dashoffset')).not.toBe(
      view.get('.progress-ring__active').attributes('stroke-dasharray'),
    );
  });
});
