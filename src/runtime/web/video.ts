// The browser's video element facility; addresses play through the shared stream source (HLS
// through hls.js, loaded with the first HLS address).
import type { Video, VideoSurface } from '../types';
import { createVideoControllers, type VideoTarget } from '../videoControllers';
import { createStreamSource, type StreamSourceOptions } from './streamSource';

export type WebVideoOptions = Pick<StreamSourceOptions, 'loadHls' | 'hasMediaSource'>;

export function createWebVideo(options: WebVideoOptions = {}): Video {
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

    const source = createStreamSource(element, {
      ...options,
      onStreamReady: () => {
        if (element.autoplay) target.play();
      },
      onStreamFailed: () => controllers.emitError(id),
    });
    const onError = () => controllers.emitError(id);
    element.addEventListener('error', onError);

    return {
      setSource: source.set,
      release() {
        element.pause();
        source.set('');
        element.removeEventListener('error', onError);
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
