// @vitest-environment node
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inDb, startService, TEST_ORIGIN, temporaryFolder, type TestService } from '../test-support.ts';
import { packagesDir } from './package.ts';
import {
  DEFAULT_NOTES,
  isBuildNumber,
  publishBuild,
  PublishRefused,
  readPublishArguments,
  type PublishRequest,
} from './publish.ts';

// The app's own modules are typed for the bundler, so they are loaded by path at run time.
const appModule = <T>(path: string) => import(path) as Promise<T>;
const { verifyPackage } = await appModule<{
  verifyPackage: (
    bytes: Uint8Array,
    expected: { publicKey: string; build: string },
  ) => Record<string, Uint8Array>;
}>('../../src/core/packageCheck.ts');
const { buildNumberOf } = await appModule<{ buildNumberOf: (given: unknown) => string }>(
  '../../src/core/build.ts',
);

describe('the arguments of the publisher', () => {
  it.each([
    [
      ['--build', '1.7'],
      { build: '1.7', forced: false, kind: 'release', notes: DEFAULT_NOTES, rollback: false },
    ],
    [
      ['--build=2', '--forced', '--kind', 'beta', '--notes', 'يېڭى'],
      { build: '2', forced: true, kind: 'beta', notes: 'يېڭى', rollback: false },
    ],
    [['--build', '1.5', '--rollback'], { build: '1.5', forced: true, rollback: true }],
  ])('%j are read as %j', (args, expected) => {
    expect(readPublishArguments(args)).toMatchObject(expected);
  });

  it.each([
    [[], /--build is missing/],
    [['--build', '../keys'], /positive number/],
    [['--build', '1.7/x'], /positive number/],
    [['--build', '1.7.1'], /positive number/],
    [['--build', '0'], /positive number/],
    [['--build', '1e3'], /positive number/],
    [['--build', '1.7', '--kind', 'nightly'], /--kind must be one of/],
    [['--build', '1.7', '--notes', ' '], /--notes/],
    [['--build', '1.7', '--force'], /Unknown option/],
    [['--build', '1.7', 'extra'], /positional/],
  ])('%j are refused', (args, message) => {
    expect(() => readPublishArguments(args)).toThrow(PublishRefused);
    expect(() => readPublishArguments(args)).toThrow(message);
  });

  it.each(['1.7', '2', '10.25', '0.5', '1.7.1', '1e3', '0', '0.0', '-1', '1.', '.5', '1.7 ', ''])(
    'take %j as a build number exactly when the app would build with it',
    (given) => {
      expect(isBuildNumber(given)).toBe(buildNumberOf(given) === given);
    },
  );
});

function builtApp(): string {
  const dir = join(temporaryFolder(), 'dist');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script src="assets/app.js"></script>');
  writeFileSync(join(dir, 'assets', 'app.js'), 'run()');
  writeFileSync(join(dir, 'assets', 'app.js.br'), 'compressed');
  writeFileSync(join(dir, 'assets', 'app.js.gz'), 'compressed');
  writeFileSync(join(dir, 'assets', 'archive.gz'), 'a file of its own');
  return dir;
}

const request = (build: string, extra: Partial<PublishRequest> = {}): PublishRequest => ({
  build,
  kind: 'beta',
  notes: 'يېڭى ئىقتىدارلار',
  forced: false,
  rollback: false,
  ...extra,
});

async function latest(service: TestService) {
  const answer = async (query: string) => (await service.app.inject(`/update?${query}`)).json();
  return {
    check: await answer('getnaxir=true'),
    info: (await answer('naxirinfo=true&naxir=1.681')).latest.info as Record<string, unknown>,
  };
}

const builds = (service: TestService) =>
  inDb(service, (db) => db.prepare('SELECT build FROM releases ORDER BY id').pluck().all());

describe('publishing a build', () => {
  it('serves a package the app accepts and announces it from the release table', async () => {
    const service = await startService();
    const published = publishBuild(service.dataDir, builtApp(), request('1.7', { forced: true }));
    expect(published.previous).toBe('1.681');
    expect(await latest(service)).toEqual({
      check: { latest: { id: '1.7', method: 'force' } },
      info: {
        id: '1.7',
        name: 'زۇمرەك',
        number: '1.7',
        info: 'يېڭى ئىقتىدارلار',
        packgeSize: published.size,
        type: 'beta',
        androidLink: `${TEST_ORIGIN}/packages/1.7.wgt`,
        iosLink: `${TEST_ORIGIN}/packages/1.7.wgt`,
      },
    });
    const served = await service.fetch('/packages/1.7.wgt');
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.byteLength).toBe(published.size);
    const files = verifyPackage(new Uint8Array(served.rawPayload), {
      publicKey: service.settings.updatePublicKey ?? '',
      build: '1.7',
    });
    expect(Object.keys(files).sort()).toEqual(['assets/app.js', 'assets/archive.gz', 'index.html']);
    expect(readdirSync(packagesDir(service.dataDir))).toEqual(['1.7.wgt']);
  });

  it('refuses a build that is not newer, and takes the apps back to it only when rolling back', async () => {
    const service = await startService();
    publishBuild(service.dataDir, builtApp(), request('1.7'));
    for (const build of ['1.7', '1.69'])
      expect(() => publishBuild(service.dataDir, builtApp(), request(build))).toThrow(/not newer/);
    expect(existsSync(join(packagesDir(service.dataDir), '1.69.wgt'))).toBe(false);
    expect(builds(service)).toEqual(['1.681', '1.7']);

    publishBuild(service.dataDir, builtApp(), readPublishArguments(['--build', '1.681', '--rollback']));
    expect((await latest(service)).check).toEqual({ latest: { id: '1.681', method: 'force' } });
    expect(builds(service)).toEqual(['1.7', '1.681']);
    // A build released again replaces its earlier row.
    publishBuild(service.dataDir, builtApp(), request('1.7'));
    expect(builds(service)).toEqual(['1.681', '1.7']);
    expect((await latest(service)).check).toEqual({ latest: { id: '1.7', method: '' } });
  });

  it('refuses a folder with no built app, and a data folder the service never ran in', async () => {
    const service = await startService();
    expect(() => publishBuild(service.dataDir, temporaryFolder(), request('1.7'))).toThrow(/no built app/);
    expect(() => publishBuild(temporaryFolder(), builtApp(), request('1.7'))).toThrow(/no service database/);
    expect(builds(service)).toEqual(['1.681']);
  });
});
