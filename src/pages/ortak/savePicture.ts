// Saving one of the screen's pictures to the phone's album, after the user says yes.
import { isWebAddress } from '@/core/webAddress';
import { toast } from '@/core/toast';
import type { Runtime } from '@/runtime/types';

export const SAVE_TEXTS = {
  title: 'ئەسكەرتمە',
  question: 'راستىنلا ساقلىۋالامسىز ؟',
  yes: 'ھەئە',
  no: 'ياق',
  cancelled: 'ئەمەلدىن قالدۇرۇلدى',
  saved: 'ساقلاش تامام',
  failed: 'ساقلاش مەغلۇپ بولدى',
} as const;

/** The picture's file name, from the last part of its address. */
export function pictureName(url: string): string {
  const last = new URL(url).pathname.split('/').pop() ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // A broken escape: the name stays as it is written.
  }
  return name.replace(/[\\/:*?"<>|]/g, '_') || 'picture';
}

/**
 * Asks, downloads and saves. A download that fails or does not answer 200 shows nothing, and an
 * address that is not http(s) is never downloaded.
 */
export async function savePicture(
  runtime: Pick<Runtime, 'ui' | 'http' | 'share'>,
  url: string,
): Promise<void> {
  const { confirm } = await runtime.ui.modal({
    title: SAVE_TEXTS.title,
    content: SAVE_TEXTS.question,
    confirmText: SAVE_TEXTS.yes,
    cancelText: SAVE_TEXTS.no,
  });
  if (!confirm) {
    toast(runtime.ui, SAVE_TEXTS.cancelled, { icon: 'none' });
    return;
  }
  if (!isWebAddress(url)) return;
  let file: string;
  try {
    file = await runtime.http.download(url).done;
  } catch {
    return;
  }
  try {
    await runtime.share.saveImageToAlbum(file, pictureName(url));
    toast(runtime.ui, SAVE_TEXTS.saved, { icon: 'none' });
  } catch {
    toast(runtime.ui, SAVE_TEXTS.failed, { icon: 'none' });
  }
}
