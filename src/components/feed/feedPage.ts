// Feed pages as the tabs draw them: every field of the service's answer is checked here, so a
// missing or wrongly typed value draws as empty instead of breaking the tab.
import type { BannerEntry, ContentItem, FeedPage, FeedSection } from '@/core/records';
import { fieldsOf, isRecord, listValue, textOf } from '@/core/values';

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

export function toContentCards(value: unknown): ContentCard[] {
  return listValue(value).map((entry) => {
    const v = fieldsOf<ContentItem>(entry);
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
  return listValue(value).map((entry) => {
    const v = fieldsOf<BannerEntry>(entry);
    return { thumb: textOf(v.thumb), url: textOf(v.url), title: textOf(v.title) };
  });
}

function toSection(value: unknown): Section {
  const v = fieldsOf<FeedSection>(value);
  return {
    type: textOf(v.type),
    params: isRecord(v.params) ? v.params : {},
    data: listValue(v.data),
    margin: v.margin,
  };
}

/** The `data` of a feed answer; anything that is not a feed page reads as the empty feed. */
export function toFeed(value: unknown): Feed {
  const v = fieldsOf<FeedPage>(value);
  return { bannerlist: listValue(v.bannerlist), index: listValue(v.index).map(toSection) };
}
