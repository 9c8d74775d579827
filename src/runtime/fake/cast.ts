// A casting plugin for tests: searches and play commands wait until the test answers them.
import type { CastDevice, CastPlugin, CastResult } from '../types';

export interface FakePlayCommand {
  ip: string;
  mediaURL: string;
  answer(result: CastResult): void;
}

export interface FakeCast extends CastPlugin {
  /** How many searches were started. */
  readonly searches: number;
  /** Reports devices to every search callback, as the plugin may report again. */
  report(devices: CastDevice[]): void;
  /** Every play command, oldest first, each answered when the test says so. */
  readonly plays: readonly FakePlayCommand[];
  readonly stops: number;
}

export function createFakeCast(): FakeCast {
  const callbacks: ((devices: CastDevice[]) => void)[] = [];
  const plays: FakePlayCommand[] = [];
  let stops = 0;
  return {
    startSearch(callback) {
      callbacks.push(callback);
    },
    playVideo(ip, mediaURL, callback) {
      plays.push({ ip, mediaURL, answer: callback });
    },
    stopVideo() {
      stops += 1;
    },
    get searches() {
      return callbacks.length;
    },
    report(devices) {
      for (const callback of callbacks) callback(devices.map((device) => ({ ...device })));
    },
    plays,
    get stops() {
      return stops;
    },
  };
}
