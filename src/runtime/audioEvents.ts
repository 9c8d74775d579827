// The event half of the background audio manager, shared by the browser's and the tests' managers.
import type { BackgroundAudio } from './types';

type Listener = () => void;
type ErrorListener = Parameters<BackgroundAudio['onError']>[0];
type AudioError = Parameters<ErrorListener>[0];

export type AudioEventName = 'timeUpdate' | 'canplay' | 'pause' | 'play' | 'stop' | 'ended' | 'prev' | 'next';

export type AudioSubscriptions = Pick<
  BackgroundAudio,
  'onTimeUpdate' | 'onCanplay' | 'onPause' | 'onPlay' | 'onStop' | 'onError' | 'onEnded' | 'onPrev' | 'onNext'
>;

export interface AudioEvents {
  /** The `on…` members of the manager. */
  subscriptions: AudioSubscriptions;
  emit(event: AudioEventName): void;
  emitError(error: AudioError): void;
}

export function createAudioEvents(): AudioEvents {
  const listeners: Record<AudioEventName, Listener[]> = {
    timeUpdate: [],
    canplay: [],
    pause: [],
    play: [],
    stop: [],
    ended: [],
    prev: [],
    next: [],
  };
  const errorListeners: ErrorListener[] = [];
  const on =
    (event: AudioEventName) =>
    (listener: Listener): void => {
      listeners[event].push(listener);
    };
  return {
    subscriptions: {
      onTimeUpdate: on('timeUpdate'),
      onCanplay: on('canplay'),
      onPause: on('pause'),
      onPlay: on('play'),
      onStop: on('stop'),
      onError: (listener) => {
        errorListeners.push(listener);
      },
      onEnded: on('ended'),
      onPrev: on('prev'),
      onNext: on('next'),
    },
    emit: (event) => listeners[event].forEach((listener) => listener()),
    emitError: (error) => errorListeners.forEach((listener) => listener(error)),
  };
}
