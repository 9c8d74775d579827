// Screenshots of the album screen for each right (free, in the membership, bought only) and of an
// author screen, at a phone's size against the reference service.
// Run after `npm run build`: node --import tsx tools/screenshot-album.ts [output folder]
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { openApp, reachMainScreen, startService } from '../e2e/harness.ts';
import { outputFolder, settle } from './screens.ts';

const out = outputFolder();

/** Opens an album the way a notification does. */
async function openAlbum(page: Page, id: number): Promise<void> {
  await page.evaluate((album) => {
    (window as unknown as { zumrekSandbox: { push: { open(link: string): void } } }).zumrekSandbox.push.open(
      `action=music;id=${album}`,
    );
  }, id);
  await page.locator('[data-route="/pages/detail/song-list"] [data-test=music-item]').first().waitFor();
}

const service = await startService();
const session = await openApp(service);
try {
  const { page } = session;
  await reachMainScreen(session.page);
  for (const [id, name] of [
    [1, 'album-mod1'],
    [3, 'album-mod2'],
    [4, 'album-mod3'],
  ] as const) {
    await openAlbum(page, id);
    await settle(page);
    await page.screenshot({ path: resolve(out, `${name}.png`) });
    await page.goBack();
  }
  await openAlbum(page, 3);
  const album = page.locator('[data-route="/pages/detail/song-list"]');
  await album.locator('[data-test=music-item]').first().click();
  await album.locator('[data-test=play-bar]').waitFor();
  await settle(page);
  await page.screenshot({ path: resolve(out, 'album-playing.png') });
  await album.locator('[data-test=music-more]').first().click();
  await album.locator('[data-test=menu-author]').click();
  await page.locator('[data-route="/pages/detail/aview"] [data-test=author-album]').first().waitFor();
  await settle(page);
  await page.screenshot({ path: resolve(out, 'author.png') });
} finally {
  await session.close();
  await service.stop();
}
