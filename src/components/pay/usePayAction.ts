// A button that pays stays busy from the tap until the runtime's payment has ended: one tap, one
// order. Taps while it is busy do nothing.
import { readonly, ref } from 'vue';

export function usePayAction<Args extends unknown[]>(pay: (...args: Args) => Promise<void>) {
  const busy = ref(false);
  async function run(...args: Args): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      await pay(...args);
    } finally {
      busy.value = false;
    }
  }
  return { busy: readonly(busy), run };
}
