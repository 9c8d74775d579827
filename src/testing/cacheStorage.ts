// Cache Storage in memory, as much of it as the app's service worker and installer use; `failPut`
// makes storing a chosen address fail, as a full disk does.
const keyOf = (request: RequestInfo | URL): string =>
  typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;

class MemoryCache {
  readonly entries = new Map<string, Response>();
  constructor(private readonly failPut: (url: string) => boolean) {}

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    return this.entries.get(keyOf(request))?.clone();
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const key = keyOf(request);
    if (this.failPut(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Stored again, an entry moves to the end, as the browser's does.
    this.entries.delete(key);
    this.entries.set(key, response);
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(keyOf(request));
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

export interface MemoryCacheStorage extends CacheStorage {
  /** The addresses a cache holds, in the order they were stored; undefined when there is no such cache. */
  urls(name: string): string[] | undefined;
}

export function createMemoryCacheStorage(
  options: { failPut?: (url: string) => boolean } = {},
): MemoryCacheStorage {
  const caches = new Map<string, MemoryCache>();
  const failPut = options.failPut ?? (() => false);
  const storage = {
    async open(name: string) {
      const cache = caches.get(name) ?? new MemoryCache(failPut);
      caches.set(name, cache);
      return cache;
    },
    has: async (name: string) => caches.has(name),
    delete: async (name: string) => caches.delete(name),
    keys: async () => [...caches.keys()],
    async match(request: RequestInfo | URL, query: MultiCacheQueryOptions = {}) {
      const names = query.cacheName ? [query.cacheName] : [...caches.keys()];
      for (const name of names) {
        const found = await caches.get(name)?.match(request);
        if (found) return found;
      }
      return undefined;
    },
    urls: (name: string) => (caches.has(name) ? [...(caches.get(name)?.entries.keys() ?? [])] : undefined),
  };
  return storage as unknown as MemoryCacheStorage;
}
