// What the app's service worker does with each request. The service's answers, updates, packages,
// media, live streams and the casting bridge always go to the network and are never kept: they
// change, expire or stream, and a kept copy would show the user something stale.

export type RequestKind =
  /** The app's page: the installed build's, else the network's, else the precached one offline. */
  | 'page'
  /** The settings: the network's whenever it answers; the last copy only offline. */
  | 'config'
  /** Hashed code and styles: never change under a name, so a kept copy answers first. */
  | 'asset'
  /** The app's own pictures: a kept copy answers at once and is refreshed behind it. */
  | 'picture'
  /** Another file of the app (manifest, icons): from the build's caches, else the network. */
  | 'file'
  /** Left to the network, never kept. */
  | 'network';

export interface RequestFacts {
  url: string;
  method: string;
  mode: string;
  destination: string;
  /** The request asks for a byte range (media seeking). */
  range: boolean;
}

const NETWORK_ONLY = new Set(['api', 'update', 'packages', 'media', 'live', 'cast', 'sandbox', 'legal']);
const STREAMED = new Set(['audio', 'video', 'track']);
const MEDIA_FILE = /\.(m3u8|ts|m4s|mp4|m4a|mp3|aac|webm|ogg|wav)$/i;
const PICTURE_FILE = /\.(png|jpe?g|gif|webp|avif|svg|ico)$/i;

export function requestKind(request: RequestFacts, scope: string): RequestKind {
  const url = new URL(request.url);
  const root = new URL(scope);
  if (request.method !== 'GET' || request.range) return 'network';
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return 'network';
  const path = url.pathname.slice(root.pathname.length);
  if (NETWORK_ONLY.has(path.split('/')[0] ?? '')) return 'network';
  if (STREAMED.has(request.destination) || MEDIA_FILE.test(path)) return 'network';
  if (request.mode === 'navigate') return path === '' || path === 'index.html' ? 'page' : 'network';
  if (path === 'config.json') return 'config';
  if (path === 'sw.js') return 'network';
  if (path.startsWith('assets/')) return 'asset';
  if (PICTURE_FILE.test(path)) return 'picture';
  return 'file';
}
