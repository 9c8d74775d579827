// The playback engine: owns the one background audio manager and drives the player store.
import type { AppContext } from '@/core/context';
import type { BackgroundAudio } from '@/runtime/types';
import { same } from './flags';
import { isPlayMode, playModeConfig } from './playMode';
import { endOfTrackIndex, nextIndex, playNextList, previousIndex } from './playListRules';
import type { PlayerStore } from './playerStore';
import type { Song } from './records';
import { storageKeys } from './storageKeys';
import { finiteOr, isRecord, recordsOf, textOf } from './values';
import { findIndex } from './utils';

export type PlayCommand = 'play' | 'next' | 'prev';

/** A position to restore once the entry can play. */
export interface PlayPreset {
  progress?: number;
  playSeconds?: number;
}

export interface Engine {
  readonly audioPlayer: BackgroundAudio;
  init(): void;
  setMusic(index?: number, preset?: PlayPreset, done?: () => void): void;
  play(): void;
  pause(): void;
  stop(): void;
  next(): void;
  prev(): void;
  ebchangeAudio(seconds: number): void;
  controllerPlay(command: string): void;
  playMusicByMusic(song: Song): void;
  nextPlay(song: Song): void;
}

export type EngineContext = Pick<AppContext, 'runtime' | 'api' | 'storage' | 'lists'>;

const READINESS_POLL_MS = 200;
/** A source that cannot play after this long is treated like a failed one. */
export const READINESS_GIVE_UP_MS = 30_000;

const ERROR_DIALOG = {
  title: 'ئەسكەرتىش',
  content: 'قويۇشتا خاتالىق كۆرۈلدى ، قايتا قويامسىز ياكى كىيىنكى قىسىمغا ئاتلامسىز ؟',
  showCancel: true,
  confirmText: 'قايتا قويۇش',
  cancelText: 'كىيىنكى قىسىم',
};

const KEEP_ALIVE_TITLE = '后台运行';
const KEEP_ALIVE_TEXT = '正在后台运行';

function playUrlOf(response: unknown): string {
  return isRecord(response) && isRecord(response.data) ? textOf(response.data.playurl) : '';
}

