import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createTestApp, mountComponent, settle, type TestApp } from '@/testing';
import LoginTp from './LoginTp.vue';
import { SIGN_IN_FAILED } from './signIn';
import { useLoginPanel } from './useLoginPanel';

const hat1 = 'توغرا بولغان يانفون نۇمۇرنى كىرگۈزۈڭ';
const hat2 = 'پارول 6 خانىدىن كام بولمىسۇن';
const never = () => new Promise(() => undefined);

let test: TestApp;
let panel: VueWrapper;

function open(options: Parameters<typeof createTestApp>[0] = {}) {
  test = createTestApp(options);
  panel = mountComponent(test, LoginTp);
  (panel.vm as unknown as { show(): void }).show();
  return settle();
}

const mode = () => panel.find('[data-test^="mode-"]').attributes('data-test');
const toasts = () => test.runtime.ui.toasts.map(({ title, icon }) => ({ title, icon }));
const sent = (operation: string) => test.calls.filter((call) => call.operation === operation);
const storedUser = () => test.runtime.storage.getSync('userid');

async function type(field: string, text: string) {
  await panel.find(`[data-test="${field}"] input`).setValue(text);
}

async function tap(target: string) {
  await panel.find(`[data-test="${target}"]`).trigger('click');
  await settle();
}

async function toPhoneLogin(phone: string, password: string) {
  await tap('phone');
  await type('login-phone', phone);
  await type('login-pass', password);
}

async function toRegistration(phone: string, code: string, password: string) {
  await tap('phone');
  await tap('to-reg');
  await type('reg-phone', phone);
  await type('reg-code', code);
  await type('reg-pass', password);
}

function signInAnswer(code: unknown, userid = '42') {
  return {
    code,
    msg: 'خۇش كەلدىڭىز',
    data: test.context.EbApi.Ebjami(userid),
    info: { phone: '13800138000', avatar: '' },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  panel.unmount();
  vi.useRealTimers();
});

describe('modes', () => {
  it('opens at the choice of method every time, keeping what was typed', async () => {
    await open();
    expect(mode()).toBe('mode-1');
    await toPhoneLogin('13800138000', '');
    await tap('to-reg');
    expect(mode()).toBe('mode-3');
    (panel.vm as unknown as { hide(): void; show(): void }).hide();
    (panel.vm as unknown as { show(): void }).show();
    await settle();
    expect(mode()).toBe('mode-1');
    await tap('phone');
    expect((panel.find('[data-test="login-phone"] input').element as HTMLInputElement).value).toBe(
      '13800138000',
    );
  });
});

