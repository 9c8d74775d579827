import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { READINESS_GIVE_UP_MS } from './core';
import { playModeConfig } from './playMode';
import { createPlayerFixture, playUrl, type PlayerFixtureOptions } from '@/testing/player';

const song = (id: number | string) => ({
  id,
  platform: 'local',
  name: `ناخشا ${id}`,
  singer: 'ئاۋاز',
  coverImg: `/c/${id}.png`,
});
const songs = (...ids: number[]) => ids.map(song);

function started(options: PlayerFixtureOptions = {}) {
  const fixture = createPlayerFixture(options);
  fixture.engine.init();
  return fixture;
}

/** Lets the play-address answer arrive, reports can-play and runs the readiness poll once. */
async function becomeReady(fixture: ReturnType<typeof createPlayerFixture>, duration = 300): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  fixture.audio.fire.canplay(duration);
  await vi.advanceTimersByTimeAsync(200);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('resuming after a restart', () => {
  it('fetches the current entry again, seeks to the saved position once it can play, and plays', async () => {
    const fixture = started({
      stored: { playList: songs(1, 2), playIndex: 1, playSeconds: 125, progress: 41 },
    });
    fixture.mixin.controllerPlay('play');
    expect(fixture.service.requested).toEqual(['2']);
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.audio).toMatchObject({
      src: playUrl(2),
      title: 'ناخشا 2',
      singer: 'ئاۋاز',
      coverImgUrl: '/c/2.png',
    });
    expect(fixture.audio.calls).toEqual(['stop']);
    await becomeReady(fixture);
    expect(fixture.audio.calls).toEqual(['stop', 'seek 125', 'play']);
    expect(fixture.store.playState).toBe(true);
    expect(fixture.store.totalDuration).toBe('05:00');
    expect(fixture.store.recentlyPlayList).toEqual([]);
  });

  it('starts a saved position of 0 from the beginning and pushes it to the front of recently played', async () => {
    const fixture = started({
      stored: { playList: songs(1, 2), playIndex: 0, playSeconds: 0, recentlyPlayList: songs(2, 1) },
    });
    fixture.mixin.controllerPlay('play');
    await becomeReady(fixture);
    expect(fixture.audio.calls).toEqual(['stop', 'play']);
    expect(fixture.store.recentlyPlayList).toEqual(songs(1, 2));
    expect(fixture.stored('recentlyPlayList')).toEqual(songs(1, 2));
  });

  it('after a first report, play and pause only toggle the manager', async () => {
    const fixture = started({ stored: { playList: songs(1), playIndex: 0 } });
    fixture.mixin.controllerPlay('play');
    await becomeReady(fixture);
    fixture.audio.fire.timeUpdate(3, 300);
    fixture.mixin.controllerPlay('play');
    fixture.mixin.controllerPlay('play');
    expect(fixture.audio.calls.slice(-2)).toEqual(['pause', 'play']);
    expect(fixture.service.requested).toEqual(['1']);
  });

  it.each([
    ['beyond the list', { playList: songs(1, 2), playIndex: 5 }],
    ['with an empty list', { playList: [], playIndex: 0 }],
  ])('treats a stored index %s as no current entry', async (_label, stored) => {
    const fixture = started({ stored });
    fixture.mixin.controllerPlay('play');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fixture.service.requested).toEqual([]);
    expect(fixture.audio.calls).toEqual([]);
  });

  it('goes from no current entry to the first entry on next and to the last on prev', () => {
    const fixture = started({ stored: { playList: songs(1, 2, 3), playIndex: 9 } });
    fixture.mixin.controllerPlay('next');
    fixture.mixin.controllerPlay('prev');
    expect(fixture.service.requested).toEqual(['1', '3']);
  });
});

