// Where every screen lives and how to reach it. A route's path is its screen file's path under
// src/; screens open each other only through the builders here, which encode every value.
import { pageUrl, parsePageUrl } from '@/runtime/pageStack';
import type { Pages } from '@/runtime/types';
import { same } from './flags';
import type { Id, ListEntry } from './records';
import { textOf, type Stored } from './values';

export const paths = {
  welcome: '/pages/index/welcome',
  main: '/pages/index/index',
  pay: '/pages/index/pay',
  search: '/pages/ortak/search',
  detail: '/pages/detail/detail',
  author: '/pages/detail/aview',
  album: '/pages/detail/song-list',
  setting: '/pages/ortak/setting',
  rtv: '/pages/ortak/rtv',
  wk: '/pages/ortak/wk',
  mylist: '/pages/ortak/mylist',
  webview: '/pages/ortak/webview',
  update: '/pages/ortak/update',
  /** The full-screen update notice, drawn over the screen under it. */
  updateNotice: '/pages/ortak/update-notice',
  bookShop: '/pages/kitab/index',
  book: '/pages/kitab/detail',
  cart: '/pages/kitab/gouwuche',
  newOrder: '/pages/kitab/neworder',
  orders: '/pages/kitab/order',
  orderView: '/pages/kitab/view',
  tracking: '/pages/kitab/kdview',
} as const;

export type RoutePath = (typeof paths)[keyof typeof paths];

/** The main screen's tabs in order; a tab's name is what its links and the `tab` query call it. */
export const MAIN_TABS = ['home', 'kino', 'vip', 'music', 'my'] as const;
export type MainTab = (typeof MAIN_TABS)[number];

/** A link that names a tab rather than a screen: this followed by the tab's name. */
export const TAB_LINK = '/pages/tab/';

/** The index of a tab name; none for any other text. */
export function tabIndexOf(name: string): number | undefined {
  const index = (MAIN_TABS as readonly string[]).indexOf(name);
  return index < 0 ? undefined : index;
}

type QueryValue = Id | boolean | undefined;

function route(path: RoutePath, query: Record<string, QueryValue> = {}): string {
  const given = Object.entries(query).filter(
    (entry): entry is [string, Id | boolean] => entry[1] !== undefined,
  );
  return pageUrl({
    route: path,
    query: Object.fromEntries(given.map(([name, value]) => [name, String(value)])),
  });
}

export const routes = {
  welcome: () => route(paths.welcome),
  main: (query: { tab?: MainTab; music?: Id } = {}) => route(paths.main, query),
  pay: (query: { id: Id; page?: Id; pageid?: Id }) => route(paths.pay, query),
  /** `id` picks the tab ("2" albums, "3" narrators, else films), `t0` the film category, `t4` the ordering. */
  search: (query: { id?: Id; t0?: Id; t4?: Id } = {}) => route(paths.search, query),
  /** The search screen with a query the service sent as text, such as "?id=1&t0=2". */
  searchQuery: (text: string) => route(paths.search, parsePageUrl(text).query),
  detail: (id: Id) => route(paths.detail, { id }),
  author: (id: Id) => route(paths.author, { id }),
  album: (id: Id) => route(paths.album, { id }),
  setting: () => route(paths.setting),
  rtv: (query: { radio?: boolean } = {}) => route(paths.rtv, query),
  wk: () => route(paths.wk),
  /** 1 history, 2 bought, 3 saved. */
  mylist: (id: 1 | 2 | 3) => route(paths.mylist, { id }),
  webview: (url: string) => route(paths.webview, { url }),
  update: () => route(paths.update),
  updateNotice: () => route(paths.updateNotice),
  bookShop: () => route(paths.bookShop),
  book: (id: Id) => route(paths.book, { id }),
  cart: () => route(paths.cart),
  /** A rental of one book (`tp` 2, `eid` its option) or a purchase of cart books (`tp` 4, `id` their ids as JSON). */
  newOrder: (query: { id: Id; tp: 2 | 4; eid?: Id }) => route(paths.newOrder, query),
  orders: () => route(paths.orders),
  orderView: (id: Id) => route(paths.orderView, { id }),
  tracking: (query: { type: Id; id: Id }) => route(paths.tracking, query),
};

/** Leaves the top screen: back to the one under it, or to the main screen when it is the only one. */
export function backOrMain(pages: Pick<Pages, 'stack' | 'back' | 'relaunch'>): void {
  if (pages.stack.length > 1) pages.back();
  else pages.relaunch(routes.main());
}

/** The screen a watched, bought or saved entry opens: a video title ("1") its detail, else its album; none without an id. */
export function entryRoute(entry: Stored<Pick<ListEntry, 'type' | 'id'>>): string | undefined {
  const id = textOf(entry.id);
  if (id === '') return undefined;
  return same(entry.type, '1') ? routes.detail(id) : routes.album(id);
}
