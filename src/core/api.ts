// Every operation of the content service as one typed function. Each builds its parameters, stamps
// the call with a fresh token (and the encrypted user id where the operation takes it) and resolves
// with the service's answer; a failed call rejects and callers ignore it.
import type { Platform } from '@/runtime/types';
import type { Account } from './account';
import type { EbApi } from './ebapi';
import { same } from './flags';
import { isRecord } from './values';
import type { Ebb, Params } from './ebb';
import type {
  AlbumPage,
  Author,
  AuthorAlbum,
  Book,
  BookCategory,
  BookListItem,
  CartEntry,
  CartItem,
  Channels,
  Comment,
  ContentItem,
  DeletedAddress,
  Earnings,
  Episode,
  FeedPage,
  Id,
  ListEntry,
  Membership,
  MembershipPlan,
  OrderCounts,
  OrderDetail,
  OrderSummary,
  PagedAnswer,
  PlayAddress,
  PricedOrder,
  SavedAddress,
  SearchFilters,
  SearchResult,
  SettingTexts,
  Shipment,
  Song,
  Text,
  TrackingEvent,
  UserCounts,
  VideoDetail,
  WebPayParams,
  WebSdkConfig,
  WelcomeAd,
} from './records';
import type { ServiceList, ServiceResponse } from './response';

export type Module = 'index' | 'music' | 'kino' | 'kitab' | 'accont' | 'app' | 'pay';

export interface AuthorAnswer extends ServiceResponse<Author> {
  list?: ServiceList<AuthorAlbum>;
}

export interface VideoAnswer extends ServiceResponse<VideoDetail> {
  klist?: ServiceList<Episode>;
  vlist?: ServiceList<ContentItem>;
}

export interface OrderListAnswer extends ServiceResponse<OrderCounts> {
  list?: ServiceList<OrderSummary>;
}

export interface TrackingAnswer extends ServiceResponse<Shipment> {
  list?: ServiceList<TrackingEvent>;
}

export interface MembershipAnswer extends ServiceResponse<Membership> {
  list?: ServiceList<MembershipPlan>;
}

/** `data` is the user id encrypted for the app (decrypt with `Ebjiemi`); `info` the user record. */
export type LoginAnswer = ServiceResponse;

/** "1": `data` is the shared track; "2": `data` is the id of the album that holds it. */
export type SharedTrackAnswer = ServiceResponse<Song | Id>;

/** `config`: an object for WeChat Pay, a text for Alipay. */
export type PaymentOrderAnswer = ServiceResponse;

export interface CommentsAnswer extends PagedAnswer<Comment> {
  /** "1" the item has no comments. */
  kurukkan?: unknown;
}

export interface SearchQuery {
  /** 0 films, 1 albums, 2 narrators. */
  qt: Id;
  page: number;
  /** Film category index; 0 by default. */
  t0?: Id;
  /** Chosen filter entries; 0, -1 and -1 when none is chosen. */
  t1?: Id;
  t2?: Id;
  t3?: Id;
  /** Ordering index; 0 by default. */
  t4?: Id;
  izda?: string;
}

/** The cart as the service reads it: JSON text of a list of `{ id }` records. */
export function cartListText(entries: readonly CartEntry[]): string {
  return JSON.stringify(entries.map(({ id }) => ({ id })));
}

/** A rental of one book: the book id and the index of the chosen rental option. */
export interface RentalOrder {
  tp: '2';
  id: Id;
  ejid: Id;
}

/** A purchase of cart books: the chosen entries, or their JSON text as the route carried it. */
export interface CartOrder {
  tp: '4';
  id: string | readonly CartEntry[];
}

export type BookOrder = RentalOrder | CartOrder;

export type OrderAction = { id: Id; type: 1 | 2 | 3 } | { id: Id; type: 4; xer: Id; num: string };

/** 1 a single video item (`kid` the episode), 2 an album (`kid` 0) or one part of it (`kid` the part), 3 a membership. */
export interface MediaPaymentOrder {
  type: 1 | 2 | 3;
  id: Id;
  kid?: Id;
  num: Text;
}

export interface AddressForm {
  /** 0 for a new address. */
  id: Id;
  name: string;
  mobile: string;
  addressName: string;
  area: string;
  default: boolean;
}

/** The service no longer knows the user the call carried: the stored login is dead. */
export function isUserGone(answer: unknown): boolean {
  return isRecord(answer) && same(answer.code, '-100');
}

