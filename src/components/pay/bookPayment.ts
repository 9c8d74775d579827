import type { AppContext } from '@/app/context';
import { isSuccess, same } from '@/core/flags';
import { showRefusal } from '@/core/refusal';
import type { Id } from './kinds';
import { reportPayment, requestPayment } from './settle';

const ORDER_LIST_ROUTE = '/pages/kitab/order';
const CART_ORDER = '4';
const MOVE_DELAY_MS = 3000;

/** Runs an action later on the screen's own timer, which stops when the screen unloads. */
export type Later = (delayMs: number, action: () => void) => void;

export interface NewBookOrder {
  /** The order's item reference as the new-order screen received it. */
  id: Id;
  /** The rental option; a cart order has none. */
  ejid?: Id;
  /** "2" a rental, "4" a purchase from the cart. */
  tp: Id;
  /** The chosen delivery address's id; missing while none is chosen. */
  addressId: Id | null | undefined;
}

type BookApp = Pick<AppContext, 'api' | 'runtime' | 'lists'>;

function hasId(id: Id | null | undefined): id is Id {
  return id !== null && id !== undefined && id !== '' && !same(id, 0);
}

/** Pays a new book order by WeChat Pay, then leaves for the order list whatever the outcome. */
export async function payNewBookOrder(app: BookApp, order: NewBookOrder, later: Later): Promise<void> {
  const { api, runtime, lists } = app;
  if (!hasId(order.addressId)) {
    runtime.ui.toast({ title: 'مال تاپشۇرۋېلىش ئادىرىسنى تاللاڭ', icon: 'none', duration: 2000 });
    return;
  }
  let answer;
  try {
    answer = await api.kitab.pay({ id: order.id, ejid: order.ejid, tp: order.tp, adrisid: order.addressId });
  } catch {
    return;
  }
  if (!isSuccess(answer)) {
    showRefusal(runtime.ui, answer);
    return;
  }
  const outcome = await requestPayment(runtime, 'wxpay', answer.config);
  reportPayment(runtime, outcome);
  if (outcome.paid && same(order.tp, CART_ORDER)) await lists.cart.clear();
  later(MOVE_DELAY_MS, () => runtime.pages.replace(ORDER_LIST_ROUTE));
}

/** Pays an order still awaiting payment by WeChat Pay; the screen reloads 3 seconds after the payment ends. */
export async function payExistingBookOrder(
  { api, runtime }: Pick<AppContext, 'api' | 'runtime'>,
  orderId: Id,
  reload: () => void,
  later: Later,
): Promise<void> {
  let answer;
  try {
    answer = await api.kitab.getpay({ id: orderId });
  } catch {
    return;
  }
  if (!isSuccess(answer)) {
    showRefusal(runtime.ui, answer);
    return;
  }
  const outcome = await requestPayment(runtime, 'wxpay', answer.config);
  reportPayment(runtime, outcome);
  later(MOVE_DELAY_MS, reload);
}
