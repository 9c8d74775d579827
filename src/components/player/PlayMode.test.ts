import { afterEach, describe, expect, it } from 'vitest';
import { playModeConfig } from '@/core/playMode';
import { mountScreen } from '@/testing';
import PlayMode from './PlayMode.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the play-mode switch', () => {
  it('cycles list, random, single and back, storing each press at once', async () => {
    const { wrapper, runtime } = mountScreen(PlayMode, { attachTo: document.body });
    const button = wrapper.get('[data-test=play-mode]');
    const seen: unknown[] = [];
    for (let press = 0; press < 3; press += 1) {
      await button.trigger('click');
      seen.push(runtime.storage.getSync('playMode'));
    }
    expect(seen).toEqual([playModeConfig.random, playModeConfig.single, playModeConfig.list]);
    expect(button.attributes('data-mode')).toBe('list');
    expect(button.get('i').attributes('data-icon')).toBe('play-list-foreach');
  });

  it('moves a stored mode of an unknown kind to list, showing the list icon meanwhile', async () => {
    const { wrapper, runtime, player } = mountScreen(PlayMode, {
      attachTo: document.body,
    });
    player.store.setPlayMode({ id: 'shuffle-all', icon: 'nope', name: 'x' });
    await wrapper.vm.$nextTick();
    const button = wrapper.get('[data-test=play-mode]');
    expect(button.get('i').attributes('data-icon')).toBe('play-list-foreach');
    await button.trigger('click');
    expect(runtime.storage.getSync('playMode')).toEqual(playModeConfig.list);
  });

  it('draws in the colour and size it is given', () => {
    const { wrapper } = mountScreen(PlayMode, {
      attachTo: document.body,
      props: { color: '#ffffff', size: 60 },
    });
    const style = wrapper.get('i').attributes('style') ?? '';
    expect(style).toContain('60 / 750');
    expect(style).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
  });
});
