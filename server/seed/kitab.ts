// The sample book shop: categories, books for rent, for sale or both over several pages (one of them
// sold out), the rental rules, the shop's return address, couriers and what their parcels report.
import { artworkSvg } from '../artwork.ts';
import type { Seed } from '../db.ts';
import type { MediaAsset } from '../media.ts';
import type { BookMode } from '../kitab/catalogue.ts';

const CATEGORIES = ['رومان', 'شېئىرىيەت', 'تارىخ', 'بالىلار', 'پەن-تېخنىكا', 'تىل ئۆگىنىش'];

const TITLES: readonly (readonly [string, string])[] = [
  ['ئانا يۇرت', 'زوردۇن سابىر'],
  ['ئىز', 'زوردۇن سابىر'],
  ['قۇم باسقان شەھەر', 'ئابدۇرېھىم ئۆتكۈر'],
  ['ئويغانغان زېمىن', 'ئابدۇرېھىم ئۆتكۈر'],
  ['قۇتادغۇبىلىك', 'يۈسۈپ خاس ھاجىپ'],
  ['تۈركىي تىللار دىۋانى', 'مەھمۇد كاشغەرى'],
  ['غېرىپ ۋە سەنەم', 'خەلق داستانى'],
  ['باھار كەلدى', 'تېيىپجان ئېلىيوف'],
  ['تاغ گۈلى', 'لۇتپۇللا مۇتەللىپ'],
  ['ئەقىللىق توشقان', 'بالىلار چۆچىكى'],
  ['يۇلتۇزلار سىرى', 'ئالەم بىلىملىرى'],
  ['ئىنگلىز تىلى ئاساسى', 'تىل دەرسلىكى'],
  ['ماتېماتىكا ئويۇنلىرى', 'بىلىم كىتابى'],
  ['كونا كۆۋرۈك', 'ئەخمەتجان ئوسمان'],
  ['تۇرپان ھېكايىلىرى', 'ھېكايىلەر توپلىمى'],
  ['ئالتۇن قۇش', 'بالىلار چۆچىكى'],
  ['يىپەك يولى', 'تارىخىي ئوچېرك'],
  ['كومپيۇتېر ئاساسى', 'تېخنىكا دەرسلىكى'],
];

const COLORS: readonly (readonly [string, string])[] = [
  ['#19be6b', '#0f7c8c'],
  ['#ff9a3c', '#e8322f'],
  ['#1e88e5', '#7e57c2'],
  ['#00b8d4', '#1de9b6'],
  ['#f06292', '#ffb300'],
  ['#8c7bfd', '#e91e63'],
];

/** The rental periods on offer: days and fen. */
const RENTALS: readonly (readonly (readonly [number, number])[])[] = [
  [
    [15, 300],
    [30, 500],
    [60, 800],
  ],
  [
    [7, 200],
    [30, 600],
  ],
];

export const SOLD_OUT_BOOK = 3;
const BOOK_COUNT = 60;

interface SampleBook {
  id: number;
  category: number;
  title: string;
  title2: string;
  mode: BookMode;
  price: number;
  stock: number;
}

const BOOKS: SampleBook[] = Array.from({ length: BOOK_COUNT }, (_, n) => {
  const [title, author] = TITLES[n % TITLES.length] ?? ['', ''];
  const volume = Math.floor(n / TITLES.length) + 1;
  const id = n + 1;
  return {
    id,
    category: (n % CATEGORIES.length) + 1,
    title: volume > 1 ? `${title} (${volume}-توم)` : title,
    title2: author,
    // 1 rent and sale, 2 rent only, 3 sale only, in turn
    mode: ((n % 3) + 1) as BookMode,
    price: 1800 + (n % 6) * 800,
    stock: id === SOLD_OUT_BOOK ? 0 : (n % 5) + 2,
  };
});

const cover = (book: SampleBook) => `kitab/book-${book.id}.svg`;
const picture = (book: SampleBook, n: number) => `kitab/book-${book.id}-${n}.svg`;
const colorsOf = (book: SampleBook) => COLORS[book.id % COLORS.length] ?? ['#19be6b', '#0f7c8c'];
/** A long title is drawn smaller, so it stays inside the cover; Arabic letters are about 0.45 em wide. */
const headlineScale = (title: string) => Math.min(0.14, 0.8 / (Math.max(title.length, 1) * 0.45));

const media: MediaAsset[] = BOOKS.flatMap((book) => [
  {
    name: cover(book),
    generate: () =>
      artworkSvg({
        width: 350,
        height: 500,
        colors: colorsOf(book),
        headline: book.title,
        subline: book.title2,
        headlineScale: headlineScale(book.title),
      }),
  },
  ...[1, 2].map((n) => ({
    name: picture(book, n),
    generate: () =>
      artworkSvg({
        width: 750,
        height: 750,
        colors: n === 1 ? colorsOf(book) : ([colorsOf(book)[1], colorsOf(book)[0]] as const),
        headline: book.title,
        subline: n === 1 ? book.title2 : 'زۇمرەك كىتابخانىسى',
        headlineScale: headlineScale(book.title),
      }),
  })),
]);

const RENTAL_RULES = [
  '<p>1. ئارىيەت مۇددىتى كىتاب قولىڭىزغا يەتكەن كۈندىن باشلاپ ھېسابلىنىدۇ.</p>',
  '<p>2. رەنە پۇل كىتاب قايتۇرۇلۇپ تەكشۈرۈلگەندىن كېيىن تولۇق قايتۇرۇلىدۇ.</p>',
  '<p>3. مۇددىتى توشقاندا كىتابنى تېز يوللانما ئارقىلىق كىتابخانىمىزغا قايتۇرۇڭ ۋە يوللانما نۇمۇرىنى تاپشۇرۇڭ.</p>',
  '<p>4. كىتاب بۇزۇلۇپ قالسا ياكى يوقالسا رەنە پۇلدىن تۇتۇپ قېلىنىدۇ.</p>',
].join('');

