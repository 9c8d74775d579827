import { describe, expect, it } from 'vitest';
import { checkUpdater } from './checkUpdater';
import { paths } from './routes';
import { storageKeys } from './storageKeys';
import { HttpError } from '@/runtime/httpError';
import type { Platform } from '@/runtime/types';
import { createTestApp, settle } from '@/testing';
import { makeUpdatePackage, type PackageOptions } from '@/testing/updatePackage';

const HOT = 'https://service.test/packages/1.7.wgt';
const FULL = 'https://service.test/packages/zumrek-1.7.apk';
const STORE = 'https://apps.apple.com/app/id1';

const notFound = () => {
  throw new HttpError('status', 'Not found', 404);
};

interface Case {
  platform?: Platform;
  /** `latest` of the first answer, or a function answering in its place. */
  latest: Record<string, unknown> | (() => unknown);
  links?: { androidLink?: string; iosLink?: string };
  outcome: 'notice' | 'download' | 'nothing';
}

const cases: [string, Case][] = [
  ['1.7, ordinary: the notice', { latest: { id: '1.7', method: '' }, outcome: 'notice' }],
  ['1.7 as a number, ordinary: the notice', { latest: { id: 1.7 }, outcome: 'notice' }],
  [
    '1.7 forced with a hot update: a silent download',
    { latest: { id: '1.7', method: 'force' }, links: { androidLink: HOT }, outcome: 'download' },
  ],
  [
    'forced, iOS hot update: a silent download',
    {
      platform: 'ios',
      latest: { id: '1.7', method: 'force' },
      links: { androidLink: FULL, iosLink: HOT },
      outcome: 'download',
    },
  ],
  [
    'forced, a full package on Android: nothing',
    {
      latest: { id: '1.7', method: 'force' },
      links: { androidLink: FULL, iosLink: HOT },
      outcome: 'nothing',
    },
  ],
  [
    'forced, a store page on iOS: nothing',
    {
      platform: 'ios',
      latest: { id: '1.7', method: 'force' },
      links: { iosLink: STORE },
      outcome: 'nothing',
    },
  ],
  [
    'forced, the link "#": nothing',
    { latest: { id: '1.7', method: 'force' }, links: { androidLink: '#' }, outcome: 'nothing' },
  ],
  [
    'forced, a lower id: forced all the same',
    { latest: { id: '1.5', method: 'force' }, links: { androidLink: HOT }, outcome: 'download' },
  ],
  [
    'equal ids, forced: nothing',
    { latest: { id: '1.681', method: 'force' }, links: { androidLink: HOT }, outcome: 'nothing' },
  ],
  ['equal ids, ordinary: nothing', { latest: { id: 1.681 }, outcome: 'nothing' }],
  ['1.68 vs 1.681 compare as numbers: nothing', { latest: { id: '1.68' }, outcome: 'nothing' }],
  [
    'id 0: nothing released',
    { latest: { id: 0, method: 'force' }, links: { androidLink: HOT }, outcome: 'nothing' },
  ],
  [
    'empty id: nothing released',
    { latest: { id: '', method: 'force' }, links: { androidLink: HOT }, outcome: 'nothing' },
  ],
  [
    'a non-numeric id: nothing released',
    { latest: { id: 'v2', method: 'force' }, links: { androidLink: HOT }, outcome: 'nothing' },
  ],
  ['a 404 answer: nothing', { latest: notFound, outcome: 'nothing' }],
  ['a failed request: nothing', { latest: () => Promise.reject(new Error('offline')), outcome: 'nothing' }],
];

async function check({ platform = 'android', latest, links = {} }: Case, fault: PackageOptions = {}) {
  const app = createTestApp({ settings: { platform } });
  app.serveUpdates((query: URLSearchParams) => {
    if (query.get('getnaxir') === 'true') return typeof latest === 'function' ? latest() : { latest };
    if (query.get('getnaxirdown') === 'true') return { latest: { info: links } };
    return notFound();
  });
  const done = checkUpdater(app.context, '1.681');
  await settle();
  const build = typeof latest === 'function' ? '' : String(latest.id);
  app.runtime.http.files.set('_doc/tmp/1.7.wgt', makeUpdatePackage({ build, ...fault }));
  app.runtime.http.downloads[0]?.finish('_doc/tmp/1.7.wgt');
  await done;
  return app;
}

describe('checkUpdater', () => {
  it.each(cases)('%s', async (_name, given) => {
    const app = await check(given);
    const { downloads } = app.runtime.http;
    const stored = app.runtime.storage.getSync(storageKeys.updated);
    expect(app.runtime.ui.toasts).toEqual([]);
    expect(app.runtime.ui.modals).toEqual([]);
    if (given.outcome === 'notice') expect(app.opened()).toEqual([paths.updateNotice]);
    else expect(app.opened()).toEqual([]);
    if (given.outcome === 'download') {
      expect(downloads.map((download) => download.url)).toEqual([HOT]);
      expect(stored).toEqual({
        completed: false,
        packgePath: '_doc/saved/1.7.wgt',
        naxir: (given.latest as { id: string }).id,
      });
      expect(app.updateCalls[1]?.get('naxir')).toBe('1.681');
    } else {
      expect(downloads).toEqual([]);
      expect(stored).toBe('');
    }
  });

  const forced: Case = {
    latest: { id: '1.7', method: 'force' },
    links: { androidLink: HOT },
    outcome: 'download',
  };

  it.each<[string, Case, PackageOptions]>([
    ['from another origin', { ...forced, links: { androidLink: 'https://elsewhere.test/1.7.wgt' } }, {}],
    [
      'over http from a host that is not loopback',
      { ...forced, links: { androidLink: 'http://service.test/1.7.wgt' } },
      {},
    ],
    ['with a wrong signature', forced, { foreignKey: true }],
    ['with a changed file', forced, { changeFile: 'index.html' }],
    ['naming another build', forced, { build: '1.8' }],
  ])('refuses a forced package %s and keeps nothing of it', async (_name, given, fault) => {
    const app = await check(given, fault);
    expect(app.runtime.storage.getSync(storageKeys.updated)).toBe('');
    expect(app.runtime.http.savedFiles.size).toBe(0);
  });

  it.each([
    ['a failed download', (app: Awaited<ReturnType<typeof check>>) => app.runtime.http.downloads[0]?.fail()],
    ['a full device', (app: Awaited<ReturnType<typeof check>>) => app.runtime.http.failNextSave()],
  ])('stores no pending update after %s', async (_name, fault) => {
    const app = createTestApp();
    app.serveUpdates((query: URLSearchParams) =>
      query.get('getnaxir')
        ? { latest: { id: '1.7', method: 'force' } }
        : { latest: { info: { androidLink: HOT } } },
    );
    const done = checkUpdater(app.context, '1.681');
    await settle();
    fault(app);
    app.runtime.http.downloads[0]?.finish('_doc/tmp/1.7.wgt');
    await done;
    expect(app.runtime.storage.getSync(storageKeys.updated)).toBe('');
  });
});
