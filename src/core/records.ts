// The records the service sends, as the app reads them. Every field may be missing or of another
// type; texts may arrive as numbers. List fields are `ServiceList`s, read with `listOf`.
import type { ServiceList, ServiceResponse } from './response';

/** An id as the service sent it; never computed with. */
export type Id = string | number;
/** A text or amount to show as it came. */
export type Text = string | number;
/** A code or flag; compare with `same`. */
export type Flag = string | number;

/** An audio item: the play list, the histories, the likes and the player share it. */
export interface Song {
  id?: Id;
  platform?: string;
  name?: Text;
  singer?: Text;
  album?: Text;
  coverImage?: string;
  coverImg?: string;
  /** The album it belongs to. */
  mid?: Id;
  /** Its author. */
  aid?: Id;
  /** "1" playable, "-1" trial, "-2" bought, "2" needs the album bought, "3" sold singly. */
  mod?: Flag;
  canPlay?: boolean;
}

export interface ContentItem {
  id?: Id;
  /** A route to open, as sent. */
  url?: string;
  thumb?: string;
  title?: Text;
  title2?: Text;
  title3?: Text;
  pul?: Text;
}

/** A banner of a feed page's top carousel, and an entry of a "mazmun2" carousel. */
export interface BannerEntry {
  thumb?: string;
  /** The link: a route, or one of the tab links. */
  url?: string;
  title?: Text;
}

export interface FeedSectionParams {
  type?: Flag;
  text1?: Text;
  text2?: Text;
  fontsize?: Text;
  textColor?: string;
  textColor2?: string;
  inBackgroundColor?: string;
  outBackgroundColor?: string;
  backgroundColor?: string;
  lineColor?: string;
  paddingInTB?: Text;
  paddingInLR?: Text;
  paddingOutTB?: Text;
  paddingOutLR?: Text;
  borderRadius?: Text;
  /** A search query such as "?id=1&t0=2". */
  url?: string;
  right?: boolean | Flag;
  mtype?: Flag;
  mtpl?: Flag;
  msirl?: boolean | Flag;
  interval?: Text;
  height?: Text;
}

export interface FeedSection {
  /** "title", "mazmun", "mazmun2" or "kbanner". */
  type?: string;
  params?: FeedSectionParams;
  data?: ServiceList<ContentItem>;
  margin?: Text;
}

export interface FeedPage {
  bannerlist?: ServiceList<BannerEntry>;
  index?: ServiceList<FeedSection>;
}

export interface WelcomeAd {
  /** Whole seconds; 0 skips the advertisement. */
  seconds?: Text;
  img?: string;
  /** Route opened on a tap; empty for none. */
  path?: string;
}

export interface FilterEntry {
  /** What the search sends as `t1`, `t2` or `t3`. */
  id?: Id;
  name?: Text;
}

export interface FilterRows {
  ktab1?: ServiceList<FilterEntry>;
  ktab2?: ServiceList<FilterEntry>;
  ktab3?: ServiceList<FilterEntry>;
}

export interface SearchFilters {
  kino?: FilterRows;
  music?: FilterRows;
}

export interface SearchResult {
  id?: Id;
  thumb?: string;
  title?: Text;
  title2?: Text;
  /** "1" shows a "vip" badge. */
  vip?: Flag;
}

export interface AlbumDetail {
  id?: Id;
  name?: Text;
  singer?: Text;
  desc?: Text;
  coverImage?: string;
  view?: Text;
  /** "1" when the user has saved it. */
  like?: Flag;
  mod?: Flag;
  buy_num?: Text;
  tkbuy_num?: Text;
  shareurl?: string;
}

export interface AlbumPage {
  detail?: AlbumDetail;
  mlist?: ServiceList<Song>;
}

export interface Author {
  title?: Text;
  thumb?: string;
  des?: Text;
}

export interface AuthorAlbum {
  id?: Id;
  title?: Text;
  thumb?: string;
  des?: Text;
  view?: Text;
}

export interface PlayAddress {
  playurl?: string;
}

export interface VideoDetail {
  title?: Text;
  thumb?: string;
  des?: Text;
  type1?: Text;
  type2?: Text;
  type3?: Text;
  rate?: Text;
  view?: Text;
  like?: Flag;
  mod?: Flag;
  asli_mod?: Flag;
  free_time?: Text;
  videourl?: string;
  buy_num?: Text;
  inkstotal?: Text;
  shareurl?: string;
}

export interface Episode {
  id?: Id;
  /** 1: needs a VIP membership. */
  pay?: Flag;
  /** 1: sold singly. */
  ayrimpay?: Flag;
}

export interface BookCategory {
  id?: Id;
  name?: Text;
}

export interface BookListItem {
  id?: Id;
  thumb?: string;
  title?: Text;
  title2?: Text;
  pul?: Text;
}

export interface RentalOption {
  day?: Text;
  pul?: Text;
}

export interface Book {
  mod?: Flag;
  title?: Text;
  des?: Text;
  thumb?: string;
  thumbs?: ServiceList<string>;
  ejra_data?: ServiceList<RentalOption>;
  buy_num?: Text;
  ejr_num?: Text;
  stx_num?: Text;
  krlx_num?: Text;
  ambr_num?: Text;
  vip_itbar?: Text;
  pqt_num?: Text;
  video?: string;
  content?: string;
  ejra_des?: Text;
  shareurl?: string;
}

/** One entry of the stored cart. */
export interface CartEntry {
  id: Id;
}

export interface CartItem {
  id?: Id;
  image?: string;
  title?: Text;
  attr_val?: Text;
  price?: Text;
  number?: Text;
  checked?: unknown;
}

