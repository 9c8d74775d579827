import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paths } from '@/core/routes';
import { mountScreen, song } from '@/testing';
import PlayerDock from './PlayerDock.vue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const shown = (selector: string) => {
  const element = document.body.querySelector<HTMLElement>(selector);
  return element !== null && element.style.display !== 'none';
};

describe('the player dock', () => {
  it('places the bar, which opens the play view and the play list; the back key closes them', async () => {
    const screen = mountScreen(PlayerDock, {
      attachTo: document.body,
      route: paths.main,
      props: { barBottom: '25px', pageStatusBar: 'light' },
      playList: [song(1), song(2)],
      playIndex: 0,
    });
    await flushPromises();
    const bar = screen.wrapper.get('[data-test=play-bar]');
    expect((bar.element as HTMLElement).style.bottom).toBe('25px');

    await bar.trigger('click');
    await flushPromises();
    expect(shown('[data-test=play-view]')).toBe(true);
    await screen.wrapper.get('[data-test=bar-list]').trigger('click');
    await flushPromises();
    expect(shown('[data-test=play-list]')).toBe(true);

    screen.runtime.device.pressBack();
    await vi.runAllTimersAsync();
    expect(shown('[data-test=play-list]')).toBe(false);
    expect(shown('[data-test=play-view]')).toBe(true);
    screen.runtime.device.pressBack();
    await vi.runAllTimersAsync();
    expect(shown('[data-test=play-view]')).toBe(false);
    expect(screen.runtime.device.statusBarStyle).toBe('light');
  });
});
