// The kit's icon names, as the screens name them, drawn with Remix Icon glyphs bundled as inline SVG
// components: only the glyphs named here reach the app. Custom icons sit in the same table under
// their own names.
import type { Component } from 'vue';
import RiArrowLeftSLine from '~icons/ri/arrow-left-s-line';
import RiArrowRightSLine from '~icons/ri/arrow-right-s-line';
import RiArrowDownSLine from '~icons/ri/arrow-down-s-line';
import RiArrowUpSLine from '~icons/ri/arrow-up-s-line';
import RiSearchLine from '~icons/ri/search-line';
import RiCloseLine from '~icons/ri/close-line';
import RiMoreFill from '~icons/ri/more-fill';
import RiPauseFill from '~icons/ri/pause-fill';
import RiPlayFill from '~icons/ri/play-fill';
import RiPlayCircleFill from '~icons/ri/play-circle-fill';
import RiPauseCircleFill from '~icons/ri/pause-circle-fill';
import RiSkipBackFill from '~icons/ri/skip-back-fill';
import RiSkipForwardFill from '~icons/ri/skip-forward-fill';
import RiStarFill from '~icons/ri/star-fill';
import RiStarLine from '~icons/ri/star-line';
import RiVipCrownFill from '~icons/ri/vip-crown-fill';
import RiShareForwardLine from '~icons/ri/share-forward-line';
import RiSettings3Line from '~icons/ri/settings-3-line';
import RiDeleteBinLine from '~icons/ri/delete-bin-line';
import RiMoneyCnyCircleLine from '~icons/ri/money-cny-circle-line';
import RiChat3Line from '~icons/ri/chat-3-line';
import RiHeart3Line from '~icons/ri/heart-3-line';
import RiHeart3Fill from '~icons/ri/heart-3-fill';
import RiWechatFill from '~icons/ri/wechat-fill';
import RiWechatPayFill from '~icons/ri/wechat-pay-fill';
import RiAlipayFill from '~icons/ri/alipay-fill';
import RiPhoneLine from '~icons/ri/phone-line';
import RiEyeLine from '~icons/ri/eye-line';
import RiShoppingCart2Line from '~icons/ri/shopping-cart-2-line';
import RiFileList3Line from '~icons/ri/file-list-3-line';
import RiFileTextLine from '~icons/ri/file-text-line';
import RiWifiOffLine from '~icons/ri/wifi-off-line';
import RiAndroidLine from '~icons/ri/android-line';
import RiInformationLine from '~icons/ri/information-line';
import RiThumbUpLine from '~icons/ri/thumb-up-line';
import RiThumbUpFill from '~icons/ri/thumb-up-fill';
import RiPlayList2Line from '~icons/ri/play-list-2-line';
import RiMusic2Fill from '~icons/ri/music-2-fill';
import RiRepeat2Line from '~icons/ri/repeat-2-line';
import RiShuffleLine from '~icons/ri/shuffle-line';
import RiRepeatOneLine from '~icons/ri/repeat-one-line';
import RiCastLine from '~icons/ri/cast-line';
import RiMapPin2Fill from '~icons/ri/map-pin-2-fill';
import RiHome4Line from '~icons/ri/home-4-line';
import RiCheckboxCircleFill from '~icons/ri/checkbox-circle-fill';
import RiCheckboxBlankCircleLine from '~icons/ri/checkbox-blank-circle-line';
import RiMore2Fill from '~icons/ri/more-2-fill';
import RiTeamLine from '~icons/ri/team-line';
import RiHandCoinLine from '~icons/ri/hand-coin-line';
import RiQuestionLine from '~icons/ri/question-line';
import RiWallet3Line from '~icons/ri/wallet-3-line';
import RiImage2Line from '~icons/ri/image-2-line';
import RiInboxLine from '~icons/ri/inbox-line';

export const iconTable = {
  // kit icons
  'arrow-left': RiArrowLeftSLine,
  'arrow-right': RiArrowRightSLine,
  'arrow-down': RiArrowDownSLine,
  'arrow-up': RiArrowUpSLine,
  search: RiSearchLine,
  close: RiCloseLine,
  'more-dot-fill': RiMoreFill,
  pause: RiPauseFill,
  'play-right': RiPlayFill,
  'play-right-fill': RiPlayFill,
  'play-circle-fill': RiPlayCircleFill,
  'pause-circle-fill': RiPauseCircleFill,
  'rewind-left-fill': RiSkipBackFill,
  'rewind-right-fill': RiSkipForwardFill,
  'star-fill': RiStarFill,
  star: RiStarLine,
  'integral-fill': RiVipCrownFill,
  share: RiShareForwardLine,
  setting: RiSettings3Line,
  trash: RiDeleteBinLine,
  rmb: RiMoneyCnyCircleLine,
  chat: RiChat3Line,
  heart: RiHeart3Line,
  'heart-fill': RiHeart3Fill,
  weixin: RiWechatFill,
  'wechat-pay': RiWechatPayFill,
  alipay: RiAlipayFill,
  phone: RiPhoneLine,
  eye: RiEyeLine,
  cart: RiShoppingCart2Line,
  orders: RiFileList3Line,
  document: RiFileTextLine,
  'wifi-off': RiWifiOffLine,
  android: RiAndroidLine,
  info: RiInformationLine,
  'thumb-up': RiThumbUpLine,
  'thumb-up-fill': RiThumbUpFill,
  // the app's own icons
  'music-list': RiPlayList2Line,
  'music-qq': RiMusic2Fill,
  'play-list-foreach': RiRepeat2Line,
  'play-random': RiShuffleLine,
  'play-one-foreach': RiRepeatOneLine,
  cast: RiCastLine,
  // the book shop's
  'map-pin': RiMapPin2Fill,
  'shopping-cart': RiShoppingCart2Line,
  home: RiHome4Line,
  'checkmark-circle-fill': RiCheckboxCircleFill,
  circle: RiCheckboxBlankCircleLine,
  'more-dot': RiMore2Fill,
  // the referral earnings'
  team: RiTeamLine,
  'hand-coin': RiHandCoinLine,
  question: RiQuestionLine,
  wallet: RiWallet3Line,
  image: RiImage2Line,
  inbox: RiInboxLine,
} as const satisfies Record<string, Component>;

export type IconName = keyof typeof iconTable;

export function isIconName(name: string): name is IconName {
  return Object.hasOwn(iconTable, name);
}

/** The glyph of a kit name; an unknown name draws nothing rather than a wrong glyph. */
export function iconGlyph(name: string): Component | undefined {
  return isIconName(name) ? iconTable[name] : undefined;
}
