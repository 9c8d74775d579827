// Sample feed pages. The home feed shows every section kind and all nine content-list layouts;
// the banners switch tabs or open screens. Ids name the sample albums, films and narrators.
import { artworkSvg, paletteColors } from '../artwork.ts';
import type { Db, Seed } from '../db.ts';
import type { FeedName } from '../feeds.ts';
import type { MediaAsset } from '../media.ts';

interface Picture {
  name: string;
  width: number;
  height: number;
  headline: string;
  subline?: string;
  headlineScale: number;
}

const pictures: Picture[] = [];

/** Registers a generated picture and gives its media name; a long title is drawn smaller to fit. */
function picture(kind: string, n: number, width: number, height: number, headline: string, subline?: string) {
  const name = `feeds/${kind}-${n}.svg`;
  // Arabic-script letters are about 0.45 of the font size wide; the headline keeps a margin.
  const fitting = (0.8 * width) / (Math.max(headline.length, 1) * 0.45 * Math.min(width, height));
  const headlineScale = Math.min(headline.length <= 2 ? 0.4 : 0.16, fitting);
  if (!pictures.some((p) => p.name === name))
    pictures.push({ name, width, height, headline, subline, headlineScale });
  return name;
}

interface Item {
  id?: string;
  url?: string;
  thumb: string;
  title: string;
  title2?: string;
  title3?: string;
  pul?: string;
}

// The first two are the sample albums of the audio module.
const albumTitles = [
  'ئون ئىككى مۇقام',
  'قۇتادغۇ بىلىك',
  'تارىم رىۋايەتلىرى',
  'كۈلكە ھېكايىلىرى',
  'ئانا يۇرت',
  'ئەسىرلەر ناخشىسى',
  'باھار كۈيلىرى',
  'قۇم ئاستىدىكى شەھەر',
  'ئاق ئۆستەڭ',
  'بالىلار چۆچەكلىرى',
];
const filmTitles = [
  'كۆك ئاسمان',
  'ئۈمىد يولى',
  'تاغ باغرىدىكى ئۆي',
  'يىراقتىكى چىراغ',
  'ئالتۇن كۈز',
  'ئاخىرقى پويىز',
  'سەپەر',
  'دېڭىز بويىدا',
  'قار كېچىسى',
];
const narrators = ['ئابدۇرېھىم', 'مەرھابا', 'ئەركىن', 'گۈلنار', 'ئابلەت', 'زۆھرە'];
const genres = ['ھەرىكەت', 'ئائىلە', 'كومېدىيە', 'تارىخ', 'سەرگۈزەشت'];

const album = (n: number): Item => {
  const title = albumTitles[(n - 1) % albumTitles.length] ?? '';
  return {
    id: String(n),
    thumb: picture('album', n, 300, 240, title),
    title,
    title2: String(320 + n * 157),
  };
};

const film = (n: number, shape: 'portrait' | 'landscape'): Item => {
  const title = filmTitles[(n - 1) % filmTitles.length] ?? '';
  const [width, height] = shape === 'portrait' ? [320, 440] : [480, 240];
  return {
    id: String(n),
    thumb: picture(`film-${shape}`, n, width, height, title),
    title,
    title2: `${genres[n % genres.length] ?? ''} · ${2016 + (n % 9)}`,
    title3: n % 3 === 0 ? `${n * 4} قىسىم` : n % 2 === 0 ? 'VIP' : 'HD',
  };
};

const narrator = (n: number): Item => {
  const title = narrators[(n - 1) % narrators.length] ?? '';
  return { id: String(n), thumb: picture('narrator', n, 240, 240, title.slice(0, 2)), title };
};

const priced = (n: number, url: string, shape: 'row' | 'card'): Item => {
  const title = albumTitles[(n + 3) % albumTitles.length] ?? '';
  return {
    url,
    thumb: picture(`priced-${shape}`, n, 440, 240, title),
    title,
    title2: `${n * 6} قىسىم`,
    pul: `¥${(n * 4.5 + 9).toFixed(2)}`,
  };
};

const cover = (n: number): Item => {
  const title = filmTitles[(n + 4) % filmTitles.length] ?? '';
  return { id: String(n), thumb: picture('flow', n, 640, 360, title, 'يېڭى فىلىم'), title };
};

