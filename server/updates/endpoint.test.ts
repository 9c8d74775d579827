// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Seed } from '../db.ts';
import { releasesSeed } from '../seed/releases.ts';
import { startService, TEST_ORIGIN } from '../test-support.ts';
import { insertRelease } from './releases.ts';

const releases = (rows: [build: string, forced: boolean, releasedAt: number][]): Seed => ({
  name: 'test releases',
  run(db) {
    for (const [build, forced, releasedAt] of rows)
      insertRelease(db, {
        build,
        name: 'Zumrek',
        number: `v${build}`,
        notes: 'notes',
        kind: 'beta',
        forced,
        packageSize: 1048576,
        androidLink: `/packages/${build}.wgt`,
        iosLink: 'https://apps.apple.com/app/id1',
        releasedAt,
      });
  },
});

async function ask(seeds: readonly Seed[], query: string) {
  const service = await startService({ seeds });
  const response = await service.app.inject(`/update?${query}`);
  return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
}

describe('the update endpoint', () => {
  it('announces the sample release as the current build, with no package', async () => {
    expect((await ask([releasesSeed], 'getnaxir=true')).body).toEqual({
      latest: { id: '1.681', method: '' },
    });
    expect((await ask([releasesSeed], 'getnaxirdown=true&naxir=1.681')).body).toEqual({
      latest: { info: { androidLink: '#', iosLink: '#' } },
    });
    expect((await ask([releasesSeed], 'naxirinfo=true&naxir=1.681')).body).toEqual({
      latest: {
        info: {
          id: '1.681',
          name: 'زۇمرەك',
          number: '1.691',
          info: 'تۇنجى رەسمىي نۇسخىسى',
          packgeSize: 0,
          type: 'release',
          androidLink: '#',
          iosLink: '#',
        },
      },
    });
  });

  it('takes the release made last, forced back to a lower build too, with package paths made absolute', async () => {
    const seeds = [
      releases([
        ['1.7', false, 1000],
        ['1.5', true, 2000],
      ]),
    ];
    expect((await ask(seeds, 'getnaxir=true')).body).toEqual({ latest: { id: '1.5', method: 'force' } });
    expect((await ask(seeds, 'getnaxirdown=true&naxir=1.681')).body).toEqual({
      latest: {
        info: { androidLink: `${TEST_ORIGIN}/packages/1.5.wgt`, iosLink: 'https://apps.apple.com/app/id1' },
      },
    });
    const { info } = (await ask(seeds, 'naxirinfo=true&naxir=1.681')).body.latest as { info: unknown };
    expect(info).toMatchObject({ id: '1.5', number: 'v1.5', packgeSize: 1048576, type: 'beta' });
  });

  it('says nothing is released without a release, and refuses any other query', async () => {
    expect((await ask([], 'getnaxir=true')).body).toEqual({ latest: { id: 0, method: '' } });
    expect((await ask([], 'naxirinfo=true&naxir=1.681')).body).toEqual({ latest: { info: {} } });
    expect((await ask([], 'getnaxirdown=true')).body).toEqual({
      latest: { info: { androidLink: '', iosLink: '' } },
    });
    expect((await ask([releasesSeed], 'naxir=1.681')).status).toBe(400);
  });
});
