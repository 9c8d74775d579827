// The album screen against the reference service: from the home tab to an album, playing it,
// its author and back; saving it after logging in from its favourite button; buying one part;
// buying a whole album with a double tap that orders once; the browser's back closing its open
// sheets one by one before leaving it; a reload keeping it; an address changed by hand opening its
// screen over it.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tokenForHour } from '../server/token.ts';
import { logInByWeChat, reachMainScreen } from './harness.ts';
import { appPerTest } from './journey.ts';

const ALBUM = '[data-route="/pages/detail/song-list"]';
const AUTHOR = '[data-route="/pages/detail/aview"]';

/** Taps the album's cover in the home feed and waits for its parts. */
async function openFromHome(page: Page, title: string): Promise<Locator> {
  await page.locator('.eb-item', { hasText: title }).first().click();
  const album = page.locator(ALBUM);
  await album.locator('[data-test=music-item]').first().waitFor();
  return album;
}

describe('the album screen', () => {
  const journey = appPerTest();

  it('plays the album from the home tab, opens the author of a part and comes back', async () => {
    const { page } = journey.session;
    await reachMainScreen(page);
    const album = await openFromHome(page, 'ئون ئىككى مۇقام');
    expect(page.url()).toContain('#/pages/detail/song-list?id=1');
    expect(await album.locator('.van-nav-bar__title').textContent()).toBe('ئون ئىككى مۇقام');
    expect(await album.locator('[data-test=music-item]').count()).toBe(3);

    await album.locator('[data-test=play-all]').click();
    const bar = album.locator('[data-test=play-bar]');
    await bar.waitFor();
    expect(await bar.textContent()).toContain('راك مۇقامى');
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing', undefined, {
      timeout: 15_000,
    });
    expect(await bar.locator('[data-icon=pause]').count()).toBe(1);

    await album.locator('[data-test=music-more]').first().click();
    await album.locator('[data-test=menu-author]').click();
    const author = page.locator(AUTHOR);
    await author.locator('[data-test=author-album]').first().waitFor();
    expect(await author.locator('.van-nav-bar__title').textContent()).toBe('زۇمرەك ئاۋاز ئۆيى');
    expect(await author.locator('[data-test=author-album]').allTextContents()).toEqual([
      expect.stringContaining('ئون ئىككى مۇقام'),
      expect.stringContaining('قۇتادغۇ بىلىك'),
    ]);

    await author.locator('[data-test=back]').click();
    await author.waitFor({ state: 'hidden' });
    expect(await album.isVisible()).toBe(true);
    expect(page.url()).toContain('#/pages/detail/song-list?id=1');
    expect(await bar.textContent()).toContain('راك مۇقامى');
  });

  it('logs in from the favourite button, then keeps the album saved when it opens again', async () => {
    const { page } = journey.session;
    await reachMainScreen(page);
    let album = await openFromHome(page, 'ئانا يۇرت');
    await album.locator('[data-test=favourite]').click();
    await logInByWeChat(page, album);
    await album.locator('[data-test=heart]').waitFor();

    await album.locator('[data-test=favourite]').click();
    await album.locator('[data-test=heart-fill]').waitFor();
    await page.getByText('ساقلاندى').waitFor();

    await album.locator('[data-test=back]').click();
    await album.waitFor({ state: 'hidden' });
    album = await openFromHome(page, 'ئانا يۇرت');
    await album.locator('[data-test=heart-fill]').waitFor();
  });

  it('buys one part in the sandbox and shows it bought after the reload', async () => {
    const { page } = journey.session;
    await reachMainScreen(page);
    const album = await openFromHome(page, 'كۈلكە ھېكايىلىرى');
    const third = album.locator('[data-test=music-item]').nth(2);
    expect(await third.textContent()).toContain('ئايرىم سېتىۋېلىش');
    await third.click();
    await logInByWeChat(page, album);

    await third.click();
    const popup = album.locator('.pay-popup');
    await popup.waitFor();
    expect(await popup.textContent()).toContain('قىسىم ئايرىم سېتىۋېلىش');
    await popup.locator('[data-test=pay-go]').click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByText('پۇل تۆلەش تامام').waitFor();
    await third.getByText('سېتىۋالغان').waitFor();
    expect(await album.locator('[data-test=music-item]').nth(3).textContent()).toContain('ئايرىم سېتىۋېلىش');
  });

  it('orders an album once for a double tap on "پۇل تۆلەش", then plays its locked parts', async () => {
    const { page } = journey.session;
    const orders: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api' && url.searchParams.get('eb') === 'pay') orders.push(request.url());
    });
    await reachMainScreen(page);
    const album = await openFromHome(page, 'قۇتادغۇ بىلىك');
    await album.locator('[data-test=buy-album]').click();
    await logInByWeChat(page, album);

    await album.locator('[data-test=buy-album]').click();
    const popup = album.locator('.pay-popup');
    await popup.waitFor();
    await popup.locator('[data-test=pay-go]').dblclick();
    const sheets = page.locator('[data-sandbox-sheet="Sandbox WeChat Pay"]');
    await sheets.waitFor();
    await page.getByText('¥9.90', { exact: false }).waitFor();
    expect([orders.length, await sheets.count()]).toEqual([1, 1]);

    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByText('پۇل تۆلەش تامام').waitFor();
    const second = album.locator('[data-test=music-item]').nth(1);
    await second.getByText('سېتىۋالغان').waitFor();
    const audio = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/media/music/track-5.wav',
    );
    await second.click();
    expect([200, 206]).toContain((await audio).status());
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing', undefined, {
      timeout: 15_000,
    });
    expect(orders).toHaveLength(1);
  });

  it("keeps a locked part's audio from anyone who asks by its id", async () => {
    const { tokenPrefix } = (await (await fetch(`${journey.service.url}/config.json`)).json()) as {
      tokenPrefix: string;
    };
    const token = tokenForHour(tokenPrefix, new Date().getHours());
    const answer = await fetch(`${journey.service.url}/api?eb=music&op=getmusic&id=6&token=${token}`);
    expect(await answer.json()).toMatchObject({ code: '0', data: null });
    expect((await fetch(`${journey.service.url}/media/music/track-6.wav`)).status).toBe(403);
    const trial = (await (
      await fetch(`${journey.service.url}/api?eb=music&op=getmusic&id=4&token=${token}`)
    ).json()) as {
      data: { playurl: string };
    };
    expect((await fetch(trial.data.playurl, { headers: { range: 'bytes=0-3' } })).status).toBe(206);
  });

  it("the browser's back closes the play view, the share popup and the item menu in turn, then leaves", async () => {
    const { page } = journey.session;
    await reachMainScreen(page);
    const album = await openFromHome(page, 'ئون ئىككى مۇقام');
    await album.locator('[data-test=play-all]').click();
    await album.locator('[data-test=play-bar]').waitFor();

    const menu = album.locator('[data-test=music-item-popup]');
    const share = album.locator('[data-test=share-popup]');
    const view = album.locator('[data-test=play-view]');
    await album.locator('[data-test=music-more]').first().click();
    await menu.waitFor();
    // The menu's shade covers the screen; the taps under it go straight to their buttons.
    await album.locator('[data-test=share]').dispatchEvent('click');
    await share.waitFor();
    await album.locator('[data-test=play-bar]').dispatchEvent('click');
    await view.waitFor();

    for (const [closing, left] of [
      [view, [share, menu]],
      [share, [menu]],
      [menu, []],
    ] as const) {
      await page.goBack();
      await closing.waitFor({ state: 'hidden' });
      for (const sheet of left) expect(await sheet.isVisible()).toBe(true);
      expect(page.url()).toContain('#/pages/detail/song-list?id=1');
    }

    await page.goBack();
    await page.locator(ALBUM).waitFor({ state: 'detached' });
    await page.getByRole('tablist').waitFor();
  });

  it('comes back after a reload as the same album, with the main screen behind it', async () => {
    const { page } = journey.session;
    await reachMainScreen(page);
    await openFromHome(page, 'ئون ئىككى مۇقام');
    await page.reload();
    const album = page.locator(ALBUM);
    await album.locator('[data-test=music-item]').first().waitFor();
    expect(await album.locator('.van-nav-bar__title').textContent()).toBe('ئون ئىككى مۇقام');
    expect(page.url()).toContain('#/pages/detail/song-list?id=1');
    expect(await page.locator('[data-test=skip]').count()).toBe(0);

    await page.goBack();
    await album.waitFor({ state: 'detached' });
    await page.getByRole('tablist').waitFor();
    expect(page.url()).toMatch(/#\/pages\/index\/index$/);
  });

  it('opens the screen an address changed by hand names over the album, and back returns to the album', async () => {
    const { page } = journey.session;
    await reachMainScreen(page);
    const album = await openFromHome(page, 'ئون ئىككى مۇقام');
    const typeAddress = (address: string) =>
      page.evaluate((hash) => {
        window.location.hash = hash;
      }, address);

    await typeAddress('#/pages/nowhere/index');
    await page.waitForURL(/#\/pages\/detail\/song-list\?id=1$/);
    expect(await album.isVisible()).toBe(true);

    await typeAddress('#/pages/ortak/setting');
    const setting = page.locator('[data-route="/pages/ortak/setting"]');
    await setting.waitFor();
    expect(page.url()).toMatch(/#\/pages\/ortak\/setting$/);
    await page.goBack();
    await setting.waitFor({ state: 'detached' });
    await album.locator('[data-test=music-item]').first().waitFor();
    expect(page.url()).toContain('#/pages/detail/song-list?id=1');
  });
});
