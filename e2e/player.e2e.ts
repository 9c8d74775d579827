import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptPrivacy, openApp, startService, type Service } from './harness.ts';

const TRACK_ID = 1;

declare global {
  interface Window {
    /** The part of the sandbox controls this journey drives. */
    zumrekSandbox?: { audioFocus: { change(focusChange: number): void } };
  }
}

/** A value the app stored, as the device store keeps it. */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(`zumrek:${name}`);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);
}

async function playSecondsReach(page: Page, seconds: number): Promise<number> {
  await page.waitForFunction(
    (least) => Number(JSON.parse(localStorage.getItem('zumrek:playSeconds') ?? '0')) >= least,
    seconds,
    { timeout: 20_000 },
  );
  return Number(await stored(page, 'playSeconds'));
}

describe('a shared track', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.stop());

  it('plays from the launch arguments, and a reload keeps the play list and the position', async () => {
    const session = await openApp(service, { launchArgs: `gotype=playmusic&id=${TRACK_ID}` });
    const { page } = session;
    try {
      const audio = page.waitForResponse(
        (response) => new URL(response.url()).pathname === '/media/music/track-1.wav',
      );
      await acceptPrivacy(page);
      expect([200, 206]).toContain((await audio).status());

      await playSecondsReach(page, 1.5);
      expect(await stored(page, 'playList')).toMatchObject([
        { id: TRACK_ID, platform: 'qorvat', name: 'راك مۇقامى', singer: 'مۇقام ئۆمىكى' },
      ]);
      expect(await stored(page, 'playIndex')).toBe(0);
      expect(page.url()).toContain('#/pages/index/index?music=1');
      expect(await page.getByRole('tab', { selected: true }).textContent()).toContain('ئۈنكىتاب');
      expect(
        await page.evaluate(() => {
          const { metadata, playbackState } = navigator.mediaSession;
          return { title: metadata?.title, artist: metadata?.artist, playbackState };
        }),
      ).toEqual({ title: 'راك مۇقامى', artist: 'مۇقام ئۆمىكى', playbackState: 'playing' });

      // Another app takes the audio, then gives it back: the player pauses and goes on by itself.
      await page.evaluate(() => window.zumrekSandbox?.audioFocus.change(-1));
      await page.waitForFunction(() => navigator.mediaSession.playbackState === 'paused');
      const pausedAt = Number(await stored(page, 'playSeconds'));
      await page.waitForTimeout(600);
      expect(Number(await stored(page, 'playSeconds'))).toBe(pausedAt);
      await page.evaluate(() => window.zumrekSandbox?.audioFocus.change(1));
      const resumed = await playSecondsReach(page, pausedAt + 0.5);

      await page.reload();
      await page.locator('[data-test=skip]').waitFor();
      const kept = Number(await stored(page, 'playSeconds'));
      expect(kept).toBeGreaterThanOrEqual(resumed);
      expect(await stored(page, 'playList')).toMatchObject([{ id: TRACK_ID }]);
      expect(await stored(page, 'playIndex')).toBe(0);
      await page.waitForTimeout(1000);
      expect(Number(await stored(page, 'playSeconds'))).toBe(kept);
    } finally {
      await session.close();
    }
  });
});
