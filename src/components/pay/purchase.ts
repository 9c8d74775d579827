import { isUserGone } from '@/core/api';
import type { AppContext } from '@/core/context';
import { isSuccess } from '@/core/flags';
import { showRefusal, showRequestFailure } from '@/core/toast';
import type { Id } from '@/core/records';
import { isWeChatPay, sentType, type PurchaseKind } from './kinds';
import { reportPayment, requestPayment } from './settle';

export interface MediaOrder {
  /** `pay_type`: loosely 1 WeChat Pay, anything else Alipay. */
  provider: unknown;
  kind: PurchaseKind;
  id: Id;
  /** Left out of the request when missing. */
  kid?: Id;
  num: Id;
}

export interface MediaPurchaseEffects {
  /** Closes the pay popup; the direct membership purchase has none. */
  closePopup?: () => void;
  /** Reloads the screen, so that the service's next answer shows what is unlocked. */
  reload: () => void;
  /** Opens the screen's login panel: the service no longer knows the stored user. */
  login?: () => void;
}

/** Asks the service for a payment order, pays it in the runtime and reloads the screen. */
export async function payMedia(
  { api, runtime }: Pick<AppContext, 'api' | 'runtime'>,
  order: MediaOrder,
  effects: MediaPurchaseEffects,
): Promise<void> {
  const weChat = isWeChatPay(order.provider);
  const params = { type: sentType(order.kind), id: order.id, kid: order.kid, num: order.num };
  let answer;
  try {
    answer = await (weChat ? api.pay.wxpay(params) : api.pay.alipay(params));
  } catch {
    // No order: the popup closes, so the user is never left before a button that did nothing.
    effects.closePopup?.();
    showRequestFailure(runtime.ui);
    return;
  }
  if (!isSuccess(answer)) {
    effects.closePopup?.();
    showRefusal(runtime.ui, answer);
    if (isUserGone(answer)) effects.login?.();
    return;
  }
  const outcome = await requestPayment(runtime, weChat ? 'wxpay' : 'alipay', answer.config);
  effects.closePopup?.();
  reportPayment(runtime, outcome);
  effects.reload();
}

/** The referral-earnings screen buys the agent membership by WeChat Pay at once, with no popup and no `kid`. */
export function payMembershipByWeChat(
  app: Pick<AppContext, 'api' | 'runtime'>,
  plan: { id: Id; num: Id },
  reload: () => void,
): Promise<void> {
  return payMedia(app, { provider: 1, kind: 3, id: plan.id, num: plan.num }, { reload });
}
