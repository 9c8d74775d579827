// Sharing for tests: requests and copies are recorded; a test decides whether they succeed.
import type { Share, ShareRequest } from '../types';

export interface FakeShare extends Share {
  readonly shared: ShareRequest[];
  readonly copied: string[];
  /** Every picture saved to the album: the downloaded file and its name. */
  readonly savedImages: { file: string; name: string }[];
  /** The text on the clipboard. */
  readonly clipboard: string;
  /** While true, sharing, copying and saving fail. */
  failing: boolean;
}

export function createFakeShare(): FakeShare {
  let clipboard = '';
  const outcome = (): Promise<void> =>
    fake.failing ? Promise.reject(new Error('share failed')) : Promise.resolve();
  const fake: FakeShare = {
    shared: [],
    copied: [],
    savedImages: [],
    failing: false,
    get clipboard() {
      return clipboard;
    },
    share(request) {
      fake.shared.push({ ...request });
      return outcome();
    },
    copyText(text) {
      fake.copied.push(text);
      if (!fake.failing) clipboard = text;
      return outcome();
    },
    saveImageToAlbum(file, name) {
      fake.savedImages.push({ file, name });
      return outcome();
    },
  };
  return fake;
}
