// One-shot delays of a screen, all stopped when the screen (its component scope) goes away.
import { getCurrentScope, onScopeDispose } from 'vue';
import type { Later } from '@/components/pay/bookPayment';

export function useLater(): Later {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    });
  }
  return (delayMs, action) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, delayMs);
    timers.add(timer);
  };
}
