// The user's song lists, kept on the device under `mySongList`; the liked list is one of them.
import type { Ui } from '@/runtime/types';
import type { Song } from '../records';
import type { Storage } from '../storage';
import { storageKeys } from '../storageKeys';
import { showToast } from '../toast';
import { findIndex, isFind } from '../utils';
import { isRecord } from '../values';

export interface SongList {
  coverImage: string;
  name: string;
  id: string | number;
  url: string | null;
  singer: string;
  desc: string | null;
  platform: string;
  album: string | null;
  list: Song[];
}

const LIST_MISSING = 'توپلام مەۋجۈت ئەمەس';
const SONG_ALREADY_THERE = 'ناخشا مەۋجۈت ئەمەس';
const SONG_NOT_FOUND = 'ناخشا تېپىلمىدى';

export const myLikeSongList: Readonly<SongList> = Object.freeze({
  coverImage: '/static/mylike.png',
  name: 'ياقتۇرغانلىرىم',
  id: 'mylike',
  url: null,
  singer: 'ياقتۇرغانلىرىم',
  desc: null,
  platform: 'local',
  album: null,
  list: [],
});

/** A stored entry whose `list` is not an array still counts as a list, with no songs. */
function songsOf(list: SongList): Song[] {
  if (!Array.isArray(list.list)) list.list = [];
  return list.list;
}

export function createSongListService(storage: Storage, ui: Ui) {
  function getAllSongList(): SongList[] {
    const stored = storage.getArrayDefault(storageKeys.mySongList, []);
    return Array.isArray(stored) ? (stored.filter(isRecord) as unknown as SongList[]) : [];
  }

  function updateAllSongList(lists: SongList[]): void {
    storage.set(storageKeys.mySongList, lists);
  }

  function isExist(lists: SongList[] | undefined, list: SongList): number {
    return findIndex(lists ?? getAllSongList(), list);
  }

  function getLikeSongList(): SongList {
    const lists = getAllSongList();
    const index = isExist(lists, myLikeSongList);
    const stored = lists[index];
    if (stored) return stored;
    const created = { ...myLikeSongList, list: [] };
    updateAllSongList([created, ...lists]);
    return created;
  }

  /** The stored list of the same identity; throws (after a toast) when it is not stored. */
  function getSongList(list: SongList): SongList {
    const lists = getAllSongList();
    const stored = lists[isExist(lists, list)];
    if (!stored) {
      showToast(ui, LIST_MISSING);
      throw new Error(`${LIST_MISSING}!`);
    }
    return stored;
  }

  function updateSongList(list: SongList): void {
    const lists = getAllSongList();
    const index = isExist(lists, list);
    if (index !== -1) lists[index] = list;
    updateAllSongList(lists);
  }

  function addMusic(list: SongList, song: Song): void {
    const stored = getSongList(list);
    const songs = songsOf(stored);
    if (findIndex(songs, song) === -1) {
      songs.push(song);
      updateSongList(stored);
    } else {
      showToast(ui, SONG_ALREADY_THERE);
    }
  }

  function deleteMusic(list: SongList, song: Song): void {
    getSongList(list);
    const songs = songsOf(list);
    const index = findIndex(songs, song);
    if (index === -1) {
      showToast(ui, SONG_NOT_FOUND);
      return;
    }
    songs.splice(index, 1);
    updateSongList(list);
  }

  function like(song: Song): void {
    addMusic(getLikeSongList(), song);
  }

  function unLike(song: Song): void {
    const lists = getAllSongList();
    const liked = lists[isExist(lists, myLikeSongList)];
    if (!liked) {
      showToast(ui, LIST_MISSING);
      return;
    }
    deleteMusic(liked, song);
  }

  return {
    getAllSongList,
    updateAllSongList,
    isExist,
    getLikeSongList,
    getSongList,
    updateSongList,
    addMusic,
    deleteMusic,
    like,
    unLike,
  };
}

export type SongListService = ReturnType<typeof createSongListService>;

export function createMusicService(songListService: SongListService) {
  return {
    isLike(song: Song): boolean {
      return isFind(songsOf(songListService.getLikeSongList()), song);
    },
  };
}

export type MusicService = ReturnType<typeof createMusicService>;
