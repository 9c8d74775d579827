// What the order list and the order view share: asking before cancel, delete and received, sending
// the action and reloading, paying an unpaid order, and opening the parcel's tracking.
import { ref } from 'vue';
import { useLater } from '@/components/common/useLater';
import { payExistingBookOrder } from '@/components/pay/bookPayment';
import { useApp } from '@/core/context';
import { isSuccess } from '@/core/flags';
import type { Id } from '@/core/records';
import { routes } from '@/core/routes';
import { showRefusal, showSuccessText } from '@/core/toast';
import { useBackClose } from '@/runtime/backClose';
import { ACTION_OF, CONFIRM_TEXT, type ConfirmedAction, type OrderButton } from './orderActions';

export function useOrderActions(reload: () => void) {
  const { api, runtime } = useApp();
  const later = useLater();
  const ortakmodel = ref(false);
  const modeltyape = ref<ConfirmedAction>(1);
  const modeltext = ref('');
  const nowid = ref<Id>('');
  /** The order being paid: its pay button is busy until the payment ends. */
  const paying = ref<Id | null>(null);
  useBackClose(ortakmodel);

  function ask(type: ConfirmedAction, id: Id): void {
    nowid.value = id;
    modeltyape.value = type;
    modeltext.value = CONFIRM_TEXT[type];
    ortakmodel.value = true;
  }

  async function confirm(): Promise<void> {
    ortakmodel.value = false;
    let answer;
    try {
      answer = await api.kitab.order_byrk({ id: nowid.value, type: modeltyape.value });
    } catch {
      return;
    }
    if (isSuccess(answer)) showSuccessText(runtime.ui, answer);
    else showRefusal(runtime.ui, answer);
    reload();
  }

  async function pay(id: Id): Promise<void> {
    if (paying.value !== null) return;
    paying.value = id;
    try {
      await payExistingBookOrder({ api, runtime }, id, reload, later);
    } finally {
      paying.value = null;
    }
  }

  /** Runs a state button; "return" is the host's own. */
  function press(button: OrderButton, id: Id, onReturn: () => void): void {
    const action = ACTION_OF[button];
    if (action) ask(action, id);
    else if (button === 'pay') void pay(id);
    else if (button === 'track') runtime.pages.open(routes.tracking({ type: 1, id }));
    else if (button === 'returnTrack') runtime.pages.open(routes.tracking({ type: 2, id }));
    else if (button === 'return') onReturn();
  }

  return { ortakmodel, modeltext, paying, confirm, press };
}
