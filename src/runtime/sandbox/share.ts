// The simulated system share sheet: it shows what the app handed over, as the system's share
// screen would, and records it for tests. Pictures saved to the album are recorded too, and handed
// to the user as the browser does, unless the sandbox is told to fail them.
import type { Share, ShareRequest, ShareScene } from '../types';

export interface ShareControl {
  /** Every share request, oldest first. */
  readonly shared: readonly ShareRequest[];
  /** Every text put on the clipboard, oldest first. */
  readonly copied: readonly string[];
}

export interface AlbumControl {
  /** The name of every picture saved to the album, oldest first. */
  readonly saved: readonly string[];
  /** While true, saving a picture fails and nothing is recorded. */
  setFailing(failing: boolean): void;
}

const SCENES: Record<ShareScene, string> = {
  WXSceneSession: 'WeChat chat',
  WXSceneTimeline: 'WeChat Moments',
};

/** App texts are Uyghur: isolated, so each keeps its own direction inside the English line. */
const isolated = (text: string): string => `\u2068${text}\u2069`;

export function createSandboxShare(): { share: Share; control: ShareControl; album: AlbumControl } {
  const shared: ShareRequest[] = [];
  const copied: string[] = [];
  const saved: string[] = [];
  let savingFails = false;

  async function share(request: ShareRequest): Promise<void> {
    shared.push({ ...request });
    const { showSheet } = await import('./sheet');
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
    const { copyToClipboard } = await import('../web/share');
    await copyToClipboard(text);
  }

  async function saveImageToAlbum(file: string, name: string): Promise<void> {
    if (savingFails) throw new Error('The sandbox was told to fail saving pictures.');
    const { savePicture } = await import('../web/share');
    await savePicture(file, name);
    saved.push(name);
  }

  return {
    share: { share, copyText, saveImageToAlbum },
    control: { shared, copied },
    album: {
      saved,
      setFailing(failing) {
        savingFails = failing;
      },
    },
  };
}
