// The facilities that stand for services outside the phone: the browser's own where it has them,
// simulated ones in the sandbox.
import type { Runtime } from '../types';
import { createWebNetwork } from './network';
import { createUnavailableOAuth, createUnavailablePayment } from './payment';
import { createSilentPush } from './push';

export type OutsideServices = Pick<Runtime, 'network' | 'push' | 'oauth' | 'payment'>;

export function createBrowserServices(): OutsideServices {
  return {
    network: createWebNetwork(),
    push: createSilentPush(),
    oauth: createUnavailableOAuth(),
    payment: createUnavailablePayment(),
  };
}
