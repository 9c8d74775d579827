// What a viewer may watch of a film or of one episode of a series.
import type { Listener } from '../music/rights.ts';
import { isMember, purchasedVideoKids } from '../purchases.ts';
import type { EpisodeRow, FilmRow } from './films.ts';

/** "1" watch in full, "2" buy it or become a member, "3" buy it. */
export type VideoRight = '1' | '2' | '3';

/**
 * The viewer's right to the film, or to `episode` of the series. Buying the whole item (any order
 * that did not buy an episode sold on its own) unlocks every episode; a free episode is free to all.
 */
export function videoRight(
  listener: Listener,
  film: FilmRow,
  episodes: readonly EpisodeRow[],
  episode: EpisodeRow | null,
): VideoRight {
  const unit = episode ?? film;
  if (unit.vip === 0 && unit.price === 0) return '1';
  const { db, user, now } = listener;
  const kids = purchasedVideoKids(db, user, film.id);
  const singlySold = new Set(episodes.filter((e) => e.price > 0).map((e) => String(e.id)));
  const boughtWhole = [...kids].some((kid) => !singlySold.has(kid));
  if (boughtWhole || (episode !== null && kids.has(String(episode.id)))) return '1';
  if (unit.vip === 1 && isMember(db, user, now)) return '1';
  return unit.vip === 1 ? '2' : '3';
}
