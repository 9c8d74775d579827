// A keyboard reaches the feed's cards and the album's track rows with Tab, opens them with Enter,
// and shows where it is.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerFile } from './journey.ts';

const ALBUM = '[data-route="/pages/detail/song-list"]';

/** Presses Tab until the focus is on an element matching the selector; its focus ring's style. */
async function tabTo(page: Page, selector: string): Promise<string> {
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    const ring = await page.evaluate((wanted) => {
      const focused = document.activeElement;
      return focused?.matches(wanted) ? getComputedStyle(focused).outlineStyle : null;
    }, selector);
    if (ring !== null) return ring;
  }
  throw new Error(`Tab never reached ${selector}`);
}

describe('keyboard', () => {
  const journey = appPerFile();

  it('opens a feed card and plays a track row with Tab and Enter, with a visible focus ring', async () => {
    const { page } = journey.session;
    await page.locator('.eb-item').first().waitFor();
    expect(await tabTo(page, '.eb-item')).toBe('solid');
    await page.keyboard.press('Enter');
    const album = page.locator(ALBUM);
    await album.locator('[data-test=music-item]').first().waitFor();
    expect(await tabTo(page, `${ALBUM} [data-test=music-item]`)).toBe('solid');
    await page.keyboard.press('Enter');
    await album.locator('[data-test=play-bar]').waitFor();
  });
});
