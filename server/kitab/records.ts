// The book shop's answers as the app reads them: money in yuan as text, pictures as addresses.
import type { Db } from '../db.ts';
import { yuan } from '../music/albums.ts';
import type { OperationContext } from '../registry.ts';
import { addressRecord, addressesOf, chosenAddress } from './addresses.ts';
import { couriers, pictures, rentalOptions, shopText, isForSale, type BookRow } from './catalogue.ts';
import {
  itemsOf,
  shipmentOf,
  type OrderItemRow,
  type OrderRow,
  type OrderState,
  type ShipmentEvent,
} from './orders.ts';
import { DELIVERY_DAYS, expectedArrival, rentalPeriod, type PricedOrder } from './pricing.ts';
import { DAY_MS } from '../purchases.ts';

const SHIPPING_TIME = '24 سائەت ئىچىدە';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses the server's local time zone, so the same instant reads differently on a server set to
 * another zone. getMonth counts from 0, hence the + 1.
 */
export function clock(ms: number): string {
  const t = new Date(ms);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`;
}

/**
 * Chooses one price line for the list: the sale price when the book is for sale, else the first
 * rental option with its days, else empty text. A book both sold and rented therefore shows its
 * sale price.
 */
export function bookListEntry(ctx: OperationContext, book: BookRow) {
  const firstRental = rentalOptions(ctx.db, book.id)[0];
  const pul = isForSale(book)
    ? `¥${yuan(book.price)}`
    : firstRental
      ? `¥${yuan(firstRental.price)} / ${firstRental.days} كۈن`
      : '';
  return {
    id: String(book.id),
    thumb: ctx.mediaUrl(book.thumb),
    title: book.title,
    title2: book.title2,
    pul,
  };
}

/**
 * The rental options keep the order of rentalOptions, and that order matters: the request's `ejid`
 * is a position that priceRental looks up in the same list. Counts and money go out as text, and a
 * book without a video gets empty text instead of a media address.
 */
export function bookDetail(ctx: OperationContext, book: BookRow) {
  return {
    id: String(book.id),
    mod: String(book.mode),
    title: book.title,
    des: book.des,
    thumb: ctx.mediaUrl(book.thumb),
    thumbs: pictures(ctx.db, book.id).map((picture) => ctx.mediaUrl(picture)),
    ejra_data: rentalOptions(ctx.db, book.id).map((option) => ({
      day: String(option.days),
      pul: yuan(option.price),
    })),
    buy_num: yuan(book.price),
    ejr_num: String(book.rented),
    stx_num: String(book.sold),
    krlx_num: String(book.views),
    ambr_num: String(book.stock),
    vip_itbar: String(book.vip_discount),
    pqt_num: yuan(book.delivery_fee),
    video: book.video === '' ? '' : ctx.mediaUrl(book.video),
    content: book.content,
    ejra_des: shopText(ctx.db, 'rental_rules'),
    shareurl: ctx.url(`/#/pages/kitab/detail?id=${book.id}`),
  };
}

/**
 * A cart line stands for one copy, as in pricePurchase, where each book counts once. A book out of
 * stock starts unchecked, since pricing it would refuse the cart.
 */
export function cartItem(ctx: OperationContext, book: BookRow) {
  return {
    id: String(book.id),
    image: ctx.mediaUrl(book.thumb),
    title: book.title,
    attr_val: book.title2,
    price: yuan(book.price),
    number: '1',
    checked: book.stock > 0,
  };
}

/**
 * a_code "1" means an address is chosen and `adris` holds it; "2" means there is none, and the
 * undefined `adris` drops out when the answer becomes JSON.
 */
export function addressBook(db: Db, userId: number) {
  const chosen = chosenAddress(db, userId);
  return {
    a_code: chosen ? '1' : '2',
    adris: chosen ? addressRecord(chosen) : undefined,
    list: addressesOf(db, userId).map(addressRecord),
  };
}

/**
 * The checkout page before an order exists, so amounts come from fresh pricing and not from a
 * stored row. The context must carry a user, whose addresses are added for the choice of delivery.
 */
