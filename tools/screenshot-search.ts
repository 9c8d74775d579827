// Screenshots of the search screen at a phone's size against the reference service: films, a typed
// search, albums with a filter, narrators, the end of the list, and the loading and empty states.
// Run after `npm run build`: node --import tsx tools/screenshot-search.ts [output folder]
import { resolve } from 'node:path';
import { openApp, reachMainScreen, startService } from '../e2e/harness.ts';
import { outputFolder, shootSettled } from './screens.ts';

const out = outputFolder();
const service = await startService();
const session = await openApp(service);
try {
  const { page } = session;
  await reachMainScreen(page);
  const screen = page.locator('[data-route="/pages/ortak/search"]');
  const shot = (name: string) => shootSettled(page, out, `search-${name}`);
  // The first page held back a moment shows the loading state.
  let hold = true;
  await page.route('**/api?*op=getlist*', async (route) => {
    if (hold) await new Promise((wait) => setTimeout(wait, 1500));
    await route.continue();
  });
  await page.locator('[data-test=home-search]').click();
  await screen.locator('[data-state=loading]').waitFor();
  await page.screenshot({ path: resolve(out, 'search-loading.png') });
  hold = false;
  await screen.locator('[data-test=result]').first().waitFor();
  await shot('films');
  await screen.locator('[data-test=search] input').fill('قار');
  await screen.locator('[data-test=result]').first().waitFor();
  await shot('typed');
  await screen.locator('[data-test=search] input').fill('ژژژ');
  await screen.locator('[data-state=empty]').waitFor();
  await shot('empty');
  await screen.locator('[data-test=search] input').fill('');
  await screen.locator('[data-test=kinds] button').nth(1).click();
  await screen.locator('[data-test=filters]').first().locator('button').nth(2).click();
  await screen.locator('[data-test=result]').first().waitFor();
  await shot('albums');
  await screen.locator('[data-test=kinds] button').nth(2).click();
  await screen.locator('[data-test=result]').first().waitFor();
  await shot('narrators');
  await screen.locator('[data-test=kinds] button').nth(0).click();
  await page.mouse.move(200, 600);
  for (let i = 0; i < 10; i += 1) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  await screen.getByText('تېخىمۇ كۆپى قالماپتۇ').waitFor();
  await shot('end');
} finally {
  await session.close();
  await service.stop();
}
