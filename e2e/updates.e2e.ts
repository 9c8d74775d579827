import { join } from 'node:path';
import Database from 'better-sqlite3';
import { insertRelease } from '../server/updates/releases.ts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptPrivacy, openApp, startService, type Service } from './harness.ts';

/** Releases a build as the publisher would: one row of the service's release table. */
function release(service: Service, build: string, extra: { forced?: boolean; androidLink?: string } = {}) {
  const db = new Database(join(service.dataDir, 'zumrek.db'));
  try {
    db.pragma('busy_timeout = 5000');
    insertRelease(db, {
      build,
      name: 'زۇمرەك',
      number: `v${build}`,
      notes: 'يېڭى ئىقتىدارلار',
      kind: 'beta',
      packageSize: 1048576,
      releasedAt: Date.now(),
      ...extra,
    });
  } finally {
    db.close();
  }
}

describe('updates', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.stop());

  it('is installable: the page names a right-to-left, standalone manifest with maskable icons', async () => {
    const session = await openApp(service);
    try {
      const manifest = await session.page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel=manifest]');
        const response = await fetch(link?.href ?? '');
        const body = (await response.json()) as { icons: { src: string; purpose: string }[] };
        const icons = await Promise.all(body.icons.map(async (icon) => (await fetch(icon.src)).ok));
        return { type: response.headers.get('content-type'), body, icons };
      });
      expect(manifest.type).toContain('manifest+json');
      expect(manifest.body).toMatchObject({ name: 'زۇمرەك', dir: 'rtl', lang: 'ug', display: 'standalone' });
      expect(manifest.body.icons.map((icon) => icon.purpose)).toContain('maskable');
      expect(manifest.icons.every(Boolean)).toBe(true);
    } finally {
      await session.close();
    }
  });

  it('announces an ordinary update with the notice, which leads to the update screen and back to a fresh main screen', async () => {
    release(service, '1.7');
    const session = await openApp(service);
    const { page } = session;
    try {
      await acceptPrivacy(page);
      await page.getByRole('alertdialog').getByText('ئەپ دىتال يېڭىلاش ئەسكەرتمىسى').waitFor();
      await page.getByRole('button', { name: 'تېزدىن يېڭىلاش' }).click();
      const screen = page.locator('[data-route="/pages/ortak/update"]');
      await screen.locator('[data-test=size]').getByText('1.00MB').waitFor();
      expect(await screen.locator('[data-test=version]').textContent()).toContain(
        'زۇمرەك v1.7 | ئورتاق سىناق نۇسخىسى',
      );
      await page.goBack();
      await page.getByRole('tablist').waitFor();
      expect(await page.locator('.page').count()).toBe(1);
    } finally {
      await session.close();
    }
  });
});
