// window.zumrekSandbox: the handles through which tests and people drive the simulated services.
// Each simulated service adds its member here.
import type { NetworkType } from '../types';
import type { CastControl } from './cast';
import type { AudioFocusControl, KeepAliveControl, PhoneControl } from './playerPlugins';
import type { AlbumControl, ShareControl } from './share';

export interface SandboxControls {
  push: { open(deeplink: string): void };
  network: { setType(type: NetworkType): void; setOnline(online: boolean): void };
  phone: PhoneControl;
  audioFocus: AudioFocusControl;
  keepAlive: KeepAliveControl;
  share: ShareControl;
  album: AlbumControl;
  cast: CastControl;
}

declare global {
  interface Window {
    zumrekSandbox?: SandboxControls;
  }
}

export function exposeSandboxControls(controls: SandboxControls): void {
  window.zumrekSandbox = controls;
}
