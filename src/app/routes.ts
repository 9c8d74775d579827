import type { Component } from 'vue';
import type { RouteFlags } from '@/runtime/types';

export interface RouteEntry extends RouteFlags {
  /** Loaded on first open, so the first screen carries only what it draws. */
  screen: () => Promise<Component>;
}

/** Every screen of the app; a path that is not here opens nothing. */
export const routes: Record<string, RouteEntry> = {
  '/pages/index/welcome': {
    statusBar: 'black',
    pullDownRefresh: true,
    screen: () => import('@/pages/index/welcome.vue'),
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
};

export const ENTRY_ROUTE = '/pages/index/welcome';
export const MAIN_ROUTE = '/pages/index/index';

export function routeFlags(): Record<string, RouteFlags> {
  return Object.fromEntries(
    Object.entries(routes).map(([path, { screen: _screen, ...flags }]) => [path, flags]),
  );
}

export function routeScreens(): Record<string, () => Promise<Component>> {
  return Object.fromEntries(Object.entries(routes).map(([path, entry]) => [path, entry.screen]));
}
