// The one way the app shows a toast, with its standard durations.
import type { ToastIcon, ToastOptions, Ui } from '@/runtime/types';
import { isRecord, textOf } from './values';

/** The `showToast` utility's duration: notices of the app's own. */
export const TOAST_MS = 2000;
/** A service's answer, a sign-in or a payment outcome. */
export const ANSWER_TOAST_MS = 2300;

/** What a toast may set besides its title; what is left out keeps the runtime's default. */
export type ToastStyle = Omit<ToastOptions, 'title'>;

export function toast(ui: Ui, title: string, style: ToastStyle = {}): void {
  ui.toast({ title, ...style });
}

/** The app's plain notice: no icon, at the bottom, for `TOAST_MS` unless told otherwise. */
export function showToast(
  ui: Ui,
  title: string,
  duration = TOAST_MS,
  icon: ToastIcon = 'none',
  position: NonNullable<ToastOptions['position']> = 'bottom',
): void {
  toast(ui, title, { duration, icon, position });
}

/** An outcome the user waited for, shown for `ANSWER_TOAST_MS`. */
export function showAnswerToast(ui: Ui, title: string, icon: 'success' | 'error'): void {
  toast(ui, title, { icon, duration: ANSWER_TOAST_MS });
}

/** Said when a request the user waits on gets no answer. */
export const REQUEST_FAILED = 'خاتالىق كۆرۈلدى';

/** A request the user waited on failed: the standard error toast. */
export function showRequestFailure(ui: Ui): void {
  showAnswerToast(ui, REQUEST_FAILED, 'error');
}

function answerText(response: unknown): string {
  return isRecord(response) ? textOf(response.msg) : '';
}

/** The service's refusal text (`msg`) as an error. */
export function showRefusal(ui: Ui, response: unknown): void {
  showAnswerToast(ui, answerText(response), 'error');
}

/** The service's answer text (`msg`) as a success. */
export function showSuccessText(ui: Ui, response: unknown): void {
  showAnswerToast(ui, answerText(response), 'success');
}
