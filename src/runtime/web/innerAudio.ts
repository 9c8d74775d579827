// The browser's page-local audio player: one audio element of its own, apart from the background
// audio manager, on the shared stream source (HLS through hls.js). Setting an address starts it.
import type { InnerAudio } from '../types';
import { createStreamSource, type StreamSourceOptions } from './streamSource';

export interface WebInnerAudioOptions extends Pick<StreamSourceOptions, 'loadHls' | 'hasMediaSource'> {
  element?: HTMLAudioElement;
}

export function createWebInnerAudio(options: WebInnerAudioOptions = {}): InnerAudio {
  const element = options.element ?? new Audio();
  let src = '';
  // Whether the player should sound: a stream that gets ready after a pause stays quiet.
  let wanted = false;

  const subscribe = (event: 'play' | 'pause') => (listener: () => void) => {
    const handler = (): void => listener();
    element.addEventListener(event, handler);
    return () => element.removeEventListener(event, handler);
  };
  const errorListeners = new Set<() => void>();
  const reportError = (): void => errorListeners.forEach((listener) => listener());
  element.addEventListener('error', () => {
    // Taking the address away is no failure.
    if (src) reportError();
  });

  function play(): void {
    if (!src) return;
    wanted = true;
    element.play().catch((error: unknown) => {
      // The autoplay policy refused: the element stays paused and says so.
      if (error instanceof DOMException && error.name === 'NotAllowedError')
        element.dispatchEvent(new Event('pause'));
    });
  }

  const source = createStreamSource(element, {
    ...options,
    onStreamReady: () => {
      if (wanted) play();
    },
    onStreamFailed: reportError,
  });

  return {
    get src() {
      return src;
    },
    set src(url: string) {
      src = url;
      source.set(url);
      play();
    },
    get paused() {
      return element.paused;
    },
    play,
    pause() {
      wanted = false;
      element.pause();
    },
    stop() {
      wanted = false;
      element.pause();
      src = '';
      source.set('');
    },
    onPlay: subscribe('play'),
    onPause: subscribe('pause'),
    onError(listener) {
      const own = (): void => listener();
      errorListeners.add(own);
      return () => errorListeners.delete(own);
    },
  };
}
