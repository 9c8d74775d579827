import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Update from './update.vue';
import { paths } from '@/core/routes';
import { storageKeys } from '@/core/storageKeys';
import type { Platform } from '@/runtime/types';
import { createTestApp, mountScreen, settle } from '@/testing';
import { makeUpdatePackage, type PackageOptions } from '@/testing/updatePackage';

const HOT = 'https://service.test/packages/1.7.wgt';
const FULL = 'https://service.test/packages/zumrek.apk';
const STORE = 'https://apps.apple.com/app/id1';

const release = (extra: Record<string, unknown> = {}) => ({
  id: '1.7',
  name: 'زۇمرەك',
  number: '1.7.0',
  info: 'يېڭى ئىقتىدارلار',
  packgeSize: 1048576,
  type: 'beta',
  androidLink: HOT,
  iosLink: STORE,
  ...extra,
});

async function open(
  options: { platform?: Platform; info?: Record<string, unknown>; updated?: unknown; answer?: unknown } = {},
) {
  const app = createTestApp({ settings: { platform: options.platform ?? 'android' } });
  app.serveUpdates(options.answer ?? { latest: { info: options.info ?? release() } });
  if (options.updated) app.runtime.storage.setSync(storageKeys.updated, options.updated);
  app.runtime.http.files.set('_doc/tmp/1.7.wgt', makeUpdatePackage());
  app.runtime.http.files.set('_doc/saved/old.wgt', makeUpdatePackage({ build: '1.69' }));
  app.runtime.pages.relaunch(paths.main);
  const screen = mountScreen(Update, { app, route: paths.update });
  await settle();
  const text = (name: string) => screen.wrapper.find(`[data-test="${name}"]`).text();
  const tap = async (name: string) => {
    await screen.wrapper.get(`[data-test="${name}"]`).trigger('click');
    await settle();
  };
  return { ...screen, text, tap, toasts: () => app.runtime.ui.toasts.map((toast) => toast.title) };
}