export function pricedOrder(ctx: OperationContext<number>, priced: PricedOrder) {
  const [first] = priced.items;
  const rental = priced.kind === 2;
  // `info` changes shape with the kind: one object for a rental, which has a single book, and a
  // list for a cart, even a cart of one.
  const info = rental
    ? {
        thumb: first ? ctx.mediaUrl(first.thumb) : '',
        title: first?.title ?? '',
        info: `${priced.rentalDays} كۈن ئارىيەت`,
        price: yuan(priced.booksTotal),
        number: '1',
      }
    : priced.items.map((entry) => ({
        thumb: ctx.mediaUrl(entry.thumb),
        title: entry.title,
        title2: entry.title2,
        price: yuan(entry.price),
        number: String(entry.number),
      }));
  // `all_pul` is what will be charged; for a rental it includes the deposit, which is shown apart
  // as `rana`.
  const amounts = {
    pul: yuan(priced.booksTotal),
    vip_itbr: yuan(priced.vipDiscount),
    ytkz_pul: yuan(priced.deliveryFee),
    all_pul: yuan(priced.total),
  };
  const book = addressBook(ctx.db, ctx.user);
  // A rental's period is an estimate at this point: ordered on day 0 with 30 days, it shows day 3
  // to day 33, allowing DELIVERY_DAYS for the parcel. Once the parcel arrives, orderDetail uses
  // the real start.
  return {
    info,
    order: rental
      ? {
          ...amounts,
          rana: yuan(priced.deposit),
          mlsl_day: SHIPPING_TIME,
          ytkz_day: String(DELIVERY_DAYS),
          ejra_day: String(priced.rentalDays),
          ejra_daera: rentalPeriod(expectedArrival(ctx.now), priced.rentalDays).range,
        }
      : amounts,
    a_code: book.a_code,
    adrisdata: book.adris,
    adris: book.list,
  };
}

interface StateText {
  name: string;
  line: string;
}

/**
 * State -1 is excluded because it has two meanings, told apart by `returned` in stateText. The
 * Record type makes the compiler demand an entry here when a state is added to OrderState.
 */
const STATE_TEXT: Record<Exclude<OrderState, -1>, StateText> = {
  0: { name: 'پۇل تۆلەشنى ساقلاۋاتىدۇ', line: 'پۇل تۆلىسىڭىز كىتابىڭىز يولغا سېلىنىدۇ' },
  1: { name: 'مال سېلىشنى ساقلاۋاتىدۇ', line: 'كىتابخانا كىتابىڭىزنى تەييارلاۋاتىدۇ' },
  2: { name: 'يەتكۈزۈلۈۋاتىدۇ', line: 'كىتابىڭىز يولدا' },
  3: { name: 'تاماملاندى', line: 'كىتابنى تاپشۇرۇپ ئالدىڭىز' },
  4: { name: 'ئارىيەت داۋامىدا', line: 'مۇددىتى توشقاندا كىتابنى قايتۇرۇڭ' },
  5: { name: 'قايتۇرۇلۇۋاتىدۇ', line: 'كىتاب كىتابخانىغا قايتىۋاتىدۇ' },
};
const CANCELLED: StateText = { name: 'تاقالدى', line: 'زاكاس قالدۇرۇلدى' };
const RETURNED: StateText = { name: 'ئارىيەت تامام', line: 'رەنە پۇل قايتۇرۇلدى' };

function stateText(order: OrderRow): StateText {
  // This test also narrows the type, so that the lookup in STATE_TEXT is allowed without -1.
  if (order.state !== -1) return STATE_TEXT[order.state];
  return order.returned === 1 ? RETURNED : CANCELLED;
}

/** The steps bar: the current step 0 to 3 (-1 hides it), and "1" in a rental's return phase. */
function steps(order: OrderRow): { step: number; step2: string } {
  // A returned rental ends on the last step of the return phase, while a cancelled order has no
  // progress to show.
  if (order.state === -1) return order.returned === 1 ? { step: 3, step2: '1' } : { step: -1, step2: '0' };
  // A return parcel on its way is step 1 of the second phase; state 5 itself lies outside the
  // bar's range of 0 to 3.
  if (order.state === 5) return { step: 1, step2: '1' };
  // A rental in the reader's hands has finished its delivery, so it shares step 3 with a received
  // purchase.
  if (order.state === 4) return { step: 3, step2: '0' };
  // States 0 to 3 are left here, and they are their own step numbers.
  return { step: order.state, step2: '0' };
}

function itemRecord(ctx: OperationContext, entry: OrderItemRow) {
  return {
    thumb: ctx.mediaUrl(entry.thumb),
    title: entry.title,
    price: yuan(entry.price),
    number: String(entry.number),
  };
}

