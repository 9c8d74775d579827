// Mounts one page component the way the page host does, inside a fake runtime, so a screen test
// gets its load (with the query), show and ready.
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import { provideRuntime } from '../index';
import { PageFrame } from '../page';
import { pageUrl } from '../pageStack';
import type { LivePage, Query } from '../types';
import { createFakeRuntime, type FakeRuntime } from './index';

export interface MountPageOptions {
  runtime?: FakeRuntime;
  /** The page's route; any route opens when the runtime has no route table. */
  route?: string;
  query?: Query;
  /** Further mounting options (stubs, attachTo, …). */
  mount?: ComponentMountingOptions<Component>;
}

export interface MountedPage {
  wrapper: VueWrapper;
  runtime: FakeRuntime;
  page: LivePage;
}

export function mountPage(component: Component, options: MountPageOptions = {}): MountedPage {
  const runtime = options.runtime ?? createFakeRuntime();
  const route = options.route ?? '/pages/test/page';
  if (!runtime.pages.open(pageUrl({ route, query: options.query ?? {} }))) {
    throw new Error(`mountPage: the route ${route} is not in the runtime's route table.`);
  }
  const page = runtime.pages.stack[runtime.pages.stack.length - 1] as LivePage;
  const Host = defineComponent({
    setup: () => () => h(PageFrame, { pageKey: page.key, component }),
  });
  const extra = options.mount ?? {};
  const wrapper = mount(Host, {
    ...extra,
    global: {
      ...extra.global,
      plugins: [...(extra.global?.plugins ?? []), { install: (app) => provideRuntime(app, runtime) }],
    },
  }) as VueWrapper;
  return { wrapper, runtime, page };
}
