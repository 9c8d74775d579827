import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { createPlayerFixture } from '@/testing/player';
import { myLikeSongList } from './mySongList';

const emptyLiked = { ...myLikeSongList, list: [] };
const song = (id: number | string, platform?: string) => ({
  id,
  ...(platform ? { platform } : {}),
  name: 'ناخشا',
});
const toastTexts = (fixture: ReturnType<typeof createPlayerFixture>) =>
  fixture.runtime.ui.toasts.map((toast) => toast.title);

describe('likes on a fresh install', () => {
  it('asking stores an array holding only the empty liked list and answers false', () => {
    const fixture = createPlayerFixture();
    expect(fixture.musicService.isLike(song(1))).toBe(false);
    expect(fixture.stored('mySongList')).toEqual([emptyLiked]);
  });

  it('liking leaves the liked list as the first and only entry, holding the song', () => {
    const fixture = createPlayerFixture();
    fixture.songListService.like(song(1, 'local'));
    expect(fixture.stored('mySongList')).toEqual([{ ...emptyLiked, list: [song(1, 'local')] }]);
    expect(fixture.musicService.isLike(song('1', 'local'))).toBe(true);
  });

  it('puts a new liked list in front of lists stored before', () => {
    const other = { ...emptyLiked, id: 'trip', name: 'سەپەر' };
    const fixture = createPlayerFixture({ stored: { mySongList: [other] } });
    fixture.songListService.like(song(1));
    expect(fixture.stored('mySongList')).toEqual([{ ...emptyLiked, list: [song(1)] }, other]);
  });
});

describe('liking and unliking', () => {
  it('keeps two songs that share an id but not a platform, and a song twice only once', () => {
    const fixture = createPlayerFixture();
    const { like, getLikeSongList } = fixture.songListService;
    like(song(5, 'local'));
    like(song(5, 'qq'));
    like(song('5', 'local'));
    expect(getLikeSongList().list).toEqual([song(5, 'local'), song(5, 'qq')]);
    expect(toastTexts(fixture)).toEqual(['ناخشا مەۋجۈت ئەمەس']);
    expect(fixture.runtime.ui.toasts[0]).toMatchObject({ icon: 'none', duration: 2000, position: 'bottom' });
  });

  it('counts a song without platform and the same song with one as two songs', () => {
    const fixture = createPlayerFixture();
    fixture.songListService.like(song(8));
    expect(fixture.musicService.isLike(song(8))).toBe(true);
    expect(fixture.musicService.isLike(song(8, 'local'))).toBe(false);
  });

  it('unliking removes only the first matching entry', () => {
    const liked = { ...emptyLiked, list: [song(1), song(2), song(1)] };
    const fixture = createPlayerFixture({ stored: { mySongList: [liked] } });
    fixture.songListService.unLike(song(1));
    expect(fixture.songListService.getLikeSongList().list).toEqual([song(2), song(1)]);
  });

  it.each([
    ['a song that is not liked', { mySongList: [emptyLiked] }, 'ناخشا تېپىلمىدى'],
    ['with no liked list stored', {}, 'توپلام مەۋجۈت ئەمەس'],
  ])('unliking %s changes nothing and says so', (_label, stored, text) => {
    const fixture = createPlayerFixture({ stored });
    const before = fixture.stored('mySongList');
    fixture.songListService.unLike(song(1));
    expect(fixture.stored('mySongList')).toEqual(before);
    expect(toastTexts(fixture)).toEqual([text]);
  });

  it('creates the liked list again after the song lists were cleared', () => {
    const fixture = createPlayerFixture({ stored: { mySongList: [{ ...emptyLiked, list: [song(1)] }] } });
    fixture.runtime.storage.removeSync('mySongList');
    fixture.songListService.like(song(2));
    expect(fixture.stored('mySongList')).toEqual([{ ...emptyLiked, list: [song(2)] }]);
  });

  it('reads an unreadable stored array as no lists', () => {
    const fixture = createPlayerFixture({ stored: { mySongList: '{broken' } });
    expect(fixture.songListService.getAllSongList()).toEqual([]);
    fixture.songListService.like(song(1));
    expect(fixture.musicService.isLike(song(1))).toBe(true);
  });
});

describe('song lists', () => {
  it('fails with a toast when asked for a list that is not stored', () => {
    const fixture = createPlayerFixture();
    const missing = { ...emptyLiked, id: 'gone' };
    expect(() => fixture.songListService.addMusic(missing, song(1))).toThrow('توپلام مەۋجۈت ئەمەس!');
    expect(toastTexts(fixture)).toEqual(['توپلام مەۋجۈت ئەمەس']);
    expect(fixture.stored('mySongList')).toBe('');
  });

  it('replaces a list of the same identity and finds lists by platform and id', () => {
    const trip = { ...emptyLiked, id: 7, name: 'سەپەر' };
    const fixture = createPlayerFixture({ stored: { mySongList: [emptyLiked, trip] } });
    const { updateSongList, isExist, getSongList } = fixture.songListService;
    updateSongList({ ...trip, id: '7', list: [song(3)] });
    expect(getSongList(trip).list).toEqual([song(3)]);
    expect(isExist(undefined, { ...trip, platform: 'qq' })).toBe(-1);
    expect(isExist(undefined, trip)).toBe(1);
  });
});

describe('likes through the player mixin', () => {
  it('redraws what depends on isLike after like and unlike', () => {
    const { mixin } = createPlayerFixture();
    const liked = computed(() => mixin.isLike(song(4)));
    expect(liked.value).toBe(false);
    mixin.like(song(4));
    expect(liked.value).toBe(true);
    mixin.unLike(song(4));
    expect(liked.value).toBe(false);
  });
});