describe('next and previous', () => {
  it.each([
    ['next', [1, 2, 3], 2, 0],
    ['prev', [1, 2, 3], 0, 2],
    ['next', [1, 2, 3], 0, 1],
    ['prev', [1, 2, 3], 2, 1],
    ['next', [1], 0, 0],
    ['prev', [1], 0, 0],
  ])(
    '%s from entry %# moves to the right entry and plays it from the start',
    async (command, ids, from, to) => {
      const fixture = started({ stored: { playList: songs(...ids), playIndex: from, playSeconds: 50 } });
      fixture.mixin.controllerPlay(command);
      expect(fixture.store.playIndex).toBe(to);
      expect(fixture.stored('playIndex')).toBe(to);
      expect(fixture.store.playSeconds).toBe(0);
      await becomeReady(fixture);
      expect(fixture.service.requested).toEqual([String(ids[to])]);
      expect(fixture.audio.calls).toEqual(['stop', 'play']);
      expect(fixture.store.playState).toBe(true);
    },
  );

  it('follows the system controls previous and next buttons', () => {
    const fixture = started({ stored: { playList: songs(1, 2, 3), playIndex: 1 } });
    fixture.audio.fire.next();
    fixture.audio.fire.prev();
    expect(fixture.service.requested).toEqual(['3', '2']);
  });
});

describe('when an entry ends', () => {
  it.each([0, 0.5, 0.999])('random mode never picks the last of three (r = %s)', async (r) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    const fixture = started({
      stored: { playList: songs(1, 2, 3), playIndex: 0, playMode: playModeConfig.random },
    });
    fixture.audio.fire.ended();
    expect(fixture.store.playIndex).toBe(Math.floor(2 * r));
    expect(fixture.store.playIndex).not.toBe(2);
  });

  it('single mode replays the entry from 0 and records it in the listened history each time', async () => {
    const fixture = started({
      stored: { playList: songs(1, 2), playIndex: 1, playMode: playModeConfig.single, playSeconds: 0 },
    });
    for (let round = 0; round < 2; round += 1) {
      fixture.audio.fire.timeUpdate(299, 300);
      fixture.audio.fire.ended();
      expect(fixture.store.playSeconds).toBe(0);
      await becomeReady(fixture);
    }
    expect(fixture.service.requested).toEqual(['2', '2']);
    expect(fixture.audio.calls).toEqual(['stop', 'play', 'stop', 'play']);
    expect(fixture.stored('musickalduk')).toEqual([{ id: 2 }]);
  });

  it('list mode, and a stored mode unknown to the table, go to the next entry', () => {
    const unknown = { id: 'shuffle', icon: 'x', name: 'x' };
    for (const playMode of [playModeConfig.list, unknown]) {
      const fixture = started({ stored: { playList: songs(1, 2), playIndex: 0, playMode } });
      fixture.audio.fire.ended();
      expect(fixture.service.requested).toEqual(['2']);
    }
  });

  it('drops the oldest of fifteen listened ids and moves a listened id to the front', async () => {
    const history = Array.from({ length: 15 }, (_, index) => ({ id: index + 1 }));
    const fixture = started({
      stored: { playList: [song(99), song('7')], playIndex: 0, musickalduk: history },
    });
    fixture.audio.fire.ended();
    await vi.advanceTimersByTimeAsync(0);
    const afterNew = fixture.stored('musickalduk') as { id: unknown }[];
    expect(afterNew).toHaveLength(15);
    expect(afterNew[0]).toEqual({ id: 99 });
    expect(afterNew).not.toContainEqual({ id: 15 });
    await becomeReady(fixture);
    fixture.audio.fire.ended();
    await vi.advanceTimersByTimeAsync(0);
    const afterKnown = fixture.stored('musickalduk') as { id: unknown }[];
    expect(afterKnown).toHaveLength(15);
    expect(afterKnown.slice(0, 2)).toEqual([{ id: '7' }, { id: 99 }]);
    expect(afterKnown.filter((entry) => String(entry.id) === '7')).toHaveLength(1);
  });
});

describe('seeking', () => {
  it('plays after a seek, also when paused', () => {
    const fixture = started({ stored: { playList: songs(1), playIndex: 0 } });
    fixture.mixin.controllerPlay('play');
    fixture.engine.ebchangeAudio(150);
    expect(fixture.audio.calls.slice(-3)).toEqual(['pause', 'seek 150', 'play']);
    fixture.audio.fire.play();
    expect(fixture.store.playState).toBe(true);
  });
});

