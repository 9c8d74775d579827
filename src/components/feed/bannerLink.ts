// A banner's link either names one of the main screen's tabs ("/pages/tab/vip") or is a route to open.
import { TAB_LINK, tabIndexOf } from '@/core/routes';

/** The tab index a banner link names; none for any other link. */
export function tabOfLink(link: string): number | undefined {
  return link.startsWith(TAB_LINK) ? tabIndexOf(link.slice(TAB_LINK.length)) : undefined;
}

/** Follows a tapped banner's link: switches tabs for a tab link, opens any other as a route. */
export function followBannerLink(
  link: string,
  actions: { switchTab: (tab: number) => void; open: (route: string) => void },
): void {
  const tab = tabOfLink(link);
  if (tab === undefined) actions.open(link);
  else actions.switchTab(tab);
}
