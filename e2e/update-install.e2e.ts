// Hot updates as a user sees them: a newer build, built once for the file and published by the
// publishing script's own step into a service of each journey's own, is installed and then run.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publishBuild, type PublishRequest } from '../server/updates/publish.ts';
import {
  acceptPrivacy,
  openApp,
  reachMainScreen,
  startService,
  waitForAppWorker,
  type Service,
} from './harness.ts';

const NEW_BUILD = '1.7';
const root = resolve(import.meta.dirname, '..');

/** `vite build` with another build number, as the publishing script runs it. */
function buildApp(build: string, outDir: string): Promise<void> {
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const child = spawn(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: root, env: { ...process.env, VITE_BUILD_NUMBER: build }, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise((done, fail) =>
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`vite build failed:\n${errors}`)))),
  );
}

const release = (forced: boolean): PublishRequest => ({
  build: NEW_BUILD,
  kind: 'release',
  notes: 'يېڭى ئىقتىدارلار',
  forced,
  rollback: false,
});

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`zumrek:${name}`), key);

/** Confirms the restart dialog whose text is `text`. */
async function confirmRestart(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: text });
  await dialog.locator('.van-dialog__confirm').click();
}

/** The build the running app says it is, on the settings' version row. */
async function versionShown(page: Page): Promise<string> {
  await reachMainScreen(page, { privacyAccepted: true });
  await page.getByRole('tab', { name: 'مەركىزىم' }).click();
  await page.locator('[data-route="/pages/index/index"] [data-test=open-setting]').click();
  const row = page.locator('[data-route="/pages/ortak/setting"] [data-test=row-version] .van-cell__value');
  await row.waitFor();
  return (await row.textContent())?.trim() ?? '';
}

describe('hot updates', () => {
  let built: string;
  const services: Service[] = [];
  beforeAll(async () => {
    built = mkdtempSync(join(tmpdir(), 'zumrek-e2e-build-'));
    await buildApp(NEW_BUILD, built);
  });
  afterAll(async () => {
    await Promise.all(services.map((service) => service.stop()));
    rmSync(built, { recursive: true, force: true });
  });

  async function serviceWith(forced: boolean): Promise<Service> {
    const service = await startService();
    services.push(service);
    publishBuild(service.dataDir, built, release(forced));
    return service;
  }

  it('downloads a forced update silently, installs it at the next launch and restarts into it', async () => {
    const session = await openApp(await serviceWith(true), { serviceWorker: true });
    const { page } = session;
    try {
      await reachMainScreen(page);
      // The installed build is served by the app's worker, which the next launch must already have.
      await waitForAppWorker(page);
      await expect.poll(() => stored(page, 'updated'), { timeout: 15_000 }).toContain('"completed":false');
      expect(await page.getByRole('alertdialog').count()).toBe(0);

      await page.reload();
      await confirmRestart(page, 'ئەپ قايتا ئېچىلىپ يېڭىلىش ئېلىپ بارىدۇ');
      expect(await versionShown(page)).toBe(NEW_BUILD);
      // The launch after an installation only deletes the installed package.
      await expect.poll(() => stored(page, 'updated')).toBeNull();
    } finally {
      await session.close();
    }
  });

  it('leads from the notice to the update screen, which downloads with progress, installs and restarts', async () => {
    const session = await openApp(await serviceWith(false), { serviceWorker: true });
    const { page } = session;
    try {
      await acceptPrivacy(page);
      await waitForAppWorker(page);
      await page.getByRole('button', { name: 'تېزدىن يېڭىلاش' }).click();
      const screen = page.locator('[data-route="/pages/ortak/update"]');
      await screen.locator('[data-test=version]').getByText(`زۇمرەك ${NEW_BUILD}`).waitFor();
      // Slow enough for the progress to be seen between its ends.
      const network = await page.context().newCDPSession(page);
      await network.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: 400_000,
        uploadThroughput: -1,
      });
      await screen.locator('[data-test=update-now]').click();
      const progress = screen.locator('[data-test=progress]');
      await progress.getByText(/چۈشۈرۈش : ([1-9]\d?)%/).waitFor();
      await network.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      await confirmRestart(page, 'ئەپ دىتال قايتا ئېچىلىپ يېڭىلايدۇ');
      expect(await versionShown(page)).toBe(NEW_BUILD);
    } finally {
      await session.close();
    }
  });
});
