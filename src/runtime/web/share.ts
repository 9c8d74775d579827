// Sharing in a browser: the system's share sheet where the browser offers one (it knows no WeChat
// scenes), the browser's clipboard, and a download for "save to the album".
import type { Share, ShareRequest } from '../types';

function copyWithSelection(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  document.body.append(field);
  field.select();
  const copied = document.execCommand('copy');
  field.remove();
  if (!copied) throw new Error('copy refused');
}

/** The browser's clipboard; pages served without https lack the clipboard API and copy a selection. */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    if (!navigator.clipboard) throw new Error('no clipboard API');
    await navigator.clipboard.writeText(text);
  } catch {
    copyWithSelection(text);
  }
}

export function downloadImage(url: string): Promise<void> {
  if (!/^(https?:\/\/|\/)/i.test(url)) return Promise.reject(new Error('not a picture address'));
  const link = document.createElement('a');
  link.href = url;
  link.download = '';
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  return Promise.resolve();
}

function systemShare(request: ShareRequest): Promise<void> {
  if (typeof navigator.share !== 'function') return Promise.reject(new Error('no share service'));
  return navigator.share({ title: request.title, text: request.summary, url: request.href });
}

export function createWebShare(): Share {
  return { share: systemShare, copyText: copyToClipboard, saveImageToAlbum: downloadImage };
}
