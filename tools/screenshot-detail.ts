// Screenshots of the video detail screen: a free film, a preview cut off into the pay box, a film
// for sale only, a series with its episodes popup, the information popup and the comments page.
// Run after `npm run build`: node --import tsx tools/screenshot-detail.ts [output folder]
import type { Page } from 'playwright-core';
import { openApp, reachMainScreen, startService } from '../e2e/harness.ts';
import { outputFolder, shootSettled } from './screens.ts';

const out = outputFolder();
const screen = '[data-route="/pages/detail/detail"]';

/** Opens a film the way a notification does. */
async function openFilm(page: Page, id: number): Promise<void> {
  await page.evaluate((film) => {
    (window as unknown as { zumrekSandbox: { push: { open(link: string): void } } }).zumrekSandbox.push.open(
      `action=filim;id=${film}`,
    );
  }, id);
  await page.locator(`${screen} [data-test=intro-title]`).waitFor();
}

const shot = (page: Page, name: string) => shootSettled(page, out, name);

const service = await startService();
const session = await openApp(service);
try {
  const { page } = session;
  await reachMainScreen(page);
  await openFilm(page, 1);
  await shot(page, 'detail-free');
  await page.locator(`${screen} [data-test=info]`).click();
  await shot(page, 'detail-info');
  await page.goBack();
  await page.locator(`${screen} [role=tab]`).nth(1).click();
  await page.locator(`${screen} [data-test=comment]`).first().waitFor();
  await shot(page, 'detail-comments');
  await page.goBack();

  await openFilm(page, 2);
  await page.locator(`${screen} [data-test=pay-box]`).waitFor({ timeout: 15_000 });
  await shot(page, 'detail-preview-ended');
  await page.goBack();

  await openFilm(page, 7);
  await shot(page, 'detail-for-sale');
  await page.goBack();

  await openFilm(page, 6);
  await shot(page, 'detail-series');
  await page.locator(`${screen} [data-test=all-episodes]`).click();
  await shot(page, 'detail-episodes');
} finally {
  await session.close();
  await service.stop();
}
