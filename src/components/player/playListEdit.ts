// Taking an entry out of the play list while the player keeps naming the song it plays.
import { useEngine, usePlayer } from '@/core/player';

export function useRemoveFromPlayList(): (index: number) => void {
  const { playList, playIndex, setPlayList, setPlayIndex, controllerPlay } = usePlayer();
  const engine = useEngine();

  return (index) => {
    if (!Number.isInteger(index) || index < 0 || index >= playList.value.length) return;
    if (playList.value.length === 1) {
      // Nothing is left to move on to: stop, and leave no current entry.
      engine.stop();
      setPlayList([]);
      setPlayIndex(-1);
      return;
    }
    if (index === playIndex.value) controllerPlay('next');
    const rest = playList.value.filter((_, at) => at !== index);
    setPlayList(rest);
    if (index < playIndex.value) setPlayIndex(playIndex.value - 1);
  };
}
