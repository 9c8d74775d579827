// The yes-or-no question the lists and settings screens ask before clearing or logging out.
import type { Ui } from '@/runtime/types';

export async function confirmDialog(ui: Ui, question: string): Promise<boolean> {
  const { confirm } = await ui.modal({
    content: question,
    showCancel: true,
    confirmText: 'ماقۇل',
    cancelText: 'بىكار قىلىش',
  });
  return confirm;
}
