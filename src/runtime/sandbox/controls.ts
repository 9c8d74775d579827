// window.zumrekSandbox: the handles through which tests and people drive the simulated services.
// Each simulated service adds its member here.
import type { NetworkType } from '../types';

export interface SandboxControls {
  push: { open(deeplink: string): void };
  network: { setType(type: NetworkType): void; setOnline(online: boolean): void };
}

declare global {
  interface Window {
    zumrekSandbox?: SandboxControls;
  }
}

export function exposeSandboxControls(controls: SandboxControls): void {
  window.zumrekSandbox = controls;
}
