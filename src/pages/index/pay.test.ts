import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, createTestApp, settle, type TestApp } from '@/testing';
import type { Query, WebPayOutcome } from '@/runtime/types';
import PayPage from './pay.vue';

const SDK = { appId: 'wx-web', timestamp: 1700000000, nonceStr: 'n1', signature: 's1' };
const PAY = {
  appId: 'wx-web',
  timeStamp: '1700000001',
  nonceStr: 'n2',
  package: 'prepay_id=t1',
  paySign: 'p1',
};

let test: TestApp;

async function openPage(query: Query) {
  const mounted = mountScreen(PayPage, { app: test, route: '/pages/index/pay', query });
  await settle();
  return mounted;
}

const routes = () => test.runtime.pages.stack.map(({ route, query }) => ({ route, query }));

beforeEach(() => {
  vi.useFakeTimers();
  test = createTestApp();
  test.logIn('42');
  test.serve('app/h5jssdk', { code: '1', data: SDK });
  test.serve('pay/h5pay', { code: '1', data: PAY });
  test.runtime.payment.web.url = 'https://zumrek.test/app/index.html?from=wx#/pages/index/pay?id=t1';
});
afterEach(() => vi.useRealTimers());

describe('the web payment page', () => {
  it('configures the web SDK for the page address and pays with the order data', async () => {
    await openPage({ id: 't1', page: '3' });
    const sdkCall = test.calls.find((call) => call.operation === 'app/h5jssdk');
    expect(sdkCall?.params.get('url')).toBe('https://zumrek.test/app/index.html?from=wx');
    expect(test.calls.find((call) => call.operation === 'pay/h5pay')?.params.get('id')).toBe('t1');
    const { web } = test.runtime.payment;
    expect(web.configs).toEqual([
      {
        appId: 'wx-web',
        timestamp: '1700000000',
        nonceStr: 'n1',
        signature: 's1',
        jsApiList: ['chooseWXPay'],
        debug: false,
      },
    ]);
    expect(web.checked).toEqual([['chooseWXPay']]);
    expect(web.payments[0]?.params).toEqual({ ...PAY, signType: 'MD5' });
  });

  it.each([
    ['paid', '1', 'پۇل تۆلەش تامام !', 'success', { route: '/pages/detail/detail', query: { id: '8' } }],
    [
      'cancelled',
      '2',
      'پۇل تۆلەش قالدۇرۇلدى',
      'error',
      { route: '/pages/detail/song-list', query: { id: '8' } },
    ],
    [
      'failed',
      '3',
      'پۇل تۆلەش مەغلۇپ بولدى',
      'error',
      { route: '/pages/index/index', query: { tab: 'vip' } },
    ],
    ['paid', '4', 'پۇل تۆلەش تامام !', 'success', { route: '/pages/kitab/order', query: {} }],
  ] as const)('when %s from page %s, says so and goes back', async (outcome, page, title, icon, back) => {
    await openPage({ id: 't1', page, pageid: '8' });
    test.runtime.payment.web.payments[0]?.settle(outcome as WebPayOutcome);
    await settle();
    expect(test.runtime.ui.toasts).toEqual([{ title, icon, duration: 2300 }]);
    expect(routes()).toEqual([back]);
  });

  it('shows the SDK error and goes back when the configuration fails', async () => {
    test.runtime.payment.web.configError = { errMsg: 'config:fail', data: { msg: 'invalid signature' } };
    await openPage({ id: 't1', page: '3' });
    expect(test.runtime.ui.toasts).toEqual([{ title: 'invalid signature', icon: 'error', duration: 2300 }]);
    expect(routes()).toEqual([{ route: '/pages/index/index', query: { tab: 'vip' } }]);
    expect(test.runtime.payment.web.payments).toEqual([]);
  });

  it('shows an error and stays when the order is refused', async () => {
    test.serve('pay/h5pay', { code: '0', msg: 'زاكاس تېپىلمىدى' });
    await openPage({ id: 't1', page: '3' });
    expect(test.runtime.ui.toasts).toEqual([{ title: 'خاتالىق كۆرۈلدى', icon: 'error', duration: 2300 }]);
    expect(test.runtime.payment.web.configs).toEqual([]);
    expect(routes()[0]?.route).toBe('/pages/index/pay');
  });

  it.each(['pay/h5pay', 'app/h5jssdk'])(
    'when %s fails, says so and the back arrow leads back',
    async (operation) => {
      test.serve(operation, () => {
        throw new Error('offline');
      });
      const { wrapper } = await openPage({ id: 't1', page: '3' });
      expect(test.runtime.ui.toasts).toEqual([{ title: 'خاتالىق كۆرۈلدى', icon: 'error', duration: 2300 }]);
      expect(wrapper.find('.van-loading').exists()).toBe(false);
      await wrapper.get('[data-test=back]').trigger('click');
      expect(routes()).toEqual([{ route: '/pages/index/index', query: { tab: 'vip' } }]);
    },
  );

  it('sends a logged-out user to the main screen without asking anything', async () => {
    test.runtime.storage.removeSync('userid');
    await openPage({ id: 't1', page: '3' });
    expect(routes()).toEqual([{ route: '/pages/index/index', query: {} }]);
    expect(test.calls).toEqual([]);
  });

  it('does nothing once the page has closed', async () => {
    await openPage({ id: 't1', page: '3' });
    test.runtime.pages.relaunch('/pages/index/welcome');
    test.runtime.payment.web.payments[0]?.settle('paid');
    await settle();
    expect([test.runtime.ui.toasts, routes()]).toEqual([[], [{ route: '/pages/index/welcome', query: {} }]]);
  });
});
