// Screen tests: the app context over a fake runtime, and a page mounted inside it.
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import type { Component } from 'vue';
import { createPlayer, providePlayer, type Player } from '@/core/player';
import * as rsa from '@/core/rsa';
import { testKeys } from '@/testing/keys';
import { createFakeRuntime, type FakeRuntime, type FakeRuntimeOptions } from '@/runtime/fake';
import { mountPage, type MountedPage, type MountPageOptions } from '@/runtime/fake/mountPage';
import type { Settings } from '@/settings';
import { APP_CONTEXT, createAppContext, type AppContext } from '@/core/context';

export const TEST_SERVICE_URL = 'https://service.test/api';

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    serviceUrl: TEST_SERVICE_URL,
    tokenPrefix: 'Tk0prefx',
    ...testKeys(),
    updateUrl: 'https://service.test/update',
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

export interface TestApp {
  runtime: FakeRuntime;
  context: AppContext;
  pinia: Pinia;
  /** The player store and engine, its engine started. */
  player: Player;
}

export function createTestApp(options: FakeRuntimeOptions & { settings?: Partial<Settings> } = {}): TestApp {
  const { settings, ...runtimeOptions } = options;
  const runtime = createFakeRuntime({ platform: settings?.platform ?? 'android', ...runtimeOptions });
  const context = createAppContext(runtime, testSettings(settings), rsa);
  const pinia = createPinia();
  setActivePinia(pinia);
  const player = createPlayer(context, pinia);
  player.engine.init();
  return { runtime, context, pinia, player };
}

export type MountedScreen = MountedPage & TestApp;

/** Mounts a screen the way the page host does, with the app context, a Pinia and its load/show. */
export function mountScreen(
  component: Component,
  options: Omit<MountPageOptions, 'runtime'> & { app?: TestApp } = {},
): MountedScreen {
  const { app = createTestApp(), ...pageOptions } = options;
  const extra = pageOptions.mount ?? {};
  const mounted = mountPage(component, {
    ...pageOptions,
    runtime: app.runtime,
    mount: {
      ...extra,
      global: {
        ...extra.global,
        plugins: [
          ...(extra.global?.plugins ?? []),
          app.pinia,
          // mountPage provides the runtime itself.
          { install: (vueApp) => vueApp.provide(APP_CONTEXT, app.context) },
          { install: (vueApp) => providePlayer(vueApp, app.player) },
        ],
      },
    },
  });
  return { ...mounted, ...app };
}
