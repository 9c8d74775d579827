// The simulated system share sheet: it shows what the app handed over, as the system's share
// screen would, and records it for tests.
import type { Share, ShareRequest, ShareScene } from '../types';
import { copyToClipboard, downloadImage } from '../web/share';
import { showSheet } from './sheet';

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

/** App texts are Uyghur: isolated, so each keeps its own direction inside the English line. */
const isolated = (text: string): string => `\u2068${text}\u2069`;

export function createSandboxShare(): { share: Share; control: ShareControl } {
  const shared: ShareRequest[] = [];
  const copied: string[] = [];

  async function share(request: ShareRequest): Promise<void> {
    shared.push({ ...request });
    await showSheet({
      title: 'Sandbox share',
      lines: [
        `To ${SCENES[request.scene] ?? request.scene}`,
        `Title: ${isolated(request.title)}`,
        `Summary: ${isolated(request.summary)}`,
        `Link: ${request.href}`,
        `Picture: ${request.imageUrl}`,
      ],
      buttons: [{ label: 'Close', value: 'close' }],
    });
  }

  async function copyText(text: string): Promise<void> {
    copied.push(text);
    await copyToClipboard(text);
  }

  return { share: { share, copyText, saveImageToAlbum: downloadImage }, control: { shared, copied } };
}
