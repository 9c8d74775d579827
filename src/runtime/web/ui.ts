// Toasts, modal dialogs and the loading indicator through Vant's function-call widgets.
import type { ToastType } from 'vant';
import './ui-rtl.css';
import type { ModalOptions, ToastIcon, Ui } from '../types';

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

export function createWebUi(): WebUi {
  let loading = false;
  let openModal: ((confirm: boolean) => void) | undefined;
  // Vant keeps one dialog: a second modal waits for the first instead of replacing it unanswered.
  let queue: Promise<unknown> = Promise.resolve();

  const present = (options: ModalOptions): Promise<{ confirm: boolean }> =>
    new Promise((resolve) => {
      let settled = false;
      const settle = (confirm: boolean): void => {
        if (settled) return;
        settled = true;
        openModal = undefined;
        resolve({ confirm });
      };
      openModal = settle;
      showDialog({
        title: options.title,
        message: options.content,
        showCancelButton: options.showCancel ?? true,
        confirmButtonText: options.confirmText,
        cancelButtonText: options.cancelText,
        messageAlign: isRtl() ? 'right' : undefined,
        // The browser's back button is the back key, which closes the dialog through dismissModal.
        closeOnPopstate: false,
      }).then(
        () => settle(true),
        () => settle(false),
      );
    });

  return {
    toast({ title, icon = 'none', duration = 1500, position = 'middle' }) {
      // Vant shows one toast at a time: a toast replaces the loading indicator.
      loading = false;
      // The kit breaks toast text anywhere by default; Uyghur words stay whole.
      showToast({ message: title, type: toastTypes[icon], duration, position, wordBreak: 'break-word' });
    },
    modal(options) {
      const answer = queue.then(() => present(options));
      queue = answer;
      return answer;
    },
    showLoading(title) {
      loading = true;
      // Never a screen-wide shield: closing a panel or leaving the screen stays possible while it spins.
      showLoadingToast({ message: title, forbidClick: false, duration: 0, wordBreak: 'break-word' });
    },
    hideLoading() {
      if (!loading) return;
      loading = false;
      closeToast();
    },
    dismissModal() {
      if (!openModal) return false;
      openModal(false);
      closeDialog();
      return true;
    },
  };
}
