import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createTestApp, mountComponent, settle, type TestApp } from '@/testing';
import PurchasePopups from './PurchasePopups.vue';
import { usePurchase, type Purchase, type PurchaseHost } from './usePurchase';

const WX_CONFIG = { appid: 'wx1', prepayid: 'p-1', sign: 'x' };
const ALI_CONFIG = 'app_id=2&biz_content=%7B%22out_trade_no%22%3A%22a-1%22%7D&sign=y';
const PLANS = [
  { id: 1, price: '15', duration: '1 ئاي', des: 'a', showTag: false },
  { id: 4, price: '128', duration: '12 ئاي', des: 'b', showTag: true },
];

let test: TestApp;
let wrapper: VueWrapper;
let purchase: Purchase;
let host: { login: ReturnType<typeof vi.fn<() => void>>; reload: ReturnType<typeof vi.fn<() => void>> };

function mountHost(options: Partial<PurchaseHost> = {}) {
  host = { login: vi.fn<() => void>(), reload: vi.fn<() => void>() };
  const Host = defineComponent({
    setup() {
      purchase = usePurchase({ initialKind: 2, ...host, ...options });
      return () => h(PurchasePopups, { purchase, membershipHeight: 'calc(100% - 320px)' });
    },
  });
  wrapper = mountComponent(test, Host);
}

const payCalls = () => test.calls.filter((call) => call.operation.startsWith('pay/'));
const paramsOf = (index = 0) => Object.fromEntries(payCalls()[index]?.params ?? []);

async function tapPay() {
  await settle();
  await wrapper.find('[data-test="pay-go"]').trigger('click');
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  test = createTestApp();
  test.logIn('42');
  test.serve('pay/wxpay', { code: '1', config: WX_CONFIG });
  test.serve('pay/alipay', { code: '1', config: ALI_CONFIG });
  test.serve('accont/vipindex', { code: '1', data: {}, list: PLANS });
});
afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
});

describe('what a purchase sends', () => {
  it.each([
    [
      'one part of album 9',
      { kind: 4, id: 9, num: '2.5', kid: 57 },
      { type: '2', id: '9', kid: '57', num: '2.5' },
    ],
    ['album 9', { kind: 2, id: 9, num: 30 }, { type: '2', id: '9', kid: '0', num: '30' }],
    ['a video item', { kind: 1, id: 5, num: '8', kid: 12 }, { type: '1', id: '5', kid: '12', num: '8' }],
  ] as const)('%s', async (_case, request, expected) => {
    mountHost();
    purchase.go_pay(request);
    await settle();
    await tapPay();
    expect(paramsOf()).toMatchObject({ eb: 'pay', op: 'wxpay', h5: 'false', ...expected });
    expect(test.context.EbApi.Ebjiemi(paramsOf().uid)).toBe('42');
  });

  it('sends album kid 0 even after a part was bought', async () => {
    mountHost();
    purchase.go_pay({ kind: 4, id: 9, num: '2.5', kid: 57 });
    await tapPay();
    test.runtime.payment.requests[0]?.succeed();
    purchase.go_pay({ kind: 2, id: 9, num: 30 });
    await tapPay();
    expect([paramsOf(0).kid, paramsOf(1).kid]).toEqual(['57', '0']);
  });

  it('sends a membership with the kid the host gives, or none', async () => {
    mountHost({ membershipKid: () => 33 });
    purchase.openPay({ kind: 3, id: 4, num: '128' });
    await tapPay();
    expect(paramsOf()).toMatchObject({ type: '3', id: '4', kid: '33', num: '128' });
    wrapper.unmount();
    mountHost();
    purchase.openPay({ kind: 3, id: 4, num: '128' });
    await tapPay();
    expect(paramsOf(1)).not.toHaveProperty('kid');
  });

  it('hands WeChat Pay the JSON text of the configuration and Alipay the text as it came', async () => {
    mountHost();
    purchase.go_pay({ kind: 2, id: 9, num: 30, kid: 0 });
    await tapPay();
    test.runtime.payment.requests[0]?.fail('requestPayment:fail cancel');
    purchase.go_pay({ kind: 2, id: 9, num: 30, kid: 0 });
    await settle();
    await wrapper.find('[data-test="pay-alipay"]').trigger('click');
    await tapPay();
    expect(payCalls().map((call) => call.params.get('op'))).toEqual(['wxpay', 'alipay']);
    expect(test.runtime.payment.requests.map(({ provider, orderInfo }) => [provider, orderInfo])).toEqual([
      ['wxpay', JSON.stringify(WX_CONFIG)],
      ['alipay', ALI_CONFIG],
    ]);
  });
});

describe('one tap, one order', () => {
  const button = () => wrapper.find('[data-test="pay-go"]');

  it.each([
    ['while the order is asked for', () => test.serve('pay/wxpay', () => new Promise(() => undefined))],
    ['while the runtime payment is under way', () => undefined],
  ])('a second tap %s sends nothing, and the button shows it is busy', async (_case, arrange) => {
    arrange();
    mountHost();
    purchase.go_pay({ kind: 2, id: 9, num: 30, kid: 0 });
    await tapPay();
    expect(button().attributes('aria-busy')).toBe('true');
    await tapPay();
    purchase.gopay();
    await settle();
    expect(payCalls()).toHaveLength(1);
    expect(test.runtime.payment.requests.length).toBeLessThanOrEqual(1);
  });

  it('frees the button once the payment has ended', async () => {
    mountHost();
    purchase.go_pay({ kind: 2, id: 9, num: 30, kid: 0 });
    await tapPay();
    test.runtime.payment.requests[0]?.fail('requestPayment:fail cancel');
    await settle();
    expect(purchase.paying.value).toBe(false);
    purchase.go_pay({ kind: 2, id: 9, num: 30, kid: 0 });
    await tapPay();
    expect(payCalls()).toHaveLength(2);
  });
});

