import { computed, reactive } from 'vue';
import { useApp } from '@/core/context';
import type { Id } from '@/core/records';
import { KIND_TITLES, readPlans, type PayProvider, type PurchaseKind, type VipPlan } from './kinds';
import { payMedia } from './purchase';
import { usePayAction } from './usePayAction';

export interface PurchaseHost {
  /** The kind the popup starts with: 1 on the video detail and the VIP tab, 2 on the album screen. */
  initialKind: PurchaseKind;
  /** Opens the host's login panel. */
  login: () => void;
  /** Reloads the host's data after a payment, paid or not. */
  reload: () => void;
  /** The `kid` a membership purchase sends; none when missing. */
  membershipKid?: () => Id | undefined;
}

export interface PayRequest {
  kind: PurchaseKind;
  id: Id;
  num: Id;
  /** The episode (kind 1) or part (kind 4); kept from the last request when missing. An album always sends 0. */
  kid?: Id;
}

export interface PurchaseState {
  pay_popup: boolean;
  pay_tur: PurchaseKind;
  pay_type: PayProvider;
  pay_id: Id;
  pay_num: Id;
  kid: Id;
  vip_popup: boolean;
  viplist: VipPlan[];
  vip_type: number;
}

/** The pay popup and membership popup state with the operations every media screen offers. */
export function usePurchase(host: PurchaseHost) {
  const app = useApp();
  const state = reactive<PurchaseState>({
    pay_popup: false,
    pay_tur: host.initialKind,
    pay_type: 1,
    pay_id: -1,
    pay_num: 0,
    kid: 0,
    vip_popup: false,
    viplist: [],
    vip_type: 0,
  });

  /** Opens the pay popup for this purchase; the caller has checked the login. */
  function openPay(request: PayRequest): void {
    state.pay_tur = request.kind;
    state.pay_id = request.id;
    state.pay_num = request.num;
    if (request.kind === 2) state.kid = 0;
    else if (request.kid !== undefined) state.kid = request.kid;
    state.pay_popup = true;
  }

  function go_pay(request: PayRequest): void {
    if (!app.EbApi.Ebuserinfo()) {
      host.login();
      return;
    }
    openPay(request);
  }

  function go_vip(): void {
    if (!app.EbApi.Ebuserinfo()) {
      host.login();
      return;
    }
    app.api.accont.vipindex({ withUid: false }).then(
      (answer) => {
        state.viplist = readPlans(answer.list);
      },
      () => undefined,
    );
    state.vip_popup = true;
  }

  function vipchage(index: number): void {
    state.vip_type = index;
  }

  function gopay_vip(): void {
    const plan = state.viplist[state.vip_type];
    if (!plan) return;
    openPay({ kind: 3, id: plan.id, num: plan.price });
  }

  const payment = usePayAction(() => {
    const kid = state.pay_tur === 3 ? host.membershipKid?.() : state.kid;
    return payMedia(
      app,
      { provider: state.pay_type, kind: state.pay_tur, id: state.pay_id, kid, num: state.pay_num },
      {
        closePopup: () => {
          state.pay_popup = false;
        },
        reload: host.reload,
        login: host.login,
      },
    );
  });

  const title = computed(() => KIND_TITLES[state.pay_tur]);

  return {
    state,
    title,
    openPay,
    go_pay,
    go_vip,
    vipchage,
    gopay_vip,
    /** Pays what the pay popup shows; a tap while a payment is under way does nothing. */
    gopay: payment.run,
    /** From the tap on "پۇل تۆلەش" until the payment has ended. */
    paying: payment.busy,
  };
}

export type Purchase = ReturnType<typeof usePurchase>;
