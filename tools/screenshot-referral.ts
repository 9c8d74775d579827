// Screenshots of the referral earnings: the agent's screen while loading and loaded, each panel of its
// bottom popup, and the overlay a user without agent rights sees, against the reference service.
// Run after `npm run build`: node --import tsx tools/screenshot-referral.ts [output folder]
import type { Page } from 'playwright-core';
import { openApp, reachMainScreen, startService } from '../e2e/harness.ts';
import { SAMPLE_AGENT, SAMPLE_NON_AGENT } from '../server/seed/referral.ts';
import { outputFolder, shootSettled } from './screens.ts';

const out = outputFolder();
const WK = '[data-route="/pages/ortak/wk"]';

async function logInAndOpen(page: Page, account: { phone: string; password: string }, hold = false) {
  await reachMainScreen(page);
  await page.locator('[data-test=tab-4]').click();
  await page.locator('.my-tab [data-test=login]').click();
  await page.locator('.my-tab [data-test=phone]').click();
  await page.locator('.my-tab [data-test=login-phone] input').fill(account.phone);
  await page.locator('.my-tab [data-test=login-pass] input').fill(account.password);
  await page.locator('.my-tab [data-test=login-go]').click();
  await page.locator('.my-tab [data-test=name]', { hasText: account.phone }).waitFor();
  let release = (): void => {};
  if (hold) {
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/api?eb=accont&op=wkdata*', async (route) => {
      await held;
      await route.continue();
    });
  }
  await page.locator('[data-test=open-wk]').click();
  return release;
}

const service = await startService();
try {
  const agent = await openApp(service);
  const { page } = agent;
  const shoot = (name: string) => shootSettled(page, out, name);
  const release = await logInAndOpen(page, SAMPLE_AGENT, true);
  await shoot('wk-loading');
  release();
  await page.locator(`${WK} [data-test=figures]`).waitFor();
  await shoot('wk-agent');
  for (const panel of [1, 3, 4, 5, 6]) {
    await page.locator(`${WK} [data-test=entry-${panel}]`).click();
    await shoot(`wk-panel-${panel}`);
    await page.locator(`${WK} [data-test=popup-close]`).click();
  }
  await page.locator(`${WK} [data-test=withdraw]`).click();
  await shoot('wk-panel-2');
  await agent.close();

  const other = await openApp(service);
  await logInAndOpen(other.page, SAMPLE_NON_AGENT);
  await other.page.locator(`${WK} [data-test=overlay]`).waitFor();
  await shootSettled(other.page, out, 'wk-overlay');
  await other.close();
} finally {
  await service.stop();
}
