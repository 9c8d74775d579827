// A browser has no audio focus, keep-alive service or telephony: the player goes without them.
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
  };
}
