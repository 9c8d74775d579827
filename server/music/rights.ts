// What a listener may play: an album's right as a whole, and each of its tracks'.
import type { Db } from '../db.ts';
import { hasPurchased, isMember, purchasedParts } from '../purchases.ts';

/** Who asks: the user (null when logged out) at a moment. */
export interface Listener {
  db: Db;
  user: number | null;
  now: Date;
}

/** "1" the whole album plays, "2" buy it or become a member, "3" buy it. */
export type AlbumRight = '1' | '2' | '3';

/**
 * "1" playable, "-1" a trial anyone may hear, "-2" bought (the album or this part),
 * "2" only with its album, "3" sold on its own.
 */
export type TrackRight = '1' | '-1' | '-2' | '2' | '3';

/** The album's price fields, in fen, and whether the membership includes it. */
export interface PricedAlbum {
  id: number;
  price: number;
  track_price: number;
  vip: number;
}

export interface AlbumAccess {
  right: AlbumRight;
  /** The listener has bought the whole album. */
  bought: boolean;
  /** Ids of the parts bought one by one. */
  boughtParts: ReadonlySet<string>;
}

export function albumAccess(listener: Listener, album: PricedAlbum): AlbumAccess {
  const { db, user, now } = listener;
  if (album.price === 0) return { right: '1', bought: false, boughtParts: new Set() };
  if (hasPurchased(db, user, 2, album.id, 0)) return { right: '1', bought: true, boughtParts: new Set() };
  if (album.vip === 1 && isMember(db, user, now))
    return { right: '1', bought: false, boughtParts: new Set() };
  return {
    right: album.vip === 1 ? '2' : '3',
    bought: false,
    boughtParts: purchasedParts(db, user, album.id),
  };
}

export function trackRightIn(
  access: AlbumAccess,
  album: PricedAlbum,
  track: { id: number; trial: number },
): TrackRight {
  if (access.right === '1') return access.bought ? '-2' : '1';
  if (track.trial === 1) return '-1';
  if (access.boughtParts.has(String(track.id))) return '-2';
  return album.track_price > 0 ? '3' : '2';
}

export function isPlayable(right: TrackRight): boolean {
  return right === '1' || right === '-1' || right === '-2';
}
