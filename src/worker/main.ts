// The service worker's entry, built on its own into sw.js beside the page.
import { isKeepLoadedMessage } from '@/runtime/web/appBuilds';
import { createAppWorker, type WorkerManifest } from './appWorker';

declare const self: ServiceWorkerGlobalScope;
declare const __APP_WORKER_MANIFEST__: WorkerManifest;

const worker = createAppWorker({
  caches: self.caches,
  fetch: (request, init) => self.fetch(request, init),
  scope: self.registration.scope,
  manifest: __APP_WORKER_MANIFEST__,
});

// A new deployment's worker waits until no page of the old one is open, so a running page never
// loses the files it was built with.
self.addEventListener('install', (event) => event.waitUntil(worker.install()));
// The page is fetched while a stopped worker starts, so a relaunch online does not wait for both.
const enablePreload = async (): Promise<void> => {
  await self.registration.navigationPreload?.enable();
};
self.addEventListener('activate', (event) =>
  event.waitUntil(Promise.all([worker.activate(), enablePreload()]).then(() => self.clients.claim())),
);
self.addEventListener('fetch', (event) => {
  const preloaded = event.request.mode === 'navigate' ? event.preloadResponse : undefined;
  const answer = worker.respond(event.request, (work) => event.waitUntil(work), preloaded);
  if (answer) event.respondWith(answer);
});
self.addEventListener('message', (event) => {
  if (isKeepLoadedMessage(event.data)) event.waitUntil(worker.keepLoaded(event.data.urls));
});
