// A push service that a test or a person drives: `open` stands for the user opening a notification.
import type { PushPlugin } from '../types';

export interface SandboxPush {
  plugin: PushPlugin;
  /** A notification with this deep link is opened; held until the app listens, as at a cold start. */
  open(deeplink: string): void;
}

export function createSandboxPush(): SandboxPush {
  const listeners = new Set<(deeplink: string) => void>();
  const held: string[] = [];
  return {
    plugin: {
      init() {},
      isEnabled: () => Promise.resolve(true),
      onOpen(listener) {
        listeners.add(listener);
        for (const deeplink of held.splice(0)) listener(deeplink);
        return () => listeners.delete(listener);
      },
    },
    open(deeplink) {
      if (listeners.size === 0) held.push(deeplink);
      for (const listener of [...listeners]) listener(deeplink);
    },
  };
}
