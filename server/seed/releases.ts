// The release the sample app is: build 1.681, so that a fresh service announces nothing newer.
import type { Seed } from '../db.ts';
import { appName, insertRelease } from '../updates/releases.ts';

export const releasesSeed: Seed = {
  name: 'releases',
  run(db, now) {
    insertRelease(db, {
      build: '1.681',
      name: appName,
      number: '1.691',
      notes: 'تۇنجى رەسمىي نۇسخىسى',
      kind: 'release',
      releasedAt: now.getTime(),
    });
  },
};
