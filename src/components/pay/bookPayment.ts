import type { AppContext } from '@/core/context';
import type { BookOrder, PaymentOrderAnswer } from '@/core/api';
import { isSuccess, same } from '@/core/flags';
import type { Id } from '@/core/records';
import { routes } from '@/core/routes';
import { showRefusal, showRequestFailure, toast, TOAST_MS } from '@/core/toast';
import { reportPayment, requestPayment, type PaymentOutcome } from './settle';

const MOVE_DELAY_MS = 3000;

/** Runs an action later on the screen's own timer, which stops when the screen unloads. */
export type Later = (delayMs: number, action: () => void) => void;

/**
 * Asks the service for a book order's WeChat Pay configuration and pays it; none when the request
 * failed or the service refused, either shown as a toast.
 */
async function payByWeChat(
  runtime: AppContext['runtime'],
  ask: () => Promise<PaymentOrderAnswer>,
): Promise<PaymentOutcome | undefined> {
  let answer;
  try {
    answer = await ask();
  } catch {
    showRequestFailure(runtime.ui);
    return undefined;
  }
  if (!isSuccess(answer)) {
    showRefusal(runtime.ui, answer);
    return undefined;
  }
  const outcome = await requestPayment(runtime, 'wxpay', answer.config);
  reportPayment(runtime, outcome);
  return outcome;
}

function hasId(id: Id | null | undefined): id is Id {
  return id !== null && id !== undefined && id !== '' && !same(id, 0);
}

/**
 * Pays a new book order by WeChat Pay, then leaves for the order list whatever the outcome; a paid
 * cart order empties the cart. `addressId` is the chosen delivery address's, missing while none is.
 */
export async function payNewBookOrder(
  { api, runtime, lists }: Pick<AppContext, 'api' | 'runtime' | 'lists'>,
  order: BookOrder,
  addressId: Id | null | undefined,
  later: Later,
): Promise<void> {
  if (!hasId(addressId)) {
    toast(runtime.ui, 'مال تاپشۇرۋېلىش ئادىرىسنى تاللاڭ', { icon: 'none', duration: TOAST_MS });
    return;
  }
  const outcome = await payByWeChat(runtime, () => api.kitab.pay({ ...order, adrisid: addressId }));
  if (outcome === undefined) return;
  if (outcome.paid && order.tp === '4') await lists.cart.clear();
  later(MOVE_DELAY_MS, () => runtime.pages.replace(routes.orders()));
}

/** Pays an order still awaiting payment by WeChat Pay; the screen reloads 3 seconds after the payment ends. */
export async function payExistingBookOrder(
  { api, runtime }: Pick<AppContext, 'api' | 'runtime'>,
  orderId: Id,
  reload: () => void,
  later: Later,
): Promise<void> {
  const outcome = await payByWeChat(runtime, () => api.kitab.getpay(orderId));
  if (outcome !== undefined) later(MOVE_DELAY_MS, reload);
}
