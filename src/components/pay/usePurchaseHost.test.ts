import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createTestApp, mountComponent, settle, type TestApp } from '@/testing';
import LoginTp from '../login/LoginTp.vue';
import PurchaseHost from './PurchaseHost.vue';
import { usePurchaseHost, type PurchaseHostContext } from './usePurchaseHost';

let test: TestApp;
let wrapper: VueWrapper;
let host: PurchaseHostContext;
let reload: ReturnType<typeof vi.fn<() => void>>;

function mountHost(loggedIn: boolean) {
  test = createTestApp();
  if (loggedIn) test.logIn('42');
  reload = vi.fn<() => void>();
  const Screen = defineComponent({
    setup() {
      host = usePurchaseHost({ initialKind: 1, reload });
      return () => h(PurchaseHost);
    },
  });
  wrapper = mountComponent(test, Screen);
}

const panel = () => wrapper.findComponent(LoginTp);
const panelOpen = () => panel().vm.loginshow;
const payOpen = () => wrapper.find('.pay-popup').exists();

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('requireLogin', () => {
  it('gives true at once, and opens nothing, when someone is logged in', async () => {
    mountHost(true);
    await expect(host.requireLogin()).resolves.toBe(true);
    expect(panelOpen()).toBe(false);
  });

  it('opens the login panel and gives true once the user has logged in, after the screen reloads', async () => {
    mountHost(false);
    const answer = host.requireLogin();
    await settle();
    expect(panelOpen()).toBe(true);
    test.logIn('42');
    panel().vm.$emit('loginok', 'ok');
    await expect(answer).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    await flushPromises();
    expect(panelOpen()).toBe(false);
  });

  it('gives false when the user closes the panel, and a later sign-in still reloads the screen', async () => {
    mountHost(false);
    const first = host.requireLogin();
    const second = host.requireLogin();
    await settle();
    await wrapper.find('[data-test=login-close]').trigger('click');
    await expect(Promise.all([first, second])).resolves.toEqual([false, false]);
    panel().vm.$emit('loginok', 'ok');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('the purchase host', () => {
  it('opens the login panel for a logged-out buyer and the pay popup for a logged-in one', async () => {
    mountHost(false);
    host.go_pay({ kind: 1, id: 9, num: 30 });
    await settle();
    expect(panelOpen()).toBe(true);
    expect(payOpen()).toBe(false);

    test.logIn('42');
    panel().vm.$emit('loginok', 'ok');
    host.go_pay({ kind: 1, id: 9, num: 30 });
    await settle();
    expect(payOpen()).toBe(true);
    expect(wrapper.find('.pay-popup').text()).toContain('￥ 30');
  });
});
