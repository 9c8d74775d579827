import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackKey, EXIT_NOTICE } from '../backKey';
import { createPageStack } from '../pageStack';
import type { RouteFlags } from '../types';
import { createAddressBar } from './addressBar';

const flags: RouteFlags = { statusBar: 'black', pullDownRefresh: false };
const routes = {
  '/pages/index/index': flags,
  '/pages/detail/song-list': flags,
  '/pages/ortak/setting': flags,
};

let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  vi.useRealTimers();
});

function setup() {
  const bar = createAddressBar();
  const pages = createPageStack({ routes, onTopChange: bar.mirror });
  const showNotice = vi.fn();
  const exit = vi.fn();
  const backKey = createBackKey({ pages, showNotice, exit });
  stop = bar.listen(backKey.press);
  return { bar, pages, backKey, showNotice, exit };
}

/** Presses the browser's back button and waits until the app has answered it. */
async function browserBack(): Promise<void> {
  const answered = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await answered;
}

const routesOf = (pages: ReturnType<typeof setup>['pages']) => pages.stack.map((page) => page.route);

describe('address bar', () => {
  it('shows the top page after "#": a new entry on open, the same entry on replace and relaunch', () => {
    const { pages } = setup();
    pages.open('/pages/index/index');
    expect(location.hash).toBe('#/pages/index/index');
    const start = history.length;
    pages.open('/pages/detail/song-list?id=9');
    expect(location.hash).toBe('#/pages/detail/song-list?id=9');
    expect(history.length).toBe(start + 1);
    pages.replace('/pages/ortak/setting?name=%D8%A6');
    expect(location.hash).toBe('#/pages/ortak/setting?name=%D8%A6');
    pages.relaunch('/pages/index/index?tab=my');
    expect(location.hash).toBe('#/pages/index/index?tab=my');
    expect(history.length).toBe(start + 1);
  });

  it('treats the browser back button as the back key and never lets the browser leave', async () => {
    const { pages } = setup();
    pages.relaunch('/pages/index/index');
    pages.open('/pages/detail/song-list?id=9');
    pages.open('/pages/ortak/setting');
    const length = history.length;
    await browserBack();
    expect(routesOf(pages)).toEqual(['/pages/index/index', '/pages/detail/song-list']);
    expect(location.hash).toBe('#/pages/detail/song-list?id=9');
    await browserBack();
    await browserBack();
    await browserBack();
    expect(routesOf(pages)).toEqual(['/pages/index/index']);
    expect(location.hash).toBe('#/pages/index/index');
    expect(history.length).toBe(length);
    expect(history.state).toEqual({ zumrek: true });
  });

  it('on the bottom page hands the exit to the app: its notice first, the exit on a second press within 2 s', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { pages, backKey, showNotice } = setup();
    pages.relaunch('/pages/index/index');
    const onExit = vi.fn();
    const onExitNotice = vi.fn();
    backKey.takeOver({ onExit, onExitNotice });
    await browserBack();
    expect(onExitNotice).toHaveBeenCalledWith(EXIT_NOTICE);
    expect(onExit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1500);
    await browserBack();
    expect(onExit).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2500);
    await browserBack();
    expect(onExitNotice).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(2500);
    await browserBack();
    expect(onExitNotice).toHaveBeenCalledTimes(3);
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(showNotice).not.toHaveBeenCalled();
    expect(routesOf(pages)).toEqual(['/pages/index/index']);
    expect(location.hash).toBe('#/pages/index/index');
  });

  it("without the app's take-over shows the runtime's notice and still stays", async () => {
    const { pages, showNotice, exit } = setup();
    pages.relaunch('/pages/index/index');
    await browserBack();
    await browserBack();
    expect(showNotice).toHaveBeenCalledWith(EXIT_NOTICE);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(location.hash).toBe('#/pages/index/index');
  });

  it('puts the top page back when an address is typed by hand, then hands the address on', () => {
    const { bar, pages } = setup();
    const named: string[] = [];
    bar.onNamed((address) => named.push(address));
    pages.relaunch('/pages/index/index');
    pages.open('/pages/detail/song-list?id=9');
    for (const typed of ['#/pages/ortak/setting?a=%20', '#/pages/detail/song-list?id=9']) {
      history.pushState(null, '', typed);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      expect(routesOf(pages)).toEqual(['/pages/index/index', '/pages/detail/song-list']);
      expect([location.hash, history.state]).toEqual(['#/pages/detail/song-list?id=9', { zumrek: true }]);
    }
    // The top page's own address names nothing new.
    expect(named).toEqual(['/pages/ortak/setting?a=%20']);
  });
});
