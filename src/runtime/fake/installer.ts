import type { Installer } from '../types';

export interface FakeInstall {
  path: string;
  force: boolean;
}

export interface FakeInstaller extends Installer {
  /** Every installation asked for, in order, refused ones included. */
  readonly installs: FakeInstall[];
  /** Installations fail with this error from now on; none: they succeed. */
  refuseWith(error: Error | undefined): void;
}

export function createFakeInstaller(): FakeInstaller {
  const installs: FakeInstall[] = [];
  let refusal: Error | undefined;
  return {
    installs,
    refuseWith(error) {
      refusal = error;
    },
    install(path, force) {
      installs.push({ path, force });
      return refusal ? Promise.reject(refusal) : Promise.resolve();
    },
  };
}
