// The runtime's first-run privacy dialog: asked on Android until the config's version is accepted;
// the dialog itself (privacyBox) loads only on a run that has to ask.
import type { Platform, PrivacyDialog } from '../types';

/** The runtime's own key, apart from the app's keys. */
export const PRIVACY_ACCEPTED_KEY = 'zumrek-runtime:privacy-accepted';

function readAccepted(): string | null {
  try {
    return window.localStorage.getItem(PRIVACY_ACCEPTED_KEY);
  } catch {
    return null;
  }
}

export interface WebPrivacyDialogOptions {
  platform: Platform;
  /** What a final refusal does: the app ends. */
  closeApp: () => void;
}

export function createWebPrivacyDialog(options: WebPrivacyDialogOptions): PrivacyDialog {
  let showing: Promise<void> | undefined;

  return {
    ensureAccepted(config) {
      if (options.platform !== 'android' || readAccepted() === config.version) return Promise.resolve();
      showing ??= import('./privacyBox')
        .then(({ showPrivacyDialog }) => showPrivacyDialog(config, options.closeApp))
        .finally(() => {
          showing = undefined;
        });
      return showing;
    },
  };
}