export function createEngine(context: EngineContext, store: PlayerStore): Engine {
  const { runtime, api, storage, lists } = context;
  const audio = runtime.backgroundAudio;
  const { audioFocus, keepAlive, telephony } = runtime.plugins;

  let initialised = false;
  // Each setMusic call takes a new generation; answers and polls of older calls are dropped.
  let generation = 0;
  let loading = false;
  // The current entry's address is on the manager and it could play: a press may simply resume.
  // Until then (a restart, a failed or pending request, an error) a press asks for the address.
  let sourceReady = false;
  let readinessTimer: ReturnType<typeof setInterval> | undefined;
  let errorDialogOpen = false;

  function stopReadinessPoll(): void {
    clearInterval(readinessTimer);
    readinessTimer = undefined;
  }

  function startReadinessPoll(done: (() => void) | undefined): void {
    stopReadinessPoll();
    let waited = 0;
    readinessTimer = setInterval(() => {
      if (!store.musicIsReady) {
        waited += READINESS_POLL_MS;
        if (waited >= READINESS_GIVE_UP_MS) {
          stopReadinessPoll();
          loading = false;
          showErrorDialog();
        }
        return;
      }
      stopReadinessPoll();
      loading = false;
      sourceReady = true;
      const { duration } = audio;
      store.setTotalSeconds(Number.isFinite(duration) ? duration : 0);
      if (store.playSeconds > 0) audio.seek(store.playSeconds);
      store.setMusicIsReady(false);
      done?.();
    }, READINESS_POLL_MS);
  }

  function setMusic(index = 0, preset?: PlayPreset, done?: () => void): void {
    const list = store.playList;
    const entry = Number.isInteger(index) ? list[index] : undefined;
    if (!entry) return;
    const call = ++generation;
    stopReadinessPoll();
    loading = true;
    sourceReady = false;
    audio.stop();
    store.setPlayState(false);
    store.setProgress(finiteOr(preset?.progress, 0));
    store.setPlaySeconds(finiteOr(preset?.playSeconds, 0));
    store.setTotalSeconds(0);
    store.setMusicIsReady(false);
    store.setPlayIndex(index);
    api.music.getmusic(entry.id ?? '').then(
      (response) => {
        if (call !== generation) return;
        const playurl = playUrlOf(response);
        if (!playurl) {
          loading = false;
          return;
        }
        // A can-play of the previous source must not count for this one.
        store.setMusicIsReady(false);
        audio.src = playurl;
        audio.title = textOf(entry.name);
        audio.singer = textOf(entry.singer);
        audio.coverImgUrl = textOf(entry.coverImg);
        startReadinessPoll(done);
      },
      () => {
        if (call === generation) loading = false;
      },
    );
  }

  function pushRecentlyPlayList(song: Song): void {
    const stored = storage.getArrayDefault(storageKeys.recentlyPlayList, []);
    const recent = recordsOf(stored) as Song[];
    const index = findIndex(recent, song);
    if (index !== -1) recent.splice(index, 1);
    store.setRecentlyPlayList([song, ...recent]);
  }

  function musickalduk(): void {
    const entry = store.currentSong;
    if (entry?.id !== undefined) lists.listened.add(entry.id).catch(() => undefined);
  }

  function tkzhanyong(): void {
    audioFocus.removeListener();
  }

  function ebzhanyong(event: { focusChange: unknown }): void {
    if (!same(event.focusChange, 1)) return;
    tkzhanyong();
    if (!store.koldatohtat) play();
  }

  function zhanyong(): void {
    audioFocus.addListener(ebzhanyong);
  }

  function ptohtidi(): void {
    store.setPlayState(false);
    zhanyong();
  }

  function play(): void {
    tkzhanyong();
    audio.play();
    store.setPlayState(true);
    if (store.ebplaySeconds === 0) {
      const entry = store.currentSong;
      if (entry) pushRecentlyPlayList(entry);
    }
    store.setKoldatohtat(false);
  }

  function playNow(): void {
    play();
    store.setPlayState(true);
  }

  function pause(): void {
    audio.pause();
    store.setPlayState(false);
    store.setKoldatohtat(true);
  }

  function stop(): void {
    // A stopped player must not start later on the answer or the readiness of an earlier load.
    generation += 1;
    stopReadinessPoll();
    loading = false;
    sourceReady = false;
    audio.stop();
    store.setPlayState(false);
    store.setKoldatohtat(true);
    store.setProgress(0);
    store.setPlaySeconds(0);
  }

  function next(): void {
    setMusic(nextIndex(store.playList.length, store.currentIndex), undefined, playNow);
  }

  function prev(): void {
    setMusic(previousIndex(store.playList.length, store.currentIndex), undefined, playNow);
  }

  function ebchangeAudio(seconds: number): void {
    audio.pause();
    audio.seek(seconds);
    audio.play();
  }

  function showErrorDialog(): void {
    if (errorDialogOpen) return;
    errorDialogOpen = true;
    runtime.ui.modal(ERROR_DIALOG).then(
      ({ confirm }) => {
        errorDialogOpen = false;
        if (confirm) setMusic(store.currentIndex, undefined, playNow);
        else next();
      },
      () => {
        errorDialogOpen = false;
      },
    );
  }

  function onTimeUpdate(): void {
    // Reports of the source being replaced would overwrite the position to restore.
    if (loading) return;
    const { currentTime, duration } = audio;
    store.setPlaySeconds(currentTime);
    const percent = (currentTime / duration) * 100;
    if (percent && Number.isFinite(percent)) store.setProgress(percent);
    if (Number.isFinite(duration) && duration !== store.ebduration) store.setTotalSeconds(duration);
  }

  function onError(): void {
    stopReadinessPoll();
    loading = false;
    sourceReady = false;
    showErrorDialog();
  }

  function onEnded(): void {
    musickalduk();
    const index = endOfTrackIndex(
      store.playMode.id,
      store.playList.length,
      store.currentIndex,
      Math.random(),
    );
    setMusic(index, undefined, playNow);
  }

  function appCheckReplay(): void {
    try {
      if (runtime.device.platform === 'android') {
        telephony.onCallStateChange((state) => {
          if (state === 0 && !store.koldatohtat) play();
        });
      } else {
        let inCall = false;
        telephony.onCallEvent(() => {
          inCall = !inCall;
          if (inCall || store.koldatohtat) pause();
          else play();
        });
      }
    } catch (error) {
      console.warn('Phone-call watch unavailable', error);
    }
  }

  function startKeepAlive(): void {
    keepAlive.start(KEEP_ALIVE_TITLE, KEEP_ALIVE_TEXT);
    keepAlive.isExempt().then(
      (exempt) => {
        if (!exempt) keepAlive.requestExemption();
      },
      () => undefined,
    );
  }

  function init(): void {
    if (initialised) return;
    initialised = true;
    audio.autoplay = false;
    audio.onTimeUpdate(onTimeUpdate);
    audio.onCanplay(() => store.setMusicIsReady(true));
    audio.onPause(ptohtidi);
    audio.onPlay(() => store.setPlayState(true));
    audio.onError(onError);
    audio.onEnded(onEnded);
    audio.onPrev(prev);
    audio.onNext(next);
    if (!isPlayMode(storage.get(storageKeys.playMode))) store.setPlayMode(playModeConfig.list);
    appCheckReplay();
    startKeepAlive();
  }

  function controllerPlay(command: string): void {
    if (command === 'play') {
      if (store.playState) pause();
      else if (sourceReady) play();
      else setMusic(store.currentIndex, { progress: store.progress, playSeconds: store.playSeconds }, play);
    } else if (command === 'next') next();
    else if (command === 'prev') prev();
  }

  function playMusicByMusic(song: Song): void {
    const list = store.playList;
    let index = findIndex(list, song);
    if (index === -1) {
      store.setPlayList([...list, song]);
      index = list.length;
    }
    setMusic(index, undefined, play);
  }

  function nextPlay(song: Song): void {
    const list = playNextList(store.playList, store.currentIndex, song);
    if (list) store.setPlayList(list);
  }

  return {
    audioPlayer: audio,
    init,
    setMusic,
    play,
    pause,
    stop,
    next,
    prev,
    ebchangeAudio,
    controllerPlay,
    playMusicByMusic,
    nextPlay,
  };
}
