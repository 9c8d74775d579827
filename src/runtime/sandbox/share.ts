// The simulated system share sheet: it shows what the app handed over and stands for the system's
// screen, so it is drawn apart from the app, left to right, in English.
import type { Share, ShareRequest, ShareScene } from '../types';
import { copyToClipboard, downloadImage } from '../web/share';

export interface ShareControl {
  /** Every share request, oldest first. */
  readonly shared: readonly ShareRequest[];
  /** Every text put on the clipboard, oldest first. */
  readonly copied: readonly string[];
}

const SCENES: Record<ShareScene, string> = {
  WXSceneSession: 'WeChat chat',
  WXSceneTimeline: 'WeChat Moments',
};

function node<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.style.cssText = style;
  if (text !== undefined) element.textContent = text;
  return element;
}

function field(label: string, value: string): HTMLElement {
  const row = node('div', 'margin:0 0 10px');
  row.append(
    node('div', 'font-size:12px;color:#888', label),
    node('div', 'font-size:14px;color:#222;word-break:break-all', value),
  );
  return row;
}

function drawSheet(request: ShareRequest, close: () => void): HTMLElement {
  const overlay = node(
    'div',
    'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:flex-end;justify-content:center;' +
      'background:rgba(0,0,0,.45);direction:ltr;text-align:left;font-family:system-ui,sans-serif',
  );
  overlay.dataset.sandbox = 'share';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Sandbox share');
  const sheet = node(
    'div',
    'width:100%;max-width:480px;box-sizing:border-box;padding:18px 18px 14px;background:#fff;' +
      'border-radius:14px 14px 0 0;max-height:80vh;overflow-y:auto',
  );
  sheet.append(
    node('h2', 'margin:0 0 12px;font-size:17px;color:#111', 'Sandbox share'),
    field('To', SCENES[request.scene] ?? request.scene),
    field('Title', request.title),
    field('Summary', request.summary),
    field('Link', request.href),
    field('Picture', request.imageUrl),
  );
  if (/^(https?:\/\/|\/)/i.test(request.imageUrl)) {
    const picture = node('img', 'display:block;width:64px;height:64px;object-fit:cover;margin:0 0 12px');
    picture.src = request.imageUrl;
    picture.alt = '';
    sheet.append(picture);
  }
  const button = node(
    'button',
    'display:block;width:100%;padding:12px 0;border:0;border-radius:8px;background:#f2f2f2;' +
      'font-size:16px;color:#111;cursor:pointer',
    'Close',
  );
  button.type = 'button';
  button.addEventListener('click', close);
  sheet.append(button);
  overlay.append(sheet);
  return overlay;
}

export function createSandboxShare(): { share: Share; control: ShareControl } {
  const shared: ShareRequest[] = [];
  const copied: string[] = [];
  let closeOpenSheet: (() => void) | undefined;

  function share(request: ShareRequest): Promise<void> {
    shared.push({ ...request });
    closeOpenSheet?.();
    return new Promise((resolve) => {
      const close = (): void => {
        sheet.remove();
        closeOpenSheet = undefined;
        resolve();
      };
      const sheet = drawSheet(request, close);
      closeOpenSheet = close;
      document.body.append(sheet);
    });
  }

  async function copyText(text: string): Promise<void> {
    copied.push(text);
    await copyToClipboard(text);
  }

  return { share: { share, copyText, saveImageToAlbum: downloadImage }, control: { shared, copied } };
}
