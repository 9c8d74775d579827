import type { Component } from 'vue';
import Welcome from '@/pages/index/welcome.vue';
import type { RouteFlags } from '@/runtime/types';

export interface RouteEntry extends RouteFlags {
  /**
   * Loaded on first open, so the first screen carries only what it draws; the entry screen comes
   * with the app's own code, sparing the first paint a round trip.
   */
  screen: () => Promise<Component>;
}

/** Every screen of the app; a path that is not here opens nothing. */
export const routes: Record<string, RouteEntry> = {
  '/pages/index/welcome': {
    statusBar: 'black',
    pullDownRefresh: true,
    screen: () => Promise.resolve(Welcome),
  },
  '/pages/index/index': {
    statusBar: 'black',
    pullDownRefresh: true,
    screen: () => import('@/pages/index/index.vue'),
  },
  '/pages/index/pay': {
    statusBar: 'black',
    pullDownRefresh: false,
    screen: () => import('@/pages/index/pay.vue'),
  },
  '/pages/detail/song-list': {
    statusBar: 'white',
    pullDownRefresh: false,
    screen: () => import('@/pages/detail/song-list.vue'),
  },
  '/pages/detail/aview': {
    statusBar: 'white',
    pullDownRefresh: false,
    screen: () => import('@/pages/detail/aview.vue'),
  },
  '/pages/ortak/mylist': {
    statusBar: 'white',
    pullDownRefresh: false,
    screen: () => import('@/pages/ortak/mylist.vue'),
  },
  '/pages/ortak/setting': {
    statusBar: 'black',
    pullDownRefresh: false,
    screen: () => import('@/pages/ortak/setting.vue'),
  },
  '/pages/ortak/webview': {
    statusBar: 'black',
    pullDownRefresh: false,
    systemTitle: 'Webview',
    screen: () => import('@/pages/ortak/webview.vue'),
  },
};

export function routeFlags(): Record<string, RouteFlags> {
  return Object.fromEntries(
    Object.entries(routes).map(([path, { screen: _screen, ...flags }]) => [path, flags]),
  );
}

export function routeScreens(): Record<string, () => Promise<Component>> {
  return Object.fromEntries(Object.entries(routes).map(([path, entry]) => [path, entry.screen]));
}
