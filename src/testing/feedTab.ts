// Shared set-up of the feed tab tests: the test app, whose service answers from a function of the
// query, and the tab mounted inside it the way the main screen holds it.
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { APP_CONTEXT } from '@/core/context';
import { createTestApp } from '@/testing/app';
import { providePlayer } from '@/core/player';
import { provideRuntime } from '@/runtime';
import { pageUrl } from '@/runtime/pageStack';

export type ServiceAnswer = (query: URLSearchParams) => unknown;

export function mountTab(
  component: Component,
  options: { answer: ServiceAnswer; props?: Record<string, unknown> },
) {
  const app = createTestApp();
  app.runtime.http.handle((url) => options.answer(url.searchParams));
  const wrapper = mount(component, {
    props: options.props ?? {},
    global: {
      plugins: [
        app.pinia,
        {
          install(vueApp) {
            provideRuntime(vueApp, app.runtime);
            vueApp.provide(APP_CONTEXT, app.context);
            providePlayer(vueApp, app.player);
          },
        },
      ],
    },
  });
  /** The service calls sent so far, as `module/op` ("index/" for a feed load). */
  const calls = () =>
    app.runtime.http.requests.map((u) => `${u.searchParams.get('eb')}/${u.searchParams.get('op') ?? ''}`);
  /** The routes of the pages opened so far. */
  const opened = () => app.runtime.pages.stack.map(pageUrl);
  return { wrapper, runtime: app.runtime, player: app.player, calls, opened };
}
