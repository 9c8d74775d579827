import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, song, createTestApp, settle, type TestApp } from '@/testing';
import LoginTp from '@/components/login/LoginTp.vue';
import type { AlbumDetail, Song } from '@/core/records';
import { storageKeys } from '@/core/storageKeys';
import SongList from './song-list.vue';

const ROUTE = '/pages/detail/song-list';

const parts: Song[] = [
  song(1, { mod: '-1', album: 'ئالبۇم 9' }),
  song(2, { mod: '1' }),
  song(3, { mod: '3', canPlay: false }),
  song(4, { mod: '2', canPlay: false }),
];

function albumAnswer(detail: Partial<AlbumDetail> = {}, mlist: Song[] = parts, code = '1') {
  return {
    code,
    msg: '',
    data: {
      detail: {
        id: 9,
        name: 'ئالبۇم 9',
        singer: 'ئاۋازچى',
        desc: 'قىسقىچە',
        coverImage: 'https://media.test/album-9.svg',
        view: 1200,
        like: '0',
        mod: '1',
        buy_num: '30',
        tkbuy_num: '2.5',
        shareurl: 'https://share.test/album/9',
        ...detail,
      },
      mlist,
    },
  };
}

let app: TestApp;

beforeEach(() => {
  vi.useFakeTimers();
  app = createTestApp();
  app.serve('music/detail', albumAnswer());
  app.serve('music/getmusic', (params: URLSearchParams) => ({
    code: '1',
    data: { playurl: `https://media.test/${params.get('id')}.wav` },
  }));
  app.serve('pay/wxpay', { code: '1', config: { prepayid: 'p-1' } });
  app.serve('accont/vipindex', { code: '1', data: {}, list: [{ id: 4, price: '128', duration: '12' }] });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function open(id = '9') {
  const screen = mountScreen(SongList, {
    app,
    route: ROUTE,
    query: { id },
    attachTo: document.body,
  });
  await settle();
  const { wrapper } = screen;
  const find = (test: string) => wrapper.find(`[data-test="${test}"]`);
  const tap = async (test: string) => {
    await wrapper.get(`[data-test="${test}"]`).trigger('click');
    await settle();
  };
  const rows = () => wrapper.findAll('[data-test=music-item]');
  const tapRow = async (index: number) => {
    await rows()[index]?.trigger('click');
    await settle();
  };
  const loginOpen = () => wrapper.findComponent(LoginTp).vm.loginshow;
  const payPopup = () => document.body.querySelector<HTMLElement>('.pay-popup');
  const payOpen = () => payPopup() !== null && payPopup()?.style.display !== 'none';
  return { ...screen, find, tap, rows, tapRow, loginOpen, payPopup, payOpen };
}

const sent = (operation: string) => app.calls.filter((call) => call.operation === operation);
const lastParams = (operation: string) => Object.fromEntries(sent(operation).at(-1)?.params ?? []);

describe('loading the album', () => {
  it('asks for the album with the user, then draws it and its numbered parts', async () => {
    app.logIn('42');
    const { wrapper, rows } = await open();
    expect(lastParams('music/detail')).toMatchObject({ id: '9' });
    expect(app.context.EbApi.Ebjiemi(lastParams('music/detail').uid ?? '')).toBe('42');
    const box = wrapper.get('[data-test=album-box]');
    expect(box.text()).toContain('ئالبۇم 9');
    expect(box.text()).toContain('ئاۋازچى');
    expect(box.text()).toContain('1200');
    expect(box.text()).toContain('تونۇشتۇرلىشى :');
    expect(box.get('[data-test=price]').text()).toBe('￥ 30');
    expect(wrapper.get('.van-nav-bar__title').text()).toBe('ئالبۇم 9');
    expect(rows().map((row) => row.get('.music-item__number').text())).toEqual(['1', '2', '3', '4']);
    expect(wrapper.find('.van-loading').exists()).toBe(false);
  });

  it('shows no price for a free album', async () => {
    app.serve('music/detail', albumAnswer({ buy_num: '0' }));
    const { find } = await open();
    expect(find('price').exists()).toBe(false);
  });

  it('shows the failed state when the request fails, and loads again on retry', async () => {
    app.serve('music/detail', () => {
      throw new Error('offline');
    });
    const { wrapper, rows, tap } = await open();
    expect(wrapper.find('.van-loading').exists()).toBe(false);
    expect(wrapper.get('.van-empty__description').text()).toBe('يۈكلەش مەغلۇپ بولدى');
    expect(rows()).toHaveLength(0);
    app.serve('music/detail', albumAnswer());
    await tap('retry');
    expect(sent('music/detail')).toHaveLength(2);
    expect(rows()).toHaveLength(4);
    expect(wrapper.find('[data-test="retry"]').exists()).toBe(false);
  });

  it('shows the empty panel and records nothing for an album the service does not know', async () => {
    app.serve('music/detail', { code: '0', msg: 'تېپىلمىدى', data: null });
    const { wrapper } = await open();
    expect(wrapper.get('.van-empty__description').text()).toBe('مەزمۇن يوق');
    expect(await app.context.lists.watched.read()).toEqual([]);
  });

  it('greys the parts already listened to in its rows only, never in the play list', async () => {
    app.runtime.storage.setSync(storageKeys.musickalduk, [{ id: '2' }, { id: 4 }, { id: 77 }]);
    const { rows, tap } = await open();
    expect(rows().map((row) => row.classes('music-item--heard'))).toEqual([false, true, false, true]);
    await tap('play-all');
    expect(app.player.store.playList).toEqual(parts);
    expect(app.runtime.storage.getSync(storageKeys.playList)).toEqual(parts);
  });

  it('shows the newer answer when an older one arrives late', async () => {
    const answers: ((answer: unknown) => void)[] = [];
    app.serve('music/detail', () => new Promise((done) => answers.push(done)));
    const { wrapper } = await open();
    (wrapper.findComponent(SongList).vm as unknown as { getdetail(): void }).getdetail();
    await settle();
    expect(answers).toHaveLength(2);
    answers[1]?.(albumAnswer({ name: 'يېڭى' }));
    await settle();
    answers[0]?.(albumAnswer({ name: 'كونا' }));
    await settle();
    expect(wrapper.get('.van-nav-bar__title').text()).toBe('يېڭى');
  });
});

describe('the watch history', () => {
  it('keeps one entry per album at the front, and lets a same-named album replace it', async () => {
    app.runtime.storage.setSync(storageKeys.korganlirim, [
      { id: 5, type: '1', title: 'فىلىم', thumb: 'f.png' },
    ]);
    (await open('9')).wrapper.unmount();
    (await open('9')).wrapper.unmount();
    expect(await app.context.lists.watched.read()).toEqual([
      { id: '9', type: '2', title: 'ئالبۇم 9', thumb: 'https://media.test/album-9.svg' },
      { id: 5, type: '1', title: 'فىلىم', thumb: 'f.png' },
    ]);
    app.serve('music/detail', albumAnswer({ id: 11, coverImage: 'https://media.test/album-11.svg' }));
    await open('11');
    expect((await app.context.lists.watched.read()).map((entry) => entry.id)).toEqual(['11', 5]);
  });
});

describe('the action bar', () => {
  it.each([
    ['1', ['play-all', 'favourite']],
    ['2', ['buy-album', 'become-vip', 'favourite']],
    ['3', ['buy-album', 'favourite']],
    ['0', []],
  ])('for mod %s shows %j', async (mod, buttons) => {
    app.serve('music/detail', albumAnswer({ mod }));
    const { find } = await open();
    const shown = ['play-all', 'buy-album', 'become-vip', 'favourite'].filter((test) => find(test).exists());
    expect(shown).toEqual(buttons);
  });

  it('offers no "play all" while an album has no parts, and draws no cover or description it lacks', async () => {
    app.serve('music/detail', albumAnswer({ mod: '1', coverImage: '', desc: '' }, []));
    const { find, wrapper } = await open();
    expect(find('play-all').exists()).toBe(false);
    expect(find('favourite').exists()).toBe(true);
    expect(wrapper.find('.album-box img').exists()).toBe(false);
    expect(wrapper.find('.album-box__desc').exists()).toBe(false);
  });

  it('lets the playable parts of an album for sale play from the list', async () => {
    app.serve('music/detail', albumAnswer({ mod: '2' }));
    const { tapRow, payOpen } = await open();
    app.logIn('42');
    await tapRow(0);
    await tapRow(1);
    expect(app.player.store.playList.map((entry) => entry.id)).toEqual([1, 2]);
    expect(lastParams('music/getmusic').id).toBe('2');
    expect(payOpen()).toBe(false);
  });

  it('plays the whole album from its first part, replacing the play list', async () => {
    app.player.store.setPlayList([song(50)]);
    const { tap, wrapper } = await open();
    await tap('play-all');
    expect(app.player.store.playList.map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
    expect(app.player.store.playIndex).toBe(0);
    expect(lastParams('music/getmusic').id).toBe('1');
    app.runtime.backgroundAudio.fire.canplay(20);
    await vi.advanceTimersByTimeAsync(200);
    expect(app.player.store.playState).toBe(true);
    expect(wrapper.get('[data-test=play-bar]').text()).toContain('ناخشا 1');
  });
});

describe('a long album', () => {
  it('draws its rows a slice at a time and plays all of them before every row is drawn', async () => {
    const many = Array.from({ length: 40 }, (_, i) => song(i + 1));
    app.serve('music/detail', albumAnswer({}, many));
    const { rows, tap } = await open();
    expect(rows().length).toBeLessThan(40);
    await tap('play-all');
    expect(app.player.store.playList).toHaveLength(40);
    await vi.advanceTimersByTimeAsync(1000);
    expect(rows()).toHaveLength(40);
    expect(rows()[39]?.get('.music-item__number').text()).toBe('40');
  });
});

describe('the favourite', () => {
  async function favourite(answer: () => unknown) {
    app.logIn('42');
    let reply: (value: unknown) => void = () => undefined;
    app.serve(
      'music/musicsklax',
      () =>
        new Promise((done, fail) => {
          reply = () => {
            try {
              done(answer());
            } catch (error) {
              fail(error);
            }
          };
        }),
    );
    const screen = await open();
    expect(screen.find('heart').exists()).toBe(true);
    await screen.tap('favourite');
    expect(screen.find('heart-fill').exists()).toBe(true);
    expect(app.runtime.ui.loading).not.toBeNull();
    expect(lastParams('music/musicsklax').id).toBe('9');
    return { ...screen, reply: () => reply(undefined) };
  }

  const failure = () => {
    throw new Error('offline');
  };

  it.each([
    [
      'a success',
      () => ({ code: '1', msg: 'ساقلاندى' }),
      'heart-fill',
      { title: 'ساقلاندى', icon: 'success' },
    ],
    ['a refusal', () => ({ code: '0', msg: 'مەغلۇپ' }), 'heart', { title: 'مەغلۇپ', icon: 'error' }],
    ['a failure', failure, 'heart', undefined],
  ])('flips the heart at once; after %s it shows %s', async (_case, answer, heart, toast) => {
    const { reply, find } = await favourite(answer);
    reply();
    await settle();
    expect(app.runtime.ui.loading).toBeNull();
    expect(find(heart).exists()).toBe(true);
    expect(app.runtime.ui.toasts.at(-1)).toEqual(toast && { ...toast, duration: 2300 });
    expect(app.context.account.isLoggedIn()).toBe(true);
  });

  it('on "-100" returns the heart, logs the user out and opens the login panel', async () => {
    const { reply, find, loginOpen } = await favourite(() => ({ code: '-100', msg: 'قايتا كىرىڭ' }));
    reply();
    await settle();
    expect(find('heart').exists()).toBe(true);
    expect(app.context.account.isLoggedIn()).toBe(false);
    expect(app.runtime.storage.getSync('userinfo')).toBe('');
    expect(loginOpen()).toBe(true);
  });

  it('never holds the screen: a second tap waits, and leaving drops the spinner and the late answer', async () => {
    const { reply, tap, wrapper } = await favourite(() => ({ code: '1', msg: 'ساقلاندى' }));
    await tap('favourite');
    expect(sent('music/musicsklax')).toHaveLength(1);
    wrapper.unmount();
    expect(app.runtime.ui.loading).toBeNull();
    reply();
    await settle();
    expect(app.runtime.ui.toasts).toEqual([]);
  });

  it('starts filled when the album is saved', async () => {
    app.serve('music/detail', albumAnswer({ like: 1 }));
    const { find } = await open();
    expect(find('heart-fill').exists()).toBe(true);
  });
});

describe('a stored login that cannot work', () => {
  type Screen = Awaited<ReturnType<typeof open>>;
  const gone = { code: '-100', msg: 'قايتا كىرىڭ' };
  const carriesUser = (params: URLSearchParams) => app.context.EbApi.Ebjiemi(params.get('uid') ?? '') !== '';

  const logins: [string, () => void][] = [
    ['too long to send', () => app.runtime.storage.setSync('userid', 'x'.repeat(118))],
    ['answered "-100"', () => app.logIn('42')],
  ];
  const actions: [string, (screen: Screen) => Promise<void>, boolean][] = [
    ['opening the album', async () => undefined, false],
    ['the favourite', (screen) => screen.tap('favourite'), true],
    [
      'a purchase',
      async (screen) => {
        await screen.tap('buy-album');
        (document.body.querySelector('[data-test=pay-go]') as HTMLElement | null)?.click();
        await settle();
      },
      true,
    ],
  ];
  const cases = logins.flatMap(([login, store]) =>
    actions.map(([action, run, needsUser]) => [login, action, store, run, needsUser] as const),
  );

  it.each(cases)(
    'a login %s, on %s, is forgotten and the album shows',
    async (_l, _a, store, run, needsUser) => {
      store();
      app.runtime.storage.setSync('userinfo', { phone: '13800138000' });
      const album = albumAnswer({ mod: '2' });
      app.serve('music/detail', (params: URLSearchParams) => (carriesUser(params) ? gone : album));
      app.serve('music/musicsklax', (params: URLSearchParams) =>
        carriesUser(params) ? gone : { code: '1' },
      );
      app.serve('pay/wxpay', (params: URLSearchParams) => (carriesUser(params) ? gone : { code: '1' }));
      const screen = await open();
      await run(screen);
      expect([app.runtime.storage.getSync('userid'), app.runtime.storage.getSync('userinfo')]).toEqual([
        '',
        '',
      ]);
      expect(screen.rows()).toHaveLength(4);
      expect(screen.loginOpen()).toBe(needsUser);
      expect(screen.payOpen()).toBe(false);
    },
  );
});

describe('purchases', () => {
  async function payTapped() {
    await vi.advanceTimersByTimeAsync(0);
    (document.body.querySelector('[data-test=pay-go]') as HTMLElement).click();
    await settle();
  }

  it('buys one part sold on its own with the price of a part', async () => {
    app.logIn('42');
    app.serve('music/detail', albumAnswer({ mod: '3' }));
    const { tapRow, payOpen, payPopup } = await open();
    await tapRow(2);
    expect(payOpen()).toBe(true);
    expect(payPopup()?.textContent).toContain('قىسىم ئايرىم سېتىۋېلىش');
    expect(payPopup()?.textContent).toContain('￥ 2.5');
    await payTapped();
    expect(lastParams('pay/wxpay')).toMatchObject({ type: '2', id: '9', kid: '3', num: '2.5' });
  });

  it.each([
    ['a part that needs the album', (s: Awaited<ReturnType<typeof open>>) => s.tapRow(3)],
    ['the buy button', (s: Awaited<ReturnType<typeof open>>) => s.tap('buy-album')],
  ])('buys the whole album from %s', async (_label, start) => {
    app.logIn('42');
    app.serve('music/detail', albumAnswer({ mod: '2' }));
    const screen = await open();
    await start(screen);
    expect(screen.payPopup()?.textContent).toContain('توپلام سېتىۋېلىش');
    expect(screen.payPopup()?.textContent).toContain('￥ 30');
    await payTapped();
    expect(lastParams('pay/wxpay')).toMatchObject({ type: '2', id: '9', kid: '0', num: '30' });
  });

  it('reloads the album after a payment, paid or cancelled, and not after a refused order', async () => {
    app.logIn('42');
    app.serve('music/detail', albumAnswer({ mod: '3' }));
    const { tap } = await open();
    await tap('buy-album');
    await payTapped();
    app.runtime.payment.requests[0]?.succeed();
    await settle();
    expect(sent('music/detail')).toHaveLength(2);
    await tap('buy-album');
    await payTapped();
    app.runtime.payment.requests[1]?.fail('requestPayment:fail cancel');
    await settle();
    expect(sent('music/detail')).toHaveLength(3);
    app.serve('pay/wxpay', { code: '0', msg: 'سىز بۇنى سېتىۋالغان' });
    await tap('buy-album');
    await payTapped();
    expect(sent('music/detail')).toHaveLength(3);
  });

  it('opens the membership plans', async () => {
    app.logIn('42');
    app.serve('music/detail', albumAnswer({ mod: '2' }));
    const { tap } = await open();
    await tap('become-vip');
    expect(sent('accont/vipindex')).toHaveLength(1);
    expect(document.body.textContent).toContain('ئالىي ئەزا ئېچىش');
  });
});

describe('logged out', () => {
  it.each([
    ['favourite', '1', (s: Awaited<ReturnType<typeof open>>) => s.tap('favourite')],
    ['buying the album', '3', (s: Awaited<ReturnType<typeof open>>) => s.tap('buy-album')],
    ['the membership', '2', (s: Awaited<ReturnType<typeof open>>) => s.tap('become-vip')],
    ['buying a part', '3', (s: Awaited<ReturnType<typeof open>>) => s.tapRow(2)],
    ['a part that needs the album', '2', (s: Awaited<ReturnType<typeof open>>) => s.tapRow(3)],
  ])('%s opens the login panel and sends nothing', async (_label, mod, act) => {
    app.serve('music/detail', albumAnswer({ mod }));
    const screen = await open();
    await act(screen);
    expect(screen.loginOpen()).toBe(true);
    expect(screen.payOpen()).toBe(false);
    expect(app.calls.map((call) => call.operation)).toEqual(['music/detail']);
  });

  it('closes the panel and loads the album again once logged in', async () => {
    const screen = await open();
    await screen.tap('favourite');
    app.logIn('42');
    app.serve('music/detail', albumAnswer({ like: '1' }));
    screen.wrapper.findComponent(LoginTp).vm.$emit('loginok', 'ok');
    await settle();
    expect(screen.loginOpen()).toBe(false);
    expect(app.context.EbApi.Ebjiemi(lastParams('music/detail').uid ?? '')).toBe('42');
    expect(screen.find('heart-fill').exists()).toBe(true);
  });
});

describe('sharing and the author', () => {
  it('shares the album as the service describes it', async () => {
    const { tap } = await open();
    await tap('share');
    (document.body.querySelector('[data-test=share-2]') as HTMLElement).click();
    await settle();
    expect(app.runtime.share.clipboard).toBe('https://share.test/album/9');
    (document.body.querySelector('[data-test=share-0]') as HTMLElement).click();
    expect(app.runtime.share.shared.at(-1)).toMatchObject({
      href: 'https://share.test/album/9',
      title: 'ئالبۇم 9',
      summary: 'قىسقىچە',
      imageUrl: 'https://media.test/album-9.svg',
    });
  });

  it("opens a part's author from its menu", async () => {
    const { wrapper } = await open();
    await wrapper.findAll('[data-test=music-more]')[1]?.trigger('click');
    await wrapper.get('[data-test=menu-author]').trigger('click');
    expect(app.runtime.pages.stack.at(-1)).toMatchObject({
      route: '/pages/detail/aview',
      query: { id: '72' },
    });
  });
});
