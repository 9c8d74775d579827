// @vitest-environment node
import { strToU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { cacheNames, installBuild, readBuildRecord } from '@/runtime/web/appBuilds';
import { createMemoryCacheStorage } from '@/testing/cacheStorage';
import { createAppWorker, PICTURE_LIMIT, type Later, type WorkerManifest } from './appWorker';

const SCOPE = 'https://app.test/';
const POLICY = "default-src 'self'";
const MANIFEST: WorkerManifest = {
  version: 'v2',
  shell: ['index.html', 'assets/index-2.js'],
  assets: ['assets/index-2.js', 'assets/song-list-2.js'],
};

/** The service as the worker reaches it: answers by path, or no network at all. */
function network() {
  const answers = new Map<string, () => Response>([
    ['/index.html', () => new Response('page v2', { headers: { 'content-security-policy': POLICY } })],
    ['/', () => new Response('page v2')],
    ['/assets/index-2.js', () => new Response('entry')],
    ['/assets/song-list-2.js', () => new Response('song list')],
    ['/config.json', () => Response.json({ serviceUrl: 'new' })],
  ]);
  const state = { offline: false, asked: [] as string[], answers };
  const fetch = async (request: Request | string): Promise<Response> => {
    const url = new URL(typeof request === 'string' ? request : request.url);
    state.asked.push(url.pathname + url.search);
    if (state.offline) throw new TypeError('Failed to fetch');
    return answers.get(url.pathname)?.() ?? new Response('missing', { status: 404 });
  };
  return { state, fetch };
}

function setUp() {
  const caches = createMemoryCacheStorage();
  const net = network();
  const worker = createAppWorker({ caches, fetch: net.fetch, scope: SCOPE, manifest: MANIFEST });
  const pending: Promise<unknown>[] = [];
  const later: Later = (work) => pending.push(work);
  const ask = async (path: string, init: RequestInit & { navigate?: boolean } = {}) => {
    const request = new Request(new URL(path, SCOPE), init);
    // Node's requests cannot be made as navigations; the worker reads only these facts.
    if (init.navigate) Object.defineProperty(request, 'mode', { value: 'navigate' });
    const answer = worker.respond(request, later);
    const response = answer ? await answer : undefined;
    await Promise.all(pending.splice(0));
    return response;
  };
  return { caches, net, worker, ask };
}

describe('the app worker', () => {
  it('answers the page from the network when online, from the precached shell offline', async () => {
    const { net, worker, ask } = setUp();
    await worker.install();
    net.state.answers.set('/', () => new Response('page v3'));
    expect(await (await ask('/', { navigate: true }))?.text()).toBe('page v3');
    net.state.offline = true;
    const offline = await ask('/?gotype=playmusic', { navigate: true });
    expect(await offline?.text()).toBe('page v2');
    expect(offline?.headers.get('content-security-policy')).toBe(POLICY);
  });

  it('fails its install when a shell file cannot be fetched, to be tried again', async () => {
    const { net, worker } = setUp();
    net.state.answers.delete('/assets/index-2.js');
    await expect(worker.install()).rejects.toThrow();
  });

  it('serves an installed build’s page and files, under the deployment’s page policy, without asking the network', async () => {
    const { caches, net, worker, ask } = setUp();
    await worker.install();
    await installBuild(caches, SCOPE, '1.7', {
      'index.html': strToU8('page 1.7'),
      'assets/index-7.js': strToU8('entry 1.7'),
    });
    net.state.asked = [];
    const page = await ask('/', { navigate: true });
    expect(await page?.text()).toBe('page 1.7');
    expect(page?.headers.get('content-security-policy')).toBe(POLICY);
    expect(await (await ask('/assets/index-7.js'))?.text()).toBe('entry 1.7');
    expect(net.state.asked).toEqual([]);
  });

  it('serves a build installed while a page runs from the next page load on', async () => {
    const { caches, net, worker, ask } = setUp();
    net.state.answers.set('/manifest.webmanifest', () => new Response('manifest v2'));
    await worker.install();
    await ask('/', { navigate: true });
    await installBuild(caches, SCOPE, '1.7', {
      'index.html': strToU8('page 1.7'),
      'manifest.webmanifest': strToU8('manifest 1.7'),
    });
    expect(await (await ask('/manifest.webmanifest'))?.text()).toBe('manifest v2');
    await ask('/', { navigate: true });
    expect(await (await ask('/manifest.webmanifest'))?.text()).toBe('manifest 1.7');
  });

  it('answers with the page the browser fetched while it started', async () => {
    const { net, worker } = setUp();
    const pending: Promise<unknown>[] = [];
    const request = new Request(SCOPE);
    Object.defineProperty(request, 'mode', { value: 'navigate' });
    const answer = worker.respond(
      request,
      (work) => pending.push(work),
      Promise.resolve(new Response('preloaded')),
    );
    expect(await (await answer)?.text()).toBe('preloaded');
    expect(net.state.asked).toEqual([]);
  });

  it('reads the settings from the network whenever it answers, the kept copy only offline', async () => {
    const { net, ask } = setUp();
    expect(await (await ask('/config.json'))?.json()).toEqual({ serviceUrl: 'new' });
    net.state.answers.set('/config.json', () => Response.json({ serviceUrl: 'newer' }));
    expect(await (await ask('/config.json'))?.json()).toEqual({ serviceUrl: 'newer' });
    net.state.answers.set('/config.json', () => new Response('down', { status: 503 }));
    expect((await ask('/config.json'))?.status).toBe(503);
    net.state.offline = true;
    expect(await (await ask('/config.json'))?.json()).toEqual({ serviceUrl: 'newer' });
  });

  it('keeps hashed code once fetched and answers it again without the network', async () => {
    const { net, ask } = setUp();
    expect(await (await ask('/assets/song-list-2.js'))?.text()).toBe('song list');
    net.state.offline = true;
    expect(await (await ask('/assets/song-list-2.js'))?.text()).toBe('song list');
    expect(net.state.asked.filter((path) => path === '/assets/song-list-2.js')).toHaveLength(1);
  });

  it('keeps nothing of the service’s answers', async () => {
    const { caches, ask } = setUp();
    for (const path of ['/api?op=welcome', '/media/a.jpg?s=1', '/update?getnaxir=true', '/live/tv.m3u8'])
      expect(await ask(path)).toBeUndefined();
    expect(await caches.keys()).toEqual([]);
  });

  it('answers a kept picture at once, refreshes it behind, and keeps a bounded number', async () => {
    const { caches, net, ask } = setUp();
    net.state.answers.set('/static/a.png', () => new Response('a1'));
    await ask('/static/a.png');
    net.state.answers.set('/static/a.png', () => new Response('a2'));
    expect(await (await ask('/static/a.png'))?.text()).toBe('a1');
    expect(await (await ask('/static/a.png'))?.text()).toBe('a2');
    for (let index = 0; index < PICTURE_LIMIT; index += 1) {
      net.state.answers.set(`/static/p${index}.png`, () => new Response(String(index)));
      await ask(`/static/p${index}.png`);
    }
    const kept = caches.urls(cacheNames.pictures) ?? [];
    expect(kept).toHaveLength(PICTURE_LIMIT);
    expect(kept).not.toContain(`${SCOPE}static/a.png`);
  });

  it('keeps what the page fetched before it answered for it, and nothing of the service', async () => {
    const { caches, net, worker } = setUp();
    net.state.answers.set('/static/eb/nav_1.png', () => new Response('icon'));
    await worker.keepLoaded(
      ['/config.json', '/assets/song-list-2.js', '/static/eb/nav_1.png', '/api?op=welcome'].map(
        (path) => SCOPE + path.slice(1),
      ),
    );
    expect(caches.urls(cacheNames.config)).toEqual([`${SCOPE}config.json`]);
    expect(caches.urls(cacheNames.assets)).toEqual([`${SCOPE}assets/song-list-2.js`]);
    expect(caches.urls(cacheNames.pictures)).toEqual([`${SCOPE}static/eb/nav_1.png`]);
    expect(net.state.asked).not.toContain('/api?op=welcome');
  });

  it('taking over from an earlier deployment, drops its shell, its code and the builds installed over it', async () => {
    const { caches, worker, ask } = setUp();
    await (await caches.open(cacheNames.shell('v1'))).put(`${SCOPE}index.html`, new Response('page v1'));
    await (await caches.open(cacheNames.assets)).put(`${SCOPE}assets/index-1.js`, new Response('old'));
    await ask('/assets/song-list-2.js');
    await installBuild(caches, SCOPE, '1.7', { 'index.html': strToU8('page 1.7') });
    await worker.install();
    await worker.activate();
    expect(await caches.has(cacheNames.shell('v1'))).toBe(false);
    expect(await readBuildRecord(caches, SCOPE)).toBeUndefined();
    expect((await caches.keys()).some((name) => name.startsWith('zumrek-build-'))).toBe(false);
    expect(caches.urls(cacheNames.assets)).toEqual([`${SCOPE}assets/song-list-2.js`]);
  });

  it('keeps an installed build on its first activation', async () => {
    const { caches, worker } = setUp();
    await installBuild(caches, SCOPE, '1.7', { 'index.html': strToU8('page 1.7') });
    await worker.install();
    await worker.activate();
    expect(await readBuildRecord(caches, SCOPE)).toMatchObject({ build: '1.7' });
  });
});
