// The browser's view of the network: navigator.onLine, its events and the Network Information API.
import { createNetworkState, type NetworkReading } from '../networkState';
import type { Network, NetworkType } from '../types';

/** The Network Information API, where the browser has it. */
interface ConnectionInfo extends EventTarget {
  type?: string;
  effectiveType?: string;
}

const connection = (): ConnectionInfo | undefined =>
  (navigator as Navigator & { connection?: ConnectionInfo }).connection;

const cellular: Record<string, NetworkType> = {
  'slow-2g': '2g',
  '2g': '2g',
  '3g': '3g',
  '4g': '4g',
  '5g': '5g',
};

function browserType(): NetworkType {
  const info = connection();
  switch (info?.type) {
    case 'wifi':
    case 'ethernet':
    case 'none':
      return info.type;
    case 'cellular':
      return cellular[info.effectiveType ?? ''] ?? 'unknown';
    default:
      // Desktop browsers give only an effective speed, which says nothing of a mobile network.
      return 'unknown';
  }
}

export function readBrowserNetwork(): NetworkReading {
  return { online: navigator.onLine, type: browserType() };
}

/** Calls `changed` whenever the browser's network may have changed. */
export function watchBrowserNetwork(changed: () => void): void {
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  connection()?.addEventListener('change', changed);
}

export function createWebNetwork(): Network {
  const state = createNetworkState(readBrowserNetwork());
  watchBrowserNetwork(() => state.update(readBrowserNetwork()));
  return state.network;
}
