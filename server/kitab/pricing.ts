// What an order costs, from the shop's own data only: prices, deposits, member discounts, delivery.
// Every amount is in fen.
import { Refusal } from '../answer.ts';
import type { Db } from '../db.ts';
import { bookTexts } from '../messages.ts';
import { DAY_MS, isMember } from '../purchases.ts';
import { findBook, findBooks, isForSale, isRentable, rentalOptions, type BookRow } from './catalogue.ts';

export const MAX_CART = 15;
/** Days a parcel takes, added to a rental so the reader keeps it for the whole period. */
export const DELIVERY_DAYS = 3;
const YEARLY_PLAN_DAYS = 365;

export interface PricedItem {
  bookId: number;
  title: string;
  title2: string;
  thumb: string;
  price: number;
  number: number;
}

export interface PricedOrder {
  /** 2 rental, 3 purchase. */
  kind: 2 | 3;
  items: PricedItem[];
  /** The rental fee, or the books' price. */
  booksTotal: number;
  deposit: number;
  vipDiscount: number;
  deliveryFee: number;
  total: number;
  rentalDays: number;
}

/** A member whose membership came with a yearly plan. */
export function isYearlyMember(db: Db, userId: number, now: Date): boolean {
  if (!isMember(db, userId, now)) return false;
  const row = db
    .prepare<[number, number], { found: number }>(
      `SELECT 1 AS found FROM payment_orders o JOIN vip_plans p ON CAST(p.id AS TEXT) = o.item_id
       WHERE o.user_id = ? AND o.goods = 'membership' AND o.paid_at IS NOT NULL AND p.days >= ? LIMIT 1`,
    )
    .get(userId, YEARLY_PLAN_DAYS);
  return row !== undefined;
}

function item(book: BookRow, price: number): PricedItem {
  return { bookId: book.id, title: book.title, title2: book.title2, thumb: book.thumb, price, number: 1 };
}

function inStock(book: BookRow): void {
  if (book.stock < 1) throw new Refusal(bookTexts.soldOut);
}

export function priceRental(db: Db, userId: number, bookId: number, option: number, now: Date): PricedOrder {
  const book = findBook(db, bookId);
  if (!book) throw new Refusal(bookTexts.unknownBook);
  if (!isRentable(book)) throw new Refusal(bookTexts.notForRent);
  const chosen = rentalOptions(db, book.id)[option];
  if (!chosen) throw new Refusal(bookTexts.noRentalOption);
  inStock(book);
  const vipDiscount = isYearlyMember(db, userId, now)
    ? Math.round((chosen.price * book.vip_discount) / 100)
    : 0;
  const fee = chosen.price - vipDiscount;
  return {
    kind: 2,
    items: [item(book, chosen.price)],
    booksTotal: chosen.price,
    deposit: book.deposit,
    vipDiscount,
    deliveryFee: book.delivery_fee,
    total: fee + book.deposit + book.delivery_fee,
    rentalDays: chosen.days,
  };
}

/** The books for sale among the ids, each once; one parcel, so the highest delivery fee of them. */
export function pricePurchase(db: Db, bookIds: readonly number[]): PricedOrder {
  const unique = [...new Set(bookIds)].slice(0, MAX_CART);
  const books = findBooks(db, unique);
  if (books.length === 0 || books.length !== unique.length) throw new Refusal(bookTexts.noBooks);
  for (const book of books) {
    if (!isForSale(book)) throw new Refusal(bookTexts.notForSale);
    inStock(book);
  }
  const items = books.map((book) => item(book, book.price));
  const booksTotal = items.reduce((sum, entry) => sum + entry.price * entry.number, 0);
  const deliveryFee = Math.max(...books.map((book) => book.delivery_fee));
  return {
    kind: 3,
    items,
    booksTotal,
    deposit: 0,
    vipDiscount: 0,
    deliveryFee,
    total: booksTotal + deliveryFee,
    rentalDays: 0,
  };
}

function day(ms: number): string {
  const date = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The rental's period from the day it reaches the reader. */
export function rentalPeriod(startMs: number, days: number): { range: string; end: string } {
  const end = day(startMs + days * DAY_MS);
  return { range: `${day(startMs)} ~ ${end}`, end };
}

export function expectedArrival(now: Date): number {
  return now.getTime() + DELIVERY_DAYS * DAY_MS;
}
