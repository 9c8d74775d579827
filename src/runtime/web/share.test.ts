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

describe('saving a picture in a browser', () => {
  const FILE = 'blob:https://app.test/7f1c';

  function stubBrowser(options: { canShare: boolean; share?: () => Promise<void> }) {
    vi.stubGlobal('fetch', () =>
      Promise.resolve(new Response(new Blob(['<svg/>'], { type: 'image/svg+xml' }))),
    );
    const share = vi.fn(options.share ?? (() => Promise.resolve()));
    vi.stubGlobal('navigator', { ...navigator, canShare: () => options.canShare, share });
    const clicked: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    return { share, clicked };
  }

  afterEach(() => vi.restoreAllMocks());

  it('hands the picture to the share sheet as a file where the browser takes files', async () => {
    const { share, clicked } = stubBrowser({ canShare: true });
    await createWebShare().saveImageToAlbum(FILE, 'promotion.svg');
    const files = (share.mock.calls[0] as unknown as [{ files: File[] }])[0].files;
    expect(files.map((file) => [file.name, file.type])).toEqual([['promotion.svg', 'image/svg+xml']]);
    expect(clicked).toEqual([]);
  });

  it.each([
    ['takes no files', { canShare: false }],
    [
      'refuses the sheet without a recent tap',
      { canShare: true, share: () => Promise.reject(new DOMException('', 'NotAllowedError')) },
    ],
  ])('downloads it under its name where the browser %s', async (_case, options) => {
    const { clicked } = stubBrowser(options);
    await createWebShare().saveImageToAlbum(FILE, 'promotion.svg');
    expect(clicked).toEqual([{ href: FILE, download: 'promotion.svg' }]);
    expect(document.querySelector('a')).toBeNull();
  });

  it('fails when the user closes the sheet, or for anything but a downloaded file', async () => {
    const { clicked } = stubBrowser({
      canShare: true,
      share: () => Promise.reject(new DOMException('', 'AbortError')),
    });
    await expect(createWebShare().saveImageToAlbum(FILE, 'a.svg')).rejects.toThrow();
    await expect(createWebShare().saveImageToAlbum('javascript:alert(1)', 'a.svg')).rejects.toThrow();
    expect(clicked).toEqual([]);
  });
});
