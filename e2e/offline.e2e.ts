// With the network cut after the first load, a screen whose code was never fetched still shows
// its title bar, a way back and a retry; it loads once the network returns or a retry succeeds.
import { afterEach, beforeAll, afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  drawnTabIcons,
  openApp,
  reachMainScreen,
  startService,
  type AppSession,
  type Service,
} from './harness.ts';

const MAIN = '[data-route="/pages/index/index"]';
const ALBUM = '[data-route="/pages/detail/song-list"]';
const ALBUM_NAME = 'ئون ئىككى مۇقام';

describe('a screen whose code cannot load', () => {
  let service: Service;
  let session: AppSession;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.stop());
  beforeEach(async () => {
    session = await openApp(service);
    await reachMainScreen(session.page);
  });
  afterEach(() => session.close());

  it('shows its title bar, back arrow and retry offline, and loads when the network returns', async () => {
    const { page, context } = session;
    const main = page.locator(MAIN);
    await context.setOffline(true);
    // The offline notice is a bar: the feed under it still takes a tap.
    await page.locator('[data-test=offline-bar]').waitFor();
    expect(await drawnTabIcons(main)).toBe(5);
    await main.locator('.eb-item', { hasText: ALBUM_NAME }).first().click();
    const album = page.locator(ALBUM);
    await album.locator('[data-test=screen-unloaded] [data-test=retry]').waitFor();
    expect(await album.locator('.page__title').isVisible()).toBe(true);

    // A retry while still offline fails again and keeps the way back.
    await album.locator('[data-test=retry]').click();
    await album.locator('[data-test=screen-unloaded] [data-test=retry]').waitFor();
    await album.locator('[data-test=back]').click();
    await main.waitFor();
    expect(await album.count()).toBe(0);
    expect(await drawnTabIcons(main)).toBe(5);

    await main.locator('.eb-item', { hasText: ALBUM_NAME }).first().click();
    await album.locator('[data-test=screen-unloaded]').waitFor();
    await context.setOffline(false);
    await page.locator('[data-test=offline-bar]').waitFor({ state: 'hidden' });
    await album.locator('[data-test=music-item]').first().waitFor();
    expect(await album.locator('[data-test=screen-unloaded]').count()).toBe(0);
  });

  it('shows a tab whose code cannot load as failed with a retry, and loads it when the network returns', async () => {
    const { page, context } = session;
    const main = page.locator(MAIN);
    await context.setOffline(true);
    await main.locator('[data-test=tab-1]').click();
    const unloaded = main.locator('[data-test=tab-unloaded]');
    await unloaded.locator('[data-test=retry]').click();
    await unloaded.locator('[data-test=retry]').waitFor();
    expect(await drawnTabIcons(main)).toBe(5);
    await context.setOffline(false);
    await main.locator('.kino-tab .feed-section').first().waitFor();
    expect(await unloaded.count()).toBe(0);
  });

  it('draws the tab bar offline, and again the pictures that failed once the network returns', async () => {
    const { page, context } = session;
    const main = page.locator(MAIN);
    await context.setOffline(true);
    // The audio tab's selected icon was never drawn before: it still draws offline.
    await main.locator('[data-test=tab-3]').click();
    expect(await drawnTabIcons(main)).toBe(5);
    await main.locator('[data-test=tab-0]').click();
    // The feed's last pictures load once scrolled to: offline they cannot draw.
    const picture = main.locator('.eb-item img').last();
    await picture.scrollIntoViewIfNeeded();
    const drawn = () =>
      picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
    await page.waitForFunction(
      (image) => image instanceof HTMLImageElement && image.complete,
      await picture.elementHandle(),
    );
    expect(await drawn()).toBe(false);
    await context.setOffline(false);
    await expect.poll(drawn).toBe(true);
    expect(await drawnTabIcons(main)).toBe(5);
  });

  it('loads on retry after its code failed to arrive', async () => {
    const { page } = session;
    let refused = 0;
    await page.route('**/assets/**', (route) => {
      if (route.request().resourceType() !== 'script') return route.continue();
      refused += 1;
      return route.abort('connectionreset');
    });
    await page.locator(MAIN).locator('.eb-item', { hasText: ALBUM_NAME }).first().click();
    const album = page.locator(ALBUM);
    await album.locator('[data-test=screen-unloaded] [data-test=retry]').waitFor();
    expect(refused).toBeGreaterThan(0);
    await page.unroute('**/assets/**');
    await album.locator('[data-test=retry]').click();
    await album.locator('[data-test=music-item]').first().waitFor();
  });
});
