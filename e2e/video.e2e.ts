// The video detail screen against the reference service: a paid film's free preview cut off into the
// pay box, logging in and buying it in the sandbox so that it plays in full; switching episodes;
// an HLS film through hls.js; posting a comment.
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  logInByWeChat,
  openApp,
  reachMainScreen,
  startService,
  type AppSession,
  type Service,
} from './harness.ts';

const DETAIL = '[data-route="/pages/detail/detail"]';

/** Taps the film's cover in the home feed and waits for the screen's introduction. */
async function openFromHome(page: Page, title: string): Promise<Locator> {
  await page.locator('.eb-item:visible', { hasText: title }).first().click();
  const screen = page.locator(DETAIL);
  await screen.locator('[data-test=intro-title]').waitFor();
  return screen;
}

/** The playing time of the screen's video element, in seconds. */
function currentTime(screen: Locator): Promise<number> {
  return screen.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);
}

/** Waits until the screen's video has played past `seconds`. */
async function playsPast(screen: Locator, seconds: number): Promise<void> {
  await screen.locator('video').evaluate(
    (video: HTMLVideoElement, past: number) =>
      new Promise<void>((done) => {
        const check = () => video.currentTime > past && done();
        video.addEventListener('timeupdate', check);
        check();
      }),
    seconds,
  );
}

describe('the video detail screen', () => {
  let service: Service;
  let session: AppSession;
  beforeEach(async () => {
    service = await startService();
    session = await openApp(service);
  });
  afterEach(async () => {
    await session.close();
    await service.stop();
  });

  it('cuts the free preview off into the pay box, and plays in full once bought in the sandbox', async () => {
    const { page } = session;
    await reachMainScreen(page);
    const screen = await openFromHome(page, 'ئۈمىد يولى');
    expect(page.url()).toContain('#/pages/detail/detail?id=2');
    await playsPast(screen, 1);
    const payBox = screen.locator('[data-test=pay-box]');
    await payBox.waitFor({ timeout: 15_000 });
    expect(await screen.locator('video').count()).toBe(0);
    expect(await payBox.textContent()).toContain('ئالىي ئەزا بولۇش');

    await screen.locator('[data-test=buy-single]').click();
    await logInByWeChat(page, screen);
    // Logged in, the preview starts again; its end brings the pay box back.
    await screen.locator('[data-test=buy-single]').click({ timeout: 15_000 });
    const popup = screen.locator('.pay-popup');
    await popup.waitFor();
    expect(await popup.textContent()).toContain('6.00');
    await popup.locator('[data-test=pay-go]').click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByText('پۇل تۆلەش تامام').waitFor();

    await playsPast(screen, 5);
    expect(await payBox.count()).toBe(0);
    expect(await currentTime(screen)).toBeGreaterThan(5);
  });

  it('switches episodes of a series, the tile chosen turning blue', async () => {
    const { page } = session;
    await reachMainScreen(page);
    const screen = await openFromHome(page, 'ئاخىرقى پويىز');
    const video = screen.locator('video');
    await video.waitFor();
    expect(await video.getAttribute('src')).toMatch(/clip-1\.mp4/);
    await screen.locator('[data-test=episode]').nth(1).click();
    await page.waitForFunction(
      (selector) => document.querySelector<HTMLVideoElement>(selector)?.src.includes('clip-2.mp4') === true,
      `${DETAIL} video`,
    );
    await playsPast(screen, 0.5);
    expect(await screen.locator('.episode--on').textContent()).toContain('2');
    // A members episode turns into the pay box for a logged-out viewer.
    await screen.locator('[data-test=episode]').nth(2).click();
    await screen.locator('[data-test=pay-box]').waitFor();

    // The browser's back closes the episodes popup first, then leaves the screen.
    await screen.locator('[data-test=all-episodes]').click();
    const popup = screen.locator('[data-test=episodes-popup]');
    await popup.waitFor();
    await page.goBack();
    await popup.waitFor({ state: 'hidden' });
    expect(await screen.isVisible()).toBe(true);
    await page.goBack();
    await screen.waitFor({ state: 'detached' });
  });

  it('plays an HLS film through hls.js, loaded only then', async () => {
    const { page } = session;
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await reachMainScreen(page);
    const hlsScripts = () => scripts.filter((url) => /\/hls-[\w-]+\.js$/.test(url));
    expect(hlsScripts()).toEqual([]);
    const screen = await openFromHome(page, 'ئالتۇن كۈز');
    await playsPast(screen, 1);
    expect(hlsScripts()).toHaveLength(1);
    // hls.js feeds the element through Media Source Extensions.
    expect(await screen.locator('video').evaluate((video: HTMLVideoElement) => video.src)).toMatch(/^blob:/);
  });

  it('posts a comment after logging in and lists it', async () => {
    const { page } = session;
    await reachMainScreen(page);
    const screen = await openFromHome(page, 'ئالتۇن كۈز');
    await screen.getByRole('tab', { name: /ئىنكاس/ }).click();
    await screen.locator('[data-test=comment-empty]').waitFor();
    const input = screen.locator('[data-test=comment-input]');
    await input.fill('ناھايىتى ياخشى فىلىم');
    await screen.locator('[data-test=comment-send]').click();
    await logInByWeChat(page, screen);
    await screen.locator('[data-test=comment-send]').click();
    await page.getByText('ئىنكاس يوللاندى').waitFor();
    const comment = screen.locator('[data-test=comment]');
    await comment.first().waitFor();
    expect(await comment.allTextContents()).toEqual([expect.stringContaining('ناھايىتى ياخشى فىلىم')]);
  });
});
