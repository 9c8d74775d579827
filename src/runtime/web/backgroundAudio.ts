// The browser's background audio manager: one audio element, with the Media Session API standing
// in for the system's playback controls.
import type { BackgroundAudio } from '../types';

type Listener = () => void;
type ErrorListener = (error: { errCode?: number; errMsg?: string }) => void;

export interface WebBackgroundAudioOptions {
  element?: HTMLAudioElement;
  /** null where the browser has no Media Session API. */
  mediaSession?: MediaSession | null;
  /** Builds the controls' metadata; the browser's MediaMetadata by default. */
  metadata?: (init: MediaMetadataInit) => MediaMetadata;
}

function browserMediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

function browserMetadata(init: MediaMetadataInit): MediaMetadata {
  return new MediaMetadata(init);
}

export function createWebBackgroundAudio(options: WebBackgroundAudioOptions = {}): BackgroundAudio {
  const element = options.element ?? new Audio();
  const session = options.mediaSession === undefined ? browserMediaSession() : options.mediaSession;
  const metadata = options.metadata ?? browserMetadata;
  element.preload = 'auto';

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

  let src = '';
  let title = '';
  let singer = '';
  let coverImgUrl = '';
  // A stop is reported as a stop, not as the pause the element fires for it.
  let pauseFromStop = false;

  function updateMetadata(): void {
    if (!session) return;
    try {
      session.metadata = metadata({
        title,
        artist: singer,
        artwork: coverImgUrl ? [{ src: coverImgUrl }] : [],
      });
    } catch {
      // Artwork the browser cannot parse leaves the previous controls in place.
    }
  }

  function updatePosition(): void {
    const { duration, currentTime, playbackRate } = element;
    if (!session?.setPositionState || !Number.isFinite(duration) || duration <= 0) return;
    try {
      session.setPositionState({ duration, position: Math.min(currentTime, duration), playbackRate });
    } catch {
      // An inconsistent moment (position past a changed duration) is skipped.
    }
  }

  function play(): void {
    if (!src) {
      // Nothing to play: report the pause the store expects, after the caller's own updates.
      queueMicrotask(() => emit(listeners.pause));
      return;
    }
    element.play().catch((error: unknown) => {
      // The autoplay policy refused: the element never started, so say it is paused.
      if (error instanceof DOMException && error.name === 'NotAllowedError') emit(listeners.pause);
    });
  }

  function pause(): void {
    element.pause();
  }

  function stop(): void {
    if (!element.paused) pauseFromStop = true;
    element.pause();
    if (element.readyState > 0) element.currentTime = 0;
    emit(listeners.stop);
  }

  function seek(seconds: number): void {
    if (Number.isFinite(seconds)) element.currentTime = Math.max(0, seconds);
  }

  element.addEventListener('timeupdate', () => emit(listeners.timeUpdate));
  element.addEventListener('canplay', () => emit(listeners.canplay));
  element.addEventListener('play', () => {
    if (session) session.playbackState = 'playing';
    updatePosition();
    emit(listeners.play);
  });
  element.addEventListener('pause', () => {
    if (session) session.playbackState = 'paused';
    if (pauseFromStop) {
      pauseFromStop = false;
      return;
    }
    emit(listeners.pause);
  });
  element.addEventListener('ended', () => emit(listeners.ended));
  element.addEventListener('error', () => {
    const error = element.error;
    listeners.error.forEach((listener) => listener({ errCode: error?.code, errMsg: error?.message }));
  });
  element.addEventListener('durationchange', updatePosition);
  element.addEventListener('seeked', updatePosition);

  if (session) {
    const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', play],
      ['pause', pause],
      ['previoustrack', () => emit(listeners.prev)],
      ['nexttrack', () => emit(listeners.next)],
      ['seekto', (details) => seek(details.seekTime ?? element.currentTime)],
    ];
    for (const [action, handler] of actions) {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // A browser without this action keeps the others.
      }
    }
  }

  return {
    get autoplay() {
      return element.autoplay;
    },
    set autoplay(value: boolean) {
      element.autoplay = value;
    },
    get src() {
      return src;
    },
    set src(value: string) {
      src = value;
      if (value) element.src = value;
      else {
        element.removeAttribute('src');
        element.load();
      }
    },
    get title() {
      return title;
    },
    set title(value: string) {
      title = value;
      updateMetadata();
    },
    get singer() {
      return singer;
    },
    set singer(value: string) {
      singer = value;
      updateMetadata();
    },
    get coverImgUrl() {
      return coverImgUrl;
    },
    set coverImgUrl(value: string) {
      coverImgUrl = value;
      updateMetadata();
    },
    get currentTime() {
      return element.currentTime;
    },
    get duration() {
      return element.duration;
    },
    get paused() {
      return element.paused;
    },
    play,
    pause,
    stop,
    seek,
    onTimeUpdate: (listener) => listeners.timeUpdate.push(listener),
    onCanplay: (listener) => listeners.canplay.push(listener),
    onPause: (listener) => listeners.pause.push(listener),
    onPlay: (listener) => listeners.play.push(listener),
    onStop: (listener) => listeners.stop.push(listener),
    onError: (listener) => listeners.error.push(listener),
    onEnded: (listener) => listeners.ended.push(listener),
    onPrev: (listener) => listeners.prev.push(listener),
    onNext: (listener) => listeners.next.push(listener),
  };
}
