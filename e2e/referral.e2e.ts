// The referral earnings against the reference service: the sample agent withdraws and saves the
// promotion picture; the sample user without agent rights becomes an agent in the sandbox.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_AGENT, SAMPLE_NON_AGENT } from '../server/seed/referral.ts';
import { reachMainScreen, sendPasswordLogin } from './harness.ts';
import { appPerTest } from './journey.ts';

const MAIN = '[data-route="/pages/index/index"]';
const WK = '[data-route="/pages/ortak/wk"]';

/** Logs in on the My tab and opens the referral earnings from it. */
async function openEarnings(page: Page, account: { phone: string; password: string }): Promise<Locator> {
  await reachMainScreen(page);
  const main = page.locator(MAIN);
  await main.locator('[data-test=tab-4]').click();
  const my = main.locator('.my-tab');
  await my.locator('[data-test=login]').click();
  await sendPasswordLogin(my, account.phone, account.password);
  await my.locator('[data-test=name]', { hasText: account.phone }).waitFor();
  await my.locator('[data-test=open-wk]').click();
  const wk = page.locator(WK);
  await wk.locator('[data-test=figures]').waitFor();
  return wk;
}

describe('the referral earnings', () => {
  const journey = appPerTest();

  it('shows the agent their figures, takes a withdrawal that waits for approval, and saves the promotion picture', async () => {
    const { page } = journey.session;
    const wk = await openEarnings(page, SAMPLE_AGENT);
    expect(await wk.locator('[data-test=kldk]').textContent()).toBe('￥12.10');
    expect(await wk.locator('[data-test=bvgn]').textContent()).toBe('￥1.50');

    await wk.locator('[data-test=withdraw]').click();
    await wk.locator('[data-test=amount]').fill('2.10');
    await wk.locator('[data-test=withdraw-send]').click();
    const popup = wk.locator('[data-test=earnings-popup][data-panel="5"]');
    await popup.waitFor();
    await wk.locator('[data-test=kldk]', { hasText: '￥10.00' }).waitFor();
    const newest = popup.locator('[data-test=row]').first();
    expect(await newest.locator('[data-test=state]').textContent()).toContain('تەستىقلاشنى كۈتىۋاتىدۇ');
    expect(await newest.textContent()).toContain('- 2.10');

    await popup.locator('[data-test=popup-close]').click();
    await popup.waitFor({ state: 'hidden' });
    await wk.locator('[data-test=entry-6]').click();
    await wk.locator('[data-test=save-promotion]').click();
    const download = page.waitForEvent('download');
    await page.locator('.van-dialog').getByRole('button', { name: 'ھەئە' }).click();
    expect((await download).suggestedFilename()).toBe('promotion.svg');
    await page.locator('.van-toast', { hasText: 'ساقلاش تامام' }).waitFor();
    const saved = await page.evaluate(
      () => (window as { zumrekSandbox?: { album: { saved: string[] } } }).zumrekSandbox?.album.saved,
    );
    expect(saved).toEqual(['promotion.svg']);
  });

  it('offers the overlay to a user without agent rights, who becomes an agent in the sandbox', async () => {
    const { page } = journey.session;
    const wk = await openEarnings(page, SAMPLE_NON_AGENT);
    const overlay = wk.locator('[data-test=overlay]');
    await overlay.waitFor();
    expect(await wk.locator('[data-test=kldk]').textContent()).toBe('￥0');
    await overlay.locator('[data-test=become-agent]').click();
    const sheet = page.locator('[data-sandbox-sheet="Sandbox WeChat Pay"]');
    await sheet.getByRole('button', { name: 'Pay' }).click();
    await page.locator('.van-toast', { hasText: 'پۇل تۆلەش تامام' }).waitFor();
    await overlay.waitFor({ state: 'hidden' });
    await wk.locator('[data-test=entry-3]').click();
    await wk.locator('[data-test=earnings-popup] [data-test=no-records]').waitFor();
  });
});
