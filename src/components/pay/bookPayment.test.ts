import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, settle, type TestApp } from '@/testing';
import { payExistingBookOrder, payNewBookOrder, type Later } from './bookPayment';
import { payMembershipByWeChat } from './purchase';

const CONFIG = { prepayid: 'b-1' };
const ORDER_LIST = '/pages/kitab/order';

let test: TestApp;
const later: Later = (delay, action) => setTimeout(action, delay);

function topRoute(): string | undefined {
  return test.runtime.pages.stack.at(-1)?.route;
}

beforeEach(async () => {
  vi.useFakeTimers();
  test = createTestApp();
  test.logIn('42');
  test.serve('kitab/pay', { code: '1', config: CONFIG });
  test.serve('kitab/getpay', { code: '1', config: CONFIG });
  test.runtime.pages.open('/pages/kitab/neworder');
  await test.context.lists.cart.add(5);
  await test.context.lists.cart.add(6);
});
afterEach(() => vi.useRealTimers());

async function payNew(order: Parameters<typeof payNewBookOrder>[1], outcome: 'paid' | string) {
  const done = payNewBookOrder(test.context, order, 3, later);
  await settle();
  const request = test.runtime.payment.requests[0];
  if (outcome === 'paid') request?.succeed();
  else request?.fail(outcome);
  await done;
}

describe('a new book order', () => {
  it.each([
    ['a paid cart order empties the cart', { tp: '4', id: [{ id: 5 }, { id: 6 }] } as const, 'paid', 0],
    ['a paid rental leaves the cart', { tp: '2', id: 5, ejid: 1 } as const, 'paid', 2],
    ['a failed cart order leaves the cart', { tp: '4', id: [{ id: 5 }] } as const, 'requestPayment:fail', 2],
  ])('%s, and the order list follows 3 seconds later', async (_case, order, outcome, left) => {
    await payNew(order, outcome);
    expect(await test.context.lists.cart.read()).toHaveLength(left);
    expect(test.runtime.payment.requests[0]?.orderInfo).toBe(JSON.stringify(CONFIG));
    await vi.advanceTimersByTimeAsync(2999);
    expect(topRoute()).toBe('/pages/kitab/neworder');
    await vi.advanceTimersByTimeAsync(1);
    expect(topRoute()).toBe(ORDER_LIST);
  });

  it('sends the order with the chosen address', async () => {
    await payNew({ tp: '2', id: 5, ejid: 1 }, 'paid');
    const params = Object.fromEntries(test.calls[0]?.params ?? []);
    expect(params).toMatchObject({ op: 'pay', h5: 'false', id: '5', ejid: '1', tp: '2', adrisid: '3' });
    expect(test.runtime.ui.toasts).toEqual([{ title: 'پۇل تۆلەش تامام', icon: 'success', duration: 2300 }]);
  });

  it('shows the failure dialog when the payment fails', async () => {
    await payNew({ tp: '2', id: 5, ejid: 1 }, 'requestPayment:fail cancel');
    expect(test.runtime.ui.modals[0]?.content).toBe('مەغلۇپ بولدى ، سەۋەبى : requestPayment:fail cancel');
  });

  it.each([undefined, null, '', 0])('asks for an address, sending nothing, when its id is %s', async (id) => {
    await payNewBookOrder(test.context, { tp: '2', id: 5, ejid: 1 }, id, later);
    expect(test.runtime.ui.toasts).toEqual([
      { title: 'مال تاپشۇرۋېلىش ئادىرىسنى تاللاڭ', icon: 'none', duration: 2000 },
    ]);
    expect(test.calls).toEqual([]);
  });

  it('stays on the screen after a refused order', async () => {
    test.serve('kitab/pay', { code: '0', msg: 'ئادرېس خاتا' });
    await payNewBookOrder(test.context, { tp: '2', id: 5, ejid: 1 }, 3, later);
    await vi.advanceTimersByTimeAsync(3000);
    expect(test.runtime.ui.toasts).toEqual([{ title: 'ئادرېس خاتا', icon: 'error', duration: 2300 }]);
    expect([test.runtime.payment.requests.length, topRoute()]).toEqual([0, '/pages/kitab/neworder']);
  });
});

describe('an order awaiting payment', () => {
  it.each(['paid', 'requestPayment:fail'])(
    'reloads 3 seconds after the payment ends (%s)',
    async (outcome) => {
      const reload = vi.fn();
      const done = payExistingBookOrder(test.context, 17, reload, later);
      await settle();
      expect(test.calls[0]?.params.get('id')).toBe('17');
      const request = test.runtime.payment.requests[0];
      if (outcome === 'paid') request?.succeed();
      else request?.fail(outcome);
      await done;
      await vi.advanceTimersByTimeAsync(2999);
      expect(reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );

  it('shows a refusal and neither pays nor reloads', async () => {
    test.serve('kitab/getpay', { code: '0', msg: 'زاكاس تېپىلمىدى' });
    const reload = vi.fn();
    await payExistingBookOrder(test.context, 17, reload, later);
    await vi.advanceTimersByTimeAsync(3000);
    expect([test.runtime.payment.requests.length, reload.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('a payment request the service never answers', () => {
  it.each([
    ['a new order', 'kitab/pay', () => payNewBookOrder(test.context, { tp: '2', id: 5, ejid: 1 }, 3, later)],
    [
      'an order awaiting payment',
      'kitab/getpay',
      () => payExistingBookOrder(test.context, 17, vi.fn(), later),
    ],
  ])('%s shows the request failure, pays nothing and stays', async (_case, operation, pay) => {
    test.serve(operation, () => {
      throw new Error('offline');
    });
    await pay();
    await vi.advanceTimersByTimeAsync(3000);
    expect(test.runtime.ui.toasts).toEqual([{ title: 'خاتالىق كۆرۈلدى', icon: 'error', duration: 2300 }]);
    expect([test.runtime.payment.requests.length, topRoute()]).toEqual([0, '/pages/kitab/neworder']);
  });
});

describe('the agent membership of the referral earnings', () => {
  it('is bought by WeChat Pay at once with no kid, and reloads', async () => {
    test.serve('pay/wxpay', { code: '1', config: CONFIG });
    const reload = vi.fn();
    const done = payMembershipByWeChat(test.context, { id: 8, num: '99' }, reload);
    await settle();
    test.runtime.payment.requests[0]?.succeed();
    await done;
    const params = Object.fromEntries(test.calls[0]?.params ?? []);
    expect(params).toMatchObject({ eb: 'pay', op: 'wxpay', type: '3', id: '8', num: '99', h5: 'false' });
    expect(params).not.toHaveProperty('kid');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
