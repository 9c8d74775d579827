// Screenshots of the book shop at a phone's size, after `npm run build`:
// node --import tsx tools/screenshot-shop.ts [folder]
import { openDatabase } from '../server/db.ts';
import { shipOrder } from '../server/kitab/orders.ts';
import { acceptPrivacy, openApp, reachMainScreen, startService } from '../e2e/harness.ts';
import { client, register, storeLogin } from '../e2e/serviceClient.ts';
import { outputFolder, shootSettled } from './screens.ts';

const folder = outputFolder();
const service = await startService();
const user = await register(service, await client(service), '13800138789', 'secret7');
const session = await openApp(service);
const { page } = session;
const shot = (name: string) => shootSettled(page, folder, `shop-${name}`);

try {
  await acceptPrivacy(page);
  await storeLogin(page, user);
  await page.reload();
  await reachMainScreen(page, { privacyAccepted: true });
  await page.getByText('بازار', { exact: true }).click();
  await page.locator('[data-test=book]:visible').first().waitFor();
  await shot('catalogue');
  await page.locator('[data-test=book]:visible').nth(1).click();
  await page.locator('[data-test=pictures]:visible').waitFor();
  await shot('detail');
  await page.locator('[data-test=rent]:visible').click();
  await shot('chooser');
  await page.locator('[data-test=chip]:visible').first().click();
  await page.locator('[data-test=chosen]:visible').click();
  await page.locator('[data-test=rows]:visible').waitFor();
  await shot('new-rental');
  await page.locator('[data-test=address]:visible').click();
  await shot('address-form');
  const form = page.locator('[data-test=address-form]:visible');
  await form.locator('[data-test=name] input').fill('ئالىم');
  await form.locator('[data-test=mobile] input').fill('13800138789');
  await form.locator('[data-test=region]').click();
  await shot('region-picker');
  await page.locator('[data-test=region-picker]:visible .van-picker__confirm').click();
  await form.locator('[data-test=area] input').fill('يەنئەن يولى 8-نومۇر');
  await form.locator('[data-test=save]').click();
  await page.locator('[data-test=pay]:visible').click();
  await page
    .locator('[data-sandbox-sheet="Sandbox WeChat Pay"]')
    .getByRole('button', { name: 'Pay' })
    .click();
  await page.waitForURL(/#\/pages\/kitab\/order$/, { timeout: 10_000 });
  await shot('orders');
  const db = openDatabase(service.dataDir);
  shipOrder(db, 1, Date.now() - 25 * 60 * 60 * 1000);
  db.close();
  await page.locator('[data-test=button-view]:visible').first().click();
  await shot('order-view');
  await page.locator('[data-test=shipment]:visible').click();
  await page.locator('[data-test=timeline]:visible').waitFor();
  await shot('tracking');
  for (const route of ['view', 'order', 'detail', 'index']) {
    await page.evaluate(() => history.back());
    await page.waitForURL(new RegExp(`#/pages/kitab/${route}`), { waitUntil: 'commit' });
  }
  await page.locator('[data-test=book]:visible').first().waitFor();
  await page.locator('[data-test=book]:visible').first().click();
  await page.locator('[data-test=buy]:visible').click();
  await page.getByRole('button', { name: 'ھېسابات قىلاي' }).click();
  await page.locator('[data-test=item]:visible').first().waitFor();
  await shot('cart');
  await page.locator('[data-test=remove]:visible').click();
  await shot('cart-empty');
} finally {
  await session.close();
  await service.stop();
}
