// The simulated outside services the browser cannot reach, and the controls that drive them.
import type { OutsideServices } from '../web/outsideServices';
import { exposeSandboxControls } from './controls';
import { createSandboxNetwork } from './network';
import { createSandboxPush } from './push';

export function createSandboxServices(): OutsideServices {
  const network = createSandboxNetwork();
  const push = createSandboxPush();
  exposeSandboxControls({
    push: { open: push.open },
    network: { setType: network.setType, setOnline: network.setOnline },
  });
  return { network: network.network, push: push.plugin };
}
