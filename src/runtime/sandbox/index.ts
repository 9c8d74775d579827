// The simulated outside services the browser cannot reach, and the controls that drive them.
import type { OutsideServices } from '../web/outsideServices';
import { exposeSandboxControls } from './controls';
import { createSandboxNetwork } from './network';
import { createSandboxOAuth } from './oauth';
import { createSandboxPayment } from './payment';
import { createSandboxPush } from './push';

export interface SandboxOptions {
  /** The reference service, which settles the sandbox's payments. */
  serviceUrl: string;
}

export function createSandboxServices(options: SandboxOptions): OutsideServices {
  const network = createSandboxNetwork();
  const push = createSandboxPush();
  exposeSandboxControls({
    push: { open: push.open },
    network: { setType: network.setType, setOnline: network.setOnline },
  });
  return {
    network: network.network,
    push: push.plugin,
    oauth: createSandboxOAuth(),
    payment: createSandboxPayment({ serviceUrl: options.serviceUrl, pageUrl: () => window.location.href }),
  };
}