describe('playMusicByMusic and nextPlay', () => {
  it('plays a song already listed at its place without growing the list', async () => {
    const fixture = started({ stored: { playList: songs(1, 2, 3), playIndex: 0 } });
    fixture.mixin.playMusicByMusic({ id: '2', platform: 'local' });
    expect(fixture.store.playList).toHaveLength(3);
    expect(fixture.store.playIndex).toBe(1);
    await becomeReady(fixture);
    expect(fixture.audio.calls).toEqual(['stop', 'play']);
  });

  it('appends a new song, stores the list and plays it', () => {
    const fixture = started({ stored: { playList: songs(1), playIndex: 0 } });
    fixture.mixin.playMusicByMusic(song(5));
    expect(fixture.stored('playList')).toEqual(songs(1, 5));
    expect(fixture.store.playIndex).toBe(1);
  });

  it.each([
    ['inserts a new song after the current entry', [1, 2, 3], 0, 9, [1, 9, 2, 3]],
    ['swaps a listed song with the entry after the current one', [1, 2, 3, 4], 0, 4, [1, 4, 3, 2]],
    ['appends a listed song again when the current entry is last', [1, 2, 3], 2, 1, [1, 2, 3, 1]],
    ['leaves the list alone for the current entry itself', [1, 2, 3], 1, 2, [1, 2, 3]],
    ['puts a new song first when there is no current entry', [1, 2], -1, 9, [9, 1, 2]],
  ])('%s', (_label, ids, current, id, expected) => {
    const fixture = started({ stored: { playList: songs(...ids), playIndex: current } });
    fixture.mixin.nextPlay(song(id));
    expect(fixture.store.playList.map((entry) => entry.id)).toEqual(expected);
    expect(fixture.stored('playList')).toEqual(songs(...expected));
    expect(fixture.store.playIndex).toBe(current);
    expect(fixture.audio.calls).toEqual([]);
  });
});

describe('phone calls', () => {
  async function playing(platform: 'android' | 'ios') {
    const fixture = started({ platform, stored: { playList: songs(1), playIndex: 0 } });
    fixture.mixin.controllerPlay('play');
    await becomeReady(fixture);
    fixture.audio.fire.timeUpdate(10, 300);
    fixture.audio.calls.length = 0;
    return fixture;
  }

  it('Android: a call ending resumes playback unless the user paused', async () => {
    const fixture = await playing('android');
    fixture.runtime.phone.setCallState(2);
    fixture.audio.fire.pause();
    fixture.runtime.phone.setCallState(0);
    expect(fixture.audio.calls).toEqual(['pause', 'play']);
    expect(fixture.store.playState).toBe(true);

    fixture.mixin.controllerPlay('play');
    fixture.runtime.phone.setCallState(1);
    fixture.runtime.phone.setCallState(0);
    expect(fixture.audio.calls).toEqual(['pause', 'play', 'pause', 'pause']);
    expect(fixture.store.playState).toBe(false);
  });

  it('Android: a call ending plays also when nothing was playing before it', () => {
    const fixture = started({ stored: { playList: songs(1), playIndex: 0 } });
    fixture.runtime.phone.setCallState(0);
    expect(fixture.audio.calls).toEqual(['play']);
  });

  it('iOS: a call pauses, and leaves the player paused after it unless play was pressed during it', async () => {
    const fixture = await playing('ios');
    fixture.runtime.phone.callEvent();
    expect(fixture.audio.calls).toEqual(['pause']);
    fixture.runtime.phone.callEvent();
    expect(fixture.audio.calls).toEqual(['pause', 'pause']);
    fixture.runtime.phone.callEvent();
    fixture.mixin.controllerPlay('play');
    fixture.runtime.phone.callEvent();
    expect(fixture.audio.calls.slice(-2)).toEqual(['play', 'play']);
  });
});