interface Banner {
  title: string;
  url: string;
}

interface Section {
  type: string;
  params: Record<string, unknown>;
  margin?: string;
  data?: Item[];
}

const outer = { paddingOutTB: 6, paddingOutLR: 10, outBackgroundColor: '#ffffff' };
const heading = (type: 1 | 2 | 3, text1: string, more: Record<string, unknown> = {}): Section => ({
  type: 'title',
  params: {
    ...outer,
    type,
    text1,
    text2: 'تېخىمۇ كۆپ',
    fontsize: 32,
    textColor: '#333333',
    textColor2: '#999999',
    inBackgroundColor: '#ffffff',
    paddingInTB: 4,
    paddingInLR: 4,
    borderRadius: 0,
    ...more,
  },
});
const list = (mtype: number, mtpl: number, data: Item[], msirl = false): Section => ({
  type: 'mazmun',
  params: {
    ...outer,
    mtype,
    mtpl,
    msirl,
    lineColor: '#ffffff',
    inBackgroundColor: '#ffffff',
    borderRadius: 8,
    paddingInTB: 12,
    paddingInLR: 8,
  },
  data,
});
const carousel = (data: Item[]): Section => ({
  type: 'mazmun2',
  params: { ...outer, height: 260, interval: 4000, borderRadius: 10, backgroundColor: '#ffffff' },
  data,
});
const coverFlow = (data: Item[]): Section => ({ type: 'kbanner', params: {}, margin: '70rpx', data });

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const carouselPicture = (n: number, url: string): Item => ({
  url,
  thumb: picture('carousel', n, 640, 300, albumTitles[n % albumTitles.length] ?? '', 'ھازىرلا ئاڭلاڭ'),
  title: albumTitles[n % albumTitles.length] ?? '',
});

const feeds: Record<FeedName, { banners: Banner[]; sections: Section[] }> = {
  index: {
    banners: [
      { title: 'يېڭى فىلىملار', url: '/pages/tab/kino' },
      { title: 'ئون ئىككى مۇقام', url: '/pages/detail/song-list?id=1' },
      { title: 'ئالىي ئەزا بولۇڭ', url: '/pages/tab/vip' },
      { title: 'كۆك ئاسمان', url: '/pages/detail/detail?id=1' },
      { title: 'ئىزدەش', url: '/pages/ortak/search' },
    ],
    sections: [
      heading(1, 'يېڭى ئۈن كىتابلار'),
      list(3, 1, range(1, 6).map(album)),
      heading(2, 'ئالقىشلىق فىلىملار', { url: '?id=1&t0=1' }),
      list(
        4,
        1,
        range(1, 8).map((n) => film(n, 'portrait')),
        true,
      ),
      carousel([
        carouselPicture(1, '/pages/detail/song-list?id=2'),
        carouselPicture(2, '/pages/detail/detail?id=2'),
        carouselPicture(3, '/pages/ortak/search?id=2'),
      ]),
      heading(3, 'ياخشى ناخشىلار'),
      list(3, 2, range(4, 6).map(album)),
      coverFlow(range(1, 5).map(cover)),
      heading(2, 'تېلېۋىزىيە تىياتىرلىرى', { url: '?id=1&t0=2' }),
      list(
        4,
        2,
        range(3, 6).map((n) => film(n, 'landscape')),
      ),
      heading(2, 'ئاۋازلىق كىتاب دىكتورلىرى', { url: '?id=3' }),
      list(5, 1, range(1, 6).map(narrator), true),
      heading(1, 'ئالاھىدە تاللانغانلار'),
      list(1, 1, [
        priced(1, '/pages/detail/song-list?id=3', 'row'),
        priced(2, '/pages/ortak/search?id=2', 'row'),
      ]),
      list(1, 2, [
        priced(3, '/pages/detail/song-list?id=4', 'card'),
        priced(4, '/pages/detail/detail?id=4', 'card'),
      ]),
      heading(3, 'كىتاب بازىرى'),
      list(2, 1, [priced(5, '/pages/kitab/index', 'row')]),
      list(2, 2, [
        priced(6, '/pages/detail/song-list?id=5', 'card'),
        priced(7, '/pages/detail/aview?id=2', 'card'),
      ]),
    ],
  },
  music: {
    banners: [
      { title: 'قۇتادغۇ بىلىك', url: '/pages/detail/song-list?id=2' },
      { title: 'باشبەتكە', url: '/pages/tab/home' },
      { title: 'فىلىملار', url: '/pages/tab/kino' },
    ],
    sections: [
      heading(2, 'ئالقىشلىق توپلاملار', { url: '?id=2', right: false }),
      list(3, 1, range(1, 6).map(album)),
      heading(2, 'يېڭى ناخشىلار', { url: '?id=2&t4=1' }),
      list(3, 2, range(5, 9).map(album), true),
      carousel([
        carouselPicture(4, '/pages/detail/song-list?id=6'),
        carouselPicture(5, '/pages/detail/song-list?id=7'),
        carouselPicture(6, '/pages/detail/aview?id=1'),
      ]),
      // The audio tab does not draw cover flows; the sections after it still show.
      coverFlow(range(1, 3).map(cover)),
      heading(1, 'دىكتورلار'),
      list(5, 1, range(1, 6).map(narrator)),
    ],
  },
  kino: {
    banners: [
      { title: 'ئۈمىد يولى', url: '/pages/detail/detail?id=2' },
      { title: 'ئۈن كىتابلار', url: '/pages/tab/music' },
      { title: 'كىنولار', url: '/pages/ortak/search?id=1&t0=1' },
    ],
    sections: [
      heading(2, 'يېڭى فىلىملار', { url: '?id=1&t0=1', right: true }),
      list(
        4,
        1,
        range(1, 6).map((n) => film(n, 'portrait')),
      ),
      // The films tab draws neither carousels nor cover flows.
      carousel([carouselPicture(7, '/pages/detail/detail?id=5')]),
      coverFlow(range(1, 3).map(cover)),
      heading(2, 'تېلېۋىزىيە تىياتىرلىرى', { url: '?id=1&t0=2', right: false }),
      list(
        4,
        2,
        range(4, 7).map((n) => film(n, 'landscape')),
        true,
      ),
      heading(3, 'كارتونلار'),
      list(1, 1, [priced(8, '/pages/detail/detail?id=8', 'row')]),
    ],
  },
};

