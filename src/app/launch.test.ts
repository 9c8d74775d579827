import { describe, expect, it, vi } from 'vitest';
import { launch, sharedTrackFromLaunchArguments } from './launch';
import { routeFlags } from './routes';
import { paths } from '@/core/routes';
import { createTestApp } from '@/testing';

const stackOf = (app: ReturnType<typeof createTestApp>) =>
  app.runtime.pages.stack.map((page) => [page.route, page.query]);

describe('launch arguments', () => {
  it.each([
    ['gotype=playmusic&id=42', '42'],
    ['gotype=playmusic&id=', null],
    ['gotype=playmusic', null],
    ['gotype=playvideo&id=42', null],
    ['gotype=playmusicx&id=42', null],
    ['id=42', null],
    ['', null],
  ])('%j gives the track %j', (text, id) => {
    expect(sharedTrackFromLaunchArguments(text)).toBe(id);
  });

  it('opens the shared track over the entry page once per launch-argument text', () => {
    const app = createTestApp({ launchArgs: 'gotype=playmusic&id=42' });
    launch(app.context, paths.welcome);
    expect(stackOf(app)).toEqual([
      [paths.welcome, {}],
      ['/pages/index/index', { music: '42' }],
    ]);
    app.runtime.device.foreground();
    expect(app.runtime.pages.stack).toHaveLength(2);
    app.runtime.device.launchArgs = 'gotype=playmusic&id=7';
    app.runtime.device.foreground();
    expect(stackOf(app).at(-1)).toEqual(['/pages/index/index', { music: '7' }]);
  });
});

describe('the start address', () => {
  const start = (launchAddress: string, launchArgs = '') => {
    const app = createTestApp({ routes: routeFlags(), launchAddress, launchArgs });
    launch(app.context, paths.welcome);
    return app;
  };

  it('opens the screen it names over the main screen, skipping the welcome screen; back leads to the main screen', () => {
    const app = start('/pages/detail/song-list?id=a%20b');
    expect(stackOf(app)).toEqual([
      [paths.main, {}],
      [paths.album, { id: 'a b' }],
    ]);
    app.runtime.device.pressBack();
    expect(stackOf(app)).toEqual([[paths.main, {}]]);
  });

  it.each([
    ['no address', ''],
    ['the welcome screen', '/pages/index/welcome'],
    ['the main screen, whose query belongs to its launch', '/pages/index/index?music=7'],
    ['a path outside the route table', '/pages/nowhere/index?id=1'],
  ])('starts at the welcome screen for %s', (_label, address) => {
    expect(stackOf(start(address))).toEqual([[paths.welcome, {}]]);
  });

  it('keeps the launch arguments: a shared track still opens, over the linked screen', () => {
    const app = start('/pages/detail/aview?id=2', 'gotype=playmusic&id=42');
    expect(stackOf(app)).toEqual([
      [paths.main, {}],
      [paths.author, { id: '2' }],
      [paths.main, { music: '42' }],
    ]);
  });
});

describe('an address named while the app runs', () => {
  const running = (entry: string = paths.main) => {
    const app = createTestApp({ routes: routeFlags() });
    launch(app.context, entry);
    return app;
  };

  it('opens the screen it names over the top screen; back returns to that screen', () => {
    const app = running();
    app.runtime.pages.open('/pages/ortak/setting');
    app.runtime.device.nameAddress('/pages/detail/song-list?id=a%20b');
    expect(stackOf(app)).toEqual([
      [paths.main, {}],
      [paths.setting, {}],
      [paths.album, { id: 'a b' }],
    ]);
    app.runtime.device.pressBack();
    expect(stackOf(app).at(-1)).toEqual([paths.setting, {}]);
  });

  it.each([
    ['the welcome screen', '/pages/index/welcome'],
    ['the main screen', '/pages/index/index?tab=my'],
    ['a path outside the route table', '/pages/nowhere/index?id=1'],
    ['an empty address', ''],
  ])('keeps the screens as they are for %s', (_label, address) => {
    const app = running();
    app.runtime.device.nameAddress(address);
    expect(stackOf(app)).toEqual([[paths.main, {}]]);
  });

  it('named during the welcome screen, leaves it for the main screen under the named one', () => {
    const app = running(paths.welcome);
    app.runtime.device.nameAddress('/pages/ortak/setting');
    expect(stackOf(app)).toEqual([
      [paths.main, {}],
      [paths.setting, {}],
    ]);
  });
});

describe('push notifications', () => {
  it.each([
    ['action=filim;id=42;', '/pages/detail/detail', '42'],
    ['action=music;id=9', '/pages/detail/song-list', '9'],
  ])('%j opens %s', (deeplink, route, id) => {
    const app = createTestApp();
    launch(app.context, paths.welcome);
    app.runtime.push.open(deeplink);
    expect(stackOf(app).at(-1)).toEqual([route, { id }]);
  });

  it.each(['action=filim;', 'id=42', ''])('a deep link lacking a part (%j) opens nothing', (deeplink) => {
    const app = createTestApp();
    launch(app.context, paths.welcome);
    app.runtime.push.open(deeplink);
    expect(app.runtime.pages.stack).toHaveLength(1);
  });
});

describe('back key on Android', () => {
  it('moves the app to the background instead of ending it', () => {
    const app = createTestApp();
    launch(app.context, paths.welcome);
    app.runtime.device.pressBack();
    app.runtime.device.pressBack();
    expect(app.runtime.exits).toBe(0);
    expect(app.runtime.device.movedToBackground).toBeGreaterThan(0);
    expect(app.runtime.ui.toasts).toEqual([]);
  });

  it('shows its own notice and pauses the audio when the runtime asks for another notice', () => {
    const app = createTestApp();
    const pauseAudio = vi.fn();
    let notice: ((text: string) => void) | undefined;
    vi.spyOn(app.runtime.device, 'takeOverBackKeyExit').mockImplementation((handlers) => {
      notice = handlers.onExitNotice;
    });
    launch(app.context, paths.welcome, { pauseAudio });
    notice?.('some other notice');
    expect(app.runtime.ui.toasts.at(-1)?.title).toBe('يەنە بىر قېتىم باسسىڭىز چېكىنىدۇ');
    expect(pauseAudio).toHaveBeenCalledOnce();
    expect(app.runtime.device.movedToBackground).toBe(0);
  });

  it('is left to the runtime on iOS', () => {
    const app = createTestApp({ settings: { platform: 'ios' }, platform: 'ios' });
    const takeOver = vi.spyOn(app.runtime.device, 'takeOverBackKeyExit');
    launch(app.context, paths.welcome);
    expect(takeOver).not.toHaveBeenCalled();
  });
});
