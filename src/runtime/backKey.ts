// The back key, as a phone runtime handles it: close the top page, or on the bottom page ask
// for a second press before ending the app.
import type { Pages } from './types';

/** The runtime's own notice before the back key ends the app. */
export const EXIT_NOTICE = '再按一次退出应用';

/** A second press within this time ends the app. */
export const EXIT_WINDOW_MS = 2000;

export interface BackKeyExitHandlers {
  onExit: () => void;
  onExitNotice: (text: string) => void;
}

export interface BackKey {
  press(): void;
  takeOver(handlers: BackKeyExitHandlers): void;
}

export interface BackKeyOptions {
  pages: Pick<Pages, 'back'>;
  /** Closes an open system dialog; true when one was closed (the press ends there). */
  dismissDialog?: () => boolean;
  /** Shows the runtime's own exit notice when the app has not taken the exit over. */
  showNotice: (text: string) => void;
  /** What ending the app means here when the app has not taken the exit over. */
  exit: () => void;
}

export function createBackKey(options: BackKeyOptions): BackKey {
  let handlers: BackKeyExitHandlers | undefined;
  let noticeAt: number | undefined;

  return {
    takeOver(next) {
      handlers = next;
    },
    press() {
      if (options.dismissDialog?.()) return;
      if (options.pages.back()) return;
      const now = Date.now();
      if (noticeAt !== undefined && now - noticeAt < EXIT_WINDOW_MS) {
        noticeAt = undefined;
        if (handlers) handlers.onExit();
        else options.exit();
        return;
      }
      noticeAt = now;
      if (handlers) handlers.onExitNotice(EXIT_NOTICE);
      else options.showNotice(EXIT_NOTICE);
    },
  };
}
