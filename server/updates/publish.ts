// Publishing a built app as a signed hot-update package: the package under dataDir/packages and
// the release row the update endpoint announces it by.
import { existsSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { type Db, migrate, openDatabase } from '../db.ts';
import { filesOf, makePackage, packagesDir } from './package.ts';
import { appName, insertRelease } from './releases.ts';
import { loadUpdateKey } from './signingKey.ts';

export const RELEASE_KINDS = ['base', 'alpha', 'beta', 'rc', 'release'] as const;
export type ReleaseKind = (typeof RELEASE_KINDS)[number];

export interface PublishRequest {
  /** Digits with at most one dot, as the app's build number constant takes it. */
  build: string;
  kind: ReleaseKind;
  notes: string;
  forced: boolean;
  /** Publishes a build that is not newer than the latest release, replacing its earlier row. */
  rollback: boolean;
}

export interface Published {
  file: string;
  size: number;
  /** The build it replaces as the latest release. */
  previous: string | undefined;
}

/** A mistake in what the publisher was asked; its message says what to change. */
export class PublishRefused extends Error {}

export const USAGE = `Usage: npm run publish-update -- --build <number> [--forced] [--kind ${RELEASE_KINDS.join('|')}] [--notes "<text>"] [--rollback]

  --build     the new build number, for example 1.7 (digits, at most one dot)
  --forced    a forced update: downloaded silently, installed at the next launch
  --kind      the release kind the update screen shows (default: release)
  --notes     the update notes the update screen shows
  --rollback  publish a build that is not newer than the latest release (always forced)

DATA_DIR names the service's data folder (default data/).`;

export const DEFAULT_NOTES = 'خاتالىقلار تۈزىتىلدى ۋە ئىقتىدارلار ياخشىلاندى';

const BUILD_NUMBER = /^\d+(\.\d+)?$/;

/** True for a build number the app's build constant takes as given, and a file name can safely carry. */
export function isBuildNumber(text: string): boolean {
  return BUILD_NUMBER.test(text) && Number(text) > 0;
}

export function readPublishArguments(args: readonly string[]): PublishRequest {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...args],
      strict: true,
      allowPositionals: false,
      options: {
        build: { type: 'string' },
        forced: { type: 'boolean', default: false },
        kind: { type: 'string', default: 'release' },
        notes: { type: 'string', default: DEFAULT_NOTES },
        rollback: { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    throw new PublishRefused(error instanceof Error ? error.message : String(error));
  }
  const { build, kind, notes, forced, rollback } = values;
  if (build === undefined) throw new PublishRefused('--build is missing.');
  if (!isBuildNumber(build))
    throw new PublishRefused(`--build must be a positive number such as 1.7, not "${build}".`);
  if (!isReleaseKind(kind))
    throw new PublishRefused(`--kind must be one of ${RELEASE_KINDS.join(', ')}, not "${kind}".`);
  if (notes.trim() === '') throw new PublishRefused('--notes must not be empty.');
  // A build that is not newer reaches the apps only as a forced update.
  return { build, kind, notes, forced: forced || rollback, rollback };
}

function isReleaseKind(text: string): text is ReleaseKind {
  return (RELEASE_KINDS as readonly string[]).includes(text);
}

// The service sends its pre-compressed copies to browsers; the app's cache wants the files themselves.
const PRE_COMPRESSED = /\.(br|gz)$/;

/** The files of a built app that go into its package: all but the pre-compressed copies of others. */
export function packageFilesOf(builtDir: string): Record<string, Uint8Array> {
  const files = filesOf(builtDir);
  return Object.fromEntries(
    Object.entries(files).filter(([path]) => {
      const original = path.replace(PRE_COMPRESSED, '');
      return original === path || !(original in files);
    }),
  );
}

interface LatestRow {
  build: string;
  released_at: number;
}

function openServiceDatabase(dataDir: string) {
  if (!existsSync(join(dataDir, 'zumrek.db')))
    throw new PublishRefused(
      `${dataDir} holds no service database: start the service once (npm start) with the same DATA_DIR.`,
    );
  const db = openDatabase(dataDir);
  migrate(db);
  return db;
}

/** The latest release, when `request` may replace it; refuses a build that is not newer unless rolling back. */
function latestBefore(db: Db, request: PublishRequest): LatestRow | undefined {
  const latest = db
    .prepare<[], LatestRow>(
      'SELECT build, released_at FROM releases ORDER BY released_at DESC, id DESC LIMIT 1',
    )
    .get();
  if (latest && Number(request.build) <= Number(latest.build) && !request.rollback)
    throw new PublishRefused(
      `Build ${request.build} is not newer than the latest release, ${latest.build}; add --rollback to take the apps back to it.`,
    );
  return latest;
}

/** Refuses early, before a build, what `publishBuild` would refuse. */
export function checkPublishable(dataDir: string, request: PublishRequest): void {
  const db = openServiceDatabase(dataDir);
  try {
    latestBefore(db, request);
  } finally {
    db.close();
  }
}

/**
 * Signs the app built in `builtDir` (built with `request.build` as its build number) into
 * dataDir/packages/<build>.wgt and releases it, replacing any earlier release of that build.
 * The service's database must exist: it is where the release is announced from.
 */
export function publishBuild(
  dataDir: string,
  builtDir: string,
  request: PublishRequest,
  now: Date = new Date(),
): Published {
  if (!existsSync(join(builtDir, 'index.html')))
    throw new PublishRefused(`${builtDir} holds no built app (index.html is missing).`);
  const db = openServiceDatabase(dataDir);
  try {
    const latest = latestBefore(db, request);
    const bytes = makePackage(packageFilesOf(builtDir), request.build, loadUpdateKey(dataDir).secretKey);
    const file = join(packagesDir(dataDir), `${request.build}.wgt`);
    // Written whole before it is served: a download never reads half a package.
    const partial = `${file}.${process.pid}.tmp`;
    writeFileSync(partial, bytes, { mode: 0o600 });
    renameSync(partial, file);
    const link = `/packages/${request.build}.wgt`;
    db.transaction(() => {
      db.prepare('DELETE FROM releases WHERE build = ?').run(request.build);
      insertRelease(db, {
        build: request.build,
        name: appName,
        number: request.build,
        notes: request.notes,
        kind: request.kind,
        forced: request.forced,
        packageSize: bytes.byteLength,
        androidLink: link,
        iosLink: link,
        // Released last even when the clock is behind the latest release's time.
        releasedAt: Math.max(now.getTime(), latest?.released_at ?? 0),
      });
    })();
    return { file, size: bytes.byteLength, previous: latest?.build };
  } finally {
    db.close();
  }
}
