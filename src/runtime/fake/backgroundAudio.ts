// A background audio manager for tests: commands change its state and are recorded; events fire
// only when the test says so.
import type { BackgroundAudio } from '../types';

type Listener = () => void;
type ErrorListener = (error: { errCode?: number; errMsg?: string }) => void;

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
  const listeners = {
    timeUpdate: [] as Listener[],
    canplay: [] as Listener[],
    pause: [] as Listener[],
    play: [] as Listener[],
    stop: [] as Listener[],
    error: [] as ErrorListener[],
    ended: [] as Listener[],
    prev: [] as Listener[],
    next: [] as Listener[],
  };
  const emit = (list: Listener[]): void => list.forEach((listener) => listener());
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
    onTimeUpdate: (listener) => listeners.timeUpdate.push(listener),
    onCanplay: (listener) => listeners.canplay.push(listener),
    onPause: (listener) => listeners.pause.push(listener),
    onPlay: (listener) => listeners.play.push(listener),
    onStop: (listener) => listeners.stop.push(listener),
    onError: (listener) => listeners.error.push(listener),
    onEnded: (listener) => listeners.ended.push(listener),
    onPrev: (listener) => listeners.prev.push(listener),
    onNext: (listener) => listeners.next.push(listener),
    fire: {
      timeUpdate(currentTime = audio.currentTime, duration = audio.duration) {
        audio.currentTime = currentTime;
        audio.duration = duration;
        emit(listeners.timeUpdate);
      },
      canplay(duration = audio.duration) {
        audio.duration = duration;
        emit(listeners.canplay);
      },
      pause: () => emit(listeners.pause),
      play: () => emit(listeners.play),
      stop: () => emit(listeners.stop),
      error: () => listeners.error.forEach((listener) => listener({ errCode: 10001, errMsg: 'fake error' })),
      ended: () => emit(listeners.ended),
      prev: () => emit(listeners.prev),
      next: () => emit(listeners.next),
    },
  };
  return audio;
}
