// The caches the app is served from, shared by the page (which installs builds) and the service
// worker (which serves them). An installed build is a cache of its own holding every file of a
// built app; a small record, written last, names the build a launch runs, so an install that
// fails half way leaves the running build serving.
import { strFromU8, unzipSync } from 'fflate';

export const cacheNames = {
  /** The deployment's own shell, precached by its worker. */
  shell: (version: string) => `zumrek-shell-${version}`,
  /** Hashed code and styles fetched while the app ran. */
  assets: 'zumrek-assets',
  /** The app's own pictures fetched while it ran. */
  pictures: 'zumrek-pictures',
  /** The last settings read, for an offline start. */
  config: 'zumrek-config',
  /** The record of the installed build. */
  builds: 'zumrek-builds',
};

/** The page's message asking its worker to keep the files it fetched before the worker answered for it. */
export interface KeepLoadedMessage {
  type: 'keep-loaded';
  urls: string[];
}

export function isKeepLoadedMessage(data: unknown): data is KeepLoadedMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { type, urls } = data as Record<string, unknown>;
  return type === 'keep-loaded' && Array.isArray(urls) && urls.every((url) => typeof url === 'string');
}

const SHELL_PREFIX = 'zumrek-shell-';
const BUILD_PREFIX = 'zumrek-build-';

export const isShellCache = (name: string): boolean => name.startsWith(SHELL_PREFIX);
export const isBuildCache = (name: string): boolean => name.startsWith(BUILD_PREFIX);

/** The build a launch runs, and the one it replaced (kept while a page of it may still ask for its files). */
export interface BuildRecord {
  build: string;
  cache: string;
  previous?: string;
}

const recordKey = (scope: string): string => new URL('installed-build', scope).href;

export async function readBuildRecord(
  storage: CacheStorage,
  scope: string,
): Promise<BuildRecord | undefined> {
  const response = await (await storage.open(cacheNames.builds)).match(recordKey(scope));
  if (!response) return undefined;
  try {
    const record: unknown = await response.json();
    if (typeof record !== 'object' || record === null) return undefined;
    const { build, cache, previous } = record as Record<string, unknown>;
    if (typeof build !== 'string' || typeof cache !== 'string' || !isBuildCache(cache)) return undefined;
    return typeof previous === 'string' && isBuildCache(previous)
      ? { build, cache, previous }
      : { build, cache };
  } catch {
    return undefined;
  }
}

/** Forgets every installed build: the deployment's own shell serves again. */
export async function dropInstalledBuilds(storage: CacheStorage): Promise<void> {
  await storage.delete(cacheNames.builds);
  for (const name of (await storage.keys()).filter(isBuildCache)) await storage.delete(name);
}

const CONTENT_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  webmanifest: 'application/manifest+json',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  txt: 'text/plain; charset=utf-8',
};

export function contentTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

const PACKAGE_OWN = new Set(['manifest.json', 'manifest.sig']);
// The build's compressed copies are for a server's content negotiation; a cache holds the plain file.
const COMPRESSED_COPY = /\.(br|gz)$/;

/** The build number and app files of a hot-update package; throws when it is no built app. */
export function appFilesOf(bytes: Uint8Array): { build: string; files: Record<string, Uint8Array> } {
  const entries = unzipSync(bytes);
  const manifestBytes = entries['manifest.json'];
  const manifest: unknown = manifestBytes ? JSON.parse(strFromU8(manifestBytes)) : undefined;
  const build =
    typeof manifest === 'object' && manifest !== null ? (manifest as { build?: unknown }).build : '';
  if (
    (typeof build !== 'string' && typeof build !== 'number') ||
    String(build) === '' ||
    !entries['index.html']
  )
    throw new Error('The package holds no built app.');
  const files = Object.fromEntries(
    Object.entries(entries).filter(
      ([path]) => !PACKAGE_OWN.has(path) && !path.endsWith('/') && !COMPRESSED_COPY.test(path),
    ),
  );
  return { build: String(build), files };
}

/**
 * Puts a build's files into a cache of its own, then names it in the record. Until the record is
 * written nothing serves the new cache; a failure deletes it and leaves the record as it was.
 * Builds older than the one it replaces are deleted.
 */
export async function installBuild(
  storage: CacheStorage,
  scope: string,
  build: string,
  files: Record<string, Uint8Array>,
): Promise<void> {
  const name = `${BUILD_PREFIX}${build}-${crypto.randomUUID()}`;
  const current = await readBuildRecord(storage, scope);
  try {
    const cache = await storage.open(name);
    for (const [path, bytes] of Object.entries(files)) {
      const headers = { 'content-type': contentTypeOf(path) };
      await cache.put(new URL(path, scope).href, new Response(bytes as Uint8Array<ArrayBuffer>, { headers }));
    }
    const record: BuildRecord = current
      ? { build, cache: name, previous: current.cache }
      : { build, cache: name };
    await (await storage.open(cacheNames.builds)).put(recordKey(scope), Response.json(record));
  } catch (error) {
    await storage.delete(name);
    throw error;
  }
  const kept = new Set([name, current?.cache]);
  for (const old of (await storage.keys()).filter((key) => isBuildCache(key) && !kept.has(key)))
    await storage.delete(old);
}
