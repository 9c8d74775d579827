import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlayerFixture } from '@/testing/player';
import { createWebBackgroundAudio } from './backgroundAudio';

/** Just enough of an audio element: play and pause change state and fire their events later. */
class StubAudio extends EventTarget {
  paused = true;
  currentTime = 0;
  duration = 200;
  playbackRate = 1;
  readyState = 4;
  autoplay = true;
  preload = '';
  src = '';
  error: MediaError | null = null;
  refuse = false;
  play(): Promise<void> {
    if (this.refuse) return Promise.reject(new DOMException('needs a gesture', 'NotAllowedError'));
    if (this.paused) {
      this.paused = false;
      queueMicrotask(() => this.dispatchEvent(new Event('play')));
    }
    return Promise.resolve();
  }
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    queueMicrotask(() => this.dispatchEvent(new Event('pause')));
  }
  removeAttribute(): void {
    this.src = '';
  }
  load(): void {}
}

function createSession() {
  const handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    setActionHandler: (action: MediaSessionAction, handler: MediaSessionActionHandler) =>
      handlers.set(action, handler),
    setPositionState: vi.fn(),
  };
  return { session, handlers };
}

function setUp() {
  const element = new StubAudio();
  const { session, handlers } = createSession();
  const audio = createWebBackgroundAudio({
    element: element as unknown as HTMLAudioElement,
    mediaSession: session as unknown as MediaSession,
    metadata: (init) => init as MediaMetadata,
  });
  return { element, session, handlers, audio };
}

const flush = () => new Promise((done) => setTimeout(done, 0));

describe('web background audio manager', () => {
  it('reports an autoplay refusal as a pause', async () => {
    const { element, audio } = setUp();
    const paused = vi.fn();
    audio.onPause(paused);
    audio.src = '/media/a.wav';
    element.refuse = true;
    audio.play();
    expect(paused).not.toHaveBeenCalled();
    await flush();
    expect(paused).toHaveBeenCalledTimes(1);
  });

  it('reports a play without a source as a pause, after the caller is done', async () => {
    const { audio } = setUp();
    const paused = vi.fn();
    audio.onPause(paused);
    audio.play();
    expect(paused).not.toHaveBeenCalled();
    await flush();
    expect(paused).toHaveBeenCalledTimes(1);
  });

  it('reports a stop as a stop and not as a pause, and a later pause again', async () => {
    const { element, audio } = setUp();
    const paused = vi.fn();
    const stopped = vi.fn();
    audio.onPause(paused);
    audio.onStop(stopped);
    audio.src = '/media/a.wav';
    audio.play();
    await flush();
    element.currentTime = 50;
    audio.stop();
    await flush();
    expect([paused.mock.calls.length, stopped.mock.calls.length, element.currentTime]).toEqual([0, 1, 0]);
    audio.play();
    await flush();
    audio.pause();
    await flush();
    expect(paused).toHaveBeenCalledTimes(1);
  });

  it('shows title, singer and cover on the system controls', () => {
    const { session, audio } = setUp();
    audio.title = 'ناخشا';
    audio.singer = 'ئاۋاز';
    audio.coverImgUrl = '/media/cover.svg';
    expect(session.metadata).toEqual({
      title: 'ناخشا',
      artist: 'ئاۋاز',
      artwork: [{ src: '/media/cover.svg' }],
    });
  });

  it('maps the system controls to the manager and its previous and next events', async () => {
    const { element, handlers, audio, session } = setUp();
    const prev = vi.fn();
    const next = vi.fn();
    audio.onPrev(prev);
    audio.onNext(next);
    audio.src = '/media/a.wav';
    const action = (name: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) =>
      handlers.get(name)?.({ action: name, ...details });
    action('play');
    await flush();
    expect([element.paused, session.playbackState]).toEqual([false, 'playing']);
    action('seekto', { seekTime: 42 });
    expect(element.currentTime).toBe(42);
    action('pause');
    await flush();
    expect([element.paused, session.playbackState]).toEqual([true, 'paused']);
    action('previoustrack');
    action('nexttrack');
    expect([prev.mock.calls.length, next.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the player on the web manager, when the browser refuses to autoplay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows paused, and the next press of play starts the track', async () => {
    const { element, audio } = setUp();
    const fixture = createPlayerFixture({
      backgroundAudio: audio,
      stored: { playList: [{ id: 1, name: 'a' }], playIndex: 0 },
    });
    fixture.engine.init();
    element.refuse = true;
    fixture.mixin.playMusicByMusic({ id: 1 });
    await vi.advanceTimersByTimeAsync(0);
    element.dispatchEvent(new Event('canplay'));
    await vi.advanceTimersByTimeAsync(200);
    expect(fixture.store.playState).toBe(false);

    element.refuse = false;
    fixture.mixin.controllerPlay('play');
    await vi.advanceTimersByTimeAsync(0);
    element.dispatchEvent(new Event('canplay'));
    await vi.advanceTimersByTimeAsync(200);
    expect([element.paused, fixture.store.playState]).toEqual([false, true]);
  });
});
