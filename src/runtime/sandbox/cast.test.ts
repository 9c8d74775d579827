import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CastResult } from '../types';
import { createSandboxCast } from './cast';

describe('the sandbox TVs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function play(plugin: ReturnType<typeof createSandboxCast>['plugin'], ip: string, url: string) {
    const results: CastResult[] = [];
    plugin.playVideo(ip, url, (result) => results.push(result));
    vi.runAllTimers();
    return results[0]?.code;
  }

  it('are two at first and can be set; a search reports the current ones', () => {
    const { plugin, control } = createSandboxCast();
    const found: string[][] = [];
    plugin.startSearch((devices) => found.push(devices.map((d) => d.name)));
    vi.runAllTimers();
    expect(found[0]).toHaveLength(2);
    control.devices = [{ name: 'One TV', ip: '10.0.0.5' }];
    plugin.startSearch((devices) => found.push(devices.map((d) => d.name)));
    vi.runAllTimers();
    expect(found[1]).toEqual(['One TV']);
  });

  it('record what each TV is told to play, fail the one play asked to fail, and refuse an empty address', () => {
    const { plugin, control } = createSandboxCast();
    const ip = control.devices[0]?.ip ?? '';
    expect(play(plugin, ip, 'https://a.test/film.m3u8')).toBe('0');
    control.failNextPlay();
    expect(play(plugin, ip, 'https://a.test/other.m3u8')).not.toBe('0');
    expect(play(plugin, ip, '')).not.toBe('0');
    expect(play(plugin, '10.9.9.9', 'https://a.test/film.m3u8')).not.toBe('0');
    expect(play(plugin, ip, 'https://a.test/episode-2.m3u8')).toBe('0');
    expect(control.played).toEqual([
      { ip, mediaURL: 'https://a.test/film.m3u8' },
      { ip, mediaURL: 'https://a.test/episode-2.m3u8' },
    ]);
    plugin.stopVideo();
    expect(control.stops).toBe(1);
  });
});
