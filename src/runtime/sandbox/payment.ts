// WeChat Pay and Alipay in the sandbox. The sheet stands for the provider's payment screen: it reads
// the order from the reference service to show it, and on "Pay" reports the payment there, as the
// provider would notify the merchant, so that the order is paid before the app reloads. The service
// shows and settles an order for its owner alone: the sheet asks as the app's logged-in user.
import type { Payment, PaymentProvider, WebPayOutcome } from '../types';

export const SANDBOX_PAYMENT_ERRORS = {
  cancelled: 'requestPayment:fail cancel',
  failed: 'requestPayment:fail the payment was declined',
  unsettled: 'requestPayment:fail the order could not be paid',
} as const;

type Choice = 'pay' | 'cancel' | 'fail';

const TITLES: Record<PaymentProvider, string> = {
  wxpay: 'Sandbox WeChat Pay',
  alipay: 'Sandbox Alipay',
};

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function parseJson(text: string | null): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return null;
  }
}

/** The order number inside the order information each provider receives. */
export function orderNumber(provider: PaymentProvider, orderInfo: string): string {
  const value =
    provider === 'wxpay'
      ? record(parseJson(orderInfo)).prepayid
      : record(parseJson(new URLSearchParams(orderInfo).get('biz_content'))).out_trade_no;
  return typeof value === 'string' ? value : '';
}

/** Who pays: the hourly token and the encrypted user id, as the app's own requests carry them. */
export interface SandboxPayer {
  token: string;
  uid: string;
}

export interface SandboxPaymentOptions {
  /** The reference service's address; its sandbox routes live at its origin. */
  serviceUrl: string;
  /** The payer at the moment of asking; may throw while the app cannot name one. */
  payer: () => SandboxPayer;
  /** The address of the web page the app runs in. */
  pageUrl: () => string;
}

export function createSandboxPayment(options: SandboxPaymentOptions): Payment {
  const orderAddress = (order: string, action = ''): string => {
    const { token, uid } = options.payer();
    const query = new URLSearchParams({ token, uid });
    return `${new URL(options.serviceUrl).origin}/sandbox/orders/${encodeURIComponent(order)}${action}?${query}`;
  };

  async function describe(order: string): Promise<string> {
    if (order === '') return 'No order number';
    try {
      const response = await fetch(orderAddress(order), { cache: 'no-store' });
      const shown = record(await response.json());
      if (!response.ok) return `Order ${order} is unknown`;
      // The title is Uyghur: isolated, so it keeps its own direction inside the English line.
      return `¥${String(shown.amount)} for \u2068${String(shown.title)}\u2069`;
    } catch {
      return `Order ${order}`;
    }
  }

  async function settle(order: string): Promise<boolean> {
    if (order === '') return false;
    try {
      return (await fetch(orderAddress(order, '/pay'), { method: 'POST', cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  }

  async function ask(title: string, order: string): Promise<Choice> {
    const { showSheet } = await import('./sheet');
    return showSheet<Choice>({
      title,
      lines: order === '' ? [describe(order)] : [describe(order), `Order number ${order}`],
      buttons: [
        { label: 'Pay', value: 'pay' },
        { label: 'Cancel', value: 'cancel' },
        { label: 'Fail', value: 'fail' },
      ],
    });
  }

  return {
    async request(provider, orderInfo) {
      const order = orderNumber(provider, orderInfo);
      const choice = await ask(TITLES[provider], order);
      if (choice === 'cancel') throw { errMsg: SANDBOX_PAYMENT_ERRORS.cancelled };
      if (choice === 'fail') throw { errMsg: SANDBOX_PAYMENT_ERRORS.failed };
      if (!(await settle(order))) throw { errMsg: SANDBOX_PAYMENT_ERRORS.unsettled };
    },
    web: {
      pageUrl: options.pageUrl,
      async configure(config) {
        const missing = (['appId', 'timestamp', 'nonceStr', 'signature'] as const).filter(
          (field) => config[field] === '',
        );
        if (missing.length > 0) {
          const msg = `invalid configuration: ${missing.join(', ')} missing`;
          throw { errMsg: `config:fail ${msg}`, data: { msg } };
        }
      },
      checkJsApi: (apis) =>
        Promise.resolve(Object.fromEntries(apis.map((api) => [api, api === 'chooseWXPay']))),
      async chooseWXPay(params): Promise<WebPayOutcome> {
        const order = params.package.startsWith('prepay_id=')
          ? params.package.slice('prepay_id='.length)
          : '';
        const choice = await ask(TITLES.wxpay, order);
        if (choice === 'cancel') return 'cancelled';
        if (choice === 'fail') return 'failed';
        return (await settle(order)) ? 'paid' : 'failed';
      },
    },
  };
}
