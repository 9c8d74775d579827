import { useApp } from '@/core/context';
import { followBannerLink } from './bannerLink';

/** Where a feed tab's banners and shortcut icons lead: a route, or for banners also a tab. */
export function useFeedLinks(switchTab: (tab: number) => void) {
  const { runtime } = useApp();
  const open = (route: string): void => {
    runtime.pages.open(route);
  };
  return {
    open,
    onBanner: (link: string): void => followBannerLink(link, { switchTab, open }),
    /** The pick handler of an icon row whose icons each carry their route. */
    openIcon:
      (icons: readonly { route: string }[]) =>
      (index: number): void => {
        const icon = icons[index];
        if (icon) open(icon.route);
      },
  };
}
