import { describe, expect, it } from 'vitest';
import { createTestApp, song } from '@/testing';
import { CLEARED_KEYS, clearDeviceData } from './clearDeviceData';

const KEPT = {
  userid: 'u-1',
  userinfo: { phone: '13800138000', avatar: '' },
  updated: { completed: false, packgePath: '/p.wgt' },
  gouwuche: [{ id: 3 }],
};

describe('clearing the device data', () => {
  it('stops the player, removes exactly the listed keys and leaves the account, update and cart', async () => {
    const app = createTestApp();
    const { store: player } = app.player;
    player.setPlayList([song(1), song(2)]);
    player.setPlayIndex(1);
    player.setRecentlyPlayList([song(2)]);
    player.setPlayState(true);
    const storage = app.runtime.storage;
    for (const [key, value] of Object.entries({ ...KEPT, mySongList: [{ id: 'mylike', list: [song(1)] }] }))
      storage.setSync(key, value);
    for (const key of ['paramSongList', 'isFirstRun', 'notwifiask', 'playMode', 'progress'])
      storage.setSync(key, key === 'notwifiask' ? '1' : 1);
    storage.setSync('korganlirim', [{ id: 1, type: '2', title: 'a', thumb: '' }]);
    storage.setSync('musickalduk', [{ id: 5 }]);
    app.runtime.backgroundAudio.src = 'http://127.0.0.1/media/track-2.wav';
    app.runtime.backgroundAudio.play();

    await clearDeviceData({ player, engine: app.player.engine, store: storage, lists: app.context.lists });

    expect(player.playState).toBe(false);
    expect(player.playList).toEqual([]);
    expect(player.recentlyPlayList).toEqual([]);
    expect(app.runtime.backgroundAudio.paused).toBe(true);
    expect([...storage.texts.keys()].sort()).toEqual(
      [...Object.keys(KEPT), 'korganlirim', 'musickalduk'].sort(),
    );
    for (const [key, value] of Object.entries(KEPT)) expect(storage.getSync(key)).toEqual(value);
    expect(storage.getSync('korganlirim')).toEqual([]);
    expect(storage.getSync('musickalduk')).toEqual([]);
    expect(CLEARED_KEYS).not.toContain('searchHistory');
    expect(app.player.musicService.isLike(song(1))).toBe(false);
  });

  it('finishes even when the store fails', async () => {
    const app = createTestApp();
    app.runtime.storage.failing = true;
    await expect(
      clearDeviceData({
        player: app.player.store,
        engine: app.player.engine,
        store: app.runtime.storage,
        lists: app.context.lists,
      }),
    ).resolves.toBeUndefined();
  });
});
