// The browser's network, with values a test or a person can force.
import { createNetworkState, type NetworkReading } from '../networkState';
import type { Network, NetworkType } from '../types';
import { readBrowserNetwork, watchBrowserNetwork } from '../web/network';

export interface SandboxNetwork {
  network: Network;
  /** Forces the connection type; 'none' means offline. */
  setType(type: NetworkType): void;
  setOnline(online: boolean): void;
}

export function createSandboxNetwork(): SandboxNetwork {
  const forced: Partial<NetworkReading> = {};
  const reading = (): NetworkReading => ({ ...readBrowserNetwork(), ...forced });
  const state = createNetworkState(reading());
  const refresh = (): void => state.update(reading());
  watchBrowserNetwork(refresh);
  return {
    network: state.network,
    setType(type) {
      forced.type = type;
      refresh();
    },
    setOnline(online) {
      forced.online = online;
      refresh();
    },
  };
}
