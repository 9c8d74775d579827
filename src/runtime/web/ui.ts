// Toasts, modal dialogs and the loading indicator through Vant's function-call widgets, which load
// with the first of them.
import type { ToastType } from 'vant';
import { onDemand } from '../onDemand';
import type { ModalOptions, ToastIcon, Ui } from '../types';
import type { uiKit } from './uiKit';

type UiKit = typeof uiKit;

export interface WebUi extends Ui {
  /** Closes the open modal as if cancelled; false when none is open. */
  dismissModal(): boolean;
}

const toastTypes: Record<ToastIcon, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
};

const isRtl = (): boolean => document.documentElement.dir === 'rtl';

export function createWebUi(
  load: () => Promise<UiKit> = () => import('./uiKit').then((m) => m.uiKit),
): WebUi {
  let loading = false;
  let openModal: ((confirm: boolean) => void) | undefined;
  // Vant keeps one dialog: a second modal waits for the first instead of replacing it unanswered.
  let queue: Promise<unknown> = Promise.resolve();
  let kit: UiKit | undefined;
  // Calls run in the order they were made.
  const withKit = onDemand(() => load().then((loaded) => (kit = loaded)));
  const later = (draw: (kit: UiKit) => void): void => {
    withKit().then(draw, () => undefined);
  };

  const present = async (options: ModalOptions): Promise<{ confirm: boolean }> => {
    let widgets: UiKit;
    try {
      widgets = await withKit();
    } catch {
      // A dialog that cannot be drawn is not agreed to.
      return { confirm: false };
    }
    return new Promise((resolve) => {
      let settled = false;
      const settle = (confirm: boolean): void => {
        if (settled) return;
        settled = true;
        openModal = undefined;
        resolve({ confirm });
      };
      openModal = settle;
      widgets
        .showDialog({
          title: options.title,
          message: options.content,
          showCancelButton: options.showCancel ?? true,
          confirmButtonText: options.confirmText,
          cancelButtonText: options.cancelText,
          messageAlign: isRtl() ? 'right' : undefined,
          // The browser's back button is the back key, which closes the dialog through dismissModal.
          closeOnPopstate: false,
        })
        .then(
          () => settle(true),
          () => settle(false),
        );
    });
  };

  return {
    toast({ title, icon = 'none', duration = 1500, position = 'middle' }) {
      // Vant shows one toast at a time: a toast replaces the loading indicator.
      loading = false;
      // The kit breaks toast text anywhere by default; Uyghur words stay whole.
      later((widgets) =>
        widgets.showToast({
          message: title,
          type: toastTypes[icon],
          duration,
          position,
          wordBreak: 'break-word',
        }),
      );
    },
    modal(options) {
      const answer = queue.then(() => present(options));
      queue = answer;
      return answer;
    },
    showLoading(title) {
      loading = true;
      // Never a screen-wide shield: closing a panel or leaving the screen stays possible while it spins.
      later((widgets) =>
        widgets.showLoadingToast({
          message: title,
          forbidClick: false,
          duration: 0,
          wordBreak: 'break-word',
        }),
      );
    },
    hideLoading() {
      if (!loading) return;
      loading = false;
      later((widgets) => widgets.closeToast());
    },
    dismissModal() {
      if (!openModal || !kit) return false;
      openModal(false);
      kit.closeDialog();
      return true;
    },
  };
}
