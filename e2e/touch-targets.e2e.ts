// Every control on the main screen, the album screen, the play view and the login panel takes a
// tap anywhere in a 44 × 44 px square around its middle, whatever the size of what it draws.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerFile } from './journey.ts';

const ALBUM = '[data-route="/pages/detail/song-list"]';

/** The controls in view whose 44 × 44 px square around the middle is not all theirs to take. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input:not([readonly]), textarea, select, [role=button], [role=tab], [role=slider], .van-slider';
    const HALF = 21.5;
    const takes = (control: Element, x: number, y: number): boolean => {
      // A point off the screen is not a point a finger misses.
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && control.contains(hit);
    };
    const small: string[] = [];
    for (const control of Array.from(document.querySelectorAll(CONTROLS))) {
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

describe('touch targets', () => {
  const journey = appPerFile();

  it('are at least 44 × 44 px on the main screen, the album, the play view and the login panel', async () => {
    const { page } = journey.session;
    await page.locator('.eb-item').first().waitFor();
    expect(await smallTargets(page)).toEqual([]);

    await page.locator('.eb-item', { hasText: 'ئون ئىككى مۇقام' }).first().click();
    const album = page.locator(ALBUM);
    await album.locator('[data-test=music-item]').first().click();
    await album.locator('[data-test=play-bar]').waitFor();
    expect(await smallTargets(page)).toEqual([]);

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
});
