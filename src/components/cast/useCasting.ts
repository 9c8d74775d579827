// Casting the video on the screen to a TV: a bounded cycle of searches, the device that plays it,
// following the video to every new playable address, and disconnecting.
import { onScopeDispose, ref, shallowRef } from 'vue';
import { showAnswerToast, showToast } from '@/core/toast';
import type { CastDevice, CastPlugin, Ui } from '@/runtime/types';

export const CAST_TEXTS = {
  heading: 'ئۇلىماقچى بولغان تېلىۋىزۇرنى تاللاڭ :',
  disconnect: 'ئۈزۈش',
  searching: 'ئىزدەۋاتىدۇ...',
  playing: 'تېلىۋىزۇردا قويۇلدى !',
  failed: 'ئۇلانمىدى قايتا سىناڭ !',
} as const;

/** A search every 5 s; the cycle's tenth firing, at 50 s, makes none and ends it: nine searches in all. */
export const SEARCH_EVERY_MS = 5000;
const LAST_FIRING = 10;

export interface CastingOptions {
  cast: CastPlugin;
  ui: Ui;
  /** The address the screen plays now; empty while the user may not play. */
  videoUrl: () => string;
  /** A cast the TV took: the popup closes. */
  onCast?: () => void;
}

/** Each device once, in the order first reported. */
function distinct(devices: CastDevice[]): CastDevice[] {
  const seen = new Set<string>();
  return devices.filter((device) => !seen.has(device.ip) && seen.add(device.ip));
}

export function useCasting(options: CastingOptions) {
  const { cast, ui } = options;
  const devList = shallowRef<CastDevice[]>([]);
  const tpdata = shallowRef<CastDevice | null>(null);
  const searching = ref(false);
  let tptimer: ReturnType<typeof setInterval> | null = null;
  // Bumped by a disconnect and by leaving: play answers sent before it no longer count.
  let session = 0;
  let gone = false;

  function stopCycle(): void {
    if (tptimer !== null) clearInterval(tptimer);
    tptimer = null;
    searching.value = false;
  }

  function startCycle(): void {
    stopCycle();
    let count = 1;
    searching.value = true;
    tptimer = setInterval(() => {
      count += 1;
      if (count > LAST_FIRING) {
        stopCycle();
        return;
      }
      cast.startSearch((devices) => {
        if (!gone) devList.value = distinct(devices);
      });
    }, SEARCH_EVERY_MS);
  }

  function castTo(device: CastDevice, mediaUrl = options.videoUrl()): void {
    const sent = session;
    cast.playVideo(device.ip, mediaUrl, (result) => {
      if (sent !== session) return;
      if (result.code === '0') {
        tpdata.value = device;
        showAnswerToast(ui, CAST_TEXTS.playing, 'success');
        options.onCast?.();
      } else showToast(ui, CAST_TEXTS.failed);
    });
  }

  /** The screen has a new address the user may play: the TV follows it. */
  function follow(mediaUrl: string): void {
    if (tpdata.value) castTo(tpdata.value, mediaUrl);
  }

  function disconnect(): void {
    session += 1;
    tpdata.value = null;
    cast.stopVideo();
    devList.value = [];
    startCycle();
  }

  // Leaving stops the searches; the TV keeps playing.
  onScopeDispose(() => {
    gone = true;
    session += 1;
    stopCycle();
  });

  return { devList, tpdata, searching, startCycle, castTo, follow, disconnect };
}