const banners = Object.entries(feeds).flatMap(([feed, page]) =>
  page.banners.map((banner, n) => ({
    feed,
    thumb: picture(`banner-${feed}`, n + 1, 750, 320, banner.title),
    ...banner,
  })),
);

function insert(db: Db): void {
  const banner = db.prepare<[string, number, string, string, string]>(
    'INSERT INTO feed_banners (feed, position, thumb, url, title) VALUES (?, ?, ?, ?, ?)',
  );
  const section = db.prepare<[string, number, string, string, string | null]>(
    'INSERT INTO feed_sections (feed, position, type, params, margin) VALUES (?, ?, ?, ?, ?)',
  );
  const item = db.prepare<[number | bigint, number, string, string, string, string, string, string, string]>(
    `INSERT INTO feed_items (section_id, position, item_id, url, thumb, title, title2, title3, pul)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const positions = new Map<string, number>();
  for (const entry of banners) {
    const position = positions.get(entry.feed) ?? 0;
    positions.set(entry.feed, position + 1);
    banner.run(entry.feed, position, entry.thumb, entry.url, entry.title);
  }
  for (const [feed, page] of Object.entries(feeds)) {
    page.sections.forEach((s, position) => {
      const { lastInsertRowid } = section.run(
        feed,
        position,
        s.type,
        JSON.stringify(s.params),
        s.margin ?? null,
      );
      (s.data ?? []).forEach((d, n) =>
        item.run(
          lastInsertRowid,
          n,
          d.id ?? '',
          d.url ?? '',
          d.thumb,
          d.title,
          d.title2 ?? '',
          d.title3 ?? '',
          d.pul ?? '',
        ),
      );
    });
  }
}

const media: MediaAsset[] = pictures.map((p, n) => ({
  name: p.name,
  generate: () =>
    artworkSvg({
      width: p.width,
      height: p.height,
      colors: paletteColors(n),
      headline: p.headline,
      subline: p.subline,
      headlineScale: p.headlineScale,
    }),
}));

export const feedsSeed: Seed = { name: 'feeds', media, run: insert };
