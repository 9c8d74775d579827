// The release the sample app is: build 1.681, so that a fresh service announces nothing newer.
import type { Db, Seed } from '../db.ts';

export const releasesSeed: Seed = {
  name: 'releases',
  run(db: Db, now: Date) {
    db.prepare(
      `INSERT INTO releases (build, name, number, notes, kind, forced, package_size, android_link, ios_link, released_at)
       VALUES (?, ?, ?, ?, ?, 0, 0, '#', '#', ?)`,
    ).run('1.681', 'زۇمرەك', '1.691', 'تۇنجى رەسمىي نۇسخىسى', 'release', now.getTime());
  },
};
