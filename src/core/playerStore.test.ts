/*
 * Exercises the player store through a fixture that can preload the device storage or make it
 * fail. The first group covers what the store takes from storage when it is created and how it
 * replaces unusable values; the second covers the mutations, comparing the fields in memory with
 * what was written. `stored` reads a key back from storage, so it shows writes and not the store's
 * own state.
 */
import { describe, expect, it } from 'vitest';
import { playModeConfig } from './playMode';
import { createPlayerFixture } from '@/testing/player';

const song = (id: number) => ({ id, platform: 'local', name: `ناخشا ${id}` });

describe('player store on start', () => {
  it('starts a fresh install empty, in list mode, and init stores that mode', () => {
    const { store, engine, stored } = createPlayerFixture();
    expect(store.playList).toEqual([]);
    expect(store.playIndex).toBe(-1);
    expect(store.playMode).toEqual(playModeConfig.list);
    expect([store.playSeconds, store.playDuration, store.progress]).toEqual([0, '00:00', 0]);
    expect(stored('playMode')).toBe('');
    // Creating the store only reads the mode; writing it is left to `init`.
    engine.init();
    expect(stored('playMode')).toEqual(playModeConfig.list);
  });

  // 0 is a real index and a real position, so it must not be taken for a missing value; the
  // default index is -1.
  it('restores what an earlier run stored, a stored 0 included, but not playing', () => {
    const { store, engine, stored } = createPlayerFixture({
      stored: {
        playList: [song(1), song(2)],
        playIndex: 0,
        playMode: playModeConfig.single,
        playSeconds: 0,
        playDuration: '00:00',
        progress: 0,
        recentlyPlayList: [song(2)],
      },
    });
    engine.init();
    expect(store.playList).toEqual([song(1), song(2)]);
    expect(store.playIndex).toBe(0);
    expect(store.playMode).toEqual(playModeConfig.single);
    expect(stored('playMode')).toEqual(playModeConfig.single);
    expect(store.recentlyPlayList).toEqual([song(2)]);
    // These three are not persisted, so they start from their defaults whatever the earlier run
    // did.
    expect([store.playState, store.ebplaySeconds, store.isFirstRun]).toEqual([false, 0, true]);
  });

  // Each row aims at other guards: 1.5 is a number but no integer, `{ id: 3 }` lacks the texts of
  // a play mode, and a list holding only null, 7 and 'x' has no records left to keep.
  it.each([
    ['text that is not a list', { playList: '[oops', playIndex: 'two', playSeconds: 'x', playMode: 'list' }],
    ['wrong shapes', { playList: { 0: song(1) }, playIndex: 1.5, progress: null, playMode: { id: 3 } }],
    ['a list with holes', { playList: [null, 7, 'x'], playDuration: 5, recentlyPlayList: 'y' }],
  ])('falls back to the defaults for %s', (_label, stored) => {
    const { store, engine } = createPlayerFixture({ stored });
    expect(() => engine.init()).not.toThrow();
    expect(store.playList).toEqual([]);
    expect(store.playIndex).toBe(-1);
    expect(store.playMode).toEqual(playModeConfig.list);
    expect([store.playSeconds, store.playDuration, store.progress]).toEqual([0, '00:00', 0]);
    expect(store.recentlyPlayList).toEqual([]);
  });

  it('keeps a stored index beyond the list as it is, naming no current entry', () => {
    const { store } = createPlayerFixture({ stored: { playList: [song(1)], playIndex: 4 } });
    // Index 4 is past a list of one, so `currentIndex` gives -1 while `playIndex` keeps the 4.
    expect([store.playIndex, store.currentIndex, store.currentSong]).toEqual([4, -1, undefined]);
    store.setPlayIndex(0);
    expect([store.currentIndex, store.currentSong]).toEqual([0, song(1)]);
  });

  // The stored 9 must not show up, since reading fails too; a failed write must neither throw nor
  // undo the value in memory.
  it('starts with the defaults and keeps new values in memory when the device store fails', () => {
    const { store, engine } = createPlayerFixture({
      stored: { playSeconds: 9, playList: [song(1)] },
      failingStore: true,
    });
    expect([store.playSeconds, store.playList]).toEqual([0, []]);
    expect(() => engine.init()).not.toThrow();
    store.setPlaySeconds(12);
    expect(store.playSeconds).toBe(12);
  });
});

describe('player store mutations', () => {
  it.each([
    [0, '00:00', 0],
    [61, '01:01', 61],
  ])('setTotalSeconds %s gives %s and a slider length of %s', (seconds, text, length) => {
    const { store } = createPlayerFixture();
    store.setTotalSeconds(seconds);
    expect([store.totalSeconds, store.totalDuration, store.ebduration]).toEqual([seconds, text, length]);
  });

  // Minutes are not folded into hours: 6000 seconds are 100 minutes, shown as '100:00'.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('setPlaySeconds %s gives %s and stores both', (seconds, text) => {
    const { store, stored } = createPlayerFixture();
    store.setPlaySeconds(seconds);
    expect([store.playSeconds, store.ebplaySeconds, store.playDuration]).toEqual([seconds, seconds, text]);
    expect([stored('playSeconds'), stored('playDuration')]).toEqual([seconds, text]);
  });

  it('stores the persisted fields and keeps the others in memory', () => {
    const { store, stored, runtime } = createPlayerFixture();
    store.setPlayList([song(1)]);
    store.setPlayIndex(0);
    store.setProgress(40);
    store.setPlayMode(playModeConfig.random);
    store.setRecentlyPlayList([song(1)]);
    store.setParamSongList({ id: 9 });
    store.setPlayState(true);
    store.setKoldatohtat(true);
    store.setMusicIsReady(true);
    store.setIsFirstRun(false);
    // Compares every key in storage, so a mutation that started to persist `playState` or another
    // memory-only field would add a key and fail here.
    expect(Object.fromEntries([...runtime.storage.texts.keys()].map((key) => [key, stored(key)]))).toEqual({
      playList: [song(1)],
      playIndex: 0,
      progress: 40,
      playMode: playModeConfig.random,
      recentlyPlayList: [song(1)],
      paramSongList: { id: 9 },
    });
    expect([store.playState, store.koldatohtat, store.musicIsReady, store.isFirstRun]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});
