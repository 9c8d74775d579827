// @vitest-environment jsdom
// The popup draws through DOMPurify, which is tested in jsdom (see RichText.test.ts).

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mountScreen, settle, song, type TestApp } from '@/testing';
import Setting from './setting.vue';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const TEXTS = {
  des1: '<h3>كېلىشىم</h3><script>window.hacked = 1</script>',
  des2: '<p onclick="window.hacked = 1">مەخپىيەتلىك</p>',
  des: '<p>بىز <a href="https://example.com/about">ھەققىدە</a></p>',
};

async function open(app: TestApp = createTestApp()) {
  app.serve('app/setting', { code: '1', data: TEXTS });
  const screen = mountScreen(Setting, { app, route: '/pages/ortak/setting' });
  await settle();
  return screen;
}

type Screen = Awaited<ReturnType<typeof open>>;
const rows = (screen: Screen) =>
  screen.wrapper.findAll('.van-cell').map((row) => row.find('.van-cell__title').text());

async function toggle(screen: Screen) {
  await screen.wrapper.get('[data-test=warning]').trigger('click');
}

describe('the settings screen', () => {
  it('lists the six rows in order; the version row shows 1.681 and opens the update screen', async () => {
    const screen = await open();
    expect(rows(screen)).toEqual([
      'ئىشلەتكۈچى مۇلازىمەت كېلىشىمى',
      'ئابۇنىت مەخپىيەتلىكى',
      'قالدۇق تازلاش',
      'يانفون ئېقىمىدا كۆرۈشنى ئەسكەرتىش',
      'ئەپ نەشىرى',
      'بىز ھەققىدە',
    ]);
    expect(screen.wrapper.get('[data-test=row-version] .van-cell__value').text()).toBe('1.681');
    await screen.wrapper.get('[data-test=row-version]').trigger('click');
    expect(screen.opened().at(-1)).toBe('/pages/ortak/update');
  });

  it('stores the warning switch on every change, from the switch or its row: "1" on, "0" off', async () => {
    const screen = await open();
    const row = screen.wrapper.get('[data-test=row-warning]');
    // The row is the one switch a reader meets, with its state.
    expect(row.attributes()).toMatchObject({ role: 'switch', 'aria-checked': 'false' });
    expect(screen.wrapper.get('[data-test=warning]').attributes('aria-hidden')).toBe('true');
    await toggle(screen);
    expect(screen.runtime.storage.getSync('notwifiask')).toBe('1');
    expect(row.attributes('aria-checked')).toBe('true');
    await toggle(screen);
    expect(screen.runtime.storage.getSync('notwifiask')).toBe('0');
    await row.trigger('click');
    expect(screen.runtime.storage.getSync('notwifiask')).toBe('1');
  });

  it('draws the service texts sanitised in the popup; a link opens the web page viewer', async () => {
    const screen = await open();
    await screen.wrapper.get('[data-test=row-des1]').trigger('click');
    await settle();
    const popup = screen.wrapper.findComponent({ name: 'RichText' });
    expect(popup.html()).toContain('<h3>كېلىشىم</h3>');
    expect(popup.find('script').exists()).toBe(false);
    await screen.wrapper.get('[data-test=row-des]').trigger('click');
    await settle();
    await screen.wrapper.get('[data-test=text] a').trigger('click');
    expect(screen.opened().at(-1)).toBe(
      `/pages/ortak/webview?url=${encodeURIComponent('https://example.com/about')}`,
    );
  });

  it.each([
    ['on', '1', '0'],
    ['off', '0', ''],
  ])(
    'clears with the switch %s: player stopped, listed keys gone, account and cart kept',
    async (_label, before, after) => {
      const app = createTestApp({ playList: [song(1)], playIndex: 0 });
      app.logIn('u-1');
      app.runtime.storage.setSync('notwifiask', before);
      app.runtime.storage.setSync('gouwuche', [{ id: 2 }]);
      app.runtime.storage.setSync('korganlirim', [{ id: 1, type: '2', title: 'a', thumb: '' }]);
      const screen = await open(app);
      await screen.wrapper.get('[data-test=row-clear]').trigger('click');
      expect(app.runtime.ui.modals[0]?.content).toBe('راستىنلا قالدۇق تازلامسىز ؟');
      app.runtime.ui.modals[0]?.answer(true);
      await settle();
      expect(app.player.store.playList).toEqual([]);
      expect(app.runtime.storage.getSync('notwifiask')).toBe(after);
      expect(app.runtime.storage.getSync('korganlirim')).toEqual([]);
      expect(app.runtime.storage.getSync('gouwuche')).toEqual([{ id: 2 }]);
      expect(app.context.account.isLoggedIn()).toBe(true);
      expect(app.runtime.ui.toasts.at(-1)).toMatchObject({
        title: 'قالدۇق تازلاش تامام',
        icon: 'success',
        duration: 2300,
      });
    },
  );

  it('logs out after the question and hides the button; no button while logged out', async () => {
    expect((await open()).wrapper.find('[data-test=logout]').exists()).toBe(false);
    const app = createTestApp();
    app.logIn('u-1');
    const screen = await open(app);
    await screen.wrapper.get('[data-test=logout]').trigger('click');
    expect(app.runtime.ui.modals[0]?.content).toBe('راستىنلا چېكىنەمسىز ؟');
    app.runtime.ui.modals[0]?.answer(true);
    await settle();
    expect(app.context.account.isLoggedIn()).toBe(false);
    expect(app.runtime.storage.getSync('userinfo')).toBe('');
    expect(app.runtime.ui.toasts.at(-1)).toMatchObject({
      title: 'مۇۋەپىقىيەتلىك چېكىندىڭىز',
      icon: 'success',
    });
    expect(screen.wrapper.find('[data-test=logout]').exists()).toBe(false);
    expect(screen.calls.map((call) => call.operation)).toEqual(['app/setting']);
  });
});
