// One pending action that a newer call replaces; stopped when the screen (its scope) goes away.
import { getCurrentScope, onScopeDispose } from 'vue';

export interface Debounced {
  /** Runs `action` after `delayMs` unless called again or cancelled first. */
  schedule(action: () => void): void;
  cancel(): void;
}

export function useDebounced(delayMs: number): Debounced {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  if (getCurrentScope()) onScopeDispose(cancel);
  return {
    schedule(action) {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        action();
      }, delayMs);
    },
    cancel,
  };
}
