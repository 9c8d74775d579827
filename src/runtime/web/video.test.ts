import { describe, expect, it, vi } from 'vitest';
import { isHlsAddress } from './streamSource';
import { createWebVideo } from './video';

type Handler = (...args: unknown[]) => void;

/** A stand-in for hls.js: records what it was told and lets the test fire its events. */
function fakeHls(supported = true) {
  const instances: { source: string; media: unknown; destroyed: boolean; on: Map<string, Handler> }[] = [];
  class Hls {
    static isSupported = () => supported;
    static Events = { MANIFEST_PARSED: 'manifestParsed', ERROR: 'error' };
    static ErrorTypes = { MEDIA_ERROR: 'mediaError' };
    readonly state = { source: '', media: null as unknown, destroyed: false, on: new Map<string, Handler>() };
    constructor() {
      instances.push(this.state);
    }
    on(event: string, handler: Handler) {
      this.state.on.set(event, handler);
    }
    loadSource(src: string) {
      this.state.source = src;
    }
    attachMedia(media: unknown) {
      this.state.media = media;
    }
    recoverMediaError() {}
    destroy() {
      this.state.destroyed = true;
    }
  }
  return { Hls, instances };
}

function setup(options: { supported?: boolean; mediaSource?: boolean } = {}) {
  const { Hls, instances } = fakeHls(options.supported);
  let release: () => void = () => {};
  const loaded = new Promise<void>((resolve) => {
    release = resolve;
  });
  const loadHls = vi.fn(async () => {
    await loaded;
    return Hls as never;
  });
  const video = createWebVideo({ loadHls, hasMediaSource: () => options.mediaSource ?? true });
  const element = document.createElement('video');
  const play = vi.spyOn(element, 'play').mockResolvedValue(undefined);
  const pause = vi.spyOn(element, 'pause').mockImplementation(() => {});
  return { video, element, loadHls, instances, finishLoading: release, play, pause };
}

describe('isHlsAddress', () => {
  it.each([
    ['http://h/media/video/stream-1/index.m3u8', true],
    ['http://h/media/video/stream-1/index.m3u8?e=1&s=ab', true],
    ['/live/INDEX.M3U8', true],
    ['http://h/media/video/clip-1.mp4', false],
    ['http://h/media/clip.mp4?next=a.m3u8', false],
    ['', false],
  ])('%s → %s', (src, expected) => {
    expect(isHlsAddress(src)).toBe(expected);
  });
});

describe('web video facility', () => {
  it('plays a plain address on the element without loading hls.js', () => {
    const { video, element, loadHls } = setup();
    video.bind('v1', element).setSource('http://h/media/video/clip-1.mp4');
    expect(element.getAttribute('src')).toBe('http://h/media/video/clip-1.mp4');
    expect(loadHls).not.toHaveBeenCalled();
  });

  it('plays an HLS address through hls.js, and only the latest of two set while it loads', async () => {
    const { video, element, loadHls, instances, finishLoading } = setup();
    const surface = video.bind('v1', element);
    surface.setSource('http://h/a/index.m3u8');
    surface.setSource('http://h/b/index.m3u8?e=1');
    finishLoading();
    await vi.waitFor(() => expect(instances).toHaveLength(1));
    expect(instances[0]).toMatchObject({ source: 'http://h/b/index.m3u8?e=1', media: element });
    expect(loadHls).toHaveBeenCalledTimes(2);
    surface.setSource('http://h/media/video/clip-1.mp4');
    expect(instances[0]?.destroyed).toBe(true);
  });

  it.each([
    ['without Media Source Extensions', { mediaSource: false }],
    ['where hls.js is not supported', { supported: false }],
  ])('plays an HLS address natively %s', async (_label, options) => {
    const { video, element, instances, finishLoading } = setup(options);
    finishLoading();
    video.bind('v1', element).setSource('http://h/a/index.m3u8');
    await vi.waitFor(() => expect(element.getAttribute('src')).toBe('http://h/a/index.m3u8'));
    expect(instances).toHaveLength(0);
  });

  it('drives the element by its id and reports its events, until the element is released', () => {
    const { video, element, play, pause } = setup();
    const controller = video.controller('v1');
    const times: number[] = [];
    const events: string[] = [];
    controller.onTimeUpdate((t) => times.push(t));
    controller.onPause(() => events.push('pause'));
    controller.onFullscreenChange((fullScreen) => events.push(`full screen ${fullScreen}`));
    const surface = video.bind('v1', element);
    controller.play();
    controller.pause();
    expect([play.mock.calls.length, pause.mock.calls.length]).toEqual([1, 1]);
    Object.defineProperty(element, 'currentTime', { value: 31.5, configurable: true });
    element.dispatchEvent(new Event('timeupdate'));
    element.dispatchEvent(new Event('pause'));
    element.dispatchEvent(new Event('webkitbeginfullscreen'));
    surface.release();
    element.dispatchEvent(new Event('timeupdate'));
    controller.play();
    expect(times).toEqual([31.5]);
    expect(events).toEqual(['pause', 'full screen true']);
    expect(play.mock.calls.length).toBe(1);
    expect(element.hasAttribute('src')).toBe(false);
  });

  it('keeps a newer element bound when an older one under the same id is released late', () => {
    const { video, element } = setup();
    const newer = document.createElement('video');
    const play = vi.spyOn(newer, 'play').mockResolvedValue(undefined);
    const older = video.bind('v1', element);
    video.bind('v1', newer);
    older.release();
    video.controller('v1').play();
    expect(play).toHaveBeenCalledTimes(1);
  });
});
