import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShareRequest } from '../types';
import { createWebShare } from './share';

const request: ShareRequest = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  href: 'https://share.test/v/1',
  title: 'كىنو',
  summary: 'قىسقىچە',
  imageUrl: 'https://share.test/1.jpg',
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('sharing in a browser', () => {
  it("hands the card to the system's share sheet where the browser has one", async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, share });
    await createWebShare().share(request);
    expect(share).toHaveBeenCalledWith({ title: 'كىنو', text: 'قىسقىچە', url: 'https://share.test/v/1' });
  });

  it('fails where the browser has no share sheet', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    await expect(createWebShare().share(request)).rejects.toThrow();
  });

  it('copies by selection where the clipboard API refuses, and fails when that is refused too', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: () => Promise.reject(new Error('not allowed')) },
    });
    const execCommand = vi.fn(() => true);
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    await createWebShare().copyText('https://share.test/v/1');
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(document.querySelector('textarea')).toBeNull();
    execCommand.mockReturnValue(false);
    await expect(createWebShare().copyText('x')).rejects.toThrow();
  });
});
