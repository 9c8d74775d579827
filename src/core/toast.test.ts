import { describe, expect, it, vi } from 'vitest';
import type { Ui } from '@/runtime/types';
import { showRefusal, showSuccessText, showToast } from './toast';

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

describe('showToast', () => {
  it('shows a plain toast at the bottom for 2000 ms by default', () => {
    const { ui, toast } = recordingUi();
    showToast(ui, 'سالام');
    expect(toast).toHaveBeenCalledWith({ title: 'سالام', duration: 2000, icon: 'none', position: 'bottom' });
  });
});
