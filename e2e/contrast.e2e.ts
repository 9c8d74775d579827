// The texts on the buttons that pay, buy and join, the tab bar's captions and the privacy dialog's
// links read at the contrast WCAG asks (4.5 : 1, 3 : 1 for large text) on what they are drawn on.
import { describe, expect, it } from 'vitest';
import { faintTexts } from './contrast.ts';
import { openMembershipLoggedIn, reachMainScreen } from './harness.ts';
import { appPerTest } from './journey.ts';

const MAIN = '[data-route="/pages/index/index"]';
const ALBUM = '[data-route="/pages/detail/song-list"]';

describe('text contrast', () => {
  const journey = appPerTest();

  it('is enough on the privacy dialog, the tab bar, the VIP tab, an album, the membership popup and the payment sheet', async () => {
    const { page } = journey.session;
    const faint: Record<string, string[]> = {};
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button').first().waitFor();
    faint.privacy = await faintTexts(dialog.locator('a, button'));

    await reachMainScreen(page);
    faint['tab bar'] = await faintTexts(page.locator(`${MAIN} .tab-bar__label`));
    await page.locator(`${MAIN} [data-test=tab-2]`).click();
    await page.locator('[data-test=buy]').waitFor();
    faint['VIP tab'] = await faintTexts(page.locator('[data-test=buy]'));

    // An album open to members offers both buying and the membership.
    await page.evaluate(() => {
      (
        window as unknown as { zumrekSandbox: { push: { open(link: string): void } } }
      ).zumrekSandbox.push.open('action=music;id=3');
    });
    const album = page.locator(ALBUM);
    await album.locator('[data-test=buy-album]').waitFor();
    faint.album = await faintTexts(album.locator('[data-test=album-actions] button'));

    await openMembershipLoggedIn(page, album);
    await page.waitForTimeout(400);
    faint.membership = await faintTexts(page.locator('[data-test=vip-go]'));
    await page.locator('[data-test=vip-go]').click();
    await page.locator('[data-test=pay-go]').waitFor();
    await page.waitForTimeout(400);
    faint.payment = await faintTexts(page.locator('[data-test=pay-go]'));

    expect(faint).toEqual({
      privacy: [],
      'tab bar': [],
      'VIP tab': [],
      album: [],
      membership: [],
      payment: [],
    });
  });
});
