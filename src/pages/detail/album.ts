// The album screen's readings of the service's answer and of the device's lists.
import { contentShareRecord, type ShareRecord } from '@/components/share-btn/shareRecord';
import type { AlbumDetail, AlbumPage, Id, Song } from '@/core/records';
import { listOf, type ServiceResponse } from '@/core/response';
import { isRecord, textOf } from '@/core/values';
import type { WatchEntry } from '@/core/lists';
import type { Settings } from '@/settings';

export interface AlbumAnswer {
  /** Null when the answer holds no album record. */
  detail: AlbumDetail | null;
  songs: Song[];
}

export function readAlbum(answer: ServiceResponse<AlbumPage>): AlbumAnswer {
  const page = isRecord(answer) && isRecord(answer.data) ? (answer.data as AlbumPage) : {};
  return {
    detail: isRecord(page.detail) ? page.detail : null,
    songs: listOf(page.mlist),
  };
}

/** The ids of the listened ones, as texts so that ids compare loosely; the songs stay as they came. */
export function listenedIds(listened: readonly { id?: unknown }[]): ReadonlySet<string> {
  return new Set(listened.map((entry) => textOf(entry.id)).filter((id) => id !== ''));
}

/** The album's share card. */
export function albumShareRecord(settings: Pick<Settings, 'shareLinkBase'>, album: AlbumDetail): ShareRecord {
  return contentShareRecord(settings, {
    url: album.shareurl,
    title: album.name,
    summary: album.desc,
    image: album.coverImage,
  });
}

export function albumWatchEntry(id: Id, album: AlbumDetail): WatchEntry {
  return { id, type: '2', title: textOf(album.name), thumb: textOf(album.coverImage) };
}
