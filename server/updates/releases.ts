// Adding a release: what the seed, the publishing script and the journeys write.
import type { Db } from '../db.ts';

/** The name every release of the app goes by. */
export const appName = 'زۇمرەك';

export interface Release {
  build: string;
  name: string;
  number: string;
  notes: string;
  /** base, alpha, beta, rc or release. */
  kind: string;
  forced?: boolean;
  packageSize?: number;
  /** An address, or a path under the service's own address. */
  androidLink?: string;
  iosLink?: string;
  releasedAt: number;
}

export function insertRelease(db: Db, release: Release): void {
  db.prepare(
    `INSERT INTO releases (build, name, number, notes, kind, forced, package_size, android_link, ios_link, released_at)
     VALUES (@build, @name, @number, @notes, @kind, @forced, @packageSize, @androidLink, @iosLink, @releasedAt)`,
  ).run({
    ...release,
    forced: release.forced ? 1 : 0,
    packageSize: release.packageSize ?? 0,
    androidLink: release.androidLink ?? '#',
    iosLink: release.iosLink ?? '#',
  });
}
