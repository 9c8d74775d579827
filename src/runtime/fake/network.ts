import { createNetworkState, type NetworkReading } from '../networkState';
import type { Network, NetworkType } from '../types';

export interface FakeNetwork extends Network {
  setOnline(online: boolean): void;
  /** 'none' means offline. */
  setType(type: NetworkType): void;
}

export function createFakeNetwork(initial: NetworkReading): FakeNetwork {
  const reading = { ...initial };
  const state = createNetworkState(reading);
  const { network } = state;
  return {
    get online() {
      return network.online;
    },
    getType: () => network.getType(),
    onChange: (listener) => network.onChange(listener),
    setOnline(online) {
      reading.online = online;
      state.update(reading);
    },
    setType(type) {
      reading.type = type;
      state.update(reading);
    },
  };
}