const RETURN_ADDRESS = 'ئۈرۈمچى شەھىرى تەڭرىتاغ رايونى يەنئەن يولى 88-نومۇر زۇمرەك كىتابخانىسى، 0991-1234567';

const COURIERS = [
  'شۇنفېڭ تېز يوللانمىسى',
  'يۈەنتۇڭ تېز يوللانمىسى',
  'جۇڭتۇڭ تېز يوللانمىسى',
  'يۈندا تېز يوللانمىسى',
  'جۇڭگو پوچتىسى EMS',
];

/** What a parcel reports, hours after it is sent: 1 the delivery, 2 the return. */
const SCRIPTS: readonly (readonly [1 | 2, number, string, string])[] = [
  [1, 0, 'قوبۇل قىلىندى', 'يوللانما شىركىتى بوغچىنى كىتابخانىدىن قوبۇل قىلدى'],
  [1, 6, 'يولدا', 'بوغچا ئۈرۈمچى تارقىتىش مەركىزىگە يېتىپ كەلدى'],
  [1, 20, 'يولدا', 'بوغچا سىز تۇرۇشلۇق شەھەرنىڭ تارقىتىش مەركىزىگە يېتىپ كەلدى'],
  [1, 30, 'يەتكۈزۈلۈۋاتىدۇ', 'يەتكۈزگۈچى بوغچىنى ئېلىپ يولغا چىقتى'],
  [1, 34, 'تاپشۇرۇۋېلىندى', 'بوغچا تاپشۇرۇۋېلىندى، زۇمرەكنى تاللىغىنىڭىزغا رەھمەت'],
  [2, 0, 'ئەۋەتىلدى', 'قايتۇرۇش بوغچىسى يوللانما شىركىتىگە تاپشۇرۇلدى'],
  [2, 12, 'يولدا', 'بوغچا ئۈرۈمچى تارقىتىش مەركىزىگە يېتىپ كەلدى'],
  [2, 30, 'تاپشۇرۇۋېلىندى', 'بوغچا كىتابخانىغا يېتىپ كەلدى'],
];

function content(book: SampleBook): string {
  return [
    `<p><strong>${book.title}</strong> — ${book.title2}</p>`,
    '<p>بۇ كىتاب ئوقۇرمەنلەر ئەڭ ياقتۇرىدىغان ئەسەرلەرنىڭ بىرى. ئۇنىڭدا ھاياتنىڭ گۈزەللىكى، ئىنسانلارنىڭ ئارزۇ-ئارمانلىرى ۋە يۇرتىمىزنىڭ تارىخى ئىللىق تىل بىلەن تەسۋىرلىنىدۇ.</p>',
    '<p>كىتاب سۈپەتلىك قەغەزگە بېسىلغان، ساقلاشقا ۋە سوۋغات قىلىشقا ماس.</p>',
  ].join('');
}

export const bookShopSeed: Seed = {
  name: 'book shop',
  media,
  run(db) {
    const insertCategory = db.prepare('INSERT INTO book_categories (id, name, position) VALUES (?, ?, ?)');
    CATEGORIES.forEach((name, n) => insertCategory.run(n + 1, name, n));
    const insertBook = db.prepare(
      `INSERT INTO books (id, category_id, title, title2, des, content, thumb, mode, price, deposit,
         delivery_fee, vip_discount, stock, rented, sold, views)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertPicture = db.prepare(
      'INSERT INTO book_pictures (book_id, position, picture) VALUES (?, ?, ?)',
    );
    const insertRental = db.prepare(
      'INSERT INTO book_rentals (book_id, position, days, price) VALUES (?, ?, ?, ?)',
    );
    for (const book of BOOKS) {
      insertBook.run(
        book.id,
        book.category,
        book.title,
        book.title2,
        `${book.title2} نىڭ «${book.title}» ناملىق ئەسىرى`,
        content(book),
        cover(book),
        book.mode,
        book.price,
        book.mode === 3 ? 0 : book.price,
        book.id % 4 === 0 ? 0 : 500,
        book.id % 2 === 0 ? 20 : 10,
        book.stock,
        (book.id * 7) % 40,
        (book.id * 11) % 60,
        100 + book.id * 37,
      );
      [cover(book), picture(book, 1), picture(book, 2)].forEach((name, position) =>
        insertPicture.run(book.id, position, name),
      );
      if (book.mode !== 3) {
        (RENTALS[book.id % RENTALS.length] ?? []).forEach(([days, price], position) =>
          insertRental.run(book.id, position, days, price),
        );
      }
    }
    const insertText = db.prepare('INSERT INTO shop_texts (name, text) VALUES (?, ?)');
    insertText.run('rental_rules', RENTAL_RULES);
    insertText.run('return_address', RETURN_ADDRESS);
    const insertCourier = db.prepare('INSERT INTO couriers (id, name) VALUES (?, ?)');
    COURIERS.forEach((name, n) => insertCourier.run(n + 1, name));
    const insertScript = db.prepare(
      'INSERT INTO courier_scripts (kind, position, after_hours, status, context) VALUES (?, ?, ?, ?, ?)',
    );
    SCRIPTS.forEach(([kind, hours, status, context], position) =>
      insertScript.run(kind, position, hours, status, context),
    );
  },
};
