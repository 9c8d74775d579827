// Screenshots of the VIP and My tabs (logged out and in), the lists screen, the settings screen with
// its text popup, and the web page viewer, against the reference service.
// Run after `npm run build`: node --import tsx tools/screenshot-account.ts [output folder]
import { resolve } from 'node:path';
import { openApp, reachMainScreen, startService } from '../e2e/harness.ts';
import { outputFolder, shootSettled } from './screens.ts';

const out = outputFolder();

const service = await startService();
const session = await openApp(service);
try {
  const { page } = session;
  const shoot = (name: string) => shootSettled(page, out, name);
  await reachMainScreen(page);
  await page.locator('[data-test=tab-2]').click();
  await shoot('vip-logged-out');
  await page.locator('[data-test=tab-4]').click();
  await shoot('my-logged-out');

  await page.locator('.my-tab [data-test=login]').click();
  await page.locator('.my-tab [data-test=wechat]').click();
  await page.getByRole('button', { name: 'Allow' }).click();
  await page.locator('.my-tab [data-test=mode-1]').waitFor({ state: 'hidden' });
  await page.locator('[data-test=tab-0]').click();
  await page.locator('.eb-item').first().click();
  await page.locator('[data-route="/pages/detail/song-list"] [data-test=back]').click();
  await page.locator('[data-test=tab-4]').click();
  await shoot('my-logged-in');
  await page.locator('[data-test=tab-2]').click();
  await shoot('vip-logged-in');

  await page.locator('[data-test=tab-4]').click();
  await page.locator('[data-test=counter-1]').click();
  await page.locator('[data-route="/pages/ortak/mylist"] .van-tab').nth(1).click();
  await shoot('mylist-history');
  await page.goBack();
  await page.locator('[data-test=counter-3]').click();
  await shoot('mylist-saved-empty');
  await page.goBack();

  await page.locator('[data-test=open-setting]').click();
  await shoot('setting');
  await page.locator('[data-test=row-des]').click();
  await shoot('setting-about');
  await page.goBack();

  // A link inside the about text opens the web page viewer; this one names a page of the service.
  const link = `<p><a href="${service.url}/legal/agreement.html">كېلىشىم</a></p>`;
  await page.route('**/api?eb=app*', async (route) => {
    const answer = (await (await route.fetch()).json()) as { data: Record<string, string> };
    answer.data.des = `${answer.data.des ?? ''}${link}`;
    await route.fulfill({ json: answer });
  });
  await page.locator('[data-route="/pages/ortak/setting"] [data-test=back]').click();
  await page.locator('[data-test=open-setting]').click();
  await page.locator('[data-test=row-des]').click();
  await page.locator('[data-test=text] a').click();
  // The album played earlier keeps the network busy: the frame's load ends the wait here.
  await page.locator('[data-route="/pages/ortak/webview"] iframe').waitFor();
  await page
    .locator('[data-route="/pages/ortak/webview"] [data-test=loading-bar]')
    .waitFor({ state: 'hidden' });
  await page.screenshot({ path: resolve(out, 'webview.png') });
} finally {
  await session.close();
  await service.stop();
}
