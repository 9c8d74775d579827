// A banner's link either names one of the main screen's tabs or is a route to open.
const tabLinks: Readonly<Record<string, number>> = {
  '/pages/tab/home': 0,
  '/pages/tab/kino': 1,
  '/pages/tab/vip': 2,
  '/pages/tab/music': 3,
  '/pages/tab/my': 4,
};

/** The tab index a banner link names; none for any other link. */
export function tabOfLink(link: string): number | undefined {
  return Object.hasOwn(tabLinks, link) ? tabLinks[link] : undefined;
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
