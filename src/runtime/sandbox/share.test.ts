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

const sheet = () => document.body.querySelector<HTMLElement>('[data-sandbox-sheet="Sandbox share"]');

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
    expect(sheet()?.dir).toBe('ltr');
    expect(control.shared).toEqual([request]);
    await Promise.resolve();
    expect(done).toBe(false);
    sheet()?.querySelector('button')?.click();
    await shared;
    expect(sheet()).toBeNull();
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
