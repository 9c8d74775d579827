// The player store: one per run; the persisted fields are read once, when it is created.
import { defineStore } from 'pinia';
import { computed, ref, shallowRef } from 'vue';
import { isPlayMode, playModeConfig, type PlayMode } from './playMode';
import type { Song } from './records';
import type { Storage } from './storage';
import { storageKeys as keys } from './storageKeys';
import { secondToDuration } from './utils';
import { finiteOr, isRecord, recordsOf } from './values';

/**
 * The cast vouches for records only; the fields of a stored song are not checked.
 */
function songsOf(value: unknown): Song[] {
  return recordsOf(value) as Song[];
}

/**
 * Zero gets its text here, the same as the default of `playDuration`; 61 goes on to
 * `secondToDuration` and gives '01:01'.
 */
function durationText(seconds: number): string {
  return seconds === 0 ? '00:00' : secondToDuration(seconds);
}

/**
 * Returns Pinia's accessor, not the store. The setup below runs on the first call with a given
 * Pinia instance, and later calls with it get the same store, so storage is not read again.
 */
export function definePlayerStore(storage: Storage) {
  // Typed `unknown` because storage may hold anything; each reader below checks the value before
  // using it.
  const stored = (key: string, fallback: unknown): unknown => storage.getDefault(key, fallback);

  return defineStore('player', () => {
    const totalSeconds = ref(0);
    const totalDuration = ref('-');
    const ebduration = ref(100);
    const playSeconds = ref(finiteOr(stored(keys.playSeconds, 0), 0));
    // Starts at 0 even when `playSeconds` is restored; the two agree from the first
    // `setPlaySeconds` on.
    const ebplaySeconds = ref(0);
    // The text has its own key and is not worked out from the restored seconds.
    const storedDuration = stored(keys.playDuration, '00:00');
    const playDuration = ref(typeof storedDuration === 'string' ? storedDuration : '00:00');
    const progress = ref(finiteOr(stored(keys.progress, 0), 0));
    const playState = ref(false);
    const storedMode = storage.getObjDefault(keys.playMode, playModeConfig.list);
    // Only the shape is checked, so a mode with an unknown `id` is kept.
    const playMode = ref<PlayMode>(isPlayMode(storedMode) ? storedMode : playModeConfig.list);
    const musicIsReady = ref(false);
    // Lists are replaced whole by their mutations, so shallow refs keep long lists cheap.
    const playList = shallowRef<Song[]>(songsOf(storage.getArrayDefault(keys.playList, [])));
    const storedIndex = stored(keys.playIndex, -1);
    // The range is not checked here; `currentIndex` deals with an index past the list.
    const playIndex = ref(Number.isInteger(storedIndex) ? (storedIndex as number) : -1);
    const recentlyPlayList = shallowRef<Song[]>(songsOf(storage.getArrayDefault(keys.recentlyPlayList, [])));
    const storedAlbum = storage.getObjDefault(keys.paramSongList, null);
    const paramSongList = shallowRef<Record<string, unknown> | null>(
      isRecord(storedAlbum) ? storedAlbum : null,
    );
    const isFirstRun = ref(true);
    const koldatohtat = ref(false);
    /** `playIndex` when it names an entry of the play list, else -1 (a stored index may not). */
    const currentIndex = computed(() => {
      // The integer check is repeated because `setPlayIndex` takes any number.
      const index = playIndex.value;
      return Number.isInteger(index) && index >= 0 && index < playList.value.length ? index : -1;
    });
    /** The current entry; none when `currentIndex` is -1. */
    const currentSong = computed<Song | undefined>(() => playList.value[currentIndex.value]);

    function setPlayIndex(value: number): void {
      playIndex.value = value;
      storage.set(keys.playIndex, value);
    }
    // Not persisted: a new run shows '-' and a length of 100 until a total is set.
    function setTotalSeconds(value: number): void {
      totalSeconds.value = value;
      totalDuration.value = durationText(value);
      ebduration.value = value;
    }
    function setPlaySeconds(value: number): void {
      playSeconds.value = value;
      ebplaySeconds.value = value;
      // Set before the writes, since the second one stores this text.
      playDuration.value = durationText(value);
      storage.set(keys.playSeconds, value);
      storage.set(keys.playDuration, playDuration.value);
    }
    function setProgress(value: number): void {
      progress.value = value;
      storage.set(keys.progress, value);
    }
    function setPlayState(value: boolean): void {
      playState.value = value;
    }
    function setPlayMode(value: PlayMode): void {
      playMode.value = value;
      storage.set(keys.playMode, value);
    }
    function setMusicIsReady(value: boolean): void {
      musicIsReady.value = value;
    }
    // Pass a new array: a shallow ref does not notice a change made in place, nor the same array
    // assigned again. `playIndex` is left alone, so a caller that shifts the playing entry must
    // set it too.
    function setPlayList(value: Song[]): void {
      playList.value = value;
      storage.set(keys.playList, value);
    }
    function setRecentlyPlayList(value: Song[]): void {
      recentlyPlayList.value = value;
      storage.set(keys.recentlyPlayList, value);
    }
    function setParamSongList(value: Record<string, unknown> | null): void {
      paramSongList.value = value;
      storage.set(keys.paramSongList, value);
    }
    function setIsFirstRun(value: boolean): void {
      isFirstRun.value = value;
    }
    function setKoldatohtat(value: boolean): void {
      koldatohtat.value = value;
    }

    // Pinia treats the returned refs as state, the computed values as getters and the functions as
    // actions. The player mixin picks fields and mutations by these names, so a rename has to be
    // made there as well.
    return {
      totalSeconds,
      totalDuration,
      ebduration,
      playSeconds,
      ebplaySeconds,
      playDuration,
      progress,
      playState,
      playMode,
      musicIsReady,
      playList,
      playIndex,
      recentlyPlayList,
      paramSongList,
      isFirstRun,
      koldatohtat,
      currentIndex,
      currentSong,
      setPlayIndex,
      setTotalSeconds,
      setPlaySeconds,
      setProgress,
      setPlayState,
      setPlayMode,
      setMusicIsReady,
      setPlayList,
      setRecentlyPlayList,
      setParamSongList,
      setIsFirstRun,
      setKoldatohtat,
    };
  });
}

/**
 * Unwraps both calls, the definition and the accessor, so the type follows whatever the setup
 * returns.
 */
export type PlayerStore = ReturnType<ReturnType<typeof definePlayerStore>>;
