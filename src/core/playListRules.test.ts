/*
 * Checks the play-list rules as tables of plain numbers: each row gives a list length or ids, the
 * current index and the expected outcome. Lists are compared by id, and the rules get everything
 * as arguments, the random draw included, so no row depends on chance or on an earlier one.
 */
import { describe, expect, it } from 'vitest';
import { playModeConfig } from './playMode';
import { endOfTrackIndex, nextIndex, playNextList, previousIndex, removeAt } from './playListRules';

const song = (id: number) => ({ id, platform: 'local' });
const songs = (...ids: number[]) => ids.map(song);
const idsOf = (list: readonly { id?: unknown }[] | undefined) => list?.map((entry) => entry.id);

describe('next and previous', () => {
  it.each([
    // length, current, next, previous
    [3, 0, 1, 2],
    [3, 1, 2, 0],
    [3, 2, 0, 1],
    [1, 0, 0, 0],
    [3, -1, 0, 2],
  ])('in %i entries from %i: next %i, previous %i', (length, current, next, previous) => {
    expect(nextIndex(length, current)).toBe(next);
    expect(previousIndex(length, current)).toBe(previous);
  });
});

describe('end of track', () => {
  const { list, random, single } = playModeConfig;
  // Columns are mode, length, current index, draw and result. A draw of 0.999 over 3 entries gives
  // floor(2 * 0.999) = 1, so index 2 is not reached; with 1 entry it gives 0. An unknown mode such
  // as 'shuffle' moves on like list mode.
  it.each([
    [single.id, 3, 1, 0.7, 1],
    [list.id, 3, 1, 0.7, 2],
    [list.id, 3, 2, 0.7, 0],
    ['shuffle', 3, 2, 0.7, 0],
    [random.id, 3, 2, 0, 0],
    [random.id, 3, 0, 0.5, 1],
    [random.id, 3, 0, 0.999, 1],
    [random.id, 1, 0, 0.999, 0],
  ])('mode %s, %i entries, from %i, random %f: plays %i', (mode, length, current, draw, expected) => {
    expect(endOfTrackIndex(mode, length, current, draw)).toBe(expected);
  });
});

describe('play next', () => {
  // In the swap row song 4 sits at index 3 and trades places with index 1, so 2 ends up last.
  it.each([
    ['inserts a new song after the current entry', [1, 2, 3], 0, 9, [1, 9, 2, 3]],
    ['swaps a listed song into the place after the current entry', [1, 2, 3, 4], 0, 4, [1, 4, 3, 2]],
    ['appends a listed song again when the current entry is last', [1, 2, 3], 2, 1, [1, 2, 3, 1]],
    ['puts a new song first with no current entry', [1, 2], -1, 9, [9, 1, 2]],
    ['changes nothing for the current entry itself', [1, 2, 3], 1, 2, undefined],
  ])('%s', (_label, ids, current, id, expected) => {
    const list = songs(...ids);
    expect(idsOf(playNextList(list, current, song(id)))).toEqual(expected);
    // The list passed in must stay as it was; a change comes back as a new array.
    expect(idsOf(list)).toEqual(ids);
  });
});

describe('remove at', () => {
  // Columns are ids, current index, removed index, ids left, new play index and what follows.
  // Removing index 0 while 2 plays shifts the play index to 1.
  it.each([
    ['an entry before the playing one', [1, 2, 3], 2, 0, [2, 3], 1, 'keep'],
    ['an entry after the playing one', [1, 2, 3], 0, 2, [1, 2], 0, 'keep'],
    ['the playing entry in the middle', [1, 2, 3], 1, 1, [1, 3], 1, 'playCurrent'],
    ['the playing entry, last of the list', [1, 2, 3], 2, 2, [1, 2], 0, 'playCurrent'],
    ['an entry with no current one', [1, 2, 3], -1, 1, [1, 3], -1, 'keep'],
    ['the only entry', [1], 0, 0, [], -1, 'stop'],
  ])('removing %s', (_label, ids, current, index, left, playIndex, then) => {
    const removal = removeAt(songs(...ids), current, index);
    expect({ ...removal, list: idsOf(removal?.list) }).toEqual({ list: left, playIndex, then });
  });

  // 3 is the first index past a list of three; 1.5 and NaN fail the integer check.
  it.each([-1, 3, 1.5, Number.NaN])('ignores the index %s outside the list', (index) => {
    expect(removeAt(songs(1, 2, 3), 0, index)).toBeUndefined();
  });
});
