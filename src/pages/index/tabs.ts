import { MAIN_TABS, tabIndexOf } from '@/core/routes';

/** The main screen's five tabs, in order. */
export const TABS = [
  { label: 'باشبەت', icon: '/static/eb/nav_1.png', selectedIcon: '/static/eb/nav_01.png' },
  { label: 'كىنولار', icon: '/static/eb/nav_2.png', selectedIcon: '/static/eb/nav_02.png' },
  { label: 'VIP', icon: '/static/eb/nav_3.png', selectedIcon: '/static/eb/nav_03.png' },
  { label: 'ئۈنكىتاب', icon: '/static/eb/nav_4.png', selectedIcon: '/static/eb/nav_04.png' },
  { label: 'مەركىزىم', icon: '/static/eb/nav_5.png', selectedIcon: '/static/eb/nav_05.png' },
] as const;

export const HOME_TAB = MAIN_TABS.indexOf('home');
export const VIP_TAB = MAIN_TABS.indexOf('vip');
export const AUDIO_TAB = MAIN_TABS.indexOf('music');
export const MY_TAB = MAIN_TABS.indexOf('my');

/** The tab named by the main screen's `tab` query; the home tab for anything else. */
export function tabFromQuery(value: string | undefined): number {
  return (value === undefined ? undefined : tabIndexOf(value)) ?? HOME_TAB;
}

export function statusBarStyleForTab(tab: number): 'dark' | 'light' {
  return tab === HOME_TAB ? 'dark' : 'light';
}