describe('after the service and the runtime answer', () => {
  it.each([
    ['a refusal', { code: '0', msg: 'باھاسى ئۆزگەرگەن' }, false],
    ['"-100", logging the user out and asking for a login', { code: -100, msg: 'قايتا كىرىڭ' }, true],
  ])(
    'closes the popup on %s and shows its text, without paying or reloading',
    async (_case, answer, gone) => {
      test.serve('pay/wxpay', answer);
      mountHost();
      purchase.go_pay({ kind: 2, id: 9, num: 30, kid: 0 });
      await tapPay();
      expect(purchase.state.pay_popup).toBe(false);
      expect(test.runtime.ui.toasts).toEqual([{ title: answer.msg, icon: 'error', duration: 2300 }]);
      expect(test.runtime.payment.requests).toEqual([]);
      expect(host.reload).not.toHaveBeenCalled();
      expect(host.login).toHaveBeenCalledTimes(gone ? 1 : 0);
      expect(test.context.account.isLoggedIn()).toBe(!gone);
    },
  );

  it('shows the failure dialog with the reason and reloads after a cancelled payment', async () => {
    mountHost();
    purchase.go_pay({ kind: 2, id: 9, num: 30, kid: 0 });
    await tapPay();
    expect(purchase.state.pay_popup).toBe(true);
    test.runtime.payment.requests[0]?.fail('requestPayment:fail cancel');
    await settle();
    expect(purchase.state.pay_popup).toBe(false);
    expect(test.runtime.ui.modals.map(({ content, showCancel }) => [content, showCancel])).toEqual([
      ['مەغلۇپ بولدى ، سەۋەبى : requestPayment:fail cancel', false],
    ]);
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it('says it is paid and reloads after a payment', async () => {
    mountHost();
    purchase.go_pay({ kind: 2, id: 9, num: 30, kid: 0 });
    await tapPay();
    test.runtime.payment.requests[0]?.succeed();
    await settle();
    expect(test.runtime.ui.toasts).toEqual([{ title: 'پۇل تۆلەش تامام', icon: 'success', duration: 2300 }]);
    expect([purchase.state.pay_popup, host.reload.mock.calls.length]).toEqual([false, 1]);
  });

  it('closes the popup and says so when the service does not answer', async () => {
    test.serve('pay/wxpay', () => {
      throw new Error('offline');
    });
    mountHost();
    purchase.go_pay({ kind: 2, id: 9, num: 30, kid: 0 });
    await tapPay();
    expect([purchase.state.pay_popup, test.runtime.ui.toasts, host.reload.mock.calls]).toEqual([
      false,
      [{ title: 'خاتالىق كۆرۈلدى', icon: 'error', duration: 2300 }],
      [],
    ]);
  });

  it('keeps the chosen provider when the popup opens again', async () => {
    mountHost();
    purchase.go_pay({ kind: 2, id: 9, num: 30, kid: 0 });
    await settle();
    await wrapper.find('[data-test="pay-alipay"]').trigger('click');
    await tapPay();
    test.runtime.payment.requests[0]?.succeed();
    await settle();
    purchase.go_pay({ kind: 4, id: 9, num: '2.5', kid: 57 });
    await settle();
    expect(wrapper.find('[data-test="pay-alipay"]').attributes('aria-checked')).toBe('true');
    expect(wrapper.find('[data-test="pay-wxpay"]').attributes('aria-checked')).toBe('false');
  });
});

describe('the popups', () => {
  it('titles the popup by kind and shows the amount', async () => {
    mountHost();
    purchase.go_pay({ kind: 4, id: 9, num: '2.5', kid: 57 });
    await settle();
    const text = wrapper.find('.pay-popup').text();
    expect(text).toContain('قىسىم ئايرىم سېتىۋېلىش');
    expect(text).toContain('￥ 2.5');
  });

  it('opens the login panel instead when nobody is logged in', async () => {
    test.runtime.storage.removeSync('userid');
    mountHost();
    purchase.go_pay({ kind: 2, id: 9, num: 30, kid: 0 });
    purchase.go_vip();
    await settle();
    expect(host.login).toHaveBeenCalledTimes(2);
    expect([purchase.state.pay_popup, purchase.state.vip_popup, test.calls]).toEqual([false, false, []]);
  });

  it('lists the plans without the user id, and buys the selected one', async () => {
    mountHost();
    purchase.go_vip();
    expect(purchase.state.vip_popup).toBe(true);
    await settle();
    const vipindex = test.calls.find((call) => call.operation === 'accont/vipindex');
    expect(vipindex?.params.has('uid')).toBe(false);
    const cards = wrapper.findAll('[data-test="vip-plan"]');
    expect(cards.map((card) => card.text().includes('ئىتىبار'))).toEqual([false, true]);
    await cards[1]?.trigger('click');
    await wrapper.find('[data-test="vip-go"]').trigger('click');
    await settle();
    expect(purchase.state).toMatchObject({
      pay_popup: true,
      vip_popup: true,
      pay_tur: 3,
      pay_id: 4,
      pay_num: '128',
    });
  });

  it('does nothing on "دەرھال ئېچىش" while no plans are loaded', async () => {
    test.serve('accont/vipindex', () => new Promise(() => undefined));
    mountHost();
    purchase.go_vip();
    await settle();
    await wrapper.find('[data-test="vip-go"]').trigger('click');
    expect(purchase.state.pay_popup).toBe(false);
  });
});
