import { describe, expect, it, vi } from 'vitest';
import type { AlbumPage } from '@/core/records';
import type { ServiceResponse } from '@/core/response';
import { gourl, routeId } from './gourl';

describe('routeId', () => {
  it.each([
    ['/pages/detail/song-list?id=12', '12'],
    ['/pages/detail/song-list?x=1&id=34&y=2', '34'],
    ['/pages/detail/song-list?id=5#top', '5'],
    ['/pages/detail/song-list?id=6;x', '6'],
    ['/pages/detail/song-list?id=a+b%20c', 'a b c'],
    ['/pages/detail/song-list?id=%D8%A6', 'ئ'],
    ['/pages/detail/song-list?id=50%', '50%'],
    ['/pages/detail/song-list?kid=7&id=8', '8'],
    ['/pages/detail/song-list?kid=7', undefined],
    ['/pages/detail/song-list?id=', undefined],
    ['/pages/detail/song-list?id=&x=1', undefined],
    ['/pages/detail/song-list', undefined],
  ])('%s gives %j', (route, id) => {
    expect(routeId(route)).toBe(id);
  });
});

describe('gourl', () => {
  function actions(answer: () => Promise<unknown>) {
    return {
      open: vi.fn<(route: string) => void>(),
      fetchAlbum: vi.fn((_id: string) => answer() as Promise<ServiceResponse<AlbumPage>>),
      keepAlbum: vi.fn<(detail: Record<string, unknown>) => void>(),
    };
  }

  it('opens an album route at once and hands the fetched album over when it arrives', async () => {
    let answer!: (value: unknown) => void;
    const pending = new Promise((done) => (answer = done));
    const a = actions(() => pending);
    gourl('/pages/detail/song-list?id=9', a);
    expect(a.fetchAlbum).toHaveBeenCalledExactlyOnceWith('9');
    expect(a.open).toHaveBeenCalledExactlyOnceWith('/pages/detail/song-list?id=9');
    expect(a.keepAlbum).not.toHaveBeenCalled();
    const detail = { id: 9, name: 'ئالبوم' };
    answer({ code: '2', data: { detail, mlist: [] } });
    await vi.waitFor(() => expect(a.keepAlbum).toHaveBeenCalledExactlyOnceWith(detail));
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer without detail', () => Promise.resolve({ code: '1', data: {} })],
    ['an answer that is no record', () => Promise.resolve('oops')],
  ])('keeps nothing after %s', async (_, answer) => {
    const a = actions(answer);
    gourl('/pages/detail/song-list?id=9', a);
    await new Promise((done) => setTimeout(done));
    expect(a.keepAlbum).not.toHaveBeenCalled();
    expect(a.open).toHaveBeenCalledOnce();
  });

  it.each(['/pages/detail/detail?id=3', '/pages/ortak/search', '/pages/detail/song-list'])(
    '%s opens without a request',
    (route) => {
      const a = actions(() => Promise.resolve({}));
      gourl(route, a);
      expect(a.fetchAlbum).not.toHaveBeenCalled();
      expect(a.open).toHaveBeenCalledExactlyOnceWith(route);
    },
  );
});
