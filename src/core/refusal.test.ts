import { describe, expect, it, vi } from 'vitest';
import type { Ui } from '@/runtime/types';
import { showRefusal, showSuccessText } from './refusal';

function recordingUi() {
  const toast = vi.fn<Ui['toast']>();
  const ui: Ui = { toast, modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() };
  return { ui, toast };
}

describe('answer toasts', () => {
  it.each([
    [{ msg: 'خاتالىق' }, 'خاتالىق'],
    [{ msg: 404 }, '404'],
    [{ msg: { text: 'x' } }, ''],
    [{}, ''],
    [null, ''],
  ])('shows %j as "%s"', (response, title) => {
    const { ui, toast } = recordingUi();
    showRefusal(ui, response);
    showSuccessText(ui, response);
    expect(toast.mock.calls).toEqual([
      [{ title, icon: 'error', duration: 2300 }],
      [{ title, icon: 'success', duration: 2300 }],
    ]);
  });
});
