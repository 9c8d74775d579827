// Screenshots of the start-up screens and the player at a phone's size, after `npm run build`:
// node --import tsx tools/screenshots.mts [folder]
import { join } from 'node:path';
import { openApp, startService } from '../e2e/harness.ts';
import { outputFolder } from './screens.ts';

const folder = outputFolder();
const shot = (name: string) => ({ path: join(folder, `${name}.png`) });
const service = await startService();
const s = await openApp(service);
const { page } = s;
await page.getByText('服务协议和隐私政策').waitFor();
await page.screenshot(shot('privacy'));
await page.getByRole('button', { name: '同意并接受' }).click();
await page.locator('[data-test=advertisement]').waitFor();
await page.waitForTimeout(300);
await page.screenshot(shot('welcome'));
await page.getByRole('tablist').waitFor({ timeout: 10000 });
await page.waitForTimeout(300);
await page.screenshot(shot('main'));
await page.locator('[data-test=tab-3]').click();
await page.waitForTimeout(200);
await page.screenshot(shot('main-audio'));

// The player: two shared tracks in the play list, the second one playing.
const settle = async (): Promise<void> => {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
};
const view = page.locator('.play-view');
for (const id of [1, 3]) {
  await page.goto(`${service.url}/?gotype=playmusic&id=${id}`);
  await view.locator('[data-test=view-name]').waitFor();
}
await page.waitForFunction(() => Number(localStorage.getItem('zumrek:playSeconds')) > 2, null, {
  timeout: 20000,
});
await settle();
await page.screenshot(shot('play-view'));
await view.locator('[data-test=view-share]').click();
await settle();
await page.screenshot(shot('play-view-share'));
await page.locator('[data-test=share-0]').click();
await settle();
await page.screenshot(shot('sandbox-share'));
await page.locator('[data-sandbox-sheet="Sandbox share"] button').click();
await page.mouse.click(195, 120);
await view.locator('[data-test=view-hide]').click();
await settle();
await page.screenshot(shot('play-bar'));
await page.locator('[data-test=bar-list]').click();
await settle();
await page.screenshot(shot('play-list'));
await s.close();
await service.stop();