describe('the update screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a newer version with its kind, notes and size, asked with the build number', async () => {
    const screen = await open();
    expect(screen.updateCalls.map((query) => query.toString())).toEqual(['naxirinfo=true&naxir=1.681']);
    expect(screen.text('version')).toBe('زۇمرەك 1.7.0 | ئورتاق سىناق نۇسخىسى');
    expect(screen.text('tip')).toBe('يېڭى نەشىر تېپىلدى');
    expect(screen.text('notes')).toBe('يېڭى ئىقتىدارلار');
    expect(screen.text('size')).toBe('1.00MB');
    expect(screen.text('update-now')).toBe('دەرھال يېڭىلاش');
  });

  it('says the app is up to date, in a 3000 ms toast without icon, and offers to check again', async () => {
    const screen = await open({ info: release({ id: '1.681', type: 'release' }) });
    expect(screen.runtime.ui.toasts).toEqual([
      { title: 'ھازىرقىسى ئەڭ يېڭى نەشىرى', duration: 3000, icon: 'none', position: 'bottom' },
    ]);
    expect(screen.text('tip')).toBe('ھازىرقىسى ئەڭ يېڭى نەشىرى');
    expect(screen.text('version')).toBe('زۇمرەك 1.7.0 | رەسمىي نۇسخىسى');
    expect(screen.wrapper.find('[data-test="size"]').exists()).toBe(false);
    await screen.tap('check');
    expect(screen.updateCalls).toHaveLength(2);
  });

  it('keeps the loading texts when the endpoint fails, stops the spinner and asks again on retry', async () => {
    const screen = await open({ answer: () => Promise.reject(new Error('offline')) });
    expect(screen.text('version')).toBe('يۈكلىنىۋاتىدۇ | ئىنىقسىز');
    expect(screen.wrapper.find('[data-test="check"]').classes()).not.toContain('van-button--loading');
    screen.serveUpdates({ latest: { info: release() } });
    await screen.wrapper.get('.data-view button').trigger('click');
    await settle();
    expect(screen.text('size')).toBe('1.00MB');
  });

  it.each([
    ['while the answer is on its way', () => new Promise(() => undefined)],
    ['after a failed answer', () => Promise.reject(new Error('offline'))],
  ])('shows the loading text for the notes, never "يوق", %s', async (_case, answer) => {
    const screen = await open({ answer });
    expect([screen.text('version'), screen.text('notes')]).toEqual([
      'يۈكلىنىۋاتىدۇ | ئىنىقسىز',
      'يۈكلىنىۋاتىدۇ',
    ]);
  });

  it('downloads a hot update with progress, installs it, and restarts after the dialog', async () => {
    const screen = await open();
    await screen.tap('update-now');
    const [download] = screen.runtime.http.downloads;
    expect(download?.url).toBe(HOT);
    download?.progress(42, 420, 1000);
    await settle();
    expect(screen.text('progress')).toContain('چۈشۈرۈش : 42%');
    download?.finish('_doc/tmp/1.7.wgt');
    await settle();
    expect(screen.runtime.installer.installs).toEqual([{ path: '_doc/saved/1.7.wgt', force: true }]);
    expect(screen.runtime.storage.getSync(storageKeys.updated)).toEqual({
      completed: true,
      packgePath: '_doc/saved/1.7.wgt',
      naxir: '1.7',
    });
    const dialog = screen.runtime.ui.modals[0];
    expect(dialog).toMatchObject({
      title: 'ئەسكەرتمە',
      content: 'ئەپ دىتال قايتا ئېچىلىپ يېڭىلايدۇ',
      showCancel: false,
    });
    dialog?.answer(true);
    await settle();
    expect(screen.runtime.device.restarts).toBe(1);
  });

  it('on iOS opens a store page outside the app and downloads a hot update', async () => {
    const store = await open({ platform: 'ios' });
    await store.tap('update-now');
    expect(store.runtime.device.openedUrls).toEqual([STORE]);
    expect(store.runtime.http.downloads).toEqual([]);
    const hot = await open({ platform: 'ios', info: release({ iosLink: HOT }) });
    await hot.tap('update-now');
    expect(hot.runtime.http.downloads.map((download) => download.url)).toEqual([HOT]);
  });

  it.each([
    ['android', { androidLink: '#' }, 'چۈشۈرۈش ئادىرىسى تېپىلمىدى'],
    ['ios', { iosLink: '' }, 'ئادىرىسى تېپىلمىدى'],
  ] as const)('on %s without an address says so', async (platform, links, toast) => {
    const screen = await open({ platform, info: release(links) });
    await screen.tap('update-now');
    expect(screen.toasts()).toEqual([toast]);
    expect(screen.runtime.http.downloads).toEqual([]);
  });

  it('leaving during a download aborts it and says the update was left', async () => {
    const screen = await open();
    await screen.tap('update-now');
    screen.runtime.pages.back();
    await settle();
    expect(screen.runtime.http.downloads[0]?.aborted).toBe(true);
    expect(screen.toasts()).toEqual(['يېڭىلاش قالدۇرۇلدى']);
    expect(screen.runtime.installer.installs).toEqual([]);
  });

  it('a failed download brings the button back', async () => {
    const screen = await open();
    await screen.tap('update-now');
    screen.runtime.http.downloads[0]?.fail();
    await settle();
    expect(screen.toasts()).toEqual(['چۈشۈرۈش مەغلۇپ بولدى']);
    expect(screen.wrapper.find('[data-test="update-now"]').exists()).toBe(true);
    expect(screen.runtime.installer.installs).toEqual([]);
  });

  it('offers a package saved earlier instead of downloading again', async () => {
    const screen = await open({
      updated: { completed: false, packgePath: '_doc/saved/old.wgt', naxir: '1.69' },
    });
    await screen.tap('update-now');
    const [ask] = screen.runtime.ui.modals;
    expect(ask).toMatchObject({
      title: 'يېڭىلاش تاماملانمىدى',
      content: 'يېڭىلاش بوغچىسى چۈشۈپ بولغان داۋاملىق يېڭىلامسىز ؟',
    });
    ask?.answer(false);
    await settle();
    expect(screen.toasts()).toEqual(['يېڭىلاش قالدۇرۇلدى']);
    await screen.tap('update-now');
    screen.runtime.ui.modals[1]?.answer(true);
    await settle();
    expect(screen.runtime.http.downloads).toEqual([]);
    expect(screen.runtime.installer.installs).toEqual([{ path: '_doc/saved/old.wgt', force: true }]);
  });

  it.each<[string, Record<string, unknown>, PackageOptions]>([
    ['from another origin', { androidLink: 'https://elsewhere.test/1.7.wgt' }, {}],
    ['with a wrong signature', {}, { foreignKey: true }],
    ['with a changed file', {}, { changeFile: 'index.html' }],
    ['naming another build', {}, { build: '1.8' }],
  ])('refuses a package %s, deletes it and says the update failed', async (_name, links, fault) => {
    const screen = await open({ info: release(links) });
    screen.runtime.http.files.set('_doc/tmp/1.7.wgt', makeUpdatePackage(fault));
    await screen.tap('update-now');
    screen.runtime.http.downloads[0]?.finish('_doc/tmp/1.7.wgt');
    await settle();
    expect(screen.runtime.installer.installs).toEqual([]);
    expect(screen.runtime.http.savedFiles.size).toBe(0);
    expect(screen.runtime.storage.getSync(storageKeys.updated)).toBe('');
    expect(screen.toasts()).toEqual(['يېڭىلاش مەغلۇپ بولدى']);
    expect(screen.runtime.device.restarts).toBe(0);
  });

  it('asks again when the user comes back from the system installer of a full package', async () => {
    const screen = await open({ info: release({ androidLink: FULL }) });
    await screen.tap('update-now');
    screen.runtime.http.downloads[0]?.finish('_doc/tmp/zumrek.apk');
    await settle();
    expect(screen.runtime.ui.modals).toEqual([]);
    screen.runtime.pages.open(paths.webview);
    screen.runtime.pages.back();
    await settle();
    expect(screen.runtime.ui.modals.map((modal) => modal.title)).toEqual(['يېڭىلاش تاماملانمىدى']);
  });
});
