// Tracks as the app receives them (Song records), and the listener's right to each.
import type { Db } from '../db.ts';
import type { OperationContext } from '../registry.ts';

/** The content platform every track of this service belongs to. */
export const SERVICE_PLATFORM = 'qorvat';

export interface TrackRow {
  id: number;
  album_id: number;
  author_id: number;
  name: string;
  singer: string;
  cover: string;
  audio: string;
  seconds: number;
  trial: number;
  album_name: string;
  album_price: number;
  track_price: number;
}

const TRACK_SELECT = `
  SELECT t.id, t.album_id, a.author_id, t.name, t.singer, t.cover, t.audio, t.seconds, t.trial,
         a.name AS album_name, a.price AS album_price, a.track_price
  FROM tracks t JOIN albums a ON a.id = t.album_id`;

export function findTrack(db: Db, id: number): TrackRow | undefined {
  return db.prepare<[number], TrackRow>(`${TRACK_SELECT} WHERE t.id = ?`).get(id);
}

/** "1" free, "-1" a trial of a paid album, "3" sold on its own, "2" only with its album. */
export type TrackRight = '1' | '-1' | '2' | '3';

export function trackRight(track: TrackRow): TrackRight {
  if (track.album_price === 0) return '1';
  if (track.trial === 1) return '-1';
  return track.track_price > 0 ? '3' : '2';
}

export function isPlayable(right: TrackRight): boolean {
  return right === '1' || right === '-1';
}

export function songRecord(ctx: OperationContext, track: TrackRow) {
  const right = trackRight(track);
  const cover = ctx.mediaUrl(track.cover);
  return {
    id: track.id,
    platform: SERVICE_PLATFORM,
    name: track.name,
    singer: track.singer,
    album: track.album_name,
    coverImage: cover,
    coverImg: cover,
    mid: track.album_id,
    aid: track.author_id,
    mod: right,
    canPlay: isPlayable(right),
  };
}