describe('audio focus', () => {
  it('resumes after a pause by the system once focus returns', async () => {
    const fixture = started({ stored: { playList: songs(1), playIndex: 0 } });
    fixture.mixin.controllerPlay('play');
    await becomeReady(fixture);
    fixture.runtime.audioFocus.change(-1);
    fixture.audio.fire.pause();
    expect(fixture.store.playState).toBe(false);
    expect(fixture.runtime.audioFocus.listening).toBe(true);
    fixture.runtime.audioFocus.change(1);
    expect(fixture.audio.calls.slice(-2)).toEqual(['pause', 'play']);
    expect(fixture.store.playState).toBe(true);
    expect(fixture.runtime.audioFocus.listening).toBe(false);
  });

  it('does not resume after a pause by the user', async () => {
    const fixture = started({ stored: { playList: songs(1), playIndex: 0 } });
    fixture.mixin.controllerPlay('play');
    await becomeReady(fixture);
    fixture.mixin.controllerPlay('play');
    fixture.audio.fire.pause();
    fixture.runtime.audioFocus.change(1);
    expect(fixture.audio.calls.slice(-1)).toEqual(['pause']);
    expect(fixture.store.playState).toBe(false);
  });
});

describe('a newer choice wins over an older one still loading', () => {
  it.each([
    ['the older answer comes last', [1, 0]],
    ['the older answer comes first', [0, 1]],
  ])('only the latest song is set, sought and played when %s', async (_label, order) => {
    const fixture = started({ stored: { playList: songs(1, 2), playIndex: 0 } });
    fixture.service.hold = true;
    fixture.mixin.playMusicByMusic(song(1));
    fixture.mixin.playMusicByMusic(song(2));
    for (const index of order) fixture.service.answer(index);
    await becomeReady(fixture);
    expect(fixture.audio.src).toBe(playUrl(2));
    expect(fixture.audio.calls).toEqual(['stop', 'stop', 'play']);
    expect(fixture.store.playIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fixture.audio.calls).toEqual(['stop', 'stop', 'play']);
  });

  it('a can-play of the replaced source does not count for the new one', async () => {
    const fixture = started({ stored: { playList: songs(1, 2), playIndex: 0 } });
    fixture.service.hold = true;
    fixture.mixin.playMusicByMusic(song(1));
    fixture.service.answer(0);
    await vi.advanceTimersByTimeAsync(0);
    fixture.mixin.playMusicByMusic(song(2));
    fixture.audio.fire.canplay(300);
    fixture.service.answer(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fixture.audio.calls).toEqual(['stop', 'stop']);
    await becomeReady(fixture);
    expect(fixture.audio.calls).toEqual(['stop', 'stop', 'play']);
  });

  it('ignores position reports while the next source loads, so a saved position survives', async () => {
    const fixture = started({ stored: { playList: songs(1), playIndex: 0, playSeconds: 125, progress: 40 } });
    fixture.mixin.controllerPlay('play');
    fixture.audio.fire.timeUpdate(0, Number.NaN);
    await becomeReady(fixture);
    expect(fixture.audio.calls).toEqual(['stop', 'seek 125', 'play']);
  });
});

describe('stop', () => {
  it.each([
    ['its play address', false],
    ['its readiness', true],
  ])('while an entry waits for %s, nothing starts playing afterwards', async (_label, answered) => {
    const fixture = started({ stored: { playList: songs(1), playIndex: 0 } });
    fixture.service.hold = true;
    fixture.mixin.playMusicByMusic(song(1));
    if (answered) fixture.service.answer(0);
    await vi.advanceTimersByTimeAsync(0);
    fixture.engine.stop();
    fixture.service.answer(0);
    await becomeReady(fixture);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fixture.audio.calls).toEqual(['stop', 'stop']);
    expect(fixture.store.playState).toBe(false);
  });
});

