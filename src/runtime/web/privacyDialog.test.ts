import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PrivacyDialogConfig } from '../types';
import { createWebPrivacyDialog, PRIVACY_ACCEPTED_KEY } from './privacyDialog';

const agreement = { text: '《服务协议》', href: 'https://example.com/agreement' };
const privacy = { text: '《隐私政策》', href: 'https://example.com/privacy' };

const config: PrivacyDialogConfig = {
  version: '1.1',
  prompt: 'template',
  title: '服务协议和隐私政策',
  message: [
    ['\u3000\u3000请你务必审慎阅读。'],
    ['\u3000\u3000你可阅读', agreement, '和', privacy, '了解详细信息。'],
  ],
  buttonAccept: '同意并接受',
  buttonRefuse: '暂不同意',
  second: {
    title: '确认提示',
    message: [['进入应用前，你需先同意', agreement, '和', privacy, '，否则将退出应用。']],
    buttonAccept: '同意并继续',
    buttonRefuse: '退出应用',
  },
  styles: {
    backgroundColor: '#FFFFFF',
    borderRadius: '5px',
    title: { color: '#1296DB' },
    buttonAccept: { color: '#1296DB' },
    buttonRefuse: { color: '#515151' },
  },
};

afterEach(() => {
  document.body.replaceChildren();
  localStorage.clear();
});

const dialog = () => document.querySelector<HTMLElement>('[data-privacy-dialog]');
const press = (action: 'accept' | 'refuse') =>
  dialog()?.querySelector<HTMLButtonElement>(`[data-action="${action}"]`)?.click();
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('privacy dialog', () => {
  it('shows the Chinese dialog left to right with safe links, and remembers the accepted version', async () => {
    const closeApp = vi.fn();
    const accepted = createWebPrivacyDialog({ platform: 'android', closeApp }).ensureAccepted(config);
    await vi.dynamicImportSettled();
    expect(dialog()?.dir).toBe('ltr');
    expect(dialog()?.textContent).toContain('服务协议和隐私政策');
    expect(dialog()?.textContent).toContain('\u3000\u3000请你务必审慎阅读。');
    const links = [...(dialog()?.querySelectorAll('a') ?? [])];
    expect(links.map((link) => [link.textContent, link.href, link.target, link.rel])).toEqual([
      ['《服务协议》', agreement.href, '_blank', 'noopener noreferrer'],
      ['《隐私政策》', privacy.href, '_blank', 'noopener noreferrer'],
    ]);
    expect(await settled(accepted)).toBe(false);
    press('accept');
    expect(await settled(accepted)).toBe(true);
    expect(dialog()).toBeNull();
    expect(localStorage.getItem(PRIVACY_ACCEPTED_KEY)).toBe('1.1');

    // The same version is not asked again; a new one is.
    await createWebPrivacyDialog({ platform: 'android', closeApp }).ensureAccepted(config);
    expect(dialog()).toBeNull();
    void createWebPrivacyDialog({ platform: 'android', closeApp }).ensureAccepted({
      ...config,
      version: '1.2',
    });
    await vi.dynamicImportSettled();
    expect(dialog()).not.toBeNull();
    expect(closeApp).not.toHaveBeenCalled();
  });

  it('asks a second time after a refusal; accepting there lets the app start', async () => {
    const closeApp = vi.fn();
    const accepted = createWebPrivacyDialog({ platform: 'android', closeApp }).ensureAccepted(config);
    await vi.dynamicImportSettled();
    press('refuse');
    expect(dialog()?.textContent).toContain('确认提示');
    expect(dialog()?.textContent).toContain('退出应用');
    press('accept');
    expect(await settled(accepted)).toBe(true);
    expect(localStorage.getItem(PRIVACY_ACCEPTED_KEY)).toBe('1.1');
  });

  it('leaves the app on the second refusal, without accepting', async () => {
    const closeApp = vi.fn();
    const accepted = createWebPrivacyDialog({ platform: 'android', closeApp }).ensureAccepted(config);
    await vi.dynamicImportSettled();
    press('refuse');
    press('refuse');
    expect(closeApp).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
    expect(await settled(accepted)).toBe(false);
    expect(localStorage.getItem(PRIVACY_ACCEPTED_KEY)).toBeNull();
  });

  it('is not shown on iOS', async () => {
    await createWebPrivacyDialog({ platform: 'ios', closeApp: vi.fn() }).ensureAccepted(config);
    expect(dialog()).toBeNull();
  });
});
