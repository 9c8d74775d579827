// Tracks as the app receives them (Song records), with the listener's right to each.
import type { Db } from '../db.ts';
import type { OperationContext } from '../registry.ts';
import { albumAccess, isPlayable, trackRightIn, type Listener, type TrackRight } from './rights.ts';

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
  album_vip: number;
}

const TRACK_SELECT = `
  SELECT t.id, t.album_id, a.author_id, t.name, t.singer, t.cover, t.audio, t.seconds, t.trial,
         a.name AS album_name, a.price AS album_price, a.track_price, a.vip AS album_vip
  FROM tracks t JOIN albums a ON a.id = t.album_id`;

export function findTrack(db: Db, id: number): TrackRow | undefined {
  return db.prepare<[number], TrackRow>(`${TRACK_SELECT} WHERE t.id = ?`).get(id);
}

/** The album's tracks in their order. */
export function tracksOfAlbum(db: Db, albumId: number): TrackRow[] {
  return db
    .prepare<[number], TrackRow>(`${TRACK_SELECT} WHERE t.album_id = ? ORDER BY t.position`)
    .all(albumId);
}

function albumOf(track: TrackRow) {
  return {
    id: track.album_id,
    price: track.album_price,
    track_price: track.track_price,
    vip: track.album_vip,
  };
}

/** The listener's right to one track; albums ask once for all their tracks instead. */
export function trackRight(listener: Listener, track: TrackRow): TrackRight {
  const album = albumOf(track);
  return trackRightIn(albumAccess(listener, album), album, track);
}

export function songRecord(ctx: Pick<OperationContext, 'mediaUrl'>, track: TrackRow, right: TrackRight) {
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