describe('failures', () => {
  it('a failed play-address request leaves the new index stored and nothing else happens', async () => {
    const fixture = started({ stored: { playList: songs(1, 2), playIndex: 0 } });
    fixture.service.failing = true;
    fixture.mixin.controllerPlay('next');
    await vi.advanceTimersByTimeAsync(5000);
    expect(fixture.stored('playIndex')).toBe(1);
    expect(fixture.audio.src).toBe('');
    expect(fixture.runtime.ui.modals).toEqual([]);
    fixture.audio.fire.timeUpdate(4, 300);
    expect(fixture.store.playSeconds).toBe(4);
  });

  it('an error offers to retry the entry from its start or to skip to the next one', async () => {
    const fixture = started({ stored: { playList: songs(1, 2), playIndex: 0 } });
    fixture.mixin.controllerPlay('play');
    fixture.audio.fire.error();
    fixture.audio.fire.error();
    expect(fixture.runtime.ui.modals).toHaveLength(1);
    expect(fixture.runtime.ui.modals[0]).toMatchObject({
      title: 'ئەسكەرتىش',
      content: 'قويۇشتا خاتالىق كۆرۈلدى ، قايتا قويامسىز ياكى كىيىنكى قىسىمغا ئاتلامسىز ؟',
      showCancel: true,
      confirmText: 'قايتا قويۇش',
      cancelText: 'كىيىنكى قىسىم',
    });
    fixture.runtime.ui.modals[0]?.answer(true);
    await becomeReady(fixture);
    expect(fixture.service.requested).toEqual(['1', '1']);
    expect(fixture.store.playState).toBe(true);
    fixture.audio.fire.error();
    fixture.runtime.ui.modals[1]?.answer(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.service.requested).toEqual(['1', '1', '2']);
  });

  it('asks for the play address again on the next press after a failed resume', async () => {
    const fixture = started({ stored: { playList: songs(1, 2), playIndex: 1, playSeconds: 125 } });
    fixture.service.failing = true;
    fixture.mixin.controllerPlay('play');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fixture.audio.calls).toEqual(['stop']);
    fixture.service.failing = false;
    fixture.mixin.controllerPlay('play');
    expect(fixture.service.requested).toEqual(['2', '2']);
    await becomeReady(fixture);
    expect(fixture.audio.calls).toEqual(['stop', 'stop', 'seek 125', 'play']);
    expect(fixture.store.playState).toBe(true);
  });

  it('gives up waiting for can-play after a while and shows the error dialog', async () => {
    const fixture = started({ stored: { playList: songs(1, 2), playIndex: 0 } });
    fixture.mixin.controllerPlay('play');
    await vi.advanceTimersByTimeAsync(READINESS_GIVE_UP_MS - 200);
    expect(fixture.runtime.ui.modals).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(fixture.runtime.ui.modals).toHaveLength(1);
    fixture.audio.fire.canplay(300);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fixture.audio.calls).toEqual(['stop']);
  });
});

describe('start-up', () => {
  it('starts the keep-alive service and asks for the exemption when it is not held', async () => {
    const fixture = started();
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.runtime.keepAlive.started).toEqual({ title: '后台运行', text: '正在后台运行' });
    expect(fixture.runtime.keepAlive.exemptionRequests).toBe(1);
    expect(fixture.audio.autoplay).toBe(false);
  });

  it('does not ask again for an exemption it holds', async () => {
    const fixture = createPlayerFixture();
    fixture.runtime.keepAlive.exempt = true;
    fixture.engine.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.runtime.keepAlive.exemptionRequests).toBe(0);
  });
});

describe('position reports', () => {
  it('write the position, its percentage and the length, but never the play list', () => {
    const fixture = started({ stored: { playList: songs(1, 2), playIndex: 0 } });
    const setSync = vi.spyOn(fixture.runtime.storage, 'setSync');
    fixture.audio.fire.timeUpdate(30, 120);
    expect(fixture.store).toMatchObject({ playSeconds: 30, playDuration: '00:30', progress: 25 });
    expect(fixture.store).toMatchObject({ totalSeconds: 120, totalDuration: '02:00' });
    expect(setSync.mock.calls.map(([key]) => key).sort()).toEqual([
      'playDuration',
      'playSeconds',
      'progress',
    ]);
  });

  it('leave the length alone while the manager does not know it', () => {
    const fixture = started();
    fixture.audio.fire.timeUpdate(0, Number.NaN);
    expect(fixture.store).toMatchObject({ totalDuration: '-', progress: 0, playSeconds: 0 });
  });
});
