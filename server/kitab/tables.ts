// The book shop's tables: the catalogue, delivery addresses, orders with their items, and shipments.
import type { Migration } from '../migrations.ts';

/**
 * The users table must exist before this runs. Tables follow their references: books before
 * pictures and items, orders before shipments, shipments before events. With foreign keys
 * enforced, deleting a user removes the orders and all that hangs on them, while a book named in
 * an order item cannot be deleted. The address_id column has no reference, so an address can go
 * while its orders stay. The check on stock backs up the condition in takeStock, and the key of
 * shipments allows one delivery and one return per order. Positions set the order of pictures,
 * rental options and items.
 */
export const bookShopTables: Migration = {
  name: 'the book shop',
  sql: `
    CREATE TABLE book_categories (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      position INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE books (
      id INTEGER PRIMARY KEY,
      category_id INTEGER NOT NULL REFERENCES book_categories (id),
      title TEXT NOT NULL,
      title2 TEXT NOT NULL DEFAULT '',
      des TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      thumb TEXT NOT NULL,
      video TEXT NOT NULL DEFAULT '',
      -- 1 rent and sale, 2 rent only, 3 sale only
      mode INTEGER NOT NULL CHECK (mode IN (1, 2, 3)),
      -- money in fen
      price INTEGER NOT NULL DEFAULT 0 CHECK (price >= 0),
      deposit INTEGER NOT NULL DEFAULT 0 CHECK (deposit >= 0),
      delivery_fee INTEGER NOT NULL DEFAULT 0 CHECK (delivery_fee >= 0),
      -- rental discount in percent for a yearly member
      vip_discount INTEGER NOT NULL DEFAULT 0 CHECK (vip_discount BETWEEN 0 AND 100),
      stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
      rented INTEGER NOT NULL DEFAULT 0,
      sold INTEGER NOT NULL DEFAULT 0,
      views INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX books_by_category ON books (category_id, id);
    CREATE TABLE book_pictures (
      book_id INTEGER NOT NULL REFERENCES books (id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      picture TEXT NOT NULL,
      PRIMARY KEY (book_id, position)
    );
    CREATE TABLE book_rentals (
      book_id INTEGER NOT NULL REFERENCES books (id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      days INTEGER NOT NULL CHECK (days > 0),
      price INTEGER NOT NULL CHECK (price >= 0),
      PRIMARY KEY (book_id, position)
    );
    CREATE TABLE shop_texts (
      name TEXT PRIMARY KEY CHECK (name IN ('rental_rules', 'return_address')),
      text TEXT NOT NULL
    );
    CREATE TABLE couriers (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL
    );
    CREATE TABLE addresses (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      mobile TEXT NOT NULL,
      region TEXT NOT NULL,
      area TEXT NOT NULL,
      is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
      created_at INTEGER NOT NULL
    );
    CREATE INDEX addresses_by_user ON addresses (user_id, id);
    CREATE TABLE book_orders (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      -- 2 rental, 3 purchase
      kind INTEGER NOT NULL CHECK (kind IN (2, 3)),
      -- 0 awaiting payment, 1 paid, 2 on its way, 3 received, 4 rented out, 5 on its way back, -1 closed
      state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1, 2, 3, 4, 5, -1)),
      -- what was asked for, so that the same request while unpaid gives the same order
      request TEXT NOT NULL,
      address_id INTEGER,
      adris_name TEXT NOT NULL,
      adris_mobile TEXT NOT NULL,
      adris_region TEXT NOT NULL,
      adris_area TEXT NOT NULL,
      rental_days INTEGER NOT NULL DEFAULT 0,
      -- money in fen
      books_total INTEGER NOT NULL,
      deposit INTEGER NOT NULL DEFAULT 0,
      vip_discount INTEGER NOT NULL DEFAULT 0,
      delivery_fee INTEGER NOT NULL DEFAULT 0,
      total INTEGER NOT NULL CHECK (total >= 0),
      -- 1 while the order holds its copies out of stock
      holds_stock INTEGER NOT NULL DEFAULT 0 CHECK (holds_stock IN (0, 1)),
      -- the rental went back to the shop
      returned INTEGER NOT NULL DEFAULT 0 CHECK (returned IN (0, 1)),
      hidden INTEGER NOT NULL DEFAULT 0 CHECK (hidden IN (0, 1)),
      created_at INTEGER NOT NULL,
      paid_at INTEGER,
      rented_at INTEGER,
      closed_at INTEGER
    );
    CREATE INDEX book_orders_by_user ON book_orders (user_id, hidden, id);
    CREATE TABLE book_order_items (
      order_id INTEGER NOT NULL REFERENCES book_orders (id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      book_id INTEGER NOT NULL REFERENCES books (id),
      title TEXT NOT NULL,
      thumb TEXT NOT NULL,
      price INTEGER NOT NULL,
      number INTEGER NOT NULL CHECK (number > 0),
      PRIMARY KEY (order_id, position)
    );
    CREATE TABLE shipments (
      order_id INTEGER NOT NULL REFERENCES book_orders (id) ON DELETE CASCADE,
      -- 1 the delivery, 2 the return
      kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
      courier TEXT NOT NULL,
      number TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      PRIMARY KEY (order_id, kind)
    );
    CREATE TABLE shipment_events (
      id INTEGER PRIMARY KEY,
      order_id INTEGER NOT NULL,
      kind INTEGER NOT NULL,
      at INTEGER NOT NULL,
      status TEXT NOT NULL,
      context TEXT NOT NULL,
      FOREIGN KEY (order_id, kind) REFERENCES shipments (order_id, kind) ON DELETE CASCADE
    );
    CREATE TABLE courier_scripts (
      kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
      position INTEGER NOT NULL,
      -- hours after sending
      after_hours INTEGER NOT NULL CHECK (after_hours >= 0),
      status TEXT NOT NULL,
      context TEXT NOT NULL,
      PRIMARY KEY (kind, position)
    );
  `,
};
