// The standard toasts for a service's answer text: refusals as errors, success texts as successes.
import type { Ui } from '@/runtime/types';
import { isRecord, textOf } from './values';

export const ANSWER_TOAST_MS = 2300;

function answerText(response: unknown): string {
  return isRecord(response) ? textOf(response.msg) : '';
}

export function showRefusal(ui: Ui, response: unknown): void {
  ui.toast({ title: answerText(response), icon: 'error', duration: ANSWER_TOAST_MS });
}

export function showSuccessText(ui: Ui, response: unknown): void {
  ui.toast({ title: answerText(response), icon: 'success', duration: ANSWER_TOAST_MS });
}
