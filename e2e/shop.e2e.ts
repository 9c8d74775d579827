// The book shop end to end: a purchase from the catalogue through the cart, a new address and a
// sandbox payment to the order list, the order view and the courier's timeline once the shop has
// sent it; then a rental with a period chosen whose payment is cancelled, and the unpaid order
// cancelled from the order list.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../server/db.ts';
import { shipOrder } from '../server/kitab/orders.ts';
import { openApp, reachMainScreen, startService, acceptPrivacy, type Service } from './harness.ts';
import { client, register, storeLogin } from './serviceClient.ts';

const PHONE = '13800138456';

async function sandboxSheet(page: Page, button: 'Pay' | 'Cancel'): Promise<void> {
  const sheet = page.locator('[data-sandbox-sheet="Sandbox WeChat Pay"]');
  await sheet.waitFor();
  await sheet.getByRole('button', { name: button }).click();
}

/** The browser's back button, once the app shows the screen below. */
async function back(page: Page, screen: string): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForURL(new RegExp(`#/pages/kitab/${screen}`), { waitUntil: 'commit' });
}

/** The newest order's id, as the shop's staff would see it. */
function newestOrder(service: Service): number {
  const db = openDatabase(service.dataDir);
  try {
    return db.prepare<[], { id: number }>('SELECT max(id) AS id FROM book_orders').get()?.id ?? 0;
  } finally {
    db.close();
  }
}

describe('the book shop', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.stop());

  it('buys a book from the cart, follows it to the courier, and cancels an unpaid rental', async () => {
    const user = await register(service, await client(service), PHONE, 'secret7');
    const session = await openApp(service);
    const { page } = session;
    try {
      await acceptPrivacy(page);
      await storeLogin(page, user);
      await page.reload();
      await reachMainScreen(page, { privacyAccepted: true });
      await page.getByText('بازار', { exact: true }).click();
      await page.locator('[data-test=book]:visible').first().waitFor();

      await page.locator('[data-test=search]:visible input').fill('قۇم');
      await page.locator('[data-test=book]:visible', { hasText: 'قۇم باسقان شەھەر (2-توم)' }).click();
      await page.locator('[data-test=buy]:visible').click();
      await page.getByRole('button', { name: 'ھېسابات قىلاي' }).click();

      const item = page.locator('[data-test=item]:visible');
      await expect.poll(() => item.count()).toBe(1);
      const price = (await item.locator('.cart-item__price').innerText()).trim();
      await item.locator('[data-test=mark]').click();
      await expect.poll(() => page.locator('[data-test=total]:visible').innerText()).toBe('¥0');
      await item.locator('[data-test=mark]').click();
      await expect
        .poll(() => page.locator('[data-test=total]:visible').innerText())
        .toBe(price.replace(/\.?0+$/, ''));
      await page.locator('[data-test=checkout]:visible').click();

      await page.getByText('يەتكۈزۈش ئادرىسىنى تاللاڭ').click();
      const form = page.locator('[data-test=address-form]:visible');
      await form.locator('[data-test=name] input').fill('ئالىم');
      await form.locator('[data-test=mobile] input').fill('13800138456');
      await form.locator('[data-test=region]').click();
      await page.locator('[data-test=region-picker]:visible .van-picker__confirm').click();
      await form.locator('[data-test=area] input').fill('يەنئەن يولى 8-نومۇر');
      await form.locator('[data-test=save]').click();
      await page.locator('[data-test=address]:visible', { hasText: 'ئالىم 13800138456' }).waitFor();

      await page.locator('[data-test=pay]:visible').click();
      await sandboxSheet(page, 'Pay');
      await page.getByText('پۇل تۆلەش تامام').waitFor();
      await page.waitForURL(/#\/pages\/kitab\/order$/, { timeout: 10_000 });
      const paid = page.locator('[data-test=order]:visible').first();
      await paid.getByText('مال سېلىشنى ساقلاۋاتىدۇ').waitFor();
      expect(await page.evaluate(() => localStorage.getItem('zumrek:gouwuche'))).toBe('[]');

      await paid.locator('[data-test=button-view]').click();
      await page.locator('[data-test=steps]:visible [aria-current=step]', { hasText: 'مال سېلىش' }).waitFor();
      const db = openDatabase(service.dataDir);
      shipOrder(db, newestOrder(service), Date.now());
      db.close();
      await back(page, 'order');
      await paid.locator('[data-test=button-view]').click();
      await page.locator('[data-test=shipment]:visible').click();
      await page.locator('[data-test=status]:visible', { hasText: 'قوبۇل قىلىندى' }).waitFor();
      await page.getByRole('heading', { name: 'قوبۇل قىلىندى' }).waitFor();

      // A rental of another book with a period chosen, paid for and cancelled on the sheet.
      // Back through the order view, the order list, the cart and the book to the catalogue.
      for (const screen of ['view', 'order', 'gouwuche', 'detail', 'index']) await back(page, screen);
      await page.locator('[data-test=search]:visible input').fill('ئىز');
      await page.locator('[data-test=book]:visible', { hasText: 'ئىز' }).first().click();
      await page.locator('[data-test=rent]:visible').click();
      await page.locator('[data-test=chip]:visible').nth(1).click();
      await page.locator('[data-test=chosen]:visible').click();
      await page.locator('[data-test=rows]:visible', { hasText: 'تۆلەيدىغان رەنە پۇل' }).waitFor();
      await page.locator('[data-test=pay]:visible').click();
      await sandboxSheet(page, 'Cancel');
      await page.getByText('مەغلۇپ بولدى ، سەۋەبى').waitFor();
      await page.locator('.van-dialog__confirm:visible').click();
      await page.waitForURL(/#\/pages\/kitab\/order$/, { timeout: 10_000 });

      const unpaid = page.locator('[data-test=order]:visible').first();
      await unpaid.locator('[data-test=button-pay]').waitFor();
      await unpaid.locator('[data-test=button-cancel]').click();
      await page.locator('[data-test=confirm]:visible .van-dialog__confirm').click();
      await page.getByText('زاكاس قالدۇرۇلدى').first().waitFor();
      await unpaid.locator('[data-test=button-delete]').waitFor();
    } finally {
      await session.close();
    }
  });
});
