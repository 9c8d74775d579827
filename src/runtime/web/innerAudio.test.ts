import { describe, expect, it, vi } from 'vitest';
import { createWebInnerAudio } from './innerAudio';

function player() {
  const element = document.createElement('audio');
  const play = vi.spyOn(element, 'play').mockResolvedValue(undefined);
  const log: string[] = [];
  const audio = createWebInnerAudio({
    element,
    attachSource: (_element, url) => {
      log.push(`attach ${url}`);
      return () => log.push(`detach ${url}`);
    },
  });
  return { audio, element, play, log };
}

describe('the page-local audio player', () => {
  it('starts whenever it is given an address, letting go of the one before', () => {
    const { audio, play, log } = player();
    audio.src = 'https://a.test/live/radio-1.m3u8';
    audio.src = 'https://a.test/radio-3.mp3';
    audio.stop();
    expect(log).toEqual([
      'attach https://a.test/live/radio-1.m3u8',
      'detach https://a.test/live/radio-1.m3u8',
      'attach https://a.test/radio-3.mp3',
      'detach https://a.test/radio-3.mp3',
    ]);
    expect(play).toHaveBeenCalledTimes(2);
    expect(audio.src).toBe('');
  });

  it('reports play, pause and errors to listeners until they are removed', () => {
    const { audio, element } = player();
    const heard: string[] = [];
    const offs = [
      audio.onPlay(() => heard.push('play')),
      audio.onPause(() => heard.push('pause')),
      audio.onError(() => heard.push('error')),
    ];
    for (const event of ['play', 'pause', 'error']) element.dispatchEvent(new Event(event));
    offs.forEach((off) => off());
    for (const event of ['play', 'pause', 'error']) element.dispatchEvent(new Event(event));
    expect(heard).toEqual(['play', 'pause', 'error']);
  });
});
