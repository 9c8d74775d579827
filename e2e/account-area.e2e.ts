// The account area against the reference service: logging in on the My tab, its counters and
// history strip after an album and a film, the lists screen, clearing the device data and logging
// out in the settings; a membership bought from the VIP tab in the sandbox.
import { createHash } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  kitIconFontLoaded,
  reachMainScreen,
  sendPasswordLogin,
  watchFontRequests,
  type Service,
} from './harness.ts';
import { appPerTest } from './journey.ts';

const PASSWORD = 'secret7';
const MAIN = '[data-route="/pages/index/index"]';
const ALBUM = '[data-route="/pages/detail/song-list"]';
const DETAIL = '[data-route="/pages/detail/detail"]';
const LISTS = '[data-route="/pages/ortak/mylist"]';
const SETTINGS = '[data-route="/pages/ortak/setting"]';

/** Registers over the protocol with the code the service logs, as a developer would. */
async function register(service: Service, phone: string): Promise<void> {
  const settings = (await (await fetch(`${service.url}/config.json`)).json()) as Record<string, string>;
  const call = async (params: Record<string, string>) => {
    const token = createHash('md5')
      .update(`${settings.tokenPrefix ?? ''}${new Date().getHours()}`)
      .digest('hex');
    return (await (
      await fetch(`${settings.serviceUrl}?${new URLSearchParams({ token, ...params })}`)
    ).json()) as {
      code: string;
    };
  };
  expect((await call({ eb: 'accont', op: 'regcode', phone })).code).toBe('1');
  const pattern = new RegExp(`phone ending …${phone.slice(-4)} is (\\d{4})`);
  let code = '';
  for (let tries = 0; tries < 50 && !code; tries += 1) {
    code = pattern.exec(service.output())?.[1] ?? '';
    if (!code) await new Promise((wait) => setTimeout(wait, 100));
  }
  expect((await call({ eb: 'accont', op: 'reg', phone, code, password: PASSWORD })).code).toBe('1');
}

async function logIn(page: Page, host: Locator, phone: string): Promise<void> {
  await sendPasswordLogin(host, phone, PASSWORD);
  await host.locator('[data-test=mode-2]').waitFor({ state: 'hidden' });
}

async function confirm(page: Page): Promise<void> {
  await page.locator('.van-dialog').getByRole('button', { name: 'ماقۇل' }).click();
}

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`zumrek:${name}`), key);

