// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startService, temporaryFolder } from '../test-support.ts';
import { filesOf, makePackage, packagesDir } from './package.ts';
import { loadUpdateKey } from './signingKey.ts';

// The app's own check; its files are typed for the bundler, so it is loaded by path at run time.
const checkModule = '../../src/core/packageCheck.ts';
const { verifyPackage } = (await import(checkModule)) as {
  verifyPackage: (
    bytes: Uint8Array,
    expected: { publicKey: string; build: string },
  ) => Record<string, Uint8Array>;
};

describe('update packages', () => {
  it('are what the app accepts: a built folder signed under the key the service gives the app', () => {
    const dataDir = temporaryFolder();
    const dist = join(temporaryFolder(), 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'run()');
    const key = loadUpdateKey(dataDir);
    expect(loadUpdateKey(dataDir).publicKey).toBe(key.publicKey);
    const files = verifyPackage(makePackage(filesOf(dist), '1.7', key.secretKey), {
      publicKey: key.publicKey,
      build: '1.7',
    });
    expect(Object.keys(files).sort()).toEqual(['assets/app.js', 'index.html']);
  });

  it('are served under /packages/ from the data folder', async () => {
    const service = await startService();
    writeFileSync(join(packagesDir(service.dataDir), '1.7.wgt'), 'zip');
    const reply = await service.app.inject('/packages/1.7.wgt');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('zip');
    expect((await service.app.inject('/packages/../keys.json')).statusCode).not.toBe(200);
  });
});
