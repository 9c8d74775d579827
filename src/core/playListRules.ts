// The play-list rules: which entry comes next and how the list changes. Pure, so the engine and
// the play-list sheet share them and tests read as tables.
import { playModeConfig } from './playMode';
import type { Song } from './records';
import { findIndex, objEquals } from './utils';

/** After the last entry comes the first; with no current entry (-1), the first. */
export function nextIndex(length: number, current: number): number {
  return current === length - 1 ? 0 : current + 1;
}

/** Before the first entry comes the last; with no current entry (-1), the last. */
export function previousIndex(length: number, current: number): number {
  return current <= 0 ? length - 1 : current - 1;
}

/**
 * The entry to play when the current one ends: the same one in single mode, a random one in
 * random mode (`random` in [0, 1); the last entry is never drawn), else the next one.
 */
export function endOfTrackIndex(modeId: string, length: number, current: number, random: number): number {
  if (modeId === playModeConfig.single.id) return current;
  if (modeId === playModeConfig.random.id) return Math.floor((length - 1) * random);
  return nextIndex(length, current);
}

/**
 * The list with `song` placed to play after the current entry: a new song is inserted after it,
 * a listed one swapped into that place (or appended again when the current entry is last).
 * Undefined when nothing changes: the song is the current entry itself.
 */
export function playNextList(list: readonly Song[], current: number, song: Song): Song[] | undefined {
  const at = findIndex(list, song);
  // Moving the entry that plays would make the play index name another entry.
  if (at !== -1 && objEquals(list[current], song)) return undefined;
  const result = [...list];
  if (at === -1) result.splice(current + 1, 0, song);
  else if (current === list.length - 1) result.push(song);
  else {
    const after = current + 1;
    [result[at], result[after]] = [result[after] as Song, result[at] as Song];
  }
  return result;
}

/** What the player does after a removal: keep the entry it plays, play the new current one, or stop. */
export type AfterRemoval = 'keep' | 'playCurrent' | 'stop';

export interface Removal {
  list: Song[];
  playIndex: number;
  then: AfterRemoval;
}

/**
 * The list without the entry at `index`, with the play index still naming the entry that plays.
 * Removing the entry that plays moves on to the one after it (the first after the last);
 * removing the only entry leaves no current entry. Undefined for an index outside the list.
 */
export function removeAt(list: readonly Song[], current: number, index: number): Removal | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return undefined;
  if (list.length === 1) return { list: [], playIndex: -1, then: 'stop' };
  const rest = list.filter((_, at) => at !== index);
  if (index === current) {
    return { list: rest, playIndex: current === list.length - 1 ? 0 : current, then: 'playCurrent' };
  }
  return { list: rest, playIndex: index < current ? current - 1 : current, then: 'keep' };
}
