// The video element facility for tests: what each drawn element was told, and events on demand.
import type { Video } from '../types';
import { createVideoControllers } from '../videoControllers';

export interface FakeVideoElement {
  /** The address it plays; empty when none. */
  readonly src: string;
  /** Commands in order: "play", "pause". */
  readonly calls: readonly string[];
  readonly paused: boolean;
}

export interface FakeVideo extends Video {
  /** The element drawn under `id` now, if any. */
  element(id: string): FakeVideoElement | undefined;
  fire: {
    timeUpdate(id: string, currentTime: number): void;
    pause(id: string): void;
    fullscreenChange(id: string, fullScreen: boolean): void;
    error(id: string): void;
  };
}

interface MutableElement {
  src: string;
  calls: string[];
  paused: boolean;
}

export function createFakeVideo(): FakeVideo {
  const controllers = createVideoControllers();
  const elements = new Map<string, MutableElement>();

  return {
    controller: controllers.controller,
    bind(id, element) {
      const state: MutableElement = { src: '', calls: [], paused: !element.autoplay };
      const target = {
        play() {
          state.calls.push('play');
          state.paused = false;
        },
        pause() {
          state.calls.push('pause');
          state.paused = true;
        },
      };
      elements.set(id, state);
      controllers.setTarget(id, target);
      return {
        setSource(src) {
          state.src = src;
        },
        release() {
          if (elements.get(id) === state) elements.delete(id);
          controllers.clearTarget(id, target);
        },
      };
    },
    element: (id) => elements.get(id),
    fire: {
      timeUpdate: controllers.emitTimeUpdate,
      pause: (id) => {
        const state = elements.get(id);
        if (state) state.paused = true;
        controllers.emitPause(id);
      },
      fullscreenChange: controllers.emitFullscreenChange,
      error: controllers.emitError,
    },
  };
}
