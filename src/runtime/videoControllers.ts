// The controllers of the video elements by id, shared by the browser's and the tests' facilities:
// a controller outlives its element, so a screen subscribes once and keeps hearing every element it
// draws under that id.
import type { VideoController } from './types';

/** What a bound element does on the controller's commands. */
export interface VideoTarget {
  play(): void;
  pause(): void;
}

interface Entry {
  target: VideoTarget | null;
  timeUpdate: Set<(currentTime: number) => void>;
  pause: Set<() => void>;
  fullscreen: Set<(fullScreen: boolean) => void>;
  error: Set<() => void>;
}

export interface VideoControllers {
  controller(id: string): VideoController;
  /** The element now drawn under `id`. */
  setTarget(id: string, target: VideoTarget): void;
  /** That element has gone; a newer one drawn under the same id meanwhile stays. */
  clearTarget(id: string, target: VideoTarget): void;
  emitTimeUpdate(id: string, currentTime: number): void;
  emitPause(id: string): void;
  emitFullscreenChange(id: string, fullScreen: boolean): void;
  emitError(id: string): void;
}

export function createVideoControllers(): VideoControllers {
  const entries = new Map<string, Entry>();

  function entry(id: string): Entry {
    let found = entries.get(id);
    if (!found) {
      found = {
        target: null,
        timeUpdate: new Set(),
        pause: new Set(),
        fullscreen: new Set(),
        error: new Set(),
      };
      entries.set(id, found);
    }
    return found;
  }

  // An id nobody listens to and nothing is drawn under is forgotten, so closed screens leave nothing.
  function forgetIfUnused(id: string): void {
    const found = entries.get(id);
    if (!found || found.target) return;
    const sets = [found.timeUpdate, found.pause, found.fullscreen, found.error];
    if (sets.every((set) => set.size === 0)) entries.delete(id);
  }

  function subscribe<T>(id: string, set: (e: Entry) => Set<T>, listener: T): () => void {
    set(entry(id)).add(listener);
    return () => {
      const found = entries.get(id);
      if (!found) return;
      set(found).delete(listener);
      forgetIfUnused(id);
    };
  }

  return {
    controller(id) {
      return {
        play: () => entries.get(id)?.target?.play(),
        pause: () => entries.get(id)?.target?.pause(),
        onTimeUpdate: (listener) => subscribe(id, (e) => e.timeUpdate, listener),
        onPause: (listener) => subscribe(id, (e) => e.pause, listener),
        onFullscreenChange: (listener) => subscribe(id, (e) => e.fullscreen, listener),
        onError: (listener) => subscribe(id, (e) => e.error, listener),
      };
    },
    setTarget(id, target) {
      entry(id).target = target;
    },
    clearTarget(id, target) {
      const found = entries.get(id);
      if (found?.target !== target) return;
      found.target = null;
      forgetIfUnused(id);
    },
    emitTimeUpdate(id, currentTime) {
      for (const listener of [...(entries.get(id)?.timeUpdate ?? [])]) listener(currentTime);
    },
    emitPause(id) {
      for (const listener of [...(entries.get(id)?.pause ?? [])]) listener();
    },
    emitFullscreenChange(id, fullScreen) {
      for (const listener of [...(entries.get(id)?.fullscreen ?? [])]) listener(fullScreen);
    },
    emitError(id) {
      for (const listener of [...(entries.get(id)?.error ?? [])]) listener();
    },
  };
}
