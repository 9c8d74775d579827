// The settings screen's clearing of the data kept on the device. The account, the pending update
// and the book cart stay, so the user stays logged in.
import type { Lists } from '@/core/lists';
import type { Engine } from '@/core/core';
import type { PlayerStore } from '@/core/playerStore';
import { storageKeys } from '@/core/storageKeys';
import type { KeyValueStore } from '@/runtime/types';

const PLAYER_KEYS = [
  storageKeys.playList,
  storageKeys.playMode,
  storageKeys.progress,
  storageKeys.playSeconds,
  storageKeys.playDuration,
  storageKeys.playIndex,
  storageKeys.recentlyPlayList,
];

/** In the order they are removed: the player's keys, the song lists, then the other player values. */
export const CLEARED_KEYS = [
  ...PLAYER_KEYS,
  storageKeys.mySongList,
  storageKeys.paramSongList,
  storageKeys.isFirstRun,
  storageKeys.notwifiask,
  storageKeys.korganlirim,
  storageKeys.musickalduk,
] as const;

export interface ClearedParts {
  player: Pick<PlayerStore, 'setPlayState' | 'setPlayList' | 'setRecentlyPlayList'>;
  engine: Pick<Engine, 'stop'>;
  store: KeyValueStore;
  lists: Lists;
}

function remove(store: KeyValueStore, key: string): void {
  try {
    store.removeSync(key);
  } catch {
    // A store that cannot remove reports nothing; the toast shows in every case.
  }
}

export async function clearDeviceData({ player, engine, store, lists }: ClearedParts): Promise<void> {
  player.setPlayState(false);
  player.setPlayList([]);
  player.setRecentlyPlayList([]);
  engine.stop();
  for (const key of CLEARED_KEYS) remove(store, key);
  await Promise.all([lists.watched.clear(), lists.listened.clear()]).catch(() => undefined);
}
