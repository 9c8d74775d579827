// Feed pages as the tabs draw them: every field of the service's answer is checked here, so a
// missing or wrongly typed value draws as empty instead of breaking the tab.
import type { BannerEntry, ContentItem, FeedPage, FeedSection } from '@/core/records';
import { isRecord, textOf, type Stored } from '@/core/values';

/** A content item with every caption a text; a missing one is empty. */
export type ContentCard = Required<{ [K in keyof ContentItem]: string }>;

/** A banner of the top carousel or a picture of a "mazmun2" carousel: `thumb` the picture, `url` the link. */
export type CarouselPicture = Required<{ [K in keyof BannerEntry]: string }>;

export type SectionKind = 'title' | 'mazmun' | 'mazmun2' | 'kbanner';

/** Display parameters of a section, each still of unknown type. */
export type Params = Readonly<Record<string, unknown>>;

export interface Section {
  type: string;
  params: Params;
  data: unknown[];
  margin: unknown;
}

export interface Feed {
  bannerlist: unknown[];
  index: Section[];
}

export const emptyFeed = (): Feed => ({ bannerlist: [], index: [] });

/** A isOn sent as true, 1, "1" or "true". */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function listOrNone(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function fields<T>(value: unknown): Stored<T> {
  return isRecord(value) ? value : {};
}

export function toContentCards(value: unknown): ContentCard[] {
  return listOrNone(value).map((entry) => {
    const v = fields<ContentItem>(entry);
    return {
      id: textOf(v.id),
      url: textOf(v.url),
      thumb: textOf(v.thumb),
      title: textOf(v.title),
      title2: textOf(v.title2),
      title3: textOf(v.title3),
      pul: textOf(v.pul),
    };
  });
}

export function toCarouselPictures(value: unknown): CarouselPicture[] {
  return listOrNone(value).map((entry) => {
    const v = fields<BannerEntry>(entry);
    return { thumb: textOf(v.thumb), url: textOf(v.url), title: textOf(v.title) };
  });
}

function toSection(value: unknown): Section {
  const v = fields<FeedSection>(value);
  return {
    type: textOf(v.type),
    params: isRecord(v.params) ? v.params : {},
    data: listOrNone(v.data),
    margin: v.margin,
  };
}

/** The `data` of a feed answer; anything that is not a feed page reads as the empty feed. */
export function toFeed(value: unknown): Feed {
  const v = fields<FeedPage>(value);
  return { bannerlist: listOrNone(v.bannerlist), index: listOrNone(v.index).map(toSection) };
}
