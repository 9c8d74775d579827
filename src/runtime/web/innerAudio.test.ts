import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { HlsClass } from './streamSource';
import { createWebInnerAudio } from './innerAudio';

type Handler = (...args: unknown[]) => void;

/** A stand-in for hls.js: records the streams it was given and lets the test fire their events. */
function fakeHls() {
  const streams: { source: string; destroyed: boolean; on: Map<string, Handler> }[] = [];
  class Hls {
    static isSupported = () => true;
    static Events = { MANIFEST_PARSED: 'manifestParsed', ERROR: 'error' };
    static ErrorTypes = { MEDIA_ERROR: 'mediaError', NETWORK_ERROR: 'networkError' };
    readonly state = { source: '', destroyed: false, on: new Map<string, Handler>() };
    constructor() {
      streams.push(this.state);
    }
    on(event: string, handler: Handler) {
      this.state.on.set(event, handler);
    }
    loadSource(src: string) {
      this.state.source = src;
    }
    attachMedia() {}
    recoverMediaError() {}
    destroy() {
      this.state.destroyed = true;
    }
  }
  return { Hls: Hls as unknown as HlsClass, streams };
}

function player() {
  const element = document.createElement('audio');
  const play = vi.spyOn(element, 'play').mockResolvedValue(undefined);
  const { Hls, streams } = fakeHls();
  const audio = createWebInnerAudio({ element, loadHls: async () => Hls, hasMediaSource: () => true });
  return { audio, element, play, streams };
}

describe('the page-local audio player', () => {
  it('plays an HLS address through the shared hls.js loading and others directly, the latest one winning', async () => {
    const { audio, element, play, streams } = player();
    audio.src = 'https://a.test/live/radio-1.m3u8?e=1&s=2';
    audio.src = 'https://a.test/live/radio-2.m3u8';
    await flushPromises();
    expect(streams.map((s) => s.source)).toEqual(['https://a.test/live/radio-2.m3u8']);
    streams[0]?.on.get('manifestParsed')?.();
    audio.src = 'https://a.test/radio-3.mp3';
    expect(streams[0]?.destroyed).toBe(true);
    expect(element.getAttribute('src')).toBe('https://a.test/radio-3.mp3');
    expect(play.mock.calls.length).toBeGreaterThanOrEqual(4);
    audio.stop();
    expect(audio.src).toBe('');
    expect(element.hasAttribute('src')).toBe(false);
  });

  it('stays quiet when paused before its stream is ready, as when the screen closes at once', async () => {
    const { audio, play, streams } = player();
    audio.src = 'https://a.test/live/radio-1.m3u8';
    audio.pause();
    await flushPromises();
    const calls = play.mock.calls.length;
    streams[0]?.on.get('manifestParsed')?.();
    expect(play.mock.calls.length).toBe(calls);
    audio.play();
    streams[0]?.on.get('manifestParsed')?.();
    expect(play.mock.calls.length).toBe(calls + 2);
  });

  it('reports play, pause and a stream that cannot be played, until the listeners are removed', async () => {
    const { audio, element, streams } = player();
    const heard: string[] = [];
    const offs = [
      audio.onPlay(() => heard.push('play')),
      audio.onPause(() => heard.push('pause')),
      audio.onError(() => heard.push('error')),
    ];
    audio.src = 'https://a.test/live/gone.m3u8';
    await flushPromises();
    element.dispatchEvent(new Event('play'));
    element.dispatchEvent(new Event('pause'));
    streams[0]?.on.get('error')?.('error', { fatal: true, type: 'networkError' });
    offs.forEach((off) => off());
    element.dispatchEvent(new Event('play'));
    element.dispatchEvent(new Event('error'));
    expect(heard).toEqual(['play', 'pause', 'error']);
  });
});
