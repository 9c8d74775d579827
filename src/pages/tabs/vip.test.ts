import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mountScreen, settle, type TestApp } from '@/testing';
import Vip from './vip.vue';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const plan = (id: number, price: string) => ({
  id,
  price,
  duration: `${id} ئاي`,
  des: 'd',
  showTag: id === 2,
});
const PLANS = [plan(1, '15'), plan(2, '40'), plan(3, '68')];

function membership(data: Record<string, unknown>, list: unknown[] = PLANS) {
  return { code: '1', data, list };
}

async function mountVip(app: TestApp) {
  const screen = mountScreen(Vip, { app, route: '/pages/index/index' });
  await settle();
  return screen;
}

type VipVm = { eloading(): void; current: number; loginn: { loginshow: boolean } | null };
const vm = (screen: Awaited<ReturnType<typeof mountVip>>) =>
  screen.wrapper.findComponent(Vip).vm as unknown as VipVm;

describe('the VIP tab', () => {
  it('logged out: lists the plans, and both the card and the button open the login panel', async () => {
    const app = createTestApp();
    app.serve('accont/vipindex', membership({}));
    const screen = await mountVip(app);
    expect(screen.calls.every((call) => !call.params.get('uid'))).toBe(true);
    expect(screen.wrapper.findAll('[data-test=vip-plan]')).toHaveLength(3);
    expect(screen.wrapper.get('[data-test=name]').text()).toBe('قېنى تېزدىن كىرىڭ');
    expect(screen.wrapper.get('[data-test=points]').text()).toBe('0');
    expect(screen.wrapper.get('[data-test=buy]').text()).toBe('دەرھال ئېچىش');
    for (const target of ['member-card', 'buy']) {
      const panel = vm(screen).loginn;
      if (panel) panel.loginshow = false;
      await screen.wrapper.get(`[data-test=${target}]`).trigger('click');
      expect(vm(screen).loginn?.loginshow).toBe(true);
    }
  });

  it('reloads after a login made from the card, then asks the main screen to reload the VIP and My tabs', async () => {
    const app = createTestApp();
    app.serve('accont/vipindex', membership({ vip: '0', day: 0 }));
    const screen = await mountVip(app);
    await screen.wrapper.get('[data-test=member-card]').trigger('click');
    app.logIn('u-1');
    screen.wrapper.findComponent({ name: 'LoginTp' }).vm.$emit('loginok', 'ok');
    await settle();
    expect(screen.wrapper.findComponent(Vip).emitted('yigla')).toHaveLength(1);
    expect(screen.wrapper.get('[data-test=days]').text()).toBe('سىز تېخى ئالىي ئەزا ئەمەسكەنسىز !');
  });

  it.each([
    [
      'a member with 12 days left',
      { vip: '1', day: 12 },
      'ئاخىرلىشىدىغانغا يەنە  12   كۈن قالدى',
      'ۋاقىت ئۇزارتىش',
    ],
    ['a user who is not a member', { vip: '0', day: 0 }, 'سىز تېخى ئالىي ئەزا ئەمەسكەنسىز !', 'دەرھال ئېچىش'],
  ])('shows %s', async (_label, data, line, button) => {
    const app = createTestApp();
    app.logIn('u-1');
    app.serve('accont/vipindex', membership({ ...data, jglnma: 100, kalduk: '2.5' }));
    const screen = await mountVip(app);
    expect(screen.calls.find((call) => call.operation === 'accont/vipindex')?.params.get('uid')).toBeTruthy();
    expect(screen.wrapper.get('[data-test=days]').element.textContent).toBe(line);
    expect(screen.wrapper.get('[data-test=buy]').text()).toBe(button);
    expect(screen.wrapper.get('[data-test=points]').text()).toBe('100');
    expect(screen.wrapper.get('[data-test=avatar]').attributes('src')).toBe('/static/eb/user1.png');
  });

  it('buys the chosen plan through the pay popup, sending no kid, then reloads', async () => {
    const app = createTestApp();
    app.logIn('u-1');
    app.serve('accont/vipindex', membership({ vip: '0', day: 0 }));
    app.serve('pay/wxpay', { code: '1', config: { prepayid: 'p1' } });
    const screen = await mountVip(app);
    await screen.wrapper.findAll('[data-test=vip-plan]')[1]?.trigger('click');
    await screen.wrapper.get('[data-test=buy]').trigger('click');
    await settle();
    await screen.wrapper.get('[data-test=pay-go]').trigger('click');
    await settle();
    const order = screen.calls.find((call) => call.operation === 'pay/wxpay')?.params;
    expect([order?.get('type'), order?.get('id'), order?.get('num'), order?.has('kid')]).toEqual([
      '3',
      '2',
      '40',
      false,
    ]);
    app.serve('accont/vipindex', membership({ vip: '1', day: 90 }));
    app.runtime.payment.requests[0]?.succeed();
    await settle();
    expect(screen.wrapper.get('[data-test=days]').element.textContent).toContain('90');
  });

  it('falls back to the first plan when a reload brings fewer plans than the chosen index', async () => {
    const app = createTestApp();
    app.serve('accont/vipindex', membership({}));
    const screen = await mountVip(app);
    await screen.wrapper.findAll('[data-test=vip-plan]')[2]?.trigger('click');
    app.serve('accont/vipindex', membership({}, [plan(1, '15')]));
    vm(screen).eloading();
    await settle();
    expect(vm(screen).current).toBe(0);
    expect(screen.wrapper.get('[data-test=vip-plan]').attributes('aria-checked')).toBe('true');
  });

  it('shows a failed load with a retry that loads again, the card still drawn', async () => {
    const app = createTestApp();
    app.serve('accont/vipindex', () => Promise.reject(new Error('offline')));
    const screen = await mountVip(app);
    expect(screen.wrapper.find('[data-test=member-card]').exists()).toBe(true);
    expect(screen.wrapper.find('[data-test=buy]').exists()).toBe(false);
    app.serve('accont/vipindex', membership({}));
    await screen.wrapper.get('[data-test=retry]').trigger('click');
    await settle();
    expect(screen.wrapper.findAll('[data-test=vip-plan]')).toHaveLength(3);
    expect(screen.wrapper.find('[data-test=buy]').exists()).toBe(true);
  });
});
