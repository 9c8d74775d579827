import { describe, expect, it } from 'vitest';
import { requestKind, type RequestFacts, type RequestKind } from './requestKinds';

const SCOPE = 'https://app.test/';
const get = (path: string, facts: Partial<RequestFacts> = {}): RequestFacts => ({
  url: new URL(path, SCOPE).href,
  method: 'GET',
  mode: 'cors',
  destination: '',
  range: false,
  ...facts,
});

describe('what the worker does with a request', () => {
  const cases: [string, RequestFacts, RequestKind][] = [
    ['the page', get('/', { mode: 'navigate', destination: 'document' }), 'page'],
    [
      'the page by name, with launch arguments',
      get('/index.html?gotype=playmusic&id=1', { mode: 'navigate' }),
      'page',
    ],
    ['another page opened in the app (legal text)', get('/legal/privacy', { mode: 'navigate' }), 'network'],
    ['a navigation to a picture', get('/static/eb/nav_1.png', { mode: 'navigate' }), 'network'],
    ['the settings', get('/config.json'), 'config'],
    ['hashed code', get('/assets/index-Dx8SwTwB.js', { destination: 'script' }), 'asset'],
    ['hashed styles', get('/assets/song-list-Ab12.css', { destination: 'style' }), 'asset'],
    ['an app picture', get('/static/eb/nav_01.png', { destination: 'image' }), 'picture'],
    ['the manifest', get('/manifest.webmanifest', { destination: 'manifest' }), 'file'],
    ['the worker itself', get('/sw.js'), 'network'],
    ['a service answer', get('/api?eb=x&op=welcome'), 'network'],
    ['update information', get('/update?getnaxir=true'), 'network'],
    ['a hot-update package', get('/packages/1.7.wgt'), 'network'],
    [
      'a signed picture of the service',
      get('/media/cover/1.jpg?e=1&s=x', { destination: 'image' }),
      'network',
    ],
    ['a live playlist', get('/live/radio1.m3u8'), 'network'],
    ['the casting bridge', get('/cast/renderers'), 'network'],
    ['the sandbox payment page', get('/sandbox/pay?order=1'), 'network'],
    ['audio', get('/static/tone.mp3', { destination: 'audio' }), 'network'],
    ['a video segment by name', get('/static/clip/segment0.ts'), 'network'],
    ['a byte range', get('/assets/big-Ab12.js', { range: true }), 'network'],
    ['a post', get('/config.json', { method: 'POST' }), 'network'],
    ['another origin', { ...get('/'), url: 'https://cdn.test/assets/x.js' }, 'network'],
  ];
  it.each(cases)('%s', (_name, facts, kind) => {
    expect(requestKind(facts, SCOPE)).toBe(kind);
  });

  it('reads paths against a scope below the origin', () => {
    expect(requestKind(get('/app/assets/a-1.js'), 'https://app.test/app/')).toBe('asset');
    expect(requestKind(get('/app/api?op=x'), 'https://app.test/app/')).toBe('network');
    expect(requestKind(get('/assets/a-1.js'), 'https://app.test/app/')).toBe('network');
  });
});