describe('phone login', () => {
  it.each([
    ['a 10-character phone', '1380013800', '123456', hat1],
    ['a 5-character password', '13800138000', '12345', hat2],
    ['both wrong, the phone first', '138', '1', hat1],
  ])('refuses %s without asking the service', async (_case, phone, password, message) => {
    await open();
    await toPhoneLogin(phone, password);
    await tap('login-go');
    expect(toasts()).toEqual([{ title: message, icon: 'error' }]);
    expect(test.calls).toEqual([]);
  });

  it('sends any 11 characters and a 6-character password', async () => {
    await open();
    test.serve('accont/login', never);
    await toPhoneLogin('abcdefghijk', 'secret');
    await tap('login-go');
    const [call] = sent('accont/login');
    expect([call?.params.get('phone'), call?.params.get('password'), call?.params.has('uid')]).toEqual([
      'abcdefghijk',
      'secret',
      false,
    ]);
    expect(test.runtime.ui.loading).toBe('كىرىۋاتىدۇ');
  });

  it('absorbs a second tap for 3 seconds while the first is unanswered, then lets one through', async () => {
    await open();
    test.serve('accont/login', never);
    await toPhoneLogin('13800138000', 'secret');
    await tap('login-go');
    await vi.advanceTimersByTimeAsync(2999);
    await tap('login-go');
    expect(sent('accont/login')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await tap('login-go');
    expect(sent('accont/login')).toHaveLength(2);
  });

  it('stores the login on a numeric code 1, empties its fields and tells the host', async () => {
    await open();
    test.serve('accont/login', () => signInAnswer(1));
    await toPhoneLogin('13800138000', 'secret');
    await tap('login-go');
    expect(storedUser()).toBe('42');
    expect(test.runtime.storage.getSync('userinfo')).toEqual({ phone: '13800138000', avatar: '' });
    expect(panel.emitted('loginok')).toEqual([['ok']]);
    expect(toasts()).toEqual([{ title: 'خۇش كەلدىڭىز', icon: 'success' }]);
    expect(test.runtime.ui.loading).toBeNull();
    expect((panel.find('[data-test="login-phone"] input').element as HTMLInputElement).value).toBe('');
    expect((panel.find('[data-test="login-pass"] input').element as HTMLInputElement).value).toBe('');
  });

  it('shows a refusal, keeps the fields and stores nothing', async () => {
    await open();
    test.serve('accont/login', { code: '0', msg: 'پارول خاتا' });
    await toPhoneLogin('13800138000', 'secret');
    await tap('login-go');
    expect(toasts()).toEqual([{ title: 'پارول خاتا', icon: 'error' }]);
    expect(storedUser()).toBe('');
    expect(panel.emitted('loginok')).toBeUndefined();
    expect((panel.find('[data-test="login-phone"] input').element as HTMLInputElement).value).toBe(
      '13800138000',
    );
  });

  it('takes a success whose user id cannot be decrypted as a refusal', async () => {
    await open();
    test.serve('accont/login', { code: '1', msg: 'خۇش كەلدىڭىز', data: 'bm90IGEgY2lwaGVy', info: {} });
    await toPhoneLogin('13800138000', 'secret');
    await tap('login-go');
    expect(toasts()).toEqual([{ title: SIGN_IN_FAILED, icon: 'error' }]);
    expect(storedUser()).toBe('');
    expect(test.runtime.storage.getSync('userinfo')).toBe('');
    expect(panel.emitted('loginok')).toBeUndefined();
  });

  it('drops the loading indicator and the busy flag at once when the call fails', async () => {
    await open();
    test.serve('accont/login', () => {
      throw new Error('offline');
    });
    await toPhoneLogin('13800138000', 'secret');
    await tap('login-go');
    expect([test.runtime.ui.loading, toasts()]).toEqual([null, []]);
    await tap('login-go');
    expect(sent('accont/login')).toHaveLength(2);
  });
});

describe('a request that outlives the panel', () => {
  it.each([
    ['closed', () => tap('login-close')],
    ['gone with its screen', async () => panel.unmount()],
  ])('changes nothing once the panel is %s, and takes its spinner along', async (_case, leave) => {
    await open();
    let answer: (value: unknown) => void = () => undefined;
    test.serve('accont/login', () => new Promise((done) => (answer = done)));
    await toPhoneLogin('13800138000', 'secret');
    await tap('login-go');
    expect(test.runtime.ui.loading).toBe('كىرىۋاتىدۇ');
    await leave();
    expect(test.runtime.ui.loading).toBeNull();
    answer(signInAnswer('1'));
    await settle();
    expect([storedUser(), toasts(), panel.emitted('loginok')]).toEqual(['', [], undefined]);
  });
});

describe('registration', () => {
  it('shows only the phone message when phone, code and password are all wrong', async () => {
    await open();
    await toRegistration('1380013800', '123', '12345');
    await tap('reg-go');
    expect(toasts()).toEqual([{ title: hat1, icon: 'error' }]);
    expect(test.calls).toEqual([]);
  });

  it.each([
    ['a 3-digit code', '123', 'secret', 'دەلىلەش كودنى توغرا كىرگۈزۈڭ'],
    ['a short password', '1234', '12345', hat2],
  ])('refuses %s', async (_case, code, password, message) => {
    await open();
    await toRegistration('13800138000', code, password);
    await tap('reg-go');
    expect(toasts()).toEqual([{ title: message, icon: 'error' }]);
  });

  it('registers with phone, code and password, keeping the fields', async () => {
    await open();
    test.serve('accont/reg', () => signInAnswer('1', '77'));
    await toRegistration('13800138000', '1234', 'secret');
    await tap('reg-go');
    const params = sent('accont/reg')[0]?.params;
    expect([params?.get('phone'), params?.get('code'), params?.get('password')]).toEqual([
      '13800138000',
      '1234',
      'secret',
    ]);
    expect(storedUser()).toBe('77');
    expect(panel.emitted('loginok')).toEqual([['ok']]);
    expect((panel.find('[data-test="reg-phone"] input').element as HTMLInputElement).value).toBe(
      '13800138000',
    );
    expect((panel.find('[data-test="reg-code"] input').element as HTMLInputElement).value).toBe('1234');
  });

  it('starts the code countdown at once, even when the service refuses to send a code', async () => {
    await open();
    test.serve('accont/regcode', { code: '0', msg: 'كود ئەۋەتىلمىدى' });
    await toRegistration('13800138000', '', '');
    const button = () => panel.find('[data-test="reg-code"] button');
    await button().trigger('click');
    await settle();
    expect(sent('accont/regcode')[0]?.params.get('phone')).toBe('13800138000');
    expect(button().text()).toBe('60 سېكۇنت');
    expect(button().attributes('disabled')).toBeDefined();
    expect(toasts()).toEqual([{ title: 'كود ئەۋەتىلمىدى', icon: 'error' }]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(button().text()).toBe('كودغا ئېرىشىش');
    expect(button().attributes('disabled')).toBeUndefined();
  });

  it('sends no code request and starts no countdown for a wrong phone', async () => {
    await open();
    await toRegistration('1380013800', '', '');
    await panel.find('[data-test="reg-code"] button').trigger('click');
    await settle();
    expect(test.calls).toEqual([]);
    expect(toasts()).toEqual([{ title: hat1, icon: 'error' }]);
    expect(panel.find('[data-test="reg-code"] button').text()).toBe('كودغا ئېرىشىش');
  });
});

describe('WeChat login', () => {
  it.each([
    ['android', 'zividAndroid'],
    ['ios', 'zividIos'],
  ] as const)('on %s signs in with group %s and the authorisation code', async (platform, group) => {
    await open({ platform });
    test.serve('accont/wxlogin', () => signInAnswer('1', '9'));
    await tap('wechat');
    test.runtime.oauth.logins[0]?.allow('sandbox-code');
    await settle();
    const params = sent('accont/wxlogin')[0]?.params;
    expect([params?.get('group'), params?.get('code')]).toEqual([group, 'sandbox-code']);
    expect(storedUser()).toBe('9');
    expect(panel.emitted('loginok')).toEqual([['ok']]);
    expect(test.runtime.ui.loading).toBeNull();
  });

  it.each([
    ['cancelled', '用户取消,code:-2', 'ئەزا ئەمەلدىن قالدۇرغان'],
    ['not installed', '客户端未安装,code:-8', 'ئۈندىدار قاچىلانمىغان'],
    ['failed otherwise', 'login:fail network,retry', 'login:fail network'],
  ])('when the authorisation is %s, says so and stays at the choice', async (_case, errMsg, message) => {
    await open();
    await tap('wechat');
    test.runtime.oauth.logins[0]?.deny({ errMsg });
    await settle();
    expect(toasts()).toEqual([{ title: message, icon: 'error' }]);
    expect(mode()).toBe('mode-1');
    expect(test.calls).toEqual([]);
  });

  it('says so when WeChat is not among the login services, and does nothing when there are none', async () => {
    await open();
    test.runtime.oauth.offered = [{ id: 'qq' }];
    await tap('wechat');
    expect(test.runtime.ui.toasts).toEqual([
      { title: 'ئۈندىدار ھوقۇق بېرىش مۇلازىمىتى يوقكەن', icon: 'none' },
    ]);
    test.runtime.oauth.offered = [];
    await tap('wechat');
    test.runtime.oauth.offered = null;
    await tap('wechat');
    expect(test.runtime.ui.toasts).toHaveLength(1);
    expect(test.runtime.oauth.logins).toEqual([]);
  });
});

describe('the host side', () => {
  it('opens the panel with login() and, on loginok, closes it and reloads the host', async () => {
    test = createTestApp();
    test.serve('accont/login', () => signInAnswer('1'));
    const reload = vi.fn();
    const Host = defineComponent({
      components: { LoginTp },
      setup() {
        const { loginn, login, loginok } = useLoginPanel(reload);
        return { loginn, login, loginok };
      },
      template: '<LoginTp ref="loginn" @loginok="loginok" />',
    });
    panel = mountComponent(test, Host);
    (panel.vm as unknown as { login(): void }).login();
    await settle();
    await toPhoneLogin('13800138000', 'secret');
    await tap('login-go');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(panel.findComponent(LoginTp).vm.loginshow).toBe(false);
  });

  it('puts the focus in the phone field when the phone login shows', async () => {
    test = createTestApp();
    panel = mountComponent(test, LoginTp, { attachTo: document.body });
    (panel.vm as unknown as { show(): void }).show();
    await settle();
    await tap('phone');
    expect(document.activeElement).toBe(panel.find('[data-test="login-phone"] input').element);
  });
});