function orderParams(order: BookOrder): Params {
  return order.tp === '2'
    ? { id: order.id, ejid: order.ejid, tp: order.tp }
    : { id: typeof order.id === 'string' ? order.id : cartListText(order.id), tp: order.tp };
}

export function createApi(ebb: Ebb, ebApi: EbApi, account: Pick<Account, 'readUserId' | 'logout'>) {
  async function call<T extends ServiceResponse>(
    module: Module,
    op: string | undefined,
    params: Params = {},
    withUid = false,
  ): Promise<T> {
    if (withUid) await ebApi.ready();
    const token = ebApi.Getebtoken();
    const sentUser = withUid ? account.readUserId() : '';
    const uid = withUid ? ebApi.encryptedUserId() : undefined;
    const { data } = await ebb.get<T>(`?eb=${module}`, { params: { op, token, uid, ...params } });
    // One place forgets a dead login, whichever screen made the call; a late answer about a user
    // who has since logged out or been replaced by a new login leaves the new state alone.
    if (withUid && isUserGone(data) && sentUser !== '' && account.readUserId() === sentUser) account.logout();
    return data;
  }

  return {
    index: {
      feed: () => call<ServiceResponse<FeedPage>>('index', undefined),
      welcome: () => call<ServiceResponse<WelcomeAd>>('index', 'welcome'),
      gettur: () => call<ServiceResponse<SearchFilters>>('index', 'gettur'),
      getlist: (query: SearchQuery) =>
        call<PagedAnswer<SearchResult>>('index', 'getlist', {
          qt: query.qt,
          page: query.page,
          t0: query.t0 ?? 0,
          t1: query.t1 ?? 0,
          t2: query.t2 ?? -1,
          t3: query.t3 ?? -1,
          t4: query.t4 ?? 0,
          izda: query.izda ?? '',
        }),
    },
    music: {
      feed: () => call<ServiceResponse<FeedPage>>('music', undefined),
      /** The album screen sends the user; the home tab does not. */
      detail: (id: Id, options: { withUid: boolean }) =>
        call<ServiceResponse<AlbumPage>>('music', 'detail', { id }, options.withUid),
      adetail: (id: Id) => call<AuthorAnswer>('music', 'adetail', { id }),
      /** Carries `uid` too: a service that keeps paid audio to its buyers answers by the listener's rights. */
      getmusic: (id: Id) => call<ServiceResponse<PlayAddress>>('music', 'getmusic', { id }, true),
      musicsklax: (id: Id) => call<ServiceResponse>('music', 'musicsklax', { id }, true),
      byshare: (id: Id) => call<SharedTrackAnswer>('music', 'byshare', { id }, true),
    },
    kino: {
      feed: () => call<ServiceResponse<FeedPage>>('kino', undefined),
      /** `kid`: the selected episode, 0 for none. */
      detail: (query: { id: Id; kid?: Id }) =>
        call<VideoAnswer>('kino', 'detail', { id: query.id, kid: query.kid ?? 0 }, true),
      videosklax: (id: Id) => call<ServiceResponse>('kino', 'videosklax', { id }, true),
    },
    kitab: {
      gettur: () => call<ServiceResponse<ServiceList<BookCategory>>>('kitab', 'gettur'),
      /** `tid`: the chosen category, 0 before one is chosen. */
      list: (query: { tid: Id; page: number; izda?: string }) =>
        call<PagedAnswer<BookListItem>>('kitab', 'list', {
          tid: query.tid,
          page: query.page,
          izda: query.izda ?? '',
        }),
      detail: (id: Id) => call<ServiceResponse<Book>>('kitab', 'detail', { id }, true),
      gouwuche: (cart: readonly CartEntry[]) =>
        call<ServiceResponse<ServiceList<CartItem>>>('kitab', 'gouwuche', {
          list: cartListText(cart),
          sani: cart.length,
        }),
      new_order: (order: BookOrder) =>
        call<ServiceResponse<PricedOrder>>('kitab', 'new_order', orderParams(order), true),
      pay: (order: BookOrder & { adrisid: Id }) =>
        call<PaymentOrderAnswer>(
          'kitab',
          'pay',
          { h5: false, ...orderParams(order), adrisid: order.adrisid },
          true,
        ),
      /** 0 all orders, 1 rentals, 2 purchases. */
      order_list: (tab: 0 | 1 | 2) => call<OrderListAnswer>('kitab', 'order_list', { tab }, true),
      order_detail: (id: Id) => call<ServiceResponse<OrderDetail>>('kitab', 'order_detail', { id }, true),
      /** 1 cancel, 2 delete, 3 confirm receipt, 4 report the return parcel. */
      order_byrk: (action: OrderAction) =>
        call<ServiceResponse>(
          'kitab',
          'order_byrk',
          action.type === 4
            ? { id: action.id, type: action.type, xer: action.xer, num: action.num }
            : { id: action.id, type: action.type },
          true,
        ),
      getpay: (id: Id) => call<PaymentOrderAnswer>('kitab', 'getpay', { h5: false, id }, true),
      /** 1 the delivery, 2 the return. */
      order_kd: (query: { id: Id; type: Id }) =>
        call<TrackingAnswer>('kitab', 'order_kd', { id: query.id, type: query.type }, true),
    },
    accont: {
      login: (form: { phone: string; password: string }) =>
        call<LoginAnswer>('accont', 'login', { phone: form.phone, password: form.password }),
      regcode: (phone: string) => call<ServiceResponse>('accont', 'regcode', { phone }),
      reg: (form: { phone: string; code: string; password: string }) =>
        call<LoginAnswer>('accont', 'reg', { phone: form.phone, code: form.code, password: form.password }),
      wxlogin: (form: { platform: Platform; code: string }) =>
        call<LoginAnswer>('accont', 'wxlogin', {
          group: form.platform === 'android' ? 'zividAndroid' : 'zividIos',
          code: form.code,
        }),
      /** Code "-100": the stored user is no longer valid. */
      getuser: () => call<ServiceResponse<UserCounts>>('accont', 'getuser', {}, true),
      /** Only the VIP tab, while logged in, sends the user. */
      vipindex: (options: { withUid: boolean }) =>
        call<MembershipAnswer>('accont', 'vipindex', {}, options.withUid),
      getstwlist: () => call<ServiceResponse<ServiceList<ListEntry>>>('accont', 'getstwlist', {}, true),
      getsklist: () => call<ServiceResponse<ServiceList<ListEntry>>>('accont', 'getsklist', {}, true),
      user_adris: (address: AddressForm) =>
        call<ServiceResponse<SavedAddress>>(
          'accont',
          'user_adris',
          {
            id: address.id,
            name: address.name,
            mobile: address.mobile,
            addressName: address.addressName,
            area: address.area,
            default: address.default,
          },
          true,
        ),
      user_adris_del: (id: Id) =>
        call<ServiceResponse<DeletedAddress>>('accont', 'user_adris_del', { id }, true),
      wkdata: () => call<ServiceResponse<Earnings>>('accont', 'wkdata', {}, true),
      /** Code "11" is a success that asks for the contact panel. */
      wknaklax: (nknum: string) => call<ServiceResponse>('accont', 'wknaklax', { nknum }, true),
      get_inkaslist: (query: { id: Id; page: number }) =>
        call<CommentsAnswer>('accont', 'get_inkaslist', { type: '1', id: query.id, page: query.page }, true),
      /** Code "2" is a success: the like was taken back. */
      inkas_ho: (commentId: Id) =>
        call<ServiceResponse>('accont', 'inkas_ho', { type: '1', id: commentId }, true),
      post_inkas: (comment: { id: Id; value: string }) =>
        call<ServiceResponse>(
          'accont',
          'post_inkas',
          { type: '1', id: comment.id, value: comment.value },
          true,
        ),
    },
    app: {
      setting: () => call<ServiceResponse<SettingTexts>>('app', 'setting'),
      rtv: () => call<ServiceResponse<Channels>>('app', 'rtv', {}, true),
      h5jssdk: (url: string) => call<ServiceResponse<WebSdkConfig>>('app', 'h5jssdk', { url }),
    },
    pay: {
      wxpay: (order: MediaPaymentOrder) =>
        call<PaymentOrderAnswer>('pay', 'wxpay', mediaPayment(order), true),
      alipay: (order: MediaPaymentOrder) =>
        call<PaymentOrderAnswer>('pay', 'alipay', mediaPayment(order), true),
      h5pay: (id: Id) => call<ServiceResponse<WebPayParams>>('pay', 'h5pay', { id }, true),
    },
  };
}

function mediaPayment(order: MediaPaymentOrder): Params {
  return { type: order.type, id: order.id, kid: order.kid, num: order.num, h5: false };
}

export type Api = ReturnType<typeof createApi>;