export interface Address {
  id?: Id;
  name?: Text;
  mobile?: Text;
  addressName?: Text;
  area?: Text;
  default?: boolean;
}

export interface OrderItem {
  thumb?: string;
  title?: Text;
  title2?: Text;
  /** A rental's descriptive line. */
  info?: Text;
  price?: Text;
  number?: Text;
}

export interface OrderAmounts {
  pul?: Text;
  vip_itbr?: Text;
  ytkz_pul?: Text;
  all_pul?: Text;
  rana?: Text;
  mlsl_day?: Text;
  ytkz_day?: Text;
  ejra_day?: Text;
  ejra_daera?: Text;
}

export interface PricedOrder {
  /** A rental: one item record; a cart order: a list of them. */
  info?: OrderItem | ServiceList<OrderItem>;
  order?: OrderAmounts;
  /** "2" when the user has no address yet. */
  a_code?: Flag;
  adrisdata?: Address;
  adris?: ServiceList<Address>;
}

export interface OrderCounts {
  all?: Text;
  ejra?: Text;
  stwl?: Text;
}

export interface OrderBook {
  id?: Id;
  thumb?: string;
  title?: Text;
  pul?: Text;
}

export interface OrderSummary {
  id?: Id;
  /** "2" rental, "3" purchase. */
  tp?: Flag;
  time?: Text;
  hlt?: Flag;
  hlt_name?: Text;
  pul?: Text;
  klist?: ServiceList<OrderBook>;
  title?: Text;
  thumb?: string;
  des?: Text;
}

export interface CourierCompany {
  id?: Id;
  name?: Text;
}

export interface OrderDetail {
  id?: Id;
  tp?: Flag;
  hlt?: Flag;
  hlt_name?: Text;
  hlt_name2?: Text;
  step?: Flag;
  step2?: Flag;
  title?: Text;
  thumb?: string;
  info?: Text;
  infos?: ServiceList<OrderItem>;
  number?: Text;
  pul?: Text;
  kitab_pul?: Text;
  ytkz_pul?: Text;
  vip_itbarnum?: Text;
  ejra_day?: Text;
  ejra_pul?: Text;
  ejra_rana?: Text;
  ejra_daera?: Text;
  ejra_end?: Text;
  adris_name?: Text;
  adris_mobile?: Text;
  adris_addressName?: Text;
  adris_area?: Text;
  adminadris?: Text;
  pqt_type?: Flag;
  pqt_xer?: Text;
  pqt_number?: Text;
  pqtlist?: ServiceList<CourierCompany>;
}

export interface Shipment {
  pqt_xer?: Text;
  pqt_number?: Text;
}

export interface TrackingEvent {
  time?: Text;
  context?: Text;
  status?: Text;
}

/** The login answers' `info`, stored whole. */
export interface UserRecord {
  avatar?: string;
  phone?: Text;
}

export interface UserCounts {
  mybuy?: Text;
  mylike?: Text;
}

export interface Membership {
  /** "1" a member. */
  vip?: Flag;
  day?: Text;
  jglnma?: Text;
  kalduk?: Text;
}

export interface MembershipPlan {
  id?: Id;
  price?: Text;
  duration?: Text;
  des?: Text;
  showTag?: boolean;
}

/** A bought or saved item, and a watch-history entry. */
export interface ListEntry {
  id?: Id;
  /** "1" a video title, "2" an album. */
  type?: Flag;
  title?: Text;
  thumb?: string;
}

export interface SavedAddress {
  adris?: Address;
  list?: ServiceList<Address>;
}

export interface DeletedAddress {
  /** "1": `adris` is the address now in use; otherwise the order's new address state. */
  a_code?: Flag;
  adris?: Address;
  list?: ServiceList<Address>;
}

export interface EarningsEntry {
  name?: Text;
  avatar?: string;
  time?: Text;
  pul?: Text;
  /** Withdrawal state: 0 waiting, 1 paid out, 2 refused. */
  hlt?: Flag;
}

export interface Earnings {
  /** "1" the user is an agent. */
  type?: Flag;
  bvgn?: Text;
  kldk?: Text;
  allkrm?: Text;
  wk_pirsnt?: Text;
  alist?: ServiceList<EarningsEntry>;
  asn?: Text;
  klist?: ServiceList<EarningsEntry>;
  ksn?: Text;
  nlist?: ServiceList<EarningsEntry>;
  nsn?: Text;
  adminimg?: string;
  qrimg?: string;
  vipid?: Id;
  vippay_num?: Text;
}

export interface Comment {
  id?: Id;
  avatar?: string;
  title?: Text;
  time?: Text;
  des?: Text;
  like?: Text;
  iho?: unknown;
}

/** Rich texts (HTML), to be sanitised before drawing. */
export interface SettingTexts {
  des1?: string;
  des2?: string;
  des?: string;
}

export interface Channel {
  title?: Text;
  thumb?: string;
  url?: string;
}

export interface Channels {
  tv?: ServiceList<Channel>;
  radio?: ServiceList<Channel>;
}

export interface WebSdkConfig {
  appId?: string;
  timestamp?: Text;
  nonceStr?: string;
  signature?: string;
}

export interface WebPayParams {
  appId?: string;
  timeStamp?: Text;
  nonceStr?: string;
  package?: string;
  paySign?: string;
}

/** A paged answer: `nomore` "1" ends the list, otherwise `data` is the next page. */
export type PagedAnswer<T> = ServiceResponse<ServiceList<T>>;
