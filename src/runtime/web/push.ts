// Without the sandbox a browser has no push service: the plugin answers but never fires.
import type { PushPlugin } from '../types';

export function createSilentPush(): PushPlugin {
  return {
    init() {},
    isEnabled: () => Promise.resolve(false),
    onOpen: () => () => {},
  };
}
