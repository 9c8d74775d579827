// Test set-up for screens and components: the app over a fake runtime with a fake content service,
// a screen mounted the way the page host mounts it, and a component mounted inside the app.
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { vi } from 'vitest';
import { defineComponent, h, type App, type Component, type ComponentOptions } from 'vue';
import { carouselsSettingUp, loadSwiper } from '@/components/feed/swiperKit';
import { APP_CONTEXT, createAppContext, type AppContext } from '@/core/context';
import { createPlayer, providePlayer, type Player } from '@/core/player';
import type { Song } from '@/core/records';
import * as rsa from '@/core/rsa';
import { provideRuntime } from '@/runtime';
import { createFakeRuntime, type FakeRuntime, type FakeRuntimeOptions } from '@/runtime/fake';
import { PageFrame } from '@/runtime/page';
import { pageUrl } from '@/runtime/pageStack';
import type { LivePage, Query } from '@/runtime/types';
import type { Settings } from '@/settings';
import { testKeys } from './keys';
import { TEST_UPDATE_PUBLIC_KEY } from './updatePackage';

export const TEST_SERVICE_URL = 'https://service.test/api';

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    serviceUrl: TEST_SERVICE_URL,
    tokenPrefix: 'Tk0prefx',
    ...testKeys(),
    updateUrl: 'https://service.test/update',
    updatePublicKey: TEST_UPDATE_PUBLIC_KEY,
    shareLinkBase: 'https://service.test/share',
    webAppUrl: 'https://service.test/',
    agreementUrl: 'https://service.test/legal/agreement.html',
    privacyUrl: 'https://service.test/legal/privacy.html',
    platform: 'android',
    sandbox: true,
    castBridge: false,
    ...overrides,
  };
}

/** An answer, or a function of the call's parameters giving one; a throw or a rejection fails the call. */
export type ServiceAnswer = unknown;

export interface TestApp {
  runtime: FakeRuntime;
  context: AppContext;
  pinia: Pinia;
  /** The player store and engine, its engine started. */
  player: Player;
  /** Every service call as "module/op" ("index/" for a feed) with its parameters, in order. */
  readonly calls: { operation: string; params: URLSearchParams }[];
  /** The operations of `calls` alone. */
  operations(): string[];
  /**
   * Answers "module/op" calls from now on ("*": every operation without an answer of its own). An
   * operation without an answer fails, but play addresses are served.
   */
  serve(operation: string, answer: ServiceAnswer): void;
  /** Answers the update endpoint's requests from now on (a function of the query, or a value). */
  serveUpdates(answer: ServiceAnswer): void;
  /** The queries sent to the update endpoint, in order. */
  readonly updateCalls: URLSearchParams[];
  /** Stores a logged-in user. */
  logIn(userid: string): void;
  /** The addresses of the pages on the stack, bottom first. */
  opened(): string[];
}

export interface TestAppOptions extends FakeRuntimeOptions {
  settings?: Partial<Settings>;
  /** The play list, and the index of its current entry. */
  playList?: Song[];
  playIndex?: number;
}

/** The play address the service gives for a song id, answered at once. */
export const playAddress = (params: URLSearchParams) => ({
  code: '1',
  data: { playurl: `/media/${params.get('id') ?? ''}.wav` },
});

export function createTestApp(options: TestAppOptions = {}): TestApp {
  const { settings, playList, playIndex, ...runtimeOptions } = options;
  const runtime = createFakeRuntime({ platform: settings?.platform ?? 'android', ...runtimeOptions });
  const context = createAppContext(runtime, testSettings(settings), rsa);
  const pinia = createPinia();
  setActivePinia(pinia);
  const player = createPlayer(context, pinia);
  player.engine.init();
  if (playList) player.store.setPlayList(playList);
  if (playIndex !== undefined) player.store.setPlayIndex(playIndex);

  const calls: TestApp['calls'] = [];
  // Play addresses come at once unless a test serves its own.
  const answers = new Map<string, ServiceAnswer>([['music/getmusic', playAddress]]);
  const updateCalls: URLSearchParams[] = [];
  let updateAnswer: ServiceAnswer;
  const updateEndpoint = new URL(context.settings.updateUrl);
  runtime.http.handle((url) => {
    if (url.origin === updateEndpoint.origin && url.pathname === updateEndpoint.pathname) {
      updateCalls.push(url.searchParams);
      if (updateAnswer === undefined) throw new Error('No answer for the update endpoint.');
      return typeof updateAnswer === 'function'
        ? (updateAnswer as (params: URLSearchParams) => unknown)(url.searchParams)
        : updateAnswer;
    }
    const operation = `${url.searchParams.get('eb') ?? ''}/${url.searchParams.get('op') ?? ''}`;
    calls.push({ operation, params: url.searchParams });
    const key = answers.has(operation) ? operation : '*';
    if (!answers.has(key)) throw new Error(`No answer for ${operation}.`);
    const answer = answers.get(key);
    return typeof answer === 'function'
      ? (answer as (params: URLSearchParams) => unknown)(url.searchParams)
      : answer;
  });
  return {
    runtime,
    context,
    pinia,
    player,
    calls,
    operations: () => calls.map((call) => call.operation),
    serve: (operation, answer) => answers.set(operation, answer),
    serveUpdates: (answer) => {
      updateAnswer = answer;
    },
    updateCalls,
    logIn: (userid) => context.account.saveLogin(userid, { phone: '13800138000', avatar: '' }),
    opened: () => runtime.pages.stack.map(pageUrl),
  };
}

