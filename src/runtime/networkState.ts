// The reactive network state behind `Network`, fed by the browser, the sandbox or a test.
import { ref } from 'vue';
import type { Network, NetworkType } from './types';

export interface NetworkReading {
  online: boolean;
  type: NetworkType;
}

export interface NetworkState {
  network: Network;
  update(reading: NetworkReading): void;
}

/** Offline means type 'none' and the other way round. */
function normalise({ online, type }: NetworkReading): NetworkReading {
  const connected = online && type !== 'none';
  return { online: connected, type: connected ? type : 'none' };
}

export function createNetworkState(initial: NetworkReading): NetworkState {
  let current = normalise(initial);
  const online = ref(current.online);
  const listeners = new Set<(online: boolean, type: NetworkType) => void>();

  return {
    network: {
      get online() {
        return online.value;
      },
      getType: () => Promise.resolve(current.type),
      onChange(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    update(reading) {
      const next = normalise(reading);
      if (next.online === current.online && next.type === current.type) return;
      current = next;
      online.value = next.online;
      for (const listener of [...listeners]) listener(next.online, next.type);
    },
  };
}
