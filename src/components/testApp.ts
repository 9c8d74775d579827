// Test fixtures for the login and payment pieces: an app context on the fake runtime, a fake
// service that answers by operation, and mounting with both provided.
import { mount, type ComponentMountingOptions } from '@vue/test-utils';
import type { App, Component } from 'vue';
import { createAppContext, provideAppContext, type AppContext } from '@/app/context';
import { createAccount } from '@/core/account';
import { testKeys } from '@/core/testing/keys';
import { provideRuntime } from '@/runtime';
import { createFakeRuntime, type FakeRuntime, type FakeRuntimeOptions } from '@/runtime/fake';
import type { Settings } from '@/settings';

export interface TestApp {
  runtime: FakeRuntime;
  context: AppContext;
  /** Every service call as "module/op" with its parameters, in order. */
  readonly calls: { operation: string; params: URLSearchParams }[];
  /** Answers "module/op" calls; an answer that is a never-settling promise leaves the call unanswered. */
  serve(operation: string, answer: unknown | ((params: URLSearchParams) => unknown)): void;
  /** Stores a logged-in user. */
  logIn(userid: string): void;
  /** Provides the runtime and the context to a mounted component. */
  plugin: { install(app: App): void };
  /** Provides the context alone, for page mounting that provides the runtime itself. */
  contextPlugin: { install(app: App): void };
}

export function createTestApp(options: FakeRuntimeOptions = {}): TestApp {
  const runtime = createFakeRuntime(options);
  const settings: Settings = {
    serviceUrl: 'https://service.test/api',
    tokenPrefix: 'abcdefgh',
    ...testKeys(),
    updateUrl: 'https://service.test/update',
    shareLinkBase: 'https://service.test/share',
    webAppUrl: 'https://service.test/',
    agreementUrl: 'https://service.test/legal/agreement.html',
    privacyUrl: 'https://service.test/legal/privacy.html',
    platform: runtime.device.platform,
    sandbox: false,
  };
  const context = createAppContext(runtime, settings);
  const calls: TestApp['calls'] = [];
  const answers = new Map<string, unknown>();
  runtime.http.handle((url) => {
    const operation = `${url.searchParams.get('eb') ?? ''}/${url.searchParams.get('op') ?? ''}`;
    calls.push({ operation, params: url.searchParams });
    if (!answers.has(operation)) throw new Error(`No answer for ${operation}.`);
    const answer = answers.get(operation);
    return typeof answer === 'function'
      ? (answer as (params: URLSearchParams) => unknown)(url.searchParams)
      : answer;
  });
  return {
    runtime,
    context,
    calls,
    serve: (operation, answer) => answers.set(operation, answer),
    logIn: (userid) => createAccount(runtime.storage).saveLogin(userid, { phone: '13800138000', avatar: '' }),
    plugin: {
      install(app) {
        provideRuntime(app, runtime);
        provideAppContext(app, context);
      },
    },
    contextPlugin: { install: (app) => provideAppContext(app, context) },
  };
}

export function mountWith<C extends Component>(
  test: TestApp,
  component: C,
  options: ComponentMountingOptions<C> = {},
) {
  return mount(component, {
    ...options,
    global: { ...options.global, plugins: [...(options.global?.plugins ?? []), test.plugin] },
  } as ComponentMountingOptions<C>);
}

/** Lets the fake service's answers and what they start settle; works under fake timers too. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}
