// Component tests: a component mounted inside the test app, on a page of the given route.
import type { Component, ComponentOptions } from 'vue';
import { createTestApp, mountScreen, type MountedScreen } from '@/testing/app';
import type { Song } from '@/core/records';

export const MAIN = '/pages/index/index';
export const ALBUM = '/pages/detail/song-list';

export function song(id: number, extra: Partial<Song> = {}): Song {
  return {
    id,
    platform: 'qorvat',
    name: `ناخشا ${id}`,
    singer: `ئاۋاز ${id}`,
    album: 'ئالبۇم',
    coverImage: `/cover/${id}.png`,
    coverImg: `/cover/${id}.png`,
    mid: 90 + id,
    aid: 70 + id,
    mod: '1',
    canPlay: true,
    ...extra,
  };
}

export interface MountOptions {
  route?: string;
  props?: Record<string, unknown>;
  /** The play list, and the index of its current entry. */
  playList?: Song[];
  playIndex?: number;
  notch?: boolean;
  /** Mixed into every component, e.g. to count renders. */
  mixins?: ComponentOptions[];
}

/** Mounts the component attached to the document, with a play-address service that answers at once. */
export function mountInApp(component: Component, options: MountOptions = {}): MountedScreen {
  const app = createTestApp({ notch: options.notch });
  app.runtime.http.handle((url) => {
    const id = url.searchParams.get('id');
    if (url.searchParams.get('op') === 'getmusic')
      return { code: '1', data: { playurl: `/media/${id}.wav` } };
    return { code: '0', msg: 'no' };
  });
  if (options.playList) app.player.store.setPlayList(options.playList);
  if (options.playIndex !== undefined) app.player.store.setPlayIndex(options.playIndex);
  return mountScreen(component, {
    app,
    route: options.route ?? ALBUM,
    mount: { props: options.props, attachTo: document.body, global: { mixins: options.mixins } },
  });
}
