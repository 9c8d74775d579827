// Screenshots of the first-run privacy dialog, the membership popup and its payment sheet at three
// screen sizes, with the contrast of the dialog's and the popup's button and link texts.
// Run after `npm run build`: node --import tsx tools/screenshot-dialogs.ts [output folder]
import { resolve } from 'node:path';
import type { Locator } from 'playwright-core';
import { contrasts } from '../e2e/contrast.ts';
import { acceptPrivacy, openApp, openMembershipLoggedIn, startService } from '../e2e/harness.ts';
import { outputFolder, settle } from './screens.ts';

const out = outputFolder();
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
  { width: 768, height: 1024 },
];
const ALBUM = '[data-route="/pages/detail/song-list"]';
/** An album open to members, so it offers the membership. */
const MEMBERS_ALBUM = 3;

const said = async (texts: Locator) =>
  (await contrasts(texts)).map((contrast) => `"${contrast.text}" ${contrast.ratio.toFixed(2)} : 1`);

const service = await startService();
try {
  for (const size of SIZES) {
    const session = await openApp(service);
    try {
      const { page } = session;
      await page.setViewportSize(size);
      // tsx keeps function names with a helper the page does not have; the functions run there as they are.
      await page.evaluate('globalThis.__name = (fn) => fn');
      const name = (what: string) => resolve(out, `${what}-${size.width}x${size.height}.png`);
      const dialog = page.getByRole('dialog');
      await page.getByText('服务协议和隐私政策').waitFor();
      await page.screenshot({ path: name('privacy') });
      console.log(`privacy ${size.width}:`, await said(dialog.locator('a, button')));
      await acceptPrivacy(page);
      await page.locator('[data-test=skip]').click();
      await page.getByRole('tablist').waitFor();
      await page.evaluate((album) => {
        (
          window as unknown as { zumrekSandbox: { push: { open(link: string): void } } }
        ).zumrekSandbox.push.open(`action=music;id=${album}`);
      }, MEMBERS_ALBUM);
      const album = page.locator(ALBUM);
      await openMembershipLoggedIn(page, album);
      await settle(page);
      await page.screenshot({ path: name('membership') });
      console.log(`membership ${size.width}:`, await said(page.locator('[data-test=vip-go]')));
      await page.locator('[data-test=vip-go]').click();
      await page.locator('[data-test=pay-go]').waitFor();
      await settle(page);
      await page.screenshot({ path: name('payment') });
    } finally {
      await session.close();
    }
  }
} finally {
  await service.stop();
}
