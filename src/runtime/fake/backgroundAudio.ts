// A background audio manager for tests: commands change its state and are recorded; events fire
// only when the test says so.
import { createAudioEvents } from '../audioEvents';
import type { BackgroundAudio } from '../types';

export interface FakeBackgroundAudio extends BackgroundAudio {
  /** Commands in order: "play", "pause", "stop", "seek 125". */
  readonly calls: string[];
  currentTime: number;
  duration: number;
  paused: boolean;
  /** Fires an event; `timeUpdate` and `canplay` first set the position and length they name. */
  fire: {
    timeUpdate(currentTime?: number, duration?: number): void;
    canplay(duration?: number): void;
    pause(): void;
    play(): void;
    stop(): void;
    error(): void;
    ended(): void;
    prev(): void;
    next(): void;
  };
}

export function createFakeBackgroundAudio(): FakeBackgroundAudio {
  const { subscriptions, emit, emitError } = createAudioEvents();
  const calls: string[] = [];

  const audio: FakeBackgroundAudio = {
    autoplay: true,
    src: '',
    title: '',
    singer: '',
    coverImgUrl: '',
    currentTime: 0,
    duration: Number.NaN,
    paused: true,
    calls,
    play() {
      calls.push('play');
      audio.paused = false;
    },
    pause() {
      calls.push('pause');
      audio.paused = true;
    },
    stop() {
      calls.push('stop');
      audio.paused = true;
      audio.currentTime = 0;
    },
    seek(seconds) {
      calls.push(`seek ${seconds}`);
      audio.currentTime = seconds;
    },
    ...subscriptions,
    fire: {
      timeUpdate(currentTime = audio.currentTime, duration = audio.duration) {
        audio.currentTime = currentTime;
        audio.duration = duration;
        emit('timeUpdate');
      },
      canplay(duration = audio.duration) {
        audio.duration = duration;
        emit('canplay');
      },
      pause: () => emit('pause'),
      play: () => emit('play'),
      stop: () => emit('stop'),
      error: () => emitError({ errCode: 10001, errMsg: 'fake error' }),
      ended: () => emit('ended'),
      prev: () => emit('prev'),
      next: () => emit('next'),
    },
  };
  return audio;
}