describe('the account area', () => {
  const journey = appPerTest();

  it('logs in on the My tab, counts the history, lists it, clears the device data and logs out', async () => {
    const { page } = journey.session;
    const fonts = watchFontRequests(page);
    const phone = '13800138201';
    await register(journey.service, phone);
    await reachMainScreen(page);
    const main = page.locator(MAIN);
    await main.locator('[data-test=tab-4]').click();
    const my = main.locator('.my-tab');
    expect(await my.locator('[data-test=name]').textContent()).toBe('تېخى كىرمەپسىز');
    await my.locator('[data-test=login]').click();
    await logIn(page, my, phone);
    await my.locator('[data-test=name]', { hasText: phone }).waitFor();
    expect(await my.locator('[data-test=counter-1] [data-test=value]').textContent()).toBe('0');
    expect(await my.locator('[data-test=history-entry]').count()).toBe(0);

    await main.locator('[data-test=tab-0]').click();
    await main.locator('.eb-item', { hasText: 'ئون ئىككى مۇقام' }).first().click();
    const album = page.locator(ALBUM);
    await album.locator('[data-test=music-item]').first().waitFor();
    await album.locator('[data-test=play-all]').click();
    await album.locator('[data-test=play-bar]').waitFor();
    await album.locator('[data-test=back]').click();
    await album.waitFor({ state: 'hidden' });
    await main.locator('.eb-item:visible', { hasText: 'ئۈمىد يولى' }).first().click();
    const film = page.locator(DETAIL);
    await film.locator('[data-test=intro-title]').waitFor();
    await film.locator('[data-test=back]').click();
    await film.waitFor({ state: 'hidden' });

    await main.locator('[data-test=tab-4]').click();
    await my.locator('[data-test=counter-1] [data-test=value]', { hasText: '2' }).waitFor();
    expect(await my.locator('[data-test=history-entry]').allTextContents()).toEqual([
      'ئۈمىد يولى',
      'ئون ئىككى مۇقام',
    ]);

    await my.locator('[data-test=counter-1]').click();
    const lists = page.locator(LISTS);
    await lists.locator('.van-tab').first().waitFor();
    expect(await lists.locator('[data-test=entry]').allTextContents()).toEqual(['ئۈمىد يولى']);
    await lists.locator('.van-tab').nth(1).click();
    expect(await lists.locator('[data-test=entry]').allTextContents()).toEqual(['ئون ئىككى مۇقام']);
    await lists.locator('[data-test=back]').click();
    await lists.waitFor({ state: 'hidden' });

    await my.locator('[data-test=open-setting]').click();
    const settings = page.locator(SETTINGS);
    // The rows' arrows are glyphs of the kit's icon font, which comes as a file of its own.
    await expect.poll(() => kitIconFontLoaded(page)).toBe(true);
    expect(fonts).toEqual([expect.stringMatching(/^\/assets\/vant-icon-[\w-]+\.woff2 200$/)]);
    await settings.locator('[data-test=row-clear]').click();
    await confirm(page);
    const toast = page.locator('.van-toast', { hasText: 'قالدۇق تازلاش تامام' });
    await toast.waitFor();
    // Uyghur words never break inside.
    expect(await toast.evaluate((element) => getComputedStyle(element).wordBreak)).not.toBe('break-all');
    expect(await stored(page, 'playList')).toBeNull();
    expect(await stored(page, 'korganlirim')).toBe('[]');
    expect(await stored(page, 'userid')).not.toBeNull();
    expect(await settings.locator('[data-test=logout]').isVisible()).toBe(true);

    await settings.locator('[data-test=logout]').click();
    await confirm(page);
    await settings.locator('[data-test=logout]').waitFor({ state: 'hidden' });
    await settings.locator('[data-test=back]').click();
    await settings.waitFor({ state: 'hidden' });
    await my.locator('[data-test=name]', { hasText: 'تېخى كىرمەپسىز' }).waitFor();
    expect(await my.locator('[data-test=counter-1] [data-test=value]').textContent()).toBe('0');
    expect(await my.locator('[data-test=history-entry]').count()).toBe(0);
  });

  it('buys a membership from the VIP tab in the sandbox and shows it on the card', async () => {
    const { page } = journey.session;
    const phone = '13800138202';
    await register(journey.service, phone);
    await reachMainScreen(page);
    const main = page.locator(MAIN);
    await main.locator('[data-test=tab-2]').click();
    const vip = main.locator('.vip-tab');
    await vip.locator('[data-test=vip-plan]').first().waitFor();
    await vip.locator('[data-test=member-card]').click();
    await logIn(page, vip, phone);
    const days = vip.locator('[data-test=days]');
    await days.getByText('سىز تېخى ئالىي ئەزا ئەمەسكەنسىز !').waitFor();

    await vip.locator('[data-test=vip-plan]').nth(1).click();
    await vip.locator('[data-test=buy]').click();
    const popup = vip.locator('.pay-popup');
    await popup.waitFor();
    expect(await popup.textContent()).toContain('ئالىي ئەزا ئېچىش');
    await popup.locator('[data-test=pay-go]').click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await days.getByText('90').waitFor();
    expect(await vip.locator('[data-test=buy]').textContent()).toBe('ۋاقىت ئۇزارتىش');
    expect(await vip.locator('[data-test=points]').textContent()).toBe('100');
  });
});
