import { MAIN_TABS, tabIndexOf } from '@/core/routes';
import RiFilmFill from '~icons/ri/film-fill';
import RiFilmLine from '~icons/ri/film-line';
import RiHeadphoneFill from '~icons/ri/headphone-fill';
import RiHeadphoneLine from '~icons/ri/headphone-line';
import RiHome5Fill from '~icons/ri/home-5-fill';
import RiHome5Line from '~icons/ri/home-5-line';
import RiUser3Fill from '~icons/ri/user-3-fill';
import RiUser3Line from '~icons/ri/user-3-line';
import RiVipCrown2Fill from '~icons/ri/vip-crown-2-fill';

/** The main screen's five tabs, in order; their icons come with the app's code, so they draw offline. */
export const TABS = [
  { label: 'باشبەت', icon: RiHome5Line, selectedIcon: RiHome5Fill },
  { label: 'كىنولار', icon: RiFilmLine, selectedIcon: RiFilmFill },
  { label: 'VIP', icon: RiVipCrown2Fill, selectedIcon: RiVipCrown2Fill },
  { label: 'ئۈنكىتاب', icon: RiHeadphoneLine, selectedIcon: RiHeadphoneFill },
  { label: 'مەركىزىم', icon: RiUser3Line, selectedIcon: RiUser3Fill },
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
