// Taking an entry out of the play list while the player keeps naming the song it plays.
import { useEngine, usePlayer } from '@/core/player';
import { removeAt } from '@/core/playListRules';

export function useRemoveFromPlayList(): (index: number) => void {
  const { playList, currentIndex, setPlayList, setPlayIndex } = usePlayer();
  const engine = useEngine();

  return (index) => {
    const removal = removeAt(playList.value, currentIndex.value, index);
    if (!removal) return;
    if (removal.then === 'stop') engine.stop();
    setPlayList(removal.list);
    if (removal.then === 'playCurrent') engine.setMusic(removal.playIndex, undefined, engine.play);
    else setPlayIndex(removal.playIndex);
  };
}
