// Without the sandbox a browser reaches neither WeChat nor Alipay: no login service is on offer and
// every payment fails with a reason the app shows.
import type { OAuth, Payment } from '../types';

const NOT_AVAILABLE = 'not available in this browser';

export function createUnavailableOAuth(): OAuth {
  return {
    services: () => Promise.resolve([]),
    login: () => Promise.reject({ errMsg: `login:fail ${NOT_AVAILABLE}` }),
  };
}

export function createUnavailablePayment(): Payment {
  return {
    request: () => Promise.reject({ errMsg: `requestPayment:fail ${NOT_AVAILABLE}` }),
    web: {
      pageUrl: () => window.location.href,
      configure: () =>
        Promise.reject({
          errMsg: `config:fail ${NOT_AVAILABLE}`,
          data: { msg: `WeChat is ${NOT_AVAILABLE}` },
        }),
      checkJsApi: (apis) => Promise.resolve(Object.fromEntries(apis.map((api) => [api, false]))),
      chooseWXPay: () => Promise.resolve('failed'),
    },
  };
}
