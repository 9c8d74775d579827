// The three feed pages (home, audio, films): banners, then sections with their display parameters
// and content items, each kept in order by `position`. A banner, like a picture of a "mazmun2"
// carousel, carries its picture in `thumb` and its link (a route or a tab link) in `url`.
import { ok } from './answer.ts';
import type { Db } from './db.ts';
import type { Migration } from './migrations.ts';
import { WrittenAnswer } from './writtenAnswer.ts';

export type FeedName = 'index' | 'music' | 'kino';

export const feedTables: Migration = {
  name: 'feed pages',
  sql: `
    CREATE TABLE feed_banners (
      id INTEGER PRIMARY KEY,
      feed TEXT NOT NULL CHECK (feed IN ('index', 'music', 'kino')),
      position INTEGER NOT NULL,
      thumb TEXT NOT NULL,
      url TEXT NOT NULL,
      title TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE feed_sections (
      id INTEGER PRIMARY KEY,
      feed TEXT NOT NULL CHECK (feed IN ('index', 'music', 'kino')),
      position INTEGER NOT NULL,
      type TEXT NOT NULL,
      params TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(params)),
      margin TEXT
    );
    CREATE TABLE feed_items (
      id INTEGER PRIMARY KEY,
      section_id INTEGER NOT NULL REFERENCES feed_sections (id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      item_id TEXT NOT NULL DEFAULT '',
      url TEXT NOT NULL DEFAULT '',
      thumb TEXT NOT NULL DEFAULT '',
      title TEXT NOT NULL DEFAULT '',
      title2 TEXT NOT NULL DEFAULT '',
      title3 TEXT NOT NULL DEFAULT '',
      pul TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX feed_banners_by_feed ON feed_banners (feed, position);
    CREATE INDEX feed_sections_by_feed ON feed_sections (feed, position);
    CREATE INDEX feed_items_by_section ON feed_items (section_id, position);
  `,
};

// Every change to the feed tables bumps one counter, so that an assembled feed is kept until then.
const FEED_TABLES = ['feed_banners', 'feed_sections', 'feed_items'];
export const feedRevision: Migration = {
  name: 'feed revision',
  sql: `
    CREATE TABLE feed_revision (id INTEGER PRIMARY KEY CHECK (id = 1), value INTEGER NOT NULL);
    INSERT INTO feed_revision (id, value) VALUES (1, 0);
    ${FEED_TABLES.flatMap((table) =>
      ['INSERT', 'UPDATE', 'DELETE'].map(
        (event) => `CREATE TRIGGER ${table}_${event.toLowerCase()}_revision AFTER ${event} ON ${table}
          BEGIN UPDATE feed_revision SET value = value + 1; END;`,
      ),
    ).join('\n')}
  `,
};

interface BannerRow {
  thumb: string;
  url: string;
  title: string;
}

/** A section with one of its items (or none: `item_position` null), in the feed's order. */
interface SectionItemRow {
  section_id: number;
  type: string;
  params: string;
  margin: string | null;
  item_position: number | null;
  item_id: string;
  url: string;
  thumb: string;
  title: string;
  title2: string;
  title3: string;
  pul: string;
}

interface FeedItem {
  id: string;
  url: string;
  thumb: string;
  title: string;
  title2: string;
  title3: string;
  pul: string;
}

interface FeedSection {
  type: string;
  params: Record<string, unknown>;
  margin?: string;
  data: FeedItem[];
}

export interface FeedPage {
  bannerlist: BannerRow[];
  index: FeedSection[];
}

function paramsOf(json: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(json);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function feedStatements(db: Db) {
  return {
    revision: db.prepare<[], number>('SELECT value FROM feed_revision').pluck(),
    banners: db.prepare<[FeedName], BannerRow>(
      'SELECT thumb, url, title FROM feed_banners WHERE feed = ? ORDER BY position, id',
    ),
    sections: db.prepare<[FeedName], SectionItemRow>(
      `SELECT s.id AS section_id, s.type, s.params, s.margin, i.position AS item_position,
              i.item_id, i.url, i.thumb, i.title, i.title2, i.title3, i.pul
         FROM feed_sections s LEFT JOIN feed_items i ON i.section_id = s.id
        WHERE s.feed = ?
        ORDER BY s.position, s.id, i.position, i.id`,
    ),
  };
}

type Statements = ReturnType<typeof feedStatements>;

function assembleFeed(statements: Statements, feed: FeedName, picture: (name: string) => string): FeedPage {
  const bannerlist = statements.banners
    .all(feed)
    .map((row) => ({ thumb: picture(row.thumb), url: row.url, title: row.title }));
  const index: FeedSection[] = [];
  let sectionId: number | null = null;
  for (const row of statements.sections.all(feed)) {
    if (row.section_id !== sectionId) {
      sectionId = row.section_id;
      index.push({
        type: row.type,
        params: paramsOf(row.params),
        ...(row.margin === null ? {} : { margin: row.margin }),
        data: [],
      });
    }
    if (row.item_position === null) continue;
    index.at(-1)?.data.push({
      id: row.item_id,
      url: row.url,
      thumb: picture(row.thumb),
      title: row.title,
      title2: row.title2,
      title3: row.title3,
      pul: row.pul,
    });
  }
  return { bannerlist, index };
}

interface Assembled {
  revision: number;
  /** The signed address of one fixed name when the page was assembled: every picture's address rolls over with it. */
  addressProbe: string;
  answer: WrittenAnswer;
}

interface FeedCache {
  statements: Statements;
  pages: Map<FeedName, Assembled>;
}

const caches = new WeakMap<Db, FeedCache>();

function cacheOf(db: Db): FeedCache {
  let cache = caches.get(db);
  if (!cache) {
    cache = { statements: feedStatements(db), pages: new Map() };
    caches.set(db, cache);
  }
  return cache;
}

/**
 * The answer to a feed load; `mediaUrl` turns a stored picture name into its address. The page is
 * assembled and written once, and served again until the feed tables change or the picture addresses
 * are re-signed.
 */
export function feedAnswer(db: Db, feed: FeedName, mediaUrl: (name: string) => string): WrittenAnswer {
  const cache = cacheOf(db);
  const revision = cache.statements.revision.get() ?? 0;
  const addressProbe = mediaUrl('feeds/banner.svg');
  const kept = cache.pages.get(feed);
  if (kept && kept.revision === revision && kept.addressProbe === addressProbe) return kept.answer;
  const page = assembleFeed(cache.statements, feed, (name) => (name === '' ? '' : mediaUrl(name)));
  const answer = new WrittenAnswer(JSON.stringify(ok(page)));
  cache.pages.set(feed, { revision, addressProbe, answer });
  return answer;
}
