// Screenshots of the three feed tabs at a phone's size, against the reference service.
// Run after `npm run build`: node --import tsx tools/screenshot-tabs.ts [output folder]
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { openApp, startService } from '../e2e/harness.ts';

const out = resolve(process.argv[2] ?? 'test-results/screenshots');
mkdirSync(out, { recursive: true });

async function settle(page: Page): Promise<void> {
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

const service = await startService();
const session = await openApp(service);
try {
  const { page } = session;
  await page.getByRole('button', { name: '同意并接受' }).click();
  await page.locator('[data-test=skip]').click();
  await page.getByRole('tablist').waitFor();
  for (const [tab, name] of [
    [0, 'home'],
    [1, 'kino'],
    [3, 'music'],
  ] as const) {
    await page.locator(`[data-test=tab-${tab}]`).click();
    await settle(page);
    await page.screenshot({ path: resolve(out, `${name}.png`) });
  }
} finally {
  await session.close();
  await service.stop();
}
