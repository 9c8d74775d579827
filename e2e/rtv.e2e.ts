import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, reachMainScreen, startService, type AppSession, type Service } from './harness.ts';

declare global {
  interface Window {
    /** Every media element the app started, in the order it first started. */
    startedMedia?: HTMLMediaElement[];
  }
}

/** Notes each media element as the app first starts it, so the journey can read its position. */
async function watchMedia(session: AppSession): Promise<void> {
  await session.context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const started = (window.startedMedia ??= []);
      if (!started.includes(this)) started.push(this);
      return play.call(this);
    };
  });
  await session.page.reload();
}

/** Waits until the started element of this kind has played `seconds` past where it first played. */
async function playsOn(page: Page, tag: 'AUDIO' | 'VIDEO', seconds: number): Promise<void> {
  await page.waitForFunction(
    ({ tag, seconds }) => {
      const element = window.startedMedia?.find((m) => m.tagName === tag && !m.paused);
      if (!element || element.readyState < 3) return false;
      const start = Number((element.dataset.firstPosition ??= String(element.currentTime)));
      return element.currentTime - start >= seconds;
    },
    { tag, seconds },
    { timeout: 30_000, polling: 200 },
  );
}

const radioPaused = (page: Page) =>
  page.evaluate(() => window.startedMedia?.find((m) => m.tagName === 'AUDIO')?.paused ?? true);

/** The live streams whose segments the page fetched, by name ("radio-1"). */
function watchStreams(page: Page): Set<string> {
  const streams = new Set<string>();
  page.on('request', (request) => {
    const segment = /\/media\/rtv\/([a-z0-9-]+)\/\d+\.m2ts/.exec(new URL(request.url()).pathname);
    if (segment?.[1]) streams.add(segment[1]);
  });
  return streams;
}

describe('live radio and TV', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.stop());

  it('plays the live radio across segments, switches channel with one tap, and stops on back', async () => {
    const session = await openApp(service);
    try {
      await watchMedia(session);
      const { page } = session;
      const streams = watchStreams(page);
      await reachMainScreen(page);
      await page.getByRole('button', { name: 'رادىئو', exact: true }).click();
      await page.locator('.van-nav-bar__title', { hasText: 'رادىئو' }).waitFor();
      // Two 2-second segments and more: the sliding playlist keeps the stream going.
      await playsOn(page, 'AUDIO', 4.5);
      expect([...streams]).toEqual(['radio-1']);
      await expect.poll(() => page.locator('[data-test=radio-name]').textContent()).toBe('مۇقام رادىئوسى');

      await page.getByRole('button', { name: 'ناخشا رادىئوسى' }).click();
      await expect.poll(() => streams.has('radio-2'), { timeout: 10_000 }).toBe(true);
      await page.evaluate(() => window.startedMedia?.forEach((m) => delete m.dataset.firstPosition));
      await playsOn(page, 'AUDIO', 1);

      await page.locator('[data-test=back]').click();
      await page.getByRole('tablist').waitFor();
      expect(await radioPaused(page)).toBe(true);
    } finally {
      await session.close();
    }
  });

  it('plays the live TV stream in TV mode', async () => {
    const session = await openApp(service);
    try {
      await watchMedia(session);
      const { page } = session;
      const streams = watchStreams(page);
      await reachMainScreen(page);
      await page.getByRole('button', { name: 'تېلىۋىزۇر', exact: true }).click();
      await playsOn(page, 'VIDEO', 4.5);
      const width = await page.evaluate(
        () =>
          (window.startedMedia?.find((m) => m.tagName === 'VIDEO') as HTMLVideoElement | undefined)
            ?.videoWidth,
      );
      expect(width).toBeGreaterThan(0);
      expect([...streams]).toEqual(['tv-1']);
    } finally {
      await session.close();
    }
  });
});
