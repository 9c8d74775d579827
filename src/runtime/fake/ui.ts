import type { ModalOptions, ToastOptions, Ui } from '../types';

export interface FakeModal extends ModalOptions {
  readonly answered: boolean;
  /** Closes the dialog with the confirm or the cancel button. */
  answer(confirm: boolean): void;
}

export interface FakeUi extends Ui {
  readonly toasts: ToastOptions[];
  readonly modals: FakeModal[];
  /** The loading indicator's title while it shows. */
  readonly loading: string | null;
  /** Closes the newest open modal as cancelled (the back key); false when none is open. */
  dismissModal(): boolean;
}

export function createFakeUi(): FakeUi {
  const toasts: ToastOptions[] = [];
  const modals: FakeModal[] = [];
  let loading: string | null = null;

  return {
    toasts,
    modals,
    get loading() {
      return loading;
    },
    toast(options) {
      // One toast at a time, as on the phone: a toast replaces the loading indicator.
      loading = null;
      toasts.push({ ...options });
    },
    modal(options) {
      return new Promise((resolve) => {
        let answered = false;
        modals.push({
          ...options,
          get answered() {
            return answered;
          },
          answer(confirm) {
            if (answered) return;
            answered = true;
            resolve({ confirm });
          },
        });
      });
    },
    showLoading(title) {
      loading = title;
    },
    hideLoading() {
      loading = null;
    },
    dismissModal() {
      const open = modals.findLast((modal) => !modal.answered);
      open?.answer(false);
      return open !== undefined;
    },
  };
}
