// What the screenshot scripts share: where the pictures go and when a screen has settled.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';

/** The output folder named on the command line (test-results/screenshots by default), created. */
export function outputFolder(): string {
  const out = resolve(process.argv[2] ?? 'test-results/screenshots');
  mkdirSync(out, { recursive: true });
  return out;
}

/** Waits until the network is quiet and every picture on screen has loaded. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // Lazy covers below the fold and pictures of hidden tabs never load; only the visible ones count.
  await page.waitForFunction(() =>
    [...document.images].every((img) => {
      const box = img.getBoundingClientRect();
      const hidden =
        img.offsetParent === null || box.top > innerHeight || box.right < 0 || box.left > innerWidth;
      return hidden || img.complete;
    }),
  );
  await page.waitForTimeout(600);
}

/** Waits for the page to settle, then saves it as `<name>.png` in `folder`. */
export async function shootSettled(page: Page, folder: string, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: resolve(folder, `${name}.png`) });
}
