// The player as every screen reaches it: the store, the engine and the likes, published once per run.
import type { Pinia } from 'pinia';
import { computed, inject, ref, type App, type ComputedRef, type InjectionKey } from 'vue';
import { createEngine, type Engine, type EngineContext } from './core';
import { definePlayerStore, type PlayerStore } from './playerStore';
import type { Song } from './records';
import {
  createMusicService,
  createSongListService,
  type MusicService,
  type SongListService,
} from './service/mySongList';

const FIELDS = [
  'totalSeconds',
  'totalDuration',
  'ebduration',
  'playSeconds',
  'ebplaySeconds',
  'playDuration',
  'progress',
  'playState',
  'playMode',
  'musicIsReady',
  'playList',
  'playIndex',
  'recentlyPlayList',
  'paramSongList',
  'isFirstRun',
  'koldatohtat',
  'currentIndex',
  'currentSong',
] as const;

const MUTATIONS = [
  'setPlayIndex',
  'setTotalSeconds',
  'setPlaySeconds',
  'setProgress',
  'setPlayState',
  'setPlayMode',
  'setMusicIsReady',
  'setPlayList',
  'setKoldatohtat',
  'setRecentlyPlayList',
  'setParamSongList',
  'setIsFirstRun',
] as const;

type Field = (typeof FIELDS)[number];
type Mutation = (typeof MUTATIONS)[number];

/** What every screen inherits: the store's fields (read-only refs), its mutations and the play operations. */
export type PlayerMixin = { readonly [K in Field]: ComputedRef<PlayerStore[K]> } & Pick<
  PlayerStore,
  Mutation
> &
  Pick<Engine, 'controllerPlay' | 'playMusicByMusic' | 'nextPlay'> & {
    like(song: Song): void;
    unLike(song: Song): void;
    /** Reactive: a screen that draws it is redrawn after every like and unlike. */
    isLike(song: Song): boolean;
  };

export interface Player {
  store: PlayerStore;
  engine: Engine;
  songListService: SongListService;
  musicService: MusicService;
  mixin: PlayerMixin;
}

const PLAYER: InjectionKey<Player> = Symbol('player');

/** Builds the store (which reads its saved state now) and the engine; `engine.init()` starts it. */
export function createPlayer(context: EngineContext, pinia: Pinia): Player {
  const store = definePlayerStore(context.storage)(pinia);
  const engine = createEngine(context, store);
  const songListService = createSongListService(context.storage, context.runtime.ui);
  const musicService = createMusicService(songListService);
  const likesVersion = ref(0);

  const fields = Object.fromEntries(FIELDS.map((field) => [field, computed(() => store[field])]));
  const mutations = Object.fromEntries(MUTATIONS.map((name) => [name, store[name]]));
  const mixin = {
    ...fields,
    ...mutations,
    controllerPlay: engine.controllerPlay,
    playMusicByMusic: engine.playMusicByMusic,
    nextPlay: engine.nextPlay,
    like(song: Song) {
      try {
        songListService.like(song);
      } finally {
        likesVersion.value += 1;
      }
    },
    unLike(song: Song) {
      try {
        songListService.unLike(song);
      } finally {
        likesVersion.value += 1;
      }
    },
    isLike(song: Song) {
      void likesVersion.value;
      return musicService.isLike(song);
    },
  } as PlayerMixin;

  return { store, engine, songListService, musicService, mixin };
}

export function providePlayer(app: App, player: Player): void {
  app.provide(PLAYER, player);
}

function usePlayerBundle(): Player {
  const player = inject(PLAYER);
  if (!player) throw new Error('The player must be provided to the app first.');
  return player;
}

/** The engine with `audioPlayer` and its operations. */
export function useEngine(): Engine {
  return usePlayerBundle().engine;
}

/** The player mixin every screen uses. */
export function usePlayer(): PlayerMixin {
  return usePlayerBundle().mixin;
}
