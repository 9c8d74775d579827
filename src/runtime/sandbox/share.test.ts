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
    await vi.dynamicImportSettled();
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

describe('the sandbox photo album', () => {
  it('records each saved picture by name, and fails while told to, recording nothing', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Blob(['x'], { type: 'image/png' }))));
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const { share, album } = createSandboxShare();
    await share.saveImageToAlbum('blob:https://app.test/1', 'qr.png');
    album.setFailing(true);
    await expect(share.saveImageToAlbum('blob:https://app.test/2', 'promotion.png')).rejects.toThrow();
    expect(album.saved).toEqual(['qr.png']);
    expect(click).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
    click.mockRestore();
  });
});
