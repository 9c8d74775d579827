// Screenshots of the radio and TV screen: radio playing, radio paused, TV, and the state while the
// channels load, at a phone's size against the reference service.
// Run after `npm run build`: node --import tsx tools/screenshot-rtv.ts [output folder]
import { resolve } from 'node:path';
import { openApp, reachMainScreen, startService } from '../e2e/harness.ts';
import { outputFolder, settle } from './screens.ts';

const out = outputFolder();
const RTV = '[data-route="/pages/ortak/rtv"]';

const service = await startService();
const session = await openApp(service);
try {
  const { page } = session;
  await reachMainScreen(page);
  await page.getByRole('button', { name: 'رادىئو', exact: true }).click();
  await page.locator(`${RTV} [data-test=channel]`).first().waitFor();
  await settle(page);
  await page.screenshot({ path: resolve(out, 'rtv-radio-playing.png') });
  await page.locator(`${RTV} [data-test=radio-toggle]`).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: resolve(out, 'rtv-radio-paused.png') });
  await page.goBack();
  await page.getByRole('button', { name: 'تېلىۋىزۇر', exact: true }).click();
  await page.locator(`${RTV} [data-test=channel]`).first().waitFor();
  await settle(page);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: resolve(out, 'rtv-tv.png') });
  await page.goBack();
  // The channels never arrive: the screen shows its loading state.
  await page.route(/\/api\?.*op=rtv/, () => undefined);
  await page.getByRole('button', { name: 'رادىئو', exact: true }).click();
  await page.locator(`${RTV} [data-state=loading]`).waitFor();
  await page.screenshot({ path: resolve(out, 'rtv-loading.png') });
} finally {
  await session.close();
  await service.stop();
}
