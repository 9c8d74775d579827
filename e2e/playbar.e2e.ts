import { CONTROL_NAMES } from '../src/components/common/controlNames.ts';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptPrivacy, openApp, reachMainScreen, startService, type Service } from './harness.ts';

/** A value the app stored, as the device store keeps it. */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(`zumrek:${name}`);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);
}

function playingFrom(page: Page, seconds: number): Promise<unknown> {
  return page.waitForFunction(
    (least) => Number(JSON.parse(localStorage.getItem('zumrek:playSeconds') ?? '0')) >= least,
    seconds,
    { timeout: 20_000 },
  );
}

/** Opens a shared track the way a link does: a new launch with its arguments. */
async function launchSharedTrack(page: Page, service: Service, id: number): Promise<void> {
  await page.goto(`${service.url}/?gotype=playmusic&id=${id}`);
  await page.locator('.play-view [data-test=view-name]').waitFor();
}

describe('the player bar and its popups', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.stop());

  it('plays, seeks, switches mode, edits the play list and comes back after a reload', async () => {
    const session = await openApp(service, { launchArgs: 'gotype=playmusic&id=1' });
    const { page } = session;
    try {
      await acceptPrivacy(page);
      const view = page.locator('.play-view');
      await view.locator('[data-test=view-name]').waitFor();
      await view.locator('[data-test=view-hide]').click();
      await view.waitFor({ state: 'hidden' });

      await launchSharedTrack(page, service, 3);
      await view.locator('[data-test=view-hide]').click();
      const bar = page.locator('[data-test=play-bar]');
      await expect(bar.locator('.play-bar__name').textContent()).resolves.toBe('مۇشاۋرەك مۇقامى');
      await playingFrom(page, 0.5);

      await bar.locator('.play-bar__text').click();
      await view.locator('[data-test=view-name]').waitFor();
      await expect(view.locator('[data-test=view-name]').textContent()).resolves.toBe('مۇشاۋرەك مۇقامى');
      // The middle of a 25-second track.
      await view.locator('[data-test=seek]').click();
      await playingFrom(page, 12);
      await expect(view.locator('[data-test=total]').textContent()).resolves.toBe('00:25');

      await view.locator('[data-test=play-mode]').click();
      expect(await stored(page, 'playMode')).toMatchObject({ id: 'random' });

      await view.locator('[data-test=view-share]').click();
      await page.locator('[data-test=share-0]').click();
      const sheet = page.locator('[data-sandbox-sheet="Sandbox share"]');
      await expect(sheet.textContent()).resolves.toContain('#/?music=3');
      await sheet.getByRole('button', { name: 'Close' }).click();
      const shared = await page.evaluate(
        () => (window as { zumrekSandbox?: { share: { shared: unknown[] } } }).zumrekSandbox?.share.shared,
      );
      expect(shared).toMatchObject([{ scene: 'WXSceneSession', href: `${service.url}/#/?music=3` }]);
      // The share sheet stays until the user dismisses it.
      await page.mouse.click(195, 120);
      await page.locator('[data-test=view-share-popup]').waitFor({ state: 'hidden' });

      await view.locator('[data-test=view-list]').click();
      const list = page.locator('.play-view-host [data-test=play-list]');
      await expect(list.locator('[data-test=play-list-count]').textContent()).resolves.toBe('(2)');
      await list.locator('[data-test=music-item]').first().locator('[data-test=music-delete]').click();
      await expect(list.locator('[data-test=play-list-count]').textContent()).resolves.toBe('(1)');
      expect(await stored(page, 'playList')).toMatchObject([{ id: 3 }]);
      expect(await stored(page, 'playIndex')).toBe(0);

      await page.reload();
      await reachMainScreen(page, { privacyAccepted: true });
      await page.locator('[data-test=tab-3]').click();
      await expect(bar.locator('.play-bar__name').textContent()).resolves.toBe('مۇشاۋرەك مۇقامى');
      await expect(bar.locator('[data-test=bar-play]').getAttribute('aria-label')).resolves.toBe(
        CONTROL_NAMES.play,
      );
    } finally {
      await session.close();
    }
  });
});
