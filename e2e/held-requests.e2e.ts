// Ways on that must never die: the login panel closes while its request hangs, and the welcome
// advertisement whose path names no screen leads on to the main screen.
import { describe, expect, it } from 'vitest';
import { acceptPrivacy, reachMainScreen, sendPasswordLogin } from './harness.ts';
import { appPerTest } from './journey.ts';

const ALBUM = '[data-route="/pages/detail/song-list"]';

describe('ways on', () => {
  const journey = appPerTest();

  it('closes the login panel with its close button while the login request is held', async () => {
    const { page } = journey.session;
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/api?*', async (route) => {
      if (new URL(route.request().url()).searchParams.get('op') !== 'login') return route.continue();
      await held;
      return route.continue();
    });
    await reachMainScreen(page);
    await page.locator('.eb-item', { hasText: 'ئون ئىككى مۇقام' }).first().click();
    const album = page.locator(ALBUM);
    await album.locator('[data-test=music-item]').first().waitFor();
    await album.locator('[data-test=favourite]').click();
    await sendPasswordLogin(album, '13800138000', 'secret7');
    await page.locator('.van-toast--loading').waitFor();
    await album.locator('[data-test=login-close]').click();
    await album.locator('[data-test=mode-2]').waitFor({ state: 'hidden' });
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    release();
  });

  it('leads on to the main screen from an advertisement whose path names no screen', async () => {
    const { page } = journey.session;
    await page.route('**/api?*', async (route) => {
      if (new URL(route.request().url()).searchParams.get('op') !== 'welcome') return route.continue();
      const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
      return route.fulfill({
        json: { ...answer, data: { ...answer.data, path: '/pages/ortak/nowhere?id=1' } },
      });
    });
    await acceptPrivacy(page);
    await page.locator('[data-test=advertisement]').click();
    await page.getByRole('tablist').waitFor();
    expect(page.url()).toContain('#/pages/index/index');
  });
});