function rentalLine(order: OrderRow): string {
  return `${order.rental_days} كۈن ئارىيەت`;
}

/**
 * An order with one item puts title, picture and description at the top level and leaves `klist`
 * empty; with several items `klist` is filled and those three fields are absent.
 */
export function orderSummary(ctx: OperationContext, order: OrderRow) {
  const items = itemsOf(ctx.db, order.id);
  const [first] = items;
  // The description of a rental is its length in days; for a purchase it is the unit price times
  // the copies.
  const single =
    items.length === 1 && first
      ? {
          title: first.title,
          thumb: ctx.mediaUrl(first.thumb),
          des: order.kind === 2 ? rentalLine(order) : `¥${yuan(first.price)} x ${first.number}`,
        }
      : {};
  return {
    id: String(order.id),
    tp: String(order.kind),
    time: clock(order.created_at),
    hlt: String(order.state),
    hlt_name: stateText(order).name,
    pul: yuan(order.total),
    klist:
      items.length > 1
        ? items.map((entry) => ({
            id: String(entry.book_id),
            thumb: ctx.mediaUrl(entry.thumb),
            title: entry.title,
            pul: yuan(entry.price),
          }))
        : [],
    ...single,
  };
}

export function orderDetail(ctx: OperationContext, order: OrderRow) {
  const items = itemsOf(ctx.db, order.id);
  const [first] = items;
  // The return parcel takes precedence once it exists, so after a return is reported the page
  // shows that courier and number in place of the delivery's.
  const shipment = shipmentOf(ctx.db, order.id, 2) ?? shipmentOf(ctx.db, order.id, 1);
  const text = stateText(order);
  const rental = order.kind === 2;
  // Before the parcel arrives the start is estimated as three days after payment, or after
  // ordering when unpaid. The parentheses matter: the delivery days are added to whichever of the
  // two times is used, but not to the real rented_at.
  const start = order.rented_at ?? (order.paid_at ?? order.created_at) + DELIVERY_DAYS * DAY_MS;
  const period = rentalPeriod(start, order.rental_days);
  const { step, step2 } = steps(order);
  // Several items go into `infos`, a single one into top-level fields. While a rental is out,
  // `hlt_name2` gives the day it is due back instead of the state's usual line. Parcel fields are
  // empty text until something is sent, and `vip_itbarnum` is the number 0 without a discount but
  // text with one.
  return {
    id: String(order.id),
    tp: String(order.kind),
    step: String(step),
    step2,
    hlt: String(order.state),
    hlt_name: text.name,
    hlt_name2: order.state === 4 ? `قايتۇرىدىغان ۋاقىت : ${period.end}` : text.line,
    adris_name: order.adris_name,
    adris_mobile: order.adris_mobile,
    adris_addressName: order.adris_region,
    adris_area: order.adris_area,
    pqt_type: shipment ? String(shipment.kind) : '',
    pqt_xer: shipment?.courier ?? '',
    pqt_number: shipment?.number ?? '',
    ...(items.length > 1
      ? { infos: items.map((entry) => itemRecord(ctx, entry)) }
      : {
          thumb: first ? ctx.mediaUrl(first.thumb) : '',
          title: first?.title ?? '',
          info: rental ? rentalLine(order) : `¥${yuan(first?.price ?? 0)}`,
          number: String(first?.number ?? 1),
        }),
    ...(rental
      ? {
          ejra_day: String(order.rental_days),
          ejra_daera: period.range,
          ejra_end: period.end,
          ejra_rana: yuan(order.deposit),
          ejra_pul: yuan(order.books_total),
        }
      : { kitab_pul: yuan(order.books_total) }),
    vip_itbarnum: order.vip_discount === 0 ? 0 : yuan(order.vip_discount),
    ytkz_pul: yuan(order.delivery_fee),
    pul: yuan(order.total),
    adminadris: shopText(ctx.db, 'return_address'),
    pqtlist: couriers(ctx.db).map((courier) => ({ id: String(courier.id), name: courier.name })),
  };
}

/**
 * Only the time changes form here; leaving out events that have not happened yet is up to
 * eventsOf.
 */
export function trackingEvent(event: ShipmentEvent) {
  return { time: clock(event.at), status: event.status, context: event.context };
}
