// The entry the player controls show: the play list's entry at the current index, if any.
import { computed, type ComputedRef } from 'vue';
import { usePlayer } from '@/core/player';
import type { Song } from '@/core/records';

export function entryAt(playList: readonly Song[], playIndex: number): Song | undefined {
  if (playIndex === -1 || !Number.isInteger(playIndex)) return undefined;
  return playList[playIndex];
}

export function useCurrentEntry(): ComputedRef<Song | undefined> {
  const { playList, playIndex } = usePlayer();
  return computed(() => entryAt(playList.value, playIndex.value));
}
