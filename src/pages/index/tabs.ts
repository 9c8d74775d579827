/** The main screen's five tabs, in order. */
export const TABS = [
  { label: 'باشبەت', icon: '/static/eb/nav_1.png', selectedIcon: '/static/eb/nav_01.png' },
  { label: 'كىنولار', icon: '/static/eb/nav_2.png', selectedIcon: '/static/eb/nav_02.png' },
  { label: 'VIP', icon: '/static/eb/nav_3.png', selectedIcon: '/static/eb/nav_03.png' },
  { label: 'ئۈنكىتاب', icon: '/static/eb/nav_4.png', selectedIcon: '/static/eb/nav_04.png' },
  { label: 'مەركىزىم', icon: '/static/eb/nav_5.png', selectedIcon: '/static/eb/nav_05.png' },
] as const;

export const HOME_TAB = 0;
export const VIP_TAB = 2;
export const AUDIO_TAB = 3;
export const MY_TAB = 4;

const TAB_BY_QUERY: Record<string, number> = { kino: 1, vip: VIP_TAB, music: AUDIO_TAB, my: MY_TAB };

/** The tab named by the main screen's `tab` query; the home tab for anything else. */
export function tabFromQuery(value: string | undefined): number {
  return (
    (value !== undefined && Object.hasOwn(TAB_BY_QUERY, value) ? TAB_BY_QUERY[value] : undefined) ?? HOME_TAB
  );
}

export function statusBarStyleForTab(tab: number): 'dark' | 'light' {
  return tab === HOME_TAB ? 'dark' : 'light';
}