function appPlugin(app: TestApp) {
  return {
    install(vueApp: App) {
      vueApp.use(app.pinia);
      provideRuntime(vueApp, app.runtime);
      vueApp.provide(APP_CONTEXT, app.context);
      providePlayer(vueApp, app.player);
    },
  };
}

export interface MountScreenOptions extends TestAppOptions {
  /** The app to mount in; without one, a new one from the other options. */
  app?: TestApp;
  /** The page's route; any route opens when the app has no route table. */
  route?: string;
  query?: Query;
  props?: Record<string, unknown>;
  attachTo?: Element;
  /** Mixed into every component, e.g. to count renders. */
  mixins?: ComponentOptions[];
}

export interface MountedScreen extends TestApp {
  wrapper: VueWrapper;
  page: LivePage;
}

/** Mounts a screen the way the page host does: on a page of the stack, with its load, show and ready. */
export function mountScreen(component: Component, options: MountScreenOptions = {}): MountedScreen {
  const {
    app: given,
    route = '/pages/test/page',
    query = {},
    props,
    attachTo,
    mixins,
    ...appOptions
  } = options;
  const app = given ?? createTestApp(appOptions);
  if (!app.runtime.pages.open(pageUrl({ route, query }))) {
    throw new Error(`mountScreen: the route ${route} is not in the route table.`);
  }
  const page = app.runtime.pages.stack[app.runtime.pages.stack.length - 1] as LivePage;
  const Host = defineComponent({
    setup: () => () => h(PageFrame, { pageKey: page.key, component, ...props }),
  });
  const wrapper = mount(Host, {
    attachTo,
    global: { plugins: [appPlugin(app)], mixins },
  }) as VueWrapper;
  return { ...app, wrapper, page };
}

/** Mounts a component (not a screen) inside the app; the wrapper is the component's own. */
export function mountComponent<C extends Component>(
  app: TestApp,
  component: C,
  options: ComponentMountingOptions<C> = {},
) {
  return mount(component, {
    ...options,
    global: { ...options.global, plugins: [...(options.global?.plugins ?? []), appPlugin(app)] },
  } as ComponentMountingOptions<C>);
}

const FRAME_MS = 16;
/** Far more frames than a carousel takes to start: past them, one is stuck. */
const MOST_FRAMES = 100;

/** Lets a frame pass: on the fake clock under fake timers, else in real time. */
async function nextFrame(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(FRAME_MS);
  else await new Promise((done) => setTimeout(done, FRAME_MS));
}

/**
 * Lets the carousels drawn so far load Swiper, draw their slides and start it (or give up), a frame
 * at a time until none is still setting up, however slow the machine.
 */
export async function carouselsLoaded(): Promise<void> {
  await loadSwiper();
  for (let frame = 0; carouselsSettingUp() > 0; frame += 1) {
    if (frame === MOST_FRAMES) throw new Error(`A carousel is still setting up after ${MOST_FRAMES} frames.`);
    await nextFrame();
  }
  await settle();
}

/** Lets the fake service's answers and what they start settle; works under fake timers too. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

export function song(id: number, extra: Partial<Song> = {}): Song {
  return {
    id,
    platform: 'qorvat',
    name: `ناخشا ${id}`,
    singer: `ئاۋاز ${id}`,
    album: 'ئالبۇم',
    coverImage: `/cover/${id}.png`,
    coverImg: `/cover/${id}.png`,
    mid: 90 + id,
    aid: 70 + id,
    mod: '1',
    canPlay: true,
    ...extra,
  };
}
