// The kit's icon names, as the screens name them, drawn with Remix Icon glyphs.
// Custom icons (the app's own font) sit in the same table under their own names.
export const iconTable = {
  // kit icons
  'arrow-left': 'arrow-left-s-line',
  'arrow-right': 'arrow-right-s-line',
  'arrow-down': 'arrow-down-s-line',
  'arrow-up': 'arrow-up-s-line',
  search: 'search-line',
  close: 'close-line',
  'more-dot-fill': 'more-fill',
  pause: 'pause-fill',
  'play-right': 'play-fill',
  'play-right-fill': 'play-fill',
  'play-circle-fill': 'play-circle-fill',
  'pause-circle-fill': 'pause-circle-fill',
  'rewind-left-fill': 'skip-back-fill',
  'rewind-right-fill': 'skip-forward-fill',
  'star-fill': 'star-fill',
  star: 'star-line',
  'integral-fill': 'vip-crown-fill',
  share: 'share-forward-line',
  setting: 'settings-3-line',
  trash: 'delete-bin-line',
  rmb: 'money-cny-circle-line',
  chat: 'chat-3-line',
  heart: 'heart-3-line',
  'heart-fill': 'heart-3-fill',
  weixin: 'wechat-fill',
  'wechat-pay': 'wechat-pay-fill',
  alipay: 'alipay-fill',
  phone: 'phone-line',
  eye: 'eye-line',
  cart: 'shopping-cart-2-line',
  orders: 'file-list-3-line',
  document: 'file-text-line',
  'wifi-off': 'wifi-off-line',
  android: 'android-line',
  info: 'information-line',
  'thumb-up': 'thumb-up-line',
  'thumb-up-fill': 'thumb-up-fill',
  // the app's own icons
  'music-list': 'play-list-2-line',
  'music-qq': 'music-2-fill',
  'play-list-foreach': 'repeat-2-line',
  'play-random': 'shuffle-line',
  'play-one-foreach': 'repeat-one-line',
  cast: 'cast-line',
  // the book shop's
  'map-pin': 'map-pin-2-fill',
  'shopping-cart': 'shopping-cart-2-line',
  home: 'home-4-line',
  'checkmark-circle-fill': 'checkbox-circle-fill',
  circle: 'checkbox-blank-circle-line',
  'more-dot': 'more-2-fill',
  // the referral earnings'
  team: 'team-line',
  'hand-coin': 'hand-coin-line',
  question: 'question-line',
  wallet: 'wallet-3-line',
  image: 'image-2-line',
  inbox: 'inbox-line',
} as const satisfies Record<string, string>;

export type IconName = keyof typeof iconTable;

export function isIconName(name: string): name is IconName {
  return Object.hasOwn(iconTable, name);
}

/** The icon font class of a kit name; an unknown name draws nothing rather than a wrong glyph. */
export function iconClass(name: string): string {
  return isIconName(name) ? `ri-${iconTable[name]}` : '';
}
