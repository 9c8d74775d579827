import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mountScreen, settle, type TestApp } from '@/testing';
import My from './my.vue';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const HISTORY = [
  { id: 7, type: '1', title: 'كىنو', thumb: '/t/7.png' },
  { id: 3, type: '2', title: 'ئالبۇم', thumb: '/t/3.png' },
];

function counts(mybuy: number, mylike: number) {
  return { code: '1', data: { mybuy, mylike } };
}

async function mountMy(app: TestApp = createTestApp()) {
  const screen = mountScreen(My, { app, route: '/pages/index/index' });
  await settle();
  return screen;
}

const value = (screen: Awaited<ReturnType<typeof mountMy>>, id: number) =>
  screen.wrapper.get(`[data-test=counter-${id}] [data-test=value]`).text();
const loginOpen = (screen: Awaited<ReturnType<typeof mountMy>>) =>
  (screen.wrapper.findComponent({ name: 'LoginTp' }).vm as unknown as { loginshow: boolean }).loginshow;

describe('the My tab', () => {
  it('logged out: shows the stand-in, every counter and the orders open the login panel', async () => {
    const screen = await mountMy();
    expect(screen.wrapper.get('[data-test=name]').text()).toBe('تېخى كىرمەپسىز');
    expect(screen.wrapper.get('[data-test=avatar]').attributes('src')).toBe('/static/eb/user0.png');
    expect(value(screen, 1)).toBe('0');
    expect(screen.wrapper.findAll('[data-test=history-entry]')).toHaveLength(0);
    expect(screen.wrapper.get('[data-test=history-empty]').text()).toBe('خاتىرە تېپىلمىدى !');
    for (const target of ['counter-1', 'counter-2', 'counter-3', 'orders']) {
      (screen.wrapper.findComponent({ name: 'LoginTp' }).vm as unknown as { hide(): void }).hide();
      await screen.wrapper.get(`[data-test=${target}]`).trigger('click');
      expect(loginOpen(screen)).toBe(true);
    }
    expect(screen.opened()).toHaveLength(1);
    expect(screen.operations()).not.toContain('accont/getuser');
  });

  it('opens a history entry without a login: a video title its detail, an album its album screen', async () => {
    const app = createTestApp();
    app.runtime.storage.setSync('korganlirim', HISTORY);
    const screen = await mountMy(app);
    expect(value(screen, 1)).toBe('2');
    const entries = screen.wrapper.findAll('[data-test=history-entry]');
    expect(entries.map((entry) => entry.text())).toEqual(['كىنو', 'ئالبۇم']);
    expect(screen.wrapper.find('[data-test=history-empty]').exists()).toBe(false);
    await entries[0]?.trigger('click');
    await entries[1]?.trigger('click');
    expect(screen.opened().slice(1)).toEqual(['/pages/detail/detail?id=7', '/pages/detail/song-list?id=3']);
  });

  it('logged in: the phone, the stand-in avatar for a record without one, and the counters', async () => {
    const app = createTestApp();
    app.logIn('u-1');
    app.serve('accont/getuser', counts(3, 5));
    const screen = await mountMy(app);
    expect(screen.wrapper.get('[data-test=name]').text()).toBe('13800138000');
    expect(screen.wrapper.get('[data-test=avatar]').attributes('src')).toBe('/static/eb/user1.png');
    expect([value(screen, 2), value(screen, 3)]).toEqual(['3', '5']);
    expect(screen.calls.find((call) => call.operation === 'accont/getuser')?.params.get('uid')).toBeTruthy();
    await screen.wrapper.get('[data-test=counter-2]').trigger('click');
    expect(screen.opened()[1]).toBe('/pages/ortak/mylist?id=2');
  });

  it('keeps the counters after a logout, and shows the logged-out header', async () => {
    const app = createTestApp();
    app.logIn('u-1');
    app.serve('accont/getuser', counts(3, 5));
    const screen = await mountMy(app);
    app.context.account.logout();
    (screen.wrapper.findComponent(My).vm as unknown as { eloading(): void }).eloading();
    await settle();
    expect(screen.wrapper.get('[data-test=name]').text()).toBe('تېخى كىرمەپسىز');
    expect([value(screen, 2), value(screen, 3)]).toEqual(['3', '5']);
  });

  it('"-100" logs the user out everywhere, without a message', async () => {
    const app = createTestApp();
    app.logIn('u-1');
    app.serve('accont/getuser', { code: '-100', msg: 'gone' });
    const screen = await mountMy(app);
    expect(app.context.account.isLoggedIn()).toBe(false);
    expect(app.runtime.storage.getSync('userinfo')).toBe('');
    expect(screen.wrapper.get('[data-test=name]').text()).toBe('تېخى كىرمەپسىز');
    expect(app.runtime.ui.toasts).toHaveLength(0);
  });

  it('drops counters that arrive after the user changed', async () => {
    const app = createTestApp();
    app.logIn('u-1');
    let release: (answer: unknown) => void = () => undefined;
    app.serve('accont/getuser', () => new Promise((resolve) => (release = resolve)));
    const screen = await mountMy(app);
    app.context.account.logout();
    app.logIn('u-2');
    release(counts(8, 9));
    await settle();
    expect([value(screen, 2), value(screen, 3)]).toEqual(['0', '0']);
  });

  it('after a login from the tab reloads and asks the main screen to reload the VIP and My tabs', async () => {
    const app = createTestApp();
    app.serve('accont/getuser', counts(1, 1));
    const screen = await mountMy(app);
    await screen.wrapper.get('[data-test=login]').trigger('click');
    app.logIn('u-1');
    screen.wrapper.findComponent({ name: 'LoginTp' }).vm.$emit('loginok', 'ok');
    await settle();
    const my = screen.wrapper.findComponent(My);
    expect(my.emitted('yigla')).toHaveLength(1);
    expect(value(screen, 2)).toBe('1');
  });
});
