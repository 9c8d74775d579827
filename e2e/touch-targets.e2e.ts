// Every control on the screens a user reaches often takes a tap anywhere in a 44 × 44 px square
// around its middle, whatever the size of what it draws.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../server/db.ts';
import { openMembershipLoggedIn } from './harness.ts';
import { appPerFile } from './journey.ts';

const ALBUM = '[data-route="/pages/detail/song-list"]';

/** The controls in view whose 44 × 44 px square around the middle is not all theirs to take. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([readonly])',
      'textarea',
      'select',
      '[role=button]',
      '[role=tab]',
      '[role=slider]',
      '[role=switch]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=link]',
      '[tabindex="0"]:not([role=dialog])',
      '.van-slider',
    ].join(', ');
    // Hit tests land on whole pixels: points 21 px from the middle stay inside a 44 px box.
    const HALF = 21;
    const takes = (control: Element, x: number, y: number): boolean => {
      // A point off the screen is not a point a finger misses.
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && control.contains(hit);
    };
    const small: string[] = [];
    for (const control of Array.from(document.querySelectorAll(CONTROLS))) {
      // What only shows a value (a read-only rating) or is hidden from the reader takes no tap.
      if (control.closest('[aria-readonly=true], [aria-hidden=true]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      // Only what a finger can reach counts: in view and not under a sheet or another screen.
      if (y < 0 || y >= innerHeight || x < 0 || x >= innerWidth || !takes(control, x, y)) continue;
      const steps = [-HALF, 0, HALF];
      if (steps.every((dx) => steps.every((dy) => takes(control, x + dx, y + dy)))) continue;
      const name = control.getAttribute('data-test') ?? control.getAttribute('aria-label') ?? '';
      small.push(`${control.tagName.toLowerCase()}.${control.classList[0] ?? ''} ${name}`.trim());
    }
    return small;
  });
}

const MAIN = '/pages/index/index';

/** Screens opened by their address (a tab by a tap), each with what shows once it has loaded. */
const SCREENS: { name: string; route: string; tab?: number; ready: string }[] = [
  { name: 'films tab', route: MAIN, tab: 1, ready: '[data-test=categories]' },
  { name: 'VIP tab', route: MAIN, tab: 2, ready: '[data-test=member-card]' },
  { name: 'audio tab', route: MAIN, tab: 3, ready: '[data-test=shortcuts]' },
  { name: 'My tab', route: MAIN, tab: 4, ready: '[data-test=open-setting]' },
  { name: 'settings', route: '/pages/ortak/setting', ready: '[data-test=row-warning]' },
  { name: 'video detail', route: '/pages/detail/detail?id=2', ready: '[data-test=intro-title]' },
  { name: 'radio', route: '/pages/ortak/rtv?radio=true', ready: '[data-test=channel]' },
  { name: 'television', route: '/pages/ortak/rtv', ready: '[data-test=channel]' },
  { name: 'search', route: '/pages/ortak/search', ready: '[data-test=result]' },
  { name: 'book shop', route: '/pages/kitab/index', ready: '[data-test=book]' },
  { name: 'book detail', route: '/pages/kitab/detail?id=1', ready: '[data-test=rental-row]' },
  { name: 'update', route: '/pages/ortak/update', ready: '[data-test=version]' },
  { name: 'author', route: '/pages/detail/aview?id=1', ready: '[data-test=author-album]' },
  { name: 'saved list', route: '/pages/ortak/mylist?id=3', ready: '[data-test=empty]' },
];

describe('touch targets', () => {
  const journey = appPerFile();

  it('are at least 44 × 44 px on the main screen, the album and its sheets, the play view and the login panel', async () => {
    const { page } = journey.session;
    await page.locator('.eb-item').first().waitFor();
    expect(await smallTargets(page)).toEqual([]);

    await page.locator('.eb-item', { hasText: 'ئون ئىككى مۇقام' }).first().click();
    const album = page.locator(ALBUM);
    await album.locator('[data-test=music-item]').first().click();
    await album.locator('[data-test=play-bar]').waitFor();
    expect(await smallTargets(page)).toEqual([]);

    // The item menu and the play list, each a sheet over the album.
    await album.locator('[data-test=music-more]').first().click();
    await page.locator('[data-test=menu-next]').waitFor();
    await page.waitForTimeout(400);
    expect(await smallTargets(page)).toEqual([]);
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } });
    await page.locator('[data-test=menu-next]').waitFor({ state: 'hidden' });
    await album.locator('[data-test=bar-list]').click();
    await page.locator('[data-test=play-list-close]').waitFor();
    await page.waitForTimeout(400);
    expect(await smallTargets(page)).toEqual([]);
    await page.locator('[data-test=play-list-close]').click();
    await page.locator('[data-test=play-list-close]').waitFor({ state: 'hidden' });

    await album.locator('[data-test=play-bar]').click();
    await album.locator('[data-test=view-name]').waitFor();
    await page.waitForTimeout(400);
    expect(await smallTargets(page)).toEqual([]);
    await album.locator('[data-test=view-hide]').click();
    await album.locator('[data-test=view-name]').waitFor({ state: 'hidden' });

    await album.locator('[data-test=favourite]').click();
    await album.locator('[data-test=phone]').waitFor();
    await page.waitForTimeout(400);
    expect(await smallTargets(page)).toEqual([]);
    await album.locator('[data-test=phone]').click();
    await album.locator('[data-test=login-go]').waitFor();
    await page.waitForTimeout(400);
    expect(await smallTargets(page)).toEqual([]);
  });

  it('are at least 44 × 44 px on the welcome screen and the other screens a user reaches often', async () => {
    const { service } = journey;
    const { page } = journey.session;
    const open = async (route: string) => {
      // A new document, so the app starts at the address rather than following a changed hash.
      await page.goto('about:blank');
      await page.goto(`${service.url}/#${route}`);
    };
    await open(MAIN);
    await page.locator('[data-test=skip]').waitFor();
    expect(await smallTargets(page)).toEqual([]);

    // Without an advertisement the app opens the screen its address names.
    const db = openDatabase(service.dataDir);
    db.prepare('DELETE FROM welcome').run();
    db.close();
    const small: Record<string, string[]> = {};
    for (const screen of SCREENS) {
      await open(screen.route);
      if (screen.tab !== undefined) await page.locator(`[data-test=tab-${screen.tab}]`).click();
      await page.locator(`${screen.ready}:visible`).first().waitFor();
      await page.locator('.data-view[data-state=loading]').first().waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      small[screen.name] = await smallTargets(page);
    }
    expect(small).toEqual(Object.fromEntries(SCREENS.map((screen) => [screen.name, []])));
  });

  it('are at least 44 × 44 px on the membership popup and the payment sheet', async () => {
    const { service } = journey;
    const { page } = journey.session;
    // An album open to members offers the membership; the welcome screen is gone since the test above.
    await page.goto('about:blank');
    await page.goto(`${service.url}/#/pages/detail/song-list?id=3`);
    const album = page.locator(ALBUM);
    await openMembershipLoggedIn(page, album);
    await page.waitForTimeout(400);
    expect(await smallTargets(page)).toEqual([]);
    await page.locator('[data-test=vip-go]').click();
    await page.locator('[data-test=pay-go]').waitFor();
    await page.waitForTimeout(400);
    expect(await smallTargets(page)).toEqual([]);
  });
});
