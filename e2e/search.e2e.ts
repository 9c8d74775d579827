import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerFile } from './journey.ts';

const SEARCH = '[data-route="/pages/ortak/search"]';

/** From the main screen through the home tab's search box. */
async function openSearch(page: Page): Promise<Locator> {
  await page.locator('[data-test=home-search]').click();
  const search = page.locator(SEARCH);
  await search.locator('[data-test=result]').first().waitFor();
  return search;
}

const result = (search: Locator, title: string) =>
  search.locator(`[data-test=result][aria-label="${title}"]`);

describe('the search screen', () => {
  const journey = appPerFile();

  it('finds a film by the start of a word as it is typed and opens it, then scrolls through every page to the end', async () => {
    const { page } = journey.session;
    const search = await openSearch(page);
    await search.locator('[data-test=search] input').pressSequentially('پويى', { delay: 60 });
    await result(search, 'ئاخىرقى پويىز').waitFor();
    expect(await search.locator('[data-test=result]').count()).toBe(1);
    await result(search, 'ئاخىرقى پويىز').click();
    const detail = page.locator('[data-route="/pages/detail/detail"]');
    await detail.locator('[data-test=intro-title]', { hasText: 'ئاخىرقى پويىز' }).waitFor();
    expect(page.url()).toContain('#/pages/detail/detail?id=6');
    await page.goBack();
    await detail.waitFor({ state: 'detached' });

    await search.locator('[data-test=search] input').fill('');
    await result(search, 'ئاخىرقى پويىز').waitFor({ state: 'hidden' });
    await search.locator('[data-test=result]').first().waitFor();
    await page.mouse.move(200, 600);
    const end = search.getByText('تېخىمۇ كۆپى قالماپتۇ');
    for (let turn = 0; turn < 40 && !(await end.isVisible()); turn += 1) {
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(150);
    }
    await end.waitFor();
    // Every seeded film, each once.
    const titles = await search
      .locator('[data-test=result]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    expect(titles.length).toBeGreaterThan(36);
    expect(new Set(titles).size).toBe(titles.length);
    await page.goBack();
    await page.getByRole('tablist').waitFor();
  });

  it('opens an album found under a filter, and a narrator', async () => {
    const { page } = journey.session;
    const search = await openSearch(page);
    await search.locator('[data-test=kinds] [data-test=pill]', { hasText: 'ئۈن كىتاب' }).click();
    await search.locator('[data-test=filters] [data-test=pill]', { hasText: 'چۆچەك' }).click();
    await result(search, 'بالىلار چۆچەكلىرى').click();
    const album = page.locator('[data-route="/pages/detail/song-list"]');
    await album.locator('[data-test=music-item]').first().waitFor();
    await page.goBack();

    await search.locator('[data-test=kinds] [data-test=pill]', { hasText: 'دىكتورلار' }).click();
    await search.locator('[data-test=filters]').waitFor({ state: 'detached' });
    // The first page fits on the screen, so nothing can be scrolled: the list goes on to its end by itself.
    await search.getByText('تېخىمۇ كۆپى قالماپتۇ').waitFor();
    expect(await search.locator('[data-test=result]').count()).toBe(20);
    await result(search, 'مەرھابا').click();
    const author = page.locator('[data-route="/pages/detail/aview"]');
    await author.getByText('تارىم رىۋايەتلىرى').waitFor();
  });
});
