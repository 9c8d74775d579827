// The page stack behind `Pages`, shared by the browser runtime and the fake one.
import { ref, shallowReactive } from 'vue';
import type { LivePage, PageHooks, Pages, Query, RouteFlags, StatusBarStyle } from './types';

/** How the top page changed. */
export type StackChange = 'open' | 'back' | 'replace' | 'relaunch';

/** A route table, or a lookup for runtimes that accept every route (tests). */
export type RouteTable = Record<string, RouteFlags> | ((route: string) => RouteFlags | undefined);

export interface PageStackOptions {
  routes: RouteTable;
  /** Runs after every change of the top page, before the pages' own handlers run. */
  onTopChange?: (top: LivePage, change: StackChange) => void;
  /** Receives the top route's status-bar style, so a page's own show handler can still override it. */
  setStatusBarStyle?: (style: StatusBarStyle) => void;
}

/** Pages within this distance of the end count as scrolled to the bottom. */
export const REACH_BOTTOM_DISTANCE = 50;

type LifecycleEvent = 'load' | 'show' | 'ready' | 'hide' | 'unload';

interface PageRecord {
  page: LivePage;
  hooks: PageHooks | undefined;
  /** Lifecycle events raised before the page attached its handlers, delivered in order on attach. */
  pending: LifecycleEvent[];
  ready: boolean;
  atBottom: boolean;
}

export function normaliseRoute(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Splits "path?a=1&b=x" into the route and its decoded query. */
export function parsePageUrl(url: string): { route: string; query: Query } {
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const query: Query = {};
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (pair === '') continue;
      const equals = pair.indexOf('=');
      const name = decode(equals < 0 ? pair : pair.slice(0, equals));
      query[name] = equals < 0 ? '' : decode(pair.slice(equals + 1));
    }
  }
  return { route: normaliseRoute(path), query };
}

/** The address of a live page: its route and its query, encoded. */
export function pageUrl(page: Pick<LivePage, 'route' | 'query'>): string {
  const pairs = Object.entries(page.query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  return pairs.length === 0 ? page.route : `${page.route}?${pairs.join('&')}`;
}

function statusBarStyleOf(flags: RouteFlags): StatusBarStyle {
  // Pages without a style of their own follow the app's default: dark text on a light bar.
  return flags.statusBar === 'white' ? 'light' : 'dark';
}

export function createPageStack(options: PageStackOptions): Pages {
  const { routes } = options;
  const lookup = typeof routes === 'function' ? routes : (route: string) => routes[route];
  const stack = shallowReactive<LivePage[]>([]);
  const records = new Map<number, PageRecord>();
  const refreshing = ref(false);
  let lastKey = 0;

  const top = (): PageRecord | undefined => {
    const page = stack[stack.length - 1];
    return page && records.get(page.key);
  };

  function deliver(record: PageRecord, event: LifecycleEvent): void {
    if (!record.hooks) {
      record.pending.push(event);
      return;
    }
    const hooks = record.hooks;
    if (event === 'load') hooks.load?.(record.page.query);
    else hooks[event]?.();
  }

  function create(url: string): PageRecord | undefined {
    const { route, query } = parsePageUrl(url);
    if (!lookup(route)) return undefined;
    lastKey += 1;
    const page: LivePage = Object.freeze({ key: lastKey, route, query: Object.freeze(query) });
    return { page, hooks: undefined, pending: [], ready: false, atBottom: false };
  }

  function push(record: PageRecord): void {
    records.set(record.page.key, record);
    stack.push(record.page);
  }

  /** Takes the top page off; it gets its unload only if it ever attached. */
  function pop(): PageRecord | undefined {
    const page = stack.pop();
    if (!page) return undefined;
    const record = records.get(page.key);
    records.delete(page.key);
    return record;
  }

  function closed(record: PageRecord | undefined): void {
    if (record?.hooks) record.hooks.unload?.();
  }

  function topChanged(change: StackChange): void {
    refreshing.value = false;
    const current = top();
    if (!current) return;
    options.onTopChange?.(current.page, change);
    const flags = lookup(current.page.route);
    if (flags) options.setStatusBarStyle?.(statusBarStyleOf(flags));
  }

  function begin(record: PageRecord): void {
    deliver(record, 'load');
    deliver(record, 'show');
  }

  return {
    get stack() {
      return stack;
    },
    get refreshing() {
      return refreshing.value;
    },

    open(url) {
      const record = create(url);
      if (!record) return false;
      const previous = top();
      push(record);
      topChanged('open');
      if (previous) deliver(previous, 'hide');
      begin(record);
      return true;
    },

    replace(url) {
      const record = create(url);
      if (!record) return false;
      const old = pop();
      push(record);
      topChanged('replace');
      closed(old);
      begin(record);
      return true;
    },

    relaunch(url) {
      const record = create(url);
      if (!record) return false;
      const old: (PageRecord | undefined)[] = [];
      while (stack.length > 0) old.push(pop());
      push(record);
      topChanged('relaunch');
      old.forEach(closed);
      begin(record);
      return true;
    },

    back(delta = 1) {
      const count = Math.min(Math.floor(delta), stack.length - 1);
      if (!(count > 0)) return false;
      const old: (PageRecord | undefined)[] = [];
      for (let i = 0; i < count; i += 1) old.push(pop());
      topChanged('back');
      old.forEach(closed);
      const current = top();
      if (current) deliver(current, 'show');
      return true;
    },

    attach(key, hooks) {
      const record = records.get(key);
      if (!record) return;
      record.hooks = hooks;
      const pending = record.pending.splice(0);
      for (const event of pending) deliver(record, event);
    },

    mounted(key) {
      const record = records.get(key);
      if (!record || record.ready) return;
      record.ready = true;
      deliver(record, 'ready');
    },

    scrolled(key, scrollTop, atBottom) {
      const record = records.get(key);
      if (!record) return;
      record.hooks?.pageScroll?.(scrollTop);
      const crossed = atBottom && !record.atBottom;
      record.atBottom = atBottom;
      if (crossed) record.hooks?.reachBottom?.();
    },

    pulledDown(key) {
      const current = top();
      if (!current || current.page.key !== key) return;
      refreshing.value = true;
      const handler = current.hooks?.pullDownRefresh;
      // Without a handler nobody would ever end the indicator.
      if (handler) handler();
      else refreshing.value = false;
    },

    stopPullDownRefresh() {
      refreshing.value = false;
    },

    flags(route) {
      return lookup(normaliseRoute(route));
    },
  };
}
