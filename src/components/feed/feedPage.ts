// Reading feed pages from the service: every field is checked, so a missing or wrongly typed value
// draws as empty instead of breaking the tab.

/** One entry of a content list; captions are texts, a missing one is empty. */
export interface ContentItem {
  id: string;
  url: string;
  thumb: string;
  title: string;
  title2: string;
  title3: string;
  pul: string;
}

/**
 * A banner of the top carousel or a picture of a "mazmun2" carousel: `thumb` is its picture,
 * `url` its link (a route, or for banners also a tab link), `title` an optional caption.
 */
export interface CarouselEntry {
  thumb: string;
  url: string;
  title: string;
}

export type SectionKind = 'title' | 'mazmun' | 'mazmun2' | 'kbanner';

export type Params = Readonly<Record<string, unknown>>;

export interface FeedSection {
  type: string;
  params: Params;
  data: unknown[];
  margin: unknown;
}

export interface FeedPage {
  bannerlist: CarouselEntry[];
  index: FeedSection[];
}

export const emptyFeedPage = (): FeedPage => ({ bannerlist: [], index: [] });

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Texts as they are, numbers written out; anything else is empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A flag sent as true, 1, "1" or "true". */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function toContentItem(value: unknown): ContentItem {
  const v = isRecord(value) ? value : {};
  return {
    id: text(v.id),
    url: text(v.url),
    thumb: text(v.thumb),
    title: text(v.title),
    title2: text(v.title2),
    title3: text(v.title3),
    pul: text(v.pul),
  };
}

export function toContentItems(value: unknown): ContentItem[] {
  return list(value).map(toContentItem);
}

export function toCarouselEntries(value: unknown): CarouselEntry[] {
  return list(value).map((entry) => {
    const v = isRecord(entry) ? entry : {};
    return { thumb: text(v.thumb), url: text(v.url), title: text(v.title) };
  });
}

function toSection(value: unknown): FeedSection {
  const v = isRecord(value) ? value : {};
  return {
    type: text(v.type),
    params: isRecord(v.params) ? v.params : {},
    data: list(v.data),
    margin: v.margin,
  };
}

/** The `data` of a feed answer; anything that is not a feed page reads as the empty page. */
export function toFeedPage(value: unknown): FeedPage {
  const v = isRecord(value) ? value : {};
  return { bannerlist: toCarouselEntries(v.bannerlist), index: list(v.index).map(toSection) };
}
