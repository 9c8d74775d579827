// Sharing in a browser: the system's share sheet where the browser offers one (it knows no WeChat
// scenes), the browser's clipboard, and the share sheet or a download for "save to the album".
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

/** A picture the browser cannot put into an album: the share sheet with the file, or else a download. */
export async function savePicture(file: string, name: string): Promise<void> {
  if (!file.startsWith('blob:')) throw new Error('not a downloaded file');
  const blob = await (await fetch(file)).blob();
  const picture = new File([blob], name, { type: blob.type });
  if (navigator.canShare?.({ files: [picture] })) {
    try {
      await navigator.share({ files: [picture] });
      return;
    } catch (error) {
      // The user closed the sheet; any other refusal (no recent tap, say) falls back to the download.
      if (error instanceof DOMException && error.name === 'AbortError') throw error;
    }
  }
  const link = document.createElement('a');
  link.href = file;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
}

function systemShare(request: ShareRequest): Promise<void> {
  if (typeof navigator.share !== 'function') return Promise.reject(new Error('no share service'));
  return navigator.share({ title: request.title, text: request.summary, url: request.href });
}

export function createWebShare(): Share {
  return { share: systemShare, copyText: copyToClipboard, saveImageToAlbum: savePicture };
}
