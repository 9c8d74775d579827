// Shared set-up of the feed tab tests: a fake runtime whose service answers each module's feed from
// a table, and the tab mounted with the app context.
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { createAppContext, provideAppContext } from '@/app/context';
import { testKeys } from '@/core/testing/keys';
import { provideRuntime } from '@/runtime';
import { createFakeRuntime, type FakeRuntime } from '@/runtime/fake';
import { pageUrl } from '@/runtime/pageStack';
import type { Settings } from '@/settings';

export type ServiceAnswer = (query: URLSearchParams) => unknown;

const SERVICE = 'http://127.0.0.1:9/api';

function settings(): Settings {
  return {
    serviceUrl: SERVICE,
    tokenPrefix: 'abcd1234',
    ...testKeys(),
    updateUrl: 'http://127.0.0.1:9/update',
    shareLinkBase: 'http://127.0.0.1:9/share',
    webAppUrl: 'http://127.0.0.1:9/',
    agreementUrl: 'http://127.0.0.1:9/agreement',
    privacyUrl: 'http://127.0.0.1:9/privacy',
    platform: 'android',
    sandbox: true,
  };
}

export function mountTab(
  component: Component,
  options: { answer: ServiceAnswer; props?: Record<string, unknown>; runtime?: FakeRuntime },
) {
  const runtime = options.runtime ?? createFakeRuntime();
  runtime.http.handle((url) => options.answer(url.searchParams));
  const context = createAppContext(runtime, settings());
  const wrapper = mount(component, {
    props: options.props ?? {},
    global: {
      plugins: [
        {
          install(app) {
            provideRuntime(app, runtime);
            provideAppContext(app, context);
          },
        },
      ],
    },
  });
  /** The service calls sent so far, as `module/op` ("index/" for a feed load). */
  const calls = () =>
    runtime.http.requests.map((u) => `${u.searchParams.get('eb')}/${u.searchParams.get('op') ?? ''}`);
  /** The routes of the pages opened so far. */
  const opened = () => runtime.pages.stack.map(pageUrl);
  return { wrapper, runtime, calls, opened };
}
