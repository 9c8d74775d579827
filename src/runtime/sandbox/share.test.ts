import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShareRequest } from '../types';
import { createSandboxShare } from './share';

const request: ShareRequest = {
  provider: 'weixin',
  scene: 'WXSceneTimeline',
  type: 0,
  href: 'https://share.test/#/?music=42',
  title: '<b>ناخشا</b>',
  summary: 'ئالبۇم',
  imageUrl: 'https://share.test/42.png',
};

const sheet = () => document.body.querySelector<HTMLElement>('[data-sandbox=share]');

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the sandbox share sheet', () => {
  it('shows what was shared, apart from the app and in English, until Close', async () => {
    const { share, control } = createSandboxShare();
    let done = false;
    const shared = share.share(request).then(() => (done = true));
    expect(sheet()?.textContent).toContain('Sandbox share');
    expect(sheet()?.textContent).toContain('WeChat Moments');
    expect(sheet()?.textContent).toContain('<b>ناخشا</b>');
    expect(sheet()?.textContent).toContain('https://share.test/#/?music=42');
    expect(sheet()?.style.direction).toBe('ltr');
    expect(control.shared).toEqual([request]);
    await Promise.resolve();
    expect(done).toBe(false);
    sheet()?.querySelector('button')?.click();
    await shared;
    expect(sheet()).toBeNull();
  });

  it('a second share replaces an open sheet', async () => {
    const { share, control } = createSandboxShare();
    const first = share.share(request);
    void share.share({ ...request, scene: 'WXSceneSession' });
    await first;
    expect(document.body.querySelectorAll('[data-sandbox=share]')).toHaveLength(1);
    expect(sheet()?.textContent).toContain('WeChat chat');
    expect(control.shared).toHaveLength(2);
  });

  it('copies through the browser clipboard and records the text', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const { share, control } = createSandboxShare();
    await share.copyText('https://share.test/x');
    expect(writeText).toHaveBeenCalledWith('https://share.test/x');
    expect(control.copied).toEqual(['https://share.test/x']);
    vi.unstubAllGlobals();
  });
});
