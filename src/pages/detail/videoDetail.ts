// The video detail screen's readings of the service's answer, and the rules its player area follows.
import { contentShareRecord, type ShareRecord } from '@/components/share-btn/shareRecord';
import { isRecord, toNumber, textOf } from '@/core/values';
import { same } from '@/core/flags';
import type { WatchEntry } from '@/core/lists';
import type { ContentItem, Episode, Id, VideoDetail } from '@/core/records';
import { listOf, type ServiceList, type ServiceResponse } from '@/core/response';
import type { NetworkType } from '@/runtime/types';
import type { Settings } from '@/settings';

export interface VideoAnswer {
  /** Null when the answer carries no item: the screen then keeps what it shows. */
  item: VideoDetail | null;
  /** Null when the answer has no episode list (a film); an empty list still counts. */
  episodes: Episode[] | null;
  related: ContentItem[];
}

export function readVideo(answer: ServiceResponse<VideoDetail>): VideoAnswer {
  const item = isRecord(answer) && isRecord(answer.data) ? answer.data : null;
  const klist: unknown = isRecord(answer) ? answer.klist : undefined;
  return {
    item,
    episodes: Array.isArray(klist) ? listOf(klist as ServiceList<Episode>) : null,
    related: isRecord(answer) ? listOf(answer.vlist as ServiceList<ContentItem>) : [],
  };
}

/** The pay box's offer by the user's actual right: both purchases, buying only, or the poster alone. */
export type PayOffer = 'buy-or-vip' | 'buy' | 'none';

export function payOffer(asliMod: unknown): PayOffer {
  if (same(asliMod, '2')) return 'buy-or-vip';
  if (same(asliMod, '3')) return 'buy';
  return 'none';
}

/** A free preview has run out: the user has no full right and has watched past `free_time`. */
export function previewEnded(item: VideoDetail, currentTime: number): boolean {
  const freeTime: unknown = item.free_time;
  if (same(item.asli_mod, '1') || freeTime === undefined || freeTime === null || freeTime === '')
    return false;
  return toNumber(freeTime, Number.POSITIVE_INFINITY) < currentTime;
}

/** The watch-history record: the screen's item id (the series, not the episode). */
export function videoWatchEntry(id: Id, item: VideoDetail): WatchEntry {
  return { id, type: '1', title: textOf(item.title), thumb: textOf(item.thumb) };
}

export function videoShareRecord(settings: Pick<Settings, 'shareLinkBase'>, item: VideoDetail): ShareRecord {
  return contentShareRecord(settings, {
    url: item.shareurl,
    title: item.title,
    summary: item.des,
    image: item.thumb,
  });
}

const MOBILE: readonly NetworkType[] = ['2g', '3g', '4g', '5g'];

export function isMobileNetwork(type: NetworkType): boolean {
  return MOBILE.includes(type);
}

export const MOBILE_NETWORK_WARNING =
  'ھازىر يانفونىڭىزنىڭ ئىقىمىدا زىيارەت قىلىۋاتىسىز ، ئېقىم ئېشىپ كېتىشىدىن ھەزەر ئەيلەڭ !';

/** A unique id for the screen's video element: the time in milliseconds and a random whole number. */
export function newVideoId(now: number, random: () => number): string {
  return `${now}${1 + Math.floor(random() * 10000000)}`;
}
