// The browser's page-local audio player: one audio element of its own, apart from the background
// audio manager. Setting an address starts it.
import type { InnerAudio } from '../types';

/** Puts an address on a media element; gives back what undoes it (a stream loader to detach). */
export type AttachSource = (element: HTMLMediaElement, url: string) => () => void;

const plainSource: AttachSource = (element, url) => {
  element.src = url;
  return () => {
    element.removeAttribute('src');
    element.load();
  };
};

export interface WebInnerAudioOptions {
  element?: HTMLAudioElement;
  attachSource?: AttachSource;
}

export function createWebInnerAudio(options: WebInnerAudioOptions = {}): InnerAudio {
  const element = options.element ?? new Audio();
  const attachSource = options.attachSource ?? plainSource;
  let src = '';
  let detach: (() => void) | null = null;

  const subscribe = (event: 'play' | 'pause' | 'error') => (listener: () => void) => {
    const handler = (): void => listener();
    element.addEventListener(event, handler);
    return () => element.removeEventListener(event, handler);
  };

  function play(): void {
    if (!src) return;
    element.play().catch((error: unknown) => {
      // The autoplay policy refused: the element stays paused and says so.
      if (error instanceof DOMException && error.name === 'NotAllowedError')
        element.dispatchEvent(new Event('pause'));
    });
  }

  return {
    get src() {
      return src;
    },
    set src(url: string) {
      detach?.();
      detach = null;
      src = url;
      if (!url) return;
      detach = attachSource(element, url);
      play();
    },
    get paused() {
      return element.paused;
    },
    play,
    pause: () => element.pause(),
    stop() {
      element.pause();
      detach?.();
      detach = null;
      src = '';
    },
    onPlay: subscribe('play'),
    onPause: subscribe('pause'),
    onError: subscribe('error'),
  };
}
