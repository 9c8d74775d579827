import type {
  Payment,
  PaymentProvider,
  WebPay,
  WebPayOutcome,
  WebPayParams,
  WebPaySdkConfig,
} from '../types';

export interface FakePaymentRequest {
  readonly provider: PaymentProvider;
  readonly orderInfo: string;
  succeed(): void;
  fail(errMsg: string): void;
}

export interface FakeWebPayment {
  readonly params: WebPayParams;
  settle(outcome: WebPayOutcome): void;
}

export interface FakeWebPay extends WebPay {
  /** What `pageUrl` gives. */
  url: string;
  readonly configs: WebPaySdkConfig[];
  /** Set to make the next configurations fail with this error. */
  configError: { errMsg: string; data?: { msg: string } } | null;
  readonly checked: string[][];
  readonly payments: FakeWebPayment[];
}

export interface FakePayment extends Payment {
  /** Every payment asked for, each waiting for the test's answer. */
  readonly requests: FakePaymentRequest[];
  web: FakeWebPay;
}

export function createFakePayment(): FakePayment {
  const requests: FakePaymentRequest[] = [];
  const web: FakeWebPay = {
    url: 'https://zumrek.test/index.html#/pages/index/pay',
    configs: [],
    configError: null,
    checked: [],
    payments: [],
    pageUrl: () => web.url,
    configure(config) {
      web.configs.push({ ...config });
      return web.configError ? Promise.reject({ ...web.configError }) : Promise.resolve();
    },
    checkJsApi(apis) {
      web.checked.push([...apis]);
      return Promise.resolve(Object.fromEntries(apis.map((api) => [api, true])));
    },
    chooseWXPay: (params) =>
      new Promise((resolve) => {
        web.payments.push({ params: { ...params }, settle: resolve });
      }),
  };
  return {
    requests,
    web,
    request: (provider, orderInfo) =>
      new Promise((resolve, reject) => {
        requests.push({ provider, orderInfo, succeed: resolve, fail: (errMsg) => reject({ errMsg }) });
      }),
  };
}
