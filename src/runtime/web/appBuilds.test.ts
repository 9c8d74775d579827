// @vitest-environment node
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { createMemoryCacheStorage } from '@/testing/cacheStorage';
import { makeUpdatePackage } from '@/testing/updatePackage';
import { appFilesOf, cacheNames, installBuild, readBuildRecord } from './appBuilds';

const SCOPE = 'https://app.test/';
const files = (page: string) => ({ 'index.html': strToU8(page), 'assets/app-1.js': strToU8('run()') });

describe('the files of a package', () => {
  it('are the built app, without the package’s own files, folders or compressed copies', () => {
    const bytes = makeUpdatePackage({
      build: '1.7',
      files: { 'index.html': 'page', 'assets/a-1.js': 'a', 'assets/a-1.js.br': 'x', 'assets/a-1.js.gz': 'y' },
    });
    const { build, files: kept } = appFilesOf(bytes);
    expect(build).toBe('1.7');
    expect(Object.keys(kept).sort()).toEqual(['assets/a-1.js', 'index.html']);
  });

  it.each([
    ['not a zip', strToU8('MZ')],
    ['no page', makeUpdatePackage({ files: { 'assets/a-1.js': 'a' } })],
    ['no manifest', zipSync({ 'index.html': strToU8('page') })],
    ['no build in the manifest', zipSync({ 'index.html': strToU8('page'), 'manifest.json': strToU8('{}') })],
  ])('are refused when there is %s', (_name, bytes) => {
    expect(() => appFilesOf(bytes)).toThrow();
  });
});

describe('installing a build', () => {
  it('names the new build only once every file is stored, keeping the one it replaces', async () => {
    const storage = createMemoryCacheStorage();
    await installBuild(storage, SCOPE, '1.7', files('1.7'));
    const first = await readBuildRecord(storage, SCOPE);
    expect(first).toMatchObject({ build: '1.7' });
    const page = await storage.match(`${SCOPE}index.html`, { cacheName: first?.cache });
    expect(await page?.text()).toBe('1.7');
    expect(page?.headers.get('content-type')).toBe('text/html; charset=utf-8');

    await installBuild(storage, SCOPE, '1.8', files('1.8'));
    const second = await readBuildRecord(storage, SCOPE);
    expect(second).toMatchObject({ build: '1.8', previous: first?.cache });

    await installBuild(storage, SCOPE, '1.9', files('1.9'));
    expect(await storage.has(first?.cache ?? '')).toBe(false);
    expect(await storage.has(second?.cache ?? '')).toBe(true);
  });

  it('leaves the running build serving when a file cannot be stored', async () => {
    let full = false;
    const storage = createMemoryCacheStorage({ failPut: (url) => full && url.endsWith('.js') });
    await installBuild(storage, SCOPE, '1.7', files('1.7'));
    const before = await readBuildRecord(storage, SCOPE);
    full = true;
    await expect(installBuild(storage, SCOPE, '1.8', files('1.8'))).rejects.toThrow();
    expect(await readBuildRecord(storage, SCOPE)).toEqual(before);
    const names = await storage.keys();
    expect(names.filter((name) => name.startsWith('zumrek-build-'))).toEqual([before?.cache]);
  });

  it('reads no record from a damaged one', async () => {
    const storage = createMemoryCacheStorage();
    const cache = await storage.open(cacheNames.builds);
    await cache.put(`${SCOPE}installed-build`, new Response('{"build":'));
    expect(await readBuildRecord(storage, SCOPE)).toBeUndefined();
    await cache.put(`${SCOPE}installed-build`, Response.json({ build: '1.7', cache: 'saved-files' }));
    expect(await readBuildRecord(storage, SCOPE)).toBeUndefined();
  });
});
