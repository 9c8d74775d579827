// The browser installs no packages of its own accord: an installation is refused, so the app
// carries on with the build it has.
import type { Installer } from '../types';

export function createWebInstaller(): Installer {
  return {
    install: () => Promise.reject(new Error('This browser cannot install app packages.')),
  };
}
