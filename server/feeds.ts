// The three feed pages (home, audio, films): banners, then sections with their display parameters
// and content items, each kept in order by `position`. A banner, like a picture of a "mazmun2"
// carousel, carries its picture in `thumb` and its link (a route or a tab link) in `url`.
import type { Db } from './db.ts';
import type { Migration } from './migrations.ts';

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

interface BannerRow {
  thumb: string;
  url: string;
  title: string;
}

interface SectionRow {
  id: number;
  type: string;
  params: string;
  margin: string | null;
}

interface ItemRow {
  item_id: string;
  url: string;
  thumb: string;
  title: string;
  title2: string;
  title3: string;
  pul: string;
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

/** A feed page as the app reads it; `mediaUrl` turns a stored picture name into its address. */
export function readFeed(db: Db, feed: FeedName, mediaUrl: (name: string) => string) {
  const picture = (name: string) => (name === '' ? '' : mediaUrl(name));
  const bannerlist = db
    .prepare<[FeedName], BannerRow>(
      'SELECT thumb, url, title FROM feed_banners WHERE feed = ? ORDER BY position, id',
    )
    .all(feed)
    .map((row) => ({ thumb: picture(row.thumb), url: row.url, title: row.title }));
  const items = db.prepare<[number], ItemRow>(
    `SELECT item_id, url, thumb, title, title2, title3, pul FROM feed_items
      WHERE section_id = ? ORDER BY position, id`,
  );
  const index = db
    .prepare<[FeedName], SectionRow>(
      'SELECT id, type, params, margin FROM feed_sections WHERE feed = ? ORDER BY position, id',
    )
    .all(feed)
    .map((section) => ({
      type: section.type,
      params: paramsOf(section.params),
      ...(section.margin === null ? {} : { margin: section.margin }),
      data: items.all(section.id).map((item) => ({
        id: item.item_id,
        url: item.url,
        thumb: picture(item.thumb),
        title: item.title,
        title2: item.title2,
        title3: item.title3,
        pul: item.pul,
      })),
    }));
  return { bannerlist, index };
}
