import type { Component } from 'vue';
import { paths } from '@/core/routes';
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
export const screens: Record<string, RouteEntry> = {
  [paths.welcome]: {
    statusBar: 'black',
    pullDownRefresh: true,
    screen: () => Promise.resolve(Welcome),
  },
  [paths.main]: {
    statusBar: 'black',
    pullDownRefresh: true,
    screen: () => import('@/pages/index/index.vue'),
  },
  [paths.pay]: {
    statusBar: 'black',
    pullDownRefresh: false,
    screen: () => import('@/pages/index/pay.vue'),
  },
  [paths.album]: {
    statusBar: 'white',
    pullDownRefresh: false,
    screen: () => import('@/pages/detail/song-list.vue'),
  },
  [paths.detail]: {
    statusBar: 'white',
    pullDownRefresh: false,
    screen: () => import('@/pages/detail/detail.vue'),
  },
  [paths.rtv]: {
    statusBar: 'white',
    pullDownRefresh: false,
    screen: () => import('@/pages/ortak/rtv.vue'),
  },
  [paths.search]: {
    statusBar: 'black',
    pullDownRefresh: true,
    screen: () => import('@/pages/ortak/search.vue'),
  },
  [paths.wk]: {
    statusBar: 'white',
    pullDownRefresh: false,
    screen: () => import('@/pages/ortak/wk.vue'),
  },
  [paths.author]: {
    statusBar: 'white',
    pullDownRefresh: false,
    screen: () => import('@/pages/detail/aview.vue'),
  },
  [paths.mylist]: {
    statusBar: 'white',
    pullDownRefresh: false,
    screen: () => import('@/pages/ortak/mylist.vue'),
  },
  [paths.setting]: {
    statusBar: 'black',
    pullDownRefresh: false,
    screen: () => import('@/pages/ortak/setting.vue'),
  },
  [paths.webview]: {
    statusBar: 'black',
    pullDownRefresh: false,
    systemTitle: 'Webview',
    screen: () => import('@/pages/ortak/webview.vue'),
  },
  [paths.update]: {
    statusBar: 'white',
    pullDownRefresh: true,
    systemTitle: 'Update',
    systemColor: '#007AFF',
    screen: () => import('@/pages/ortak/update.vue'),
  },
  [paths.updateNotice]: {
    statusBar: 'default',
    pullDownRefresh: false,
    overlay: true,
    screen: () => import('@/pages/ortak/update-notice.vue'),
  },
  [paths.bookShop]: {
    statusBar: 'white',
    pullDownRefresh: true,
    screen: () => import('@/pages/kitab/index.vue'),
  },
  [paths.book]: {
    statusBar: 'white',
    pullDownRefresh: false,
    screen: () => import('@/pages/kitab/detail.vue'),
  },
  [paths.cart]: {
    statusBar: 'white',
    pullDownRefresh: false,
    screen: () => import('@/pages/kitab/gouwuche.vue'),
  },
  [paths.newOrder]: {
    statusBar: 'white',
    pullDownRefresh: false,
    screen: () => import('@/pages/kitab/neworder.vue'),
  },
  [paths.orders]: {
    statusBar: 'white',
    pullDownRefresh: false,
    screen: () => import('@/pages/kitab/order.vue'),
  },
  [paths.orderView]: {
    statusBar: 'white',
    pullDownRefresh: false,
    screen: () => import('@/pages/kitab/view.vue'),
  },
  [paths.tracking]: {
    statusBar: 'white',
    pullDownRefresh: false,
    screen: () => import('@/pages/kitab/kdview.vue'),
  },
};

export function routeFlags(): Record<string, RouteFlags> {
  return Object.fromEntries(
    Object.entries(screens).map(([path, { screen: _screen, ...flags }]) => [path, flags]),
  );
}

export function routeScreens(): Record<string, () => Promise<Component>> {
  return Object.fromEntries(Object.entries(screens).map(([path, entry]) => [path, entry.screen]));
}
