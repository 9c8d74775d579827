import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mountScreen, settle, type TestApp } from '@/testing';
import Mylist from './mylist.vue';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const album = (id: number) => ({ id, type: '2', title: `ئالبۇم ${id}`, thumb: `/a/${id}.png` });
const film = (id: number) => ({ id, type: '1', title: `كىنو ${id}`, thumb: `/f/${id}.png` });

async function open(query: Record<string, string>, app: TestApp = createTestApp()) {
  const screen = mountScreen(Mylist, { app, route: '/pages/ortak/mylist', query });
  await settle();
  return screen;
}

const titles = (screen: Awaited<ReturnType<typeof open>>) =>
  screen.wrapper.findAll('[data-test=entry]').map((entry) => entry.text());

async function selectTab(screen: Awaited<ReturnType<typeof open>>, index: number) {
  await screen.wrapper.findAll('.van-tab')[index]?.trigger('click');
  await settle();
}

describe('the lists screen', () => {
  it.each<Record<string, string>>([{ id: '1' }, {}, { id: '7' }, { id: 'x' }])(
    'shows the history for %o',
    async (query) => {
      const app = createTestApp();
      app.runtime.storage.setSync('korganlirim', [film(4)]);
      const screen = await open(query, app);
      expect(screen.wrapper.get('.van-nav-bar__title').text()).toBe('كۆرگەنلىرىم');
      expect(titles(screen)).toEqual(['كىنو 4']);
      expect(screen.wrapper.find('[data-test=clear]').exists()).toBe(true);
    },
  );

  it('splits the entries by kind: a history of albums only shows nothing on the first tab and no empty notice', async () => {
    const app = createTestApp();
    app.runtime.storage.setSync('korganlirim', [album(1), album(2)]);
    const screen = await open({ id: '1' }, app);
    expect(titles(screen)).toEqual([]);
    expect(screen.wrapper.find('[data-test=empty]').exists()).toBe(false);
    await selectTab(screen, 1);
    expect(titles(screen)).toEqual(['ئالبۇم 1', 'ئالبۇم 2']);
    await screen.wrapper.findAll('[data-test=entry]')[1]?.trigger('click');
    expect(screen.opened().at(-1)).toBe('/pages/detail/song-list?id=2');
  });

  it.each([
    ['2', 'accont/getstwlist', 'سېتىۋالغانلىرىم'],
    ['3', 'accont/getsklist', 'ساقلىۋالغانلىرىم'],
  ])('list %s comes from %s, with its title and no clear action', async (id, operation, title) => {
    const app = createTestApp();
    app.logIn('u-1');
    app.serve(operation, { code: '1', data: [film(9), album(5)] });
    const screen = await open({ id }, app);
    expect(screen.wrapper.get('.van-nav-bar__title').text()).toBe(title);
    expect(screen.calls.find((call) => call.operation === operation)?.params.get('uid')).toBeTruthy();
    expect(titles(screen)).toEqual(['كىنو 9']);
    expect(screen.wrapper.find('[data-test=clear]').exists()).toBe(false);
    await screen.wrapper.get('[data-test=entry]').trigger('click');
    expect(screen.opened().at(-1)).toBe('/pages/detail/detail?id=9');
  });

  it('shows the empty notice for no entries, and a failed load with a retry', async () => {
    expect((await open({ id: '1' })).wrapper.get('[data-test=empty]').text()).toContain('خاتىرە تېپىلمىدى !');
    const app = createTestApp();
    app.logIn('u-1');
    app.serve('accont/getsklist', () => Promise.reject(new Error('offline')));
    const screen = await open({ id: '3' }, app);
    app.serve('accont/getsklist', { code: '1', data: [film(1)] });
    await screen.wrapper.get('[data-test=retry]').trigger('click');
    await settle();
    expect(titles(screen)).toEqual(['كىنو 1']);
  });

  it('clears the history after the question, with its toast, and shows the empty notice; cancel keeps it', async () => {
    const app = createTestApp();
    app.runtime.storage.setSync('korganlirim', [film(1), album(2)]);
    const screen = await open({ id: '1' }, app);
    await screen.wrapper.get('[data-test=clear]').trigger('click');
    const [asked] = app.runtime.ui.modals;
    expect(asked?.content).toBe('كۆرۈش خاتىرىسىنى تازلامسىز ؟');
    asked?.answer(false);
    await settle();
    expect(titles(screen)).toEqual(['كىنو 1']);
    await screen.wrapper.get('[data-test=clear]').trigger('click');
    app.runtime.ui.modals[1]?.answer(true);
    await settle();
    expect(app.runtime.storage.getSync('korganlirim')).toEqual([]);
    expect(app.runtime.ui.toasts.at(-1)).toMatchObject({
      title: 'خاتىرە تازلاش تامام !',
      icon: 'success',
      duration: 2300,
    });
    expect(screen.wrapper.find('[data-test=empty]').exists()).toBe(true);
  });
});
