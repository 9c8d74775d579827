// The back key, as a phone runtime handles it: close the topmost open sheet, else the top page,
// or on the bottom page ask for a second press before ending the app.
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
  /** Closes the open system dialog, else the topmost sheet of the top page; false when none is open. */
  closeTopmost(): boolean;
  takeOver(handlers: BackKeyExitHandlers): void;
  /**
   * Keeps `close` on the stack of open sheets until the returned function runs. A sheet of a page
   * (`pageKey`) counts only while that page is on top; one without a page counts always.
   */
  holdOpen(close: () => void, pageKey?: number): () => void;
}

export interface BackKeyOptions {
  pages: Pick<Pages, 'back' | 'stack'>;
  /** Closes an open system dialog; true when one was closed (the press ends there). */
  dismissDialog?: () => boolean;
  /** Shows the runtime's own exit notice when the app has not taken the exit over. */
  showNotice: (text: string) => void;
  /** What ending the app means here when the app has not taken the exit over. */
  exit: () => void;
}

interface OpenSheet {
  close: () => void;
  pageKey: number | undefined;
}

export function createBackKey(options: BackKeyOptions): BackKey {
  let handlers: BackKeyExitHandlers | undefined;
  let noticeAt: number | undefined;
  // The latest opened last.
  const sheets: OpenSheet[] = [];

  function closeTopmostSheet(): boolean {
    const topPage = options.pages.stack.at(-1)?.key;
    const at = sheets.findLastIndex((sheet) => sheet.pageKey === undefined || sheet.pageKey === topPage);
    const sheet = sheets[at];
    if (!sheet) return false;
    sheets.splice(at, 1);
    sheet.close();
    return true;
  }

  function closeTopmost(): boolean {
    return (options.dismissDialog?.() ?? false) || closeTopmostSheet();
  }

  return {
    takeOver(next) {
      handlers = next;
    },
    holdOpen(close, pageKey) {
      const sheet: OpenSheet = { close, pageKey };
      sheets.push(sheet);
      return () => {
        const at = sheets.indexOf(sheet);
        if (at !== -1) sheets.splice(at, 1);
      };
    },
    closeTopmost,
    press() {
      if (closeTopmost()) return;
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
