import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { createWebUi } from './ui';
import type { uiKit } from './uiKit';

type UiKit = typeof uiKit;

/** A kit that logs its calls; its dialog stays open until `answerDialog`. */
function fakeKit(log: string[]) {
  let answer: ((confirmed: boolean) => void) | undefined;
  const kit = {
    showToast: (options: { message: string }) => log.push(`toast ${options.message}`),
    showLoadingToast: (options: { message: string }) => log.push(`loading ${options.message}`),
    closeToast: () => log.push('close toast'),
    showDialog: (options: { title: string }) => {
      log.push(`dialog ${options.title}`);
      return new Promise<void>((resolve, reject) => {
        answer = (confirmed) => (confirmed ? resolve() : reject(new Error('cancel')));
      });
    },
    closeDialog: () => log.push('close dialog'),
  } as unknown as UiKit;
  return { kit, answerDialog: (confirmed: boolean) => answer?.(confirmed) };
}

describe('web ui', () => {
  it('draws what was asked before the kit arrived, in the order asked', async () => {
    const log: string[] = [];
    const { kit } = fakeKit(log);
    let arrive: (kit: UiKit) => void = () => undefined;
    const ui = createWebUi(() => new Promise((resolve) => (arrive = resolve)));
    ui.showLoading('a');
    ui.hideLoading();
    ui.toast({ title: 'b' });
    ui.hideLoading();
    expect(log).toEqual([]);
    arrive(kit);
    await flushPromises();
    // The toast replaced the loading indicator, so the last hide closes nothing.
    expect(log).toEqual(['loading a', 'close toast', 'toast b']);
  });

  it('tries the kit again after a failed load, and an undrawn dialog counts as cancelled', async () => {
    const log: string[] = [];
    const { kit, answerDialog } = fakeKit(log);
    const load = vi.fn<() => Promise<UiKit>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(kit);
    const ui = createWebUi(load);
    await expect(ui.modal({ title: 'lost', content: '' })).resolves.toEqual({ confirm: false });
    expect(ui.dismissModal()).toBe(false);

    const answer = ui.modal({ title: 'shown', content: '' });
    await flushPromises();
    expect(log).toEqual(['dialog shown']);
    answerDialog(true);
    await expect(answer).resolves.toEqual({ confirm: true });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
