import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { Settings } from '../../settings';
import type { RouteFlags } from '../types';
import { createWebRuntime } from './index';

const noPayer = () => ({ token: '', uid: '' });

const settings = (sandbox: boolean): Settings => ({
  serviceUrl: 'https://service.test/api',
  tokenPrefix: 'abcdefgh',
  servicePublicKey: '',
  loginReplyKey: '',
  updateUrl: 'https://service.test/update',
  updatePublicKey: '0'.repeat(64),
  shareLinkBase: 'https://service.test/share',
  webAppUrl: 'https://service.test/app',
  agreementUrl: 'https://service.test/agreement',
  privacyUrl: 'https://service.test/privacy',
  platform: 'android',
  sandbox,
  castBridge: false,
});

const routes: Record<string, RouteFlags> = {
  '/pages/index/index': { statusBar: 'black', pullDownRefresh: true },
  '/pages/detail/song-list': { statusBar: 'white', pullDownRefresh: false },
};

describe('web runtime', () => {
  it('in the sandbox, lets window.zumrekSandbox drive the network and push', async () => {
    history.replaceState(null, '', '/?gotype=playmusic&id=42');
    const runtime = createWebRuntime(settings(true), routes, noPayer);
    const controls = window.zumrekSandbox;
    if (!controls) throw new Error('no sandbox controls');
    expect(runtime.device.launchArguments()).toBe('gotype=playmusic&id=42');

    const changes = vi.fn();
    runtime.network.onChange(changes);
    controls.network.setOnline(false);
    expect(runtime.network.online).toBe(false);
    await expect(runtime.network.getType()).resolves.toBe('none');
    controls.network.setOnline(true);
    controls.network.setType('4g');
    await expect(runtime.network.getType()).resolves.toBe('4g');
    expect(changes.mock.calls).toEqual([
      [false, 'none'],
      [true, 'unknown'],
      [true, '4g'],
    ]);

    // A notification opened before the app listens reaches it once it does.
    controls.push.open('action=filim;id=7');
    await expect(runtime.push.isEnabled()).resolves.toBe(true);
    const opened = vi.fn();
    runtime.push.onOpen(opened);
    controls.push.open('action=music;id=8');
    expect(opened.mock.calls).toEqual([['action=filim;id=7'], ['action=music;id=8']]);
  });

  it("sets the status bar from the top route, and the browser's bar colour with it", () => {
    const runtime = createWebRuntime(settings(false), routes, noPayer);
    runtime.pages.relaunch('/pages/index/index');
    expect(document.documentElement.dataset.statusBar).toBe('dark');
    runtime.pages.open('/pages/detail/song-list?id=3');
    expect(document.documentElement.dataset.statusBar).toBe('light');
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#000000');
    expect(location.hash).toBe('#/pages/detail/song-list?id=3');
  });

  it('answers modals one after another through Vant, and closes one on the back key', async () => {
    const runtime = createWebRuntime(settings(false), routes, noPayer);
    runtime.pages.relaunch('/pages/index/index');
    const first = runtime.ui.modal({ title: 'ئەسكەرتمە', content: 'بىرىنچى', confirmText: 'ماقۇل' });
    const second = runtime.ui.modal({ content: 'ئىككىنچى', showCancel: false });
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('بىرىنچى');
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click();
    await expect(first).resolves.toEqual({ confirm: true });
    await flushPromises();
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('ئىككىنچى');
    expect(document.querySelector('.van-dialog__cancel')).toBeNull();
    window.dispatchEvent(new PopStateEvent('popstate', { state: { zumrek: true } }));
    await expect(second).resolves.toEqual({ confirm: false });
    expect(runtime.pages.stack).toHaveLength(1);
  });

  it.each([
    ['error', 'fail'],
    ['success', 'success'],
    ['none', 'text'],
  ] as const)('shows a toast with icon %s as a Vant %s toast', async (icon, type) => {
    const { ui } = createWebRuntime(settings(false), routes, noPayer);
    ui.toast({ title: 'خاتالىق', icon, position: 'top' });
    await vi.dynamicImportSettled();
    await flushPromises();
    const toast = document.querySelector(`.van-toast--${type}`);
    expect(toast?.textContent).toBe('خاتالىق');
    expect(toast?.classList).toContain('van-toast--top');
  });

  it('keeps a toast that replaced the loading indicator when the loading is hidden', async () => {
    const { ui } = createWebRuntime(settings(false), routes, noPayer);
    ui.showLoading('يۈكلىنىۋاتىدۇ');
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(document.querySelector('.van-toast--loading')?.textContent).toBe('يۈكلىنىۋاتىدۇ');
    ui.toast({ title: 'تامام', icon: 'success' });
    ui.hideLoading();
    // Long enough for a closing toast's leave transition to end.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const toast = document.querySelector<HTMLElement>('.van-toast--success');
    expect(toast?.textContent).toBe('تامام');
    expect(toast?.style.display).not.toBe('none');
  });

  it('has a push plugin that never fires outside the sandbox', async () => {
    const runtime = createWebRuntime(settings(false), routes, noPayer);
    await expect(runtime.push.isEnabled()).resolves.toBe(false);
  });
  it('closes the topmost open sheet on Escape, without leaving the page', () => {
    const runtime = createWebRuntime(settings(false), routes, noPayer);
    runtime.pages.relaunch('/pages/index/index');
    runtime.pages.open('/pages/detail/song-list');
    const closed: string[] = [];
    runtime.device.registerOpenSheet(() => closed.push('menu'));
    runtime.device.registerOpenSheet(() => closed.push('share'));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(closed).toEqual(['share']);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(closed).toEqual(['share', 'menu']);
    expect(runtime.pages.stack).toHaveLength(2);
  });
});
