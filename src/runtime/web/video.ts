// The browser's video element facility. HLS addresses play through hls.js wherever the browser has
// Media Source Extensions (the order the hls.js project recommends: recent Chromium also claims
// native HLS, but hls.js is the proven path there), natively elsewhere. hls.js is loaded only with
// the first HLS address.
import type HlsType from 'hls.js';
import type { Video, VideoSurface } from '../types';
import { createVideoControllers, type VideoTarget } from '../videoControllers';

type HlsClass = typeof HlsType;

export interface WebVideoOptions {
  /** Loads hls.js; the bundle's own chunk by default. */
  loadHls?: () => Promise<HlsClass>;
  /** True where the browser has Media Source Extensions. */
  hasMediaSource?: () => boolean;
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

export function createWebVideo(options: WebVideoOptions = {}): Video {
  const loadHls = options.loadHls ?? loadHlsOnce;
  const hasMediaSource = options.hasMediaSource ?? browserHasMediaSource;
  const controllers = createVideoControllers();

  function bind(id: string, element: HTMLVideoElement): VideoSurface {
    const target: VideoTarget = {
      // A refused play (no user gesture yet) leaves the element paused with its own play button.
      play: () => void element.play()?.catch(() => {}),
      pause: () => element.pause(),
    };
    controllers.setTarget(id, target);
    const onTime = () => controllers.emitTimeUpdate(id, element.currentTime);
    const onPause = () => controllers.emitPause(id);
    const onFullscreen = () => controllers.emitFullscreenChange(id, document.fullscreenElement === element);
    const onIosBegin = () => controllers.emitFullscreenChange(id, true);
    const onIosEnd = () => controllers.emitFullscreenChange(id, false);
    element.addEventListener('timeupdate', onTime);
    element.addEventListener('pause', onPause);
    element.addEventListener('fullscreenchange', onFullscreen);
    element.addEventListener('webkitbeginfullscreen', onIosBegin);
    element.addEventListener('webkitendfullscreen', onIosEnd);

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
      stream.on(Hls.Events.MANIFEST_PARSED, () => {
        if (element.autoplay) target.play();
      });
      stream.on(Hls.Events.ERROR, (_event, data) => {
        if (!data.fatal) return;
        if (data.type === Hls.ErrorTypes.MEDIA_ERROR) stream.recoverMediaError();
        else if (hls === stream) detachHls();
      });
      stream.loadSource(src);
      stream.attachMedia(element);
    }

    return {
      setSource(src) {
        generation += 1;
        detachHls();
        if (src && isHlsAddress(src) && hasMediaSource()) {
          void playStream(src, generation).catch(() => playDirectly(src));
        } else playDirectly(src);
      },
      release() {
        generation += 1;
        detachHls();
        element.pause();
        playDirectly('');
        element.removeEventListener('timeupdate', onTime);
        element.removeEventListener('pause', onPause);
        element.removeEventListener('fullscreenchange', onFullscreen);
        element.removeEventListener('webkitbeginfullscreen', onIosBegin);
        element.removeEventListener('webkitendfullscreen', onIosEnd);
        controllers.clearTarget(id, target);
      },
    };
  }

  return { controller: controllers.controller, bind };
}
