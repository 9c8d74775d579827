// The VIP tab's state: the user's membership and the plans on offer, and buying one of them.
import { computed, ref, shallowRef, watch } from 'vue';
import type { StoredUserInfo } from '@/core/account';
import { useApp } from '@/core/context';
import type { Membership } from '@/core/records';
import { useServiceLoad } from '@/core/serviceLoad';
import { isRecord } from '@/core/values';
import { readPlans, type VipPlan } from '@/components/pay/kinds';
import { usePurchaseHost } from '@/components/pay/usePurchaseHost';

interface VipPage {
  /** None while logged out: the service sends no membership then. */
  membership: Membership | null;
  plans: VipPlan[];
}

export function useVipTab(onLoggedIn: () => void) {
  const { EbApi, account, api } = useApp();

  const islogin = ref(false);
  const userinfo = shallowRef<StoredUserInfo>({});
  const vipdata = shallowRef<Membership>({});
  const current = ref(0);

  const vip = useServiceLoad(
    () => api.accont.vipindex({ withUid: islogin.value }),
    (answer): VipPage => ({
      membership: islogin.value && isRecord(answer.data) ? (answer.data as Membership) : null,
      plans: readPlans(answer.list),
    }),
    { initial: { membership: null, plans: [] }, isEmpty: ({ plans }) => plans.length === 0 },
  );
  const rechargeOptions = computed(() => vip.data.value.plans);

  watch(vip.data, ({ membership, plans }) => {
    if (membership) vipdata.value = membership;
    // A shorter list than before: the first plan rather than a button that does nothing.
    if (current.value >= plans.length) current.value = 0;
  });

  function getuserinfo(): void {
    if (EbApi.Ebuserinfo()) {
      islogin.value = true;
      userinfo.value = account.readUserInfo();
    } else {
      islogin.value = false;
    }
    void vip.reload();
  }

  const { loginn, requireLogin, purchase } = usePurchaseHost({ initialKind: 1, reload: getuserinfo });

  /** Opens the login panel; a login made there reloads this tab, then the main screen's two. */
  async function login(): Promise<void> {
    if (await requireLogin()) onLoggedIn();
  }

  function rechargeChange(index: number): void {
    if (index >= 0 && index < rechargeOptions.value.length) current.value = index;
  }

  function updateNow(): void {
    const plan = rechargeOptions.value[current.value];
    if (!plan) return;
    purchase.openPay({ kind: 3, id: plan.id, num: plan.price });
  }

  return {
    islogin,
    userinfo,
    vipdata,
    rechargeOptions,
    current,
    loadState: vip.state,
    getuserinfo,
    loginn,
    login,
    purchase,
    rechargeChange,
    updateNow,
  };
}
