import { describe, expect, it, vi } from 'vitest';
import { followBannerLink, tabOfLink } from './bannerLink';

describe('banner link rule', () => {
  it.each([
    ['/pages/tab/home', 0],
    ['/pages/tab/kino', 1],
    ['/pages/tab/vip', 2],
    ['/pages/tab/music', 3],
    ['/pages/tab/my', 4],
  ])('%s switches to tab %i and opens no page', (link, tab) => {
    const actions = { switchTab: vi.fn(), open: vi.fn() };
    followBannerLink(link, actions);
    expect(actions.switchTab).toHaveBeenCalledExactlyOnceWith(tab);
    expect(actions.open).not.toHaveBeenCalled();
  });

  it.each(['/pages/detail/detail?id=3', '/pages/tab/vip?x=1', '/pages/tab/other', '', 'constructor'])(
    '%j is opened as a route',
    (link) => {
      const actions = { switchTab: vi.fn(), open: vi.fn() };
      followBannerLink(link, actions);
      expect(actions.open).toHaveBeenCalledExactlyOnceWith(link);
      expect(actions.switchTab).not.toHaveBeenCalled();
      expect(tabOfLink(link)).toBeUndefined();
    },
  );
});
