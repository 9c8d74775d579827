// A screen that sells: the login panel and the pay and membership popups, set up by one call
// and drawn by one <PurchaseHost /> in its template.
import { inject, provide, type InjectionKey } from 'vue';
import { useLoginPanel } from '../login/useLoginPanel';
import { usePurchase, type PurchaseHost } from './usePurchase';

export type PurchaseHostOptions = Omit<PurchaseHost, 'login'>;

function createPurchaseHost(options: PurchaseHostOptions) {
  const panel = useLoginPanel(options.reload);
  const purchase = usePurchase({ ...options, login: panel.login });
  return { ...panel, purchase, go_pay: purchase.go_pay, go_vip: purchase.go_vip };
}

export type PurchaseHostContext = ReturnType<typeof createPurchaseHost>;

const PURCHASE_HOST: InjectionKey<PurchaseHostContext> = Symbol('purchase host');

/**
 * Sets up the screen's login panel (`loginn`, `login`, `loginok`, `requireLogin`) and its
 * purchases (`purchase`, `go_pay`, `go_vip`); call it in the screen's setup.
 */
export function usePurchaseHost(options: PurchaseHostOptions): PurchaseHostContext {
  const host = createPurchaseHost(options);
  provide(PURCHASE_HOST, host);
  return host;
}

/** For <PurchaseHost />: the host its screen set up. */
export function injectPurchaseHost(): PurchaseHostContext {
  const host = inject(PURCHASE_HOST);
  if (!host) throw new Error('<PurchaseHost /> needs usePurchaseHost() in its screen.');
  return host;
}
