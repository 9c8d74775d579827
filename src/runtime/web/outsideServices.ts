// The facilities that stand for services outside the phone: the browser's own where it has them,
// simulated ones in the sandbox.
import type { Runtime } from '../types';
import { createWebNetwork } from './network';
import { createSilentPush } from './push';

export type OutsideServices = Pick<Runtime, 'network' | 'push'>;

export function createBrowserServices(): OutsideServices {
  return { network: createWebNetwork(), push: createSilentPush() };
}
