// Page-local audio players for tests: an address starts one at once; events fire when the test says.
import type { InnerAudio } from '../types';

type Event = 'play' | 'pause' | 'error';

export interface FakeInnerAudio extends InnerAudio {
  /** Commands in order: "src <address>", "play", "pause", "stop". */
  readonly calls: string[];
  fire(event: Event): void;
  /** Listeners still registered, per event. */
  listeners(event: Event): number;
}

export function createFakeInnerAudio(): FakeInnerAudio {
  const calls: string[] = [];
  const registered: Record<Event, Set<() => void>> = { play: new Set(), pause: new Set(), error: new Set() };
  let src = '';
  let paused = true;
  const subscribe = (event: Event) => (listener: () => void) => {
    const once = (): void => listener();
    registered[event].add(once);
    return () => {
      registered[event].delete(once);
    };
  };
  const fire = (event: Event): void => {
    if (event === 'play') paused = false;
    if (event === 'pause') paused = true;
    for (const listener of [...registered[event]]) listener();
  };
  return {
    get src() {
      return src;
    },
    set src(url: string) {
      calls.push(`src ${url}`);
      src = url;
      if (url) fire('play');
    },
    get paused() {
      return paused;
    },
    play() {
      calls.push('play');
      if (src) fire('play');
    },
    pause() {
      calls.push('pause');
      fire('pause');
    },
    stop() {
      calls.push('stop');
      src = '';
      fire('pause');
    },
    onPlay: subscribe('play'),
    onPause: subscribe('pause'),
    onError: subscribe('error'),
    calls,
    fire,
    listeners: (event) => registered[event].size,
  };
}
