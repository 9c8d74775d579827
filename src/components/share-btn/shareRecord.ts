// The record a screen hands to its share buttons, and what it holds before the content has loaded.
import type { Song } from '@/core/records';
import { textOf } from '@/core/values';
import { isWebAddress } from '@/core/webAddress';
import type { Settings } from '@/settings';

export interface ShareRecord {
  type: 1;
  strShareUrl: string;
  strShareTitle: string;
  strShareSummary: string;
  strShareImageUrl: string;
}

export function shareDefaults(settings: Pick<Settings, 'shareLinkBase'>): ShareRecord {
  return {
    type: 1,
    strShareUrl: settings.shareLinkBase,
    strShareTitle: 'Zumrek',
    strShareSummary: 'Zumrek app',
    strShareImageUrl: `${settings.shareLinkBase}/share.png`,
  };
}

/** A share card from the content's own fields; a field it lacks keeps the app's own. */
export function contentShareRecord(
  settings: Pick<Settings, 'shareLinkBase'>,
  content: { url: unknown; title: unknown; summary: unknown; image: unknown },
): ShareRecord {
  const defaults = shareDefaults(settings);
  const or = (value: unknown, fallback: string): string => textOf(value) || fallback;
  return {
    type: 1,
    strShareUrl: or(content.url, defaults.strShareUrl),
    strShareTitle: or(content.title, defaults.strShareTitle),
    strShareSummary: or(content.summary, defaults.strShareSummary),
    strShareImageUrl: or(content.image, defaults.strShareImageUrl),
  };
}

/** A track as the web edition opens it. */
export function trackShareRecord(settings: Pick<Settings, 'webAppUrl'>, track: Song): ShareRecord {
  return {
    type: 1,
    strShareUrl: `${settings.webAppUrl}#/?music=${encodeURIComponent(textOf(track.id))}`,
    strShareTitle: textOf(track.name),
    strShareSummary: textOf(track.album),
    strShareImageUrl: textOf(track.coverImage),
  };
}

/** The link a share hands on: the record's own when it is an http or https address, the app's otherwise. */
export function sharedLink(record: ShareRecord, settings: Pick<Settings, 'shareLinkBase'>): string {
  return isWebAddress(record.strShareUrl) ? record.strShareUrl : settings.shareLinkBase;
}
