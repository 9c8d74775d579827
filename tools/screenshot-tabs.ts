// Screenshots of the three feed tabs at a phone's size, against the reference service.
// Run after `npm run build`: node --import tsx tools/screenshot-tabs.ts [output folder]
import { resolve } from 'node:path';
import { openApp, reachMainScreen, startService } from '../e2e/harness.ts';
import { outputFolder, settle } from './screens.ts';

const out = outputFolder();

const service = await startService();
const session = await openApp(service);
try {
  const { page } = session;
  await reachMainScreen(session.page);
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
