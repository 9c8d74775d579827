// The app's service worker, apart from the events that drive it: it serves the installed build
// (or the deployment's own shell) and keeps what the app fetched, so a start without a network
// draws the app and its offline notice.
import {
  cacheNames,
  dropInstalledBuilds,
  isShellCache,
  readBuildRecord,
  type BuildRecord,
} from '@/runtime/web/appBuilds';
import { requestKind } from './requestKinds';

/** What the build tells its worker: the shell to precache and every hashed file it has. */
export interface WorkerManifest {
  /** Changes with any shell file or hashed file, naming the shell's cache. */
  version: string;
  shell: string[];
  assets: string[];
}

export interface WorkerDeps {
  caches: CacheStorage;
  fetch: (request: Request | string, init?: RequestInit) => Promise<Response>;
  scope: string;
  manifest: WorkerManifest;
}

/** Work an answer leaves behind, which the worker must be kept alive for. */
export type Later = (work: Promise<unknown>) => void;

/** The most pictures kept; the least recently refreshed go first. */
export const PICTURE_LIMIT = 200;

const PAGE = 'index.html';
const CONFIG = 'config.json';
const MATCH = { ignoreVary: true };

export function createAppWorker({ caches, fetch, scope, manifest }: WorkerDeps) {
  const shellCache = cacheNames.shell(manifest.version);
  const at = (path: string): string => new URL(path, scope).href;
  // Opaque and redirect answers are never ok, so none of them is kept.
  const keepable = (response: Response): boolean => response.ok;

  async function fromCache(cacheName: string, url: string): Promise<Response | undefined> {
    return caches.match(url, { ...MATCH, cacheName });
  }

  // Read at each page load and kept for the files that page asks for, so a build installed while
  // a page runs serves from the next load on.
  let running: Promise<BuildRecord | undefined> | undefined;
  const runningBuild = (): Promise<BuildRecord | undefined> => (running ??= readBuildRecord(caches, scope));

  /** The running build's file: the installed build's, the one it replaced, then the shell's. */
  async function fromBuild(url: string): Promise<Response | undefined> {
    const record = await runningBuild();
    for (const cacheName of [record?.cache, record?.previous, shellCache]) {
      const found = cacheName ? await fromCache(cacheName, url) : undefined;
      if (found) return found;
    }
    return undefined;
  }

  async function keep(cacheName: string, url: string, response: Response): Promise<void> {
    await (await caches.open(cacheName)).put(url, response);
  }

  async function keepPicture(url: string, response: Response): Promise<void> {
    const cache = await caches.open(cacheNames.pictures);
    await cache.put(url, response);
    const keys = await cache.keys();
    for (const old of keys.slice(0, Math.max(0, keys.length - PICTURE_LIMIT))) await cache.delete(old);
  }

  async function page(
    request: Request,
    later: Later,
    preloaded?: Promise<Response | undefined>,
  ): Promise<Response> {
    running = readBuildRecord(caches, scope);
    const record = await running;
    const installed = record ? await fromCache(record.cache, at(PAGE)) : undefined;
    if (installed) {
      if (preloaded) later(preloaded.catch(() => undefined));
      // The installed page runs under the deployment's page policy.
      const shellPage = await fromCache(shellCache, at(PAGE));
      const headers = new Headers(installed.headers);
      const policy = shellPage?.headers.get('content-security-policy');
      if (policy) headers.set('content-security-policy', policy);
      return new Response(installed.body, { status: 200, headers });
    }
    try {
      return (await preloaded) ?? (await fetch(request));
    } catch (error) {
      const kept = await fromCache(shellCache, at(PAGE));
      if (kept) return kept;
      throw error;
    }
  }

  async function config(request: Request | string, later: Later): Promise<Response> {
    try {
      const response = await fetch(request, { cache: 'no-store' });
      if (keepable(response)) later(keep(cacheNames.config, at(CONFIG), response.clone()));
      return response;
    } catch (error) {
      const kept = await fromCache(cacheNames.config, at(CONFIG));
      if (kept) return kept;
      throw error;
    }
  }

  async function asset(request: Request | string, later: Later): Promise<Response> {
    const url = typeof request === 'string' ? request : request.url;
    const found = (await fromBuild(url)) ?? (await fromCache(cacheNames.assets, url));
    if (found) return found;
    const response = await fetch(request);
    if (keepable(response)) later(keep(cacheNames.assets, url, response.clone()));
    return response;
  }

  async function picture(request: Request | string, later: Later): Promise<Response> {
    const url = typeof request === 'string' ? request : request.url;
    const built = await fromBuild(url);
    if (built) return built;
    const kept = await fromCache(cacheNames.pictures, url);
    const fresh = fetch(request).then(async (response) => {
      if (keepable(response)) await keepPicture(url, response.clone());
      return response;
    });
    if (!kept) return fresh;
    later(fresh.catch(() => undefined));
    return kept;
  }

  async function file(request: Request): Promise<Response> {
    return (await fromBuild(request.url)) ?? fetch(request);
  }

  return {
    /** Precaches the shell; a file that cannot be fetched fails the install, to be tried again. */
    async install(): Promise<void> {
      const cache = await caches.open(shellCache);
      await Promise.all(
        manifest.shell.map(async (path) => {
          const response = await fetch(at(path), { cache: 'no-cache' });
          if (!response.ok) throw new Error(`The shell file ${path} could not be fetched.`);
          await cache.put(at(path), response);
        }),
      );
    },

    /** Takes over from an earlier deployment: its shell, its hashed files and the builds installed over it go. */
    async activate(): Promise<void> {
      const older = (await caches.keys()).filter((name) => isShellCache(name) && name !== shellCache);
      if (older.length > 0) await dropInstalledBuilds(caches);
      for (const name of older) await caches.delete(name);
      const assets = await caches.open(cacheNames.assets);
      const current = new Set(manifest.assets.map(at));
      for (const key of await assets.keys()) if (!current.has(key.url)) await assets.delete(key);
    },

    /**
     * The answer to a request, or undefined to leave it to the network untouched; `preloaded` is
     * the page the browser fetched while the worker started.
     */
    respond(
      request: Request,
      later: Later,
      preloaded?: Promise<Response | undefined>,
    ): Promise<Response> | undefined {
      const facts = {
        url: request.url,
        method: request.method,
        mode: request.mode,
        destination: request.destination,
        range: request.headers.has('range'),
      };
      switch (requestKind(facts, scope)) {
        case 'page':
          return page(request, later, preloaded);
        case 'config':
          return config(request, later);
        case 'asset':
          return asset(request, later);
        case 'picture':
          return picture(request, later);
        case 'file':
          return file(request);
        case 'network':
          return undefined;
      }
    },

    /** Keeps the settings, code and pictures the page fetched before this worker answered for it. */
    async keepLoaded(urls: string[]): Promise<void> {
      const pending: Promise<unknown>[] = [];
      const later: Later = (work) => pending.push(work);
      const answers = urls.map((url) => {
        const facts = { url, method: 'GET', mode: 'no-cors', destination: '', range: false };
        const kind = requestKind(facts, scope);
        if (kind === 'config') return config(url, later);
        if (kind === 'asset') return asset(url, later);
        if (kind === 'picture') return picture(url, later);
        return undefined;
      });
      await Promise.allSettled(answers);
      await Promise.allSettled(pending);
    },
  };
}

export type AppWorker = ReturnType<typeof createAppWorker>;
