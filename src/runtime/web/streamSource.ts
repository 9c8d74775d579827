// Addresses on a media element: HLS through hls.js wherever the browser has Media Source Extensions
// (the order the hls.js project recommends: recent Chromium also claims native HLS, but hls.js is
// the proven path there), natively elsewhere, and every other address directly. hls.js is loaded
// only with the first HLS address. The video facility and the radio player share this.
import type HlsType from 'hls.js';

export type HlsClass = typeof HlsType;

export interface StreamSourceOptions {
  /** Loads hls.js; the bundle's own chunk by default. */
  loadHls?: () => Promise<HlsClass>;
  /** True where the browser has Media Source Extensions. */
  hasMediaSource?: () => boolean;
  /** An HLS stream is ready to play. */
  onStreamReady?: () => void;
  /** An HLS stream cannot be loaded (the element reports its own errors). */
  onStreamFailed?: () => void;
}

export interface StreamSource {
  /** Plays the address; the empty text stops loading. The latest address set wins. */
  set(src: string): void;
}

function browserHasMediaSource(): boolean {
  return typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window);
}

let hlsModule: Promise<HlsClass> | null = null;
function loadHlsOnce(): Promise<HlsClass> {
  hlsModule ??= import('hls.js').then((module) => module.default);
  return hlsModule;
}

/** The address names an HLS playlist; a query (a signed address) does not count. */
export function isHlsAddress(src: string): boolean {
  try {
    return new URL(src, 'http://localhost/').pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

export function createStreamSource(
  element: HTMLMediaElement,
  options: StreamSourceOptions = {},
): StreamSource {
  const loadHls = options.loadHls ?? loadHlsOnce;
  const hasMediaSource = options.hasMediaSource ?? browserHasMediaSource;
  let hls: HlsType | null = null;
  // Counts the sources set, so that hls.js arriving for an older one does nothing.
  let generation = 0;

  function detachHls(): void {
    hls?.destroy();
    hls = null;
  }

  function playDirectly(src: string): void {
    if (src) element.src = src;
    else {
      element.removeAttribute('src');
      element.load();
    }
  }

  async function playStream(src: string, mine: number): Promise<void> {
    const Hls = await loadHls();
    if (mine !== generation) return;
    if (!Hls.isSupported()) {
      playDirectly(src);
      return;
    }
    const stream = new Hls();
    hls = stream;
    stream.on(Hls.Events.MANIFEST_PARSED, () => options.onStreamReady?.());
    stream.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      if (data.type === Hls.ErrorTypes.MEDIA_ERROR) stream.recoverMediaError();
      else if (hls === stream) {
        detachHls();
        options.onStreamFailed?.();
      }
    });
    stream.loadSource(src);
    stream.attachMedia(element);
  }

  return {
    set(src) {
      generation += 1;
      detachHls();
      if (src && isHlsAddress(src) && hasMediaSource()) {
        void playStream(src, generation).catch(() => playDirectly(src));
      } else playDirectly(src);
    },
  };
}
