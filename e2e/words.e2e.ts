// Uyghur words stay whole where lines wrap: a long toast and a dialog on a small phone are measured
// word by word as drawn, and no word may lie on two lines.
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInTexts } from '../server/messages.ts';
import { openApp, reachMainScreen, startService, type AppSession, type Service } from './harness.ts';

const ALBUM = '[data-route="/pages/detail/song-list"]';

interface DrawnWords {
  /** Lines the element's text takes in all. */
  lines: number;
  /** Words drawn on more than one line. */
  split: string[];
}

/** Measures the drawn lines of every word in the element's text. */
function drawnWords(element: Locator): Promise<DrawnWords> {
  return element.evaluate((root) => {
    // Arabic fonts draw taller than their line, so the boxes of two lines overlap: a box starts a
    // new line when its middle lies more than half a box below the last line's middle.
    const middle = (box: DOMRect): number => box.top + box.height / 2;
    const linesOf = (boxes: DOMRect[]): number => {
      const lines: DOMRect[] = [];
      for (const box of boxes.filter((b) => b.width > 0).sort((a, b) => a.top - b.top)) {
        const last = lines[lines.length - 1];
        if (!last || middle(box) - middle(last) > last.height / 2) lines.push(box);
      }
      return lines.length;
    };
    const split: string[] = [];
    const all: DOMRect[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const boxes = Array.from(range.getClientRects());
        all.push(...boxes);
        if (linesOf(boxes) > 1) split.push(match[0]);
      }
    }
    return { lines: linesOf(all), split };
  });
}

describe('words on a small phone', () => {
  let service: Service;
  let session: AppSession;
  beforeAll(async () => {
    service = await startService();
    session = await openApp(service);
    await session.page.setViewportSize({ width: 320, height: 640 });
    await reachMainScreen(session.page);
  });
  afterAll(async () => {
    await session.close();
    await service.stop();
  });

  it('wraps a long answer toast between words only', async () => {
    const { page } = session;
    await page.locator('.eb-item', { hasText: 'ئون ئىككى مۇقام' }).first().click();
    const album = page.locator(ALBUM);
    await album.locator('[data-test=music-item]').first().waitFor();
    await album.locator('[data-test=favourite]').click();
    await album.locator('[data-test=phone]').click();
    // The service's longest sign-in refusal, as it answers after too many wrong passwords.
    const refusal = signInTexts.tooManyLogins(16);
    await page.route('**/api?*', async (route) => {
      if (new URL(route.request().url()).searchParams.get('op') !== 'login') return route.continue();
      const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
      return route.fulfill({ json: { ...answer, msg: refusal } });
    });
    await album.locator('[data-test=login-phone] input').fill('13800138000');
    await album.locator('[data-test=login-pass] input').fill('wrong-password');
    await album.locator('[data-test=login-go]').click();
    const toast = page.locator('.van-toast__text', { hasText: refusal });
    await toast.waitFor();
    const drawn = await drawnWords(toast);
    expect(drawn.lines).toBeGreaterThan(1);
    expect(drawn.split).toEqual([]);
    await album.locator('[data-test=login-close]').click();
    await page.unroute('**/api?*');
  });

  it('wraps a dialog between words only', async () => {
    const { page } = session;
    // The track's sound cannot be fetched: the player asks whether to try again.
    await page.route('**/media/**', (route) =>
      route.request().resourceType() === 'media' ? route.abort() : route.continue(),
    );
    const album = page.locator(ALBUM);
    await album.locator('[data-test=music-item]').first().click();
    const message = page.locator('.van-dialog__message', { hasText: 'قايتا قويامسىز' });
    await message.waitFor();
    const drawn = await drawnWords(message);
    expect(drawn.lines).toBeGreaterThan(1);
    expect(drawn.split).toEqual([]);
  });
});
