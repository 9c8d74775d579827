// A browser has no audio focus, keep-alive service, telephony or casting: the app goes without them.
import type { Runtime } from '../types';

export function createAbsentPlayerPlugins(): Runtime['plugins'] {
  return {
    audioFocus: { addListener: () => undefined, removeListener: () => undefined },
    // Nothing to be exempted from, so nothing is asked for.
    keepAlive: {
      start: () => undefined,
      isExempt: () => Promise.resolve(true),
      requestExemption: () => undefined,
    },
    telephony: { onCallStateChange: () => undefined, onCallEvent: () => undefined },
    // No TV is ever found, and a play command fails.
    cast: {
      startSearch: (callback) => callback([]),
      playVideo: (_ip, _mediaURL, callback) => callback({ code: '-1', msg: 'Casting is not available.' }),
      stopVideo: () => undefined,
    },
  };
}
