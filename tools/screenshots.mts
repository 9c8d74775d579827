// Screenshots of the start-up screens at a phone's size: node --import tsx tools/screenshots.mts [folder]
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { openApp, startService } from '../e2e/harness.ts';

const folder = process.argv[2] ?? 'test-results/screenshots';
mkdirSync(folder, { recursive: true });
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
await s.close();
await service.stop();
