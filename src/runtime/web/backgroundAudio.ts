// The browser's background audio manager: one audio element, with the Media Session API standing
// in for the system's playback controls.
import { createAudioEvents } from '../audioEvents';
import type { BackgroundAudio } from '../types';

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

  const { subscriptions, emit, emitError } = createAudioEvents();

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
      queueMicrotask(() => emit('pause'));
      return;
    }
    element.play().catch((error: unknown) => {
      // The autoplay policy refused: the element never started, so say it is paused.
      if (error instanceof DOMException && error.name === 'NotAllowedError') emit('pause');
    });
  }

  function pause(): void {
    element.pause();
  }

  function stop(): void {
    if (!element.paused) pauseFromStop = true;
    element.pause();
    if (element.readyState > 0) element.currentTime = 0;
    emit('stop');
  }

  function seek(seconds: number): void {
    if (Number.isFinite(seconds)) element.currentTime = Math.max(0, seconds);
  }

  element.addEventListener('timeupdate', () => emit('timeUpdate'));
  element.addEventListener('canplay', () => emit('canplay'));
  element.addEventListener('play', () => {
    if (session) session.playbackState = 'playing';
    updatePosition();
    emit('play');
  });
  element.addEventListener('pause', () => {
    if (session) session.playbackState = 'paused';
    if (pauseFromStop) {
      pauseFromStop = false;
      return;
    }
    emit('pause');
  });
  element.addEventListener('ended', () => emit('ended'));
  element.addEventListener('error', () => {
    const error = element.error;
    emitError({ errCode: error?.code, errMsg: error?.message });
  });
  element.addEventListener('durationchange', updatePosition);
  element.addEventListener('seeked', updatePosition);

  if (session) {
    const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', play],
      ['pause', pause],
      ['previoustrack', () => emit('prev')],
      ['nexttrack', () => emit('next')],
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
    ...subscriptions,
  };
}
