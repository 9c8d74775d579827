// Screenshots of the update notice and the update screen (loading, a newer version, up to date),
// against the reference service with a newer release added.
// Run after `npm run build`: node --import tsx tools/screenshot-update.ts [output folder]
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { acceptPrivacy, openApp, startService } from '../e2e/harness.ts';
import { insertRelease } from '../server/updates/releases.ts';
import { outputFolder, shootSettled } from './screens.ts';

const out = outputFolder();

const service = await startService();
const db = new Database(join(service.dataDir, 'zumrek.db'));
insertRelease(db, {
  build: '1.7',
  name: 'زۇمرەك',
  number: '1.7.0',
  notes: 'ئاۋازلىق كىتاب قويغۇچ يېڭىلاندى\nكىنو بېتى تېخىمۇ تېز ئېچىلىدۇ',
  kind: 'beta',
  packageSize: 5_400_000,
  androidLink: '/packages/1.7.wgt',
  releasedAt: Date.now(),
});
db.close();
const session = await openApp(service);
try {
  const { page } = session;
  const shoot = (name: string) => shootSettled(page, out, name);
  await acceptPrivacy(page);
  await page.getByRole('alertdialog').waitFor();
  await shoot('update-notice');
  await page.getByRole('button', { name: 'تېزدىن يېڭىلاش' }).click();
  await page.locator('[data-test=size]').waitFor();
  await shoot('update-newer');
} finally {
  await session.close();
  await service.stop();
}
