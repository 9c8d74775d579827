// Taking an entry out of the play list while the player keeps naming the song it plays.
import { useEngine, usePlayer } from '@/core/player';

export function useRemoveFromPlayList(): (index: number) => void {
  const { playList, currentIndex, setPlayList, setPlayIndex, controllerPlay } = usePlayer();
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
    if (index === currentIndex.value) controllerPlay('next');
    // Read after moving on: the entry now current is the one to keep naming.
    const playing = currentIndex.value;
    setPlayList(playList.value.filter((_, at) => at !== index));
    if (index < playing) setPlayIndex(playing - 1);
  };
}
