// The facilities that stand for services outside the phone: the browser's own where it has them,
// simulated ones in the sandbox.
import { facilityOnDemand } from '../onDemand';
import type { Runtime } from '../types';
import { createWebNetwork } from './network';
import { createUnavailableOAuth, createUnavailablePayment } from './payment';
import { createAbsentPlayerPlugins } from './playerPlugins';
import { createSilentPush } from './push';

export type OutsideServices = Pick<Runtime, 'network' | 'push' | 'plugins' | 'share' | 'oauth' | 'payment'>;

export function createBrowserServices(): OutsideServices {
  return {
    network: createWebNetwork(),
    push: createSilentPush(),
    plugins: createAbsentPlayerPlugins(),
    share: facilityOnDemand(() => import('./share').then((m) => m.createWebShare()), {
      share: true,
      copyText: true,
      saveImageToAlbum: true,
    }),
    oauth: createUnavailableOAuth(),
    payment: createUnavailablePayment(),
  };
}
