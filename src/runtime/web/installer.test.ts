// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryCacheStorage } from '@/testing/cacheStorage';
import { makeUpdatePackage } from '@/testing/updatePackage';
import { readBuildRecord } from './appBuilds';
import { createWebInstaller } from './installer';

const SCOPE = 'https://app.test/';

function setUp(controlled: boolean) {
  const storage = createMemoryCacheStorage();
  vi.stubGlobal('caches', storage);
  vi.stubGlobal('document', { baseURI: `${SCOPE}#/pages/index/index` });
  vi.stubGlobal('navigator', { serviceWorker: { controller: controlled ? {} : null } });
  const installer = createWebInstaller({ readFile: async () => makeUpdatePackage({ build: '1.7' }) });
  return { storage, installer };
}

describe('the web installer', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('makes the package the build the next launch runs', async () => {
    const { storage, installer } = setUp(true);
    await installer.install('/saved-files/x', true);
    const record = await readBuildRecord(storage, SCOPE);
    expect(record).toMatchObject({ build: '1.7' });
    const page = await storage.match(`${SCOPE}index.html`, { cacheName: record?.cache });
    expect(await page?.text()).toBe('<!doctype html>1.7');
  });

  it('refuses while no service worker serves the page, since nothing would run the new build', async () => {
    const { storage, installer } = setUp(false);
    await expect(installer.install('/saved-files/x', true)).rejects.toThrow();
    expect(await readBuildRecord(storage, SCOPE)).toBeUndefined();
  });
});
