// Sheets, popups and dialogs register with the back key while they are open.
import { onScopeDispose, watch, type Ref, type WatchSource } from 'vue';
import { useRuntime } from './index';
import { usePageKey } from './page';

/**
 * While `open` is true, the back key (and Escape) closes this sheet before anything under it:
 * with a writable `show` ref by setting it false, or with `close`. Call it in the sheet's setup.
 */
export function useBackClose(show: Ref<boolean>): void;
export function useBackClose(open: WatchSource<boolean>, close: () => void): void;
export function useBackClose(open: WatchSource<boolean>, close?: () => void): void {
  const { device } = useRuntime();
  const pageKey = usePageKey();
  const closeSheet =
    close ??
    (() => {
      (open as Ref<boolean>).value = false;
    });
  let release: (() => void) | undefined;

  function stopHolding(): void {
    release?.();
    release = undefined;
  }

  watch(
    open,
    (isOpen) => {
      if (!isOpen) stopHolding();
      else release ??= device.registerOpenSheet(closeSheet, pageKey);
    },
    { immediate: true, flush: 'sync' },
  );
  onScopeDispose(stopHolding);
}
