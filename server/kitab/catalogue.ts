// The books on offer: categories, pages of books by category and title, one book, its rental options.
import type { Db } from '../db.ts';
import { escapeLike } from '../textSearch.ts';

export const PAGE_SIZE = 10;

/** 1 rent and sale, 2 rent only, 3 sale only. */
export type BookMode = 1 | 2 | 3;

export interface BookRow {
  id: number;
  category_id: number;
  title: string;
  title2: string;
  des: string;
  content: string;
  thumb: string;
  video: string;
  mode: BookMode;
  price: number;
  deposit: number;
  delivery_fee: number;
  vip_discount: number;
  stock: number;
  rented: number;
  sold: number;
  views: number;
}

export interface RentalOption {
  days: number;
  price: number;
}

export function isRentable(book: Pick<BookRow, 'mode'>): boolean {
  return book.mode === 1 || book.mode === 2;
}

export function isForSale(book: Pick<BookRow, 'mode'>): boolean {
  return book.mode === 1 || book.mode === 3;
}

export function categories(db: Db): { id: number; name: string }[] {
  return db
    .prepare<[], { id: number; name: string }>('SELECT id, name FROM book_categories ORDER BY position, id')
    .all();
}

/** A LIKE pattern that finds `text` anywhere, with the pattern's own characters taken literally. */
export function containsPattern(text: string): string {
  return `%${escapeLike(text)}%`;
}

/** One page of books, newest first; category 0 is every category. */
export function bookPage(db: Db, category: number, search: string, page: number): BookRow[] {
  return db
    .prepare<[number, number, string, string, number, number], BookRow>(
      `SELECT * FROM books
       WHERE (? = 0 OR category_id = ?) AND (title LIKE ? ESCAPE '\\' OR title2 LIKE ? ESCAPE '\\')
       ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(
      category,
      category,
      containsPattern(search),
      containsPattern(search),
      PAGE_SIZE,
      (page - 1) * PAGE_SIZE,
    );
}

export function findBook(db: Db, id: number): BookRow | undefined {
  return db.prepare<[number], BookRow>('SELECT * FROM books WHERE id = ?').get(id);
}

/** The books of these ids that exist, in the order of the ids. */
export function findBooks(db: Db, ids: readonly number[]): BookRow[] {
  return ids.flatMap((id) => findBook(db, id) ?? []);
}

export function pictures(db: Db, bookId: number): string[] {
  return db
    .prepare<[number], { picture: string }>(
      'SELECT picture FROM book_pictures WHERE book_id = ? ORDER BY position',
    )
    .all(bookId)
    .map((row) => row.picture);
}

export function rentalOptions(db: Db, bookId: number): RentalOption[] {
  return db
    .prepare<[number], RentalOption>(
      'SELECT days, price FROM book_rentals WHERE book_id = ? ORDER BY position',
    )
    .all(bookId);
}

export function countView(db: Db, bookId: number): void {
  db.prepare('UPDATE books SET views = views + 1 WHERE id = ?').run(bookId);
}

export function shopText(db: Db, name: 'rental_rules' | 'return_address'): string {
  return (
    db.prepare<[string], { text: string }>('SELECT text FROM shop_texts WHERE name = ?').get(name)?.text ?? ''
  );
}

export function couriers(db: Db): { id: number; name: string }[] {
  return db.prepare<[], { id: number; name: string }>('SELECT id, name FROM couriers ORDER BY id').all();
}
