// Test fixtures for the login and payment pieces: a fake content service that answers by
// operation, and mounting a component inside the test app.
import { mount, type ComponentMountingOptions } from '@vue/test-utils';
import type { Component } from 'vue';
import { provideAppContext } from '@/core/context';
import { createTestApp, type TestApp } from '@/testing/app';
import type { FakeRuntime } from '@/runtime/fake';

export interface FakeService {
  /** Every service call as "module/op" with its parameters, in order. */
  readonly calls: { operation: string; params: URLSearchParams }[];
  /** Answers "module/op" calls; a never-settling promise leaves the call unanswered, a throw fails it. */
  serve(operation: string, answer: unknown): void;
}

export function fakeService(runtime: FakeRuntime): FakeService {
  const calls: FakeService['calls'] = [];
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
  return { calls, serve: (operation, answer) => answers.set(operation, answer) };
}

/** Mounts a component (not a page) with the test app's context and runtime. */
export function mountInApp<C extends Component>(
  app: TestApp,
  component: C,
  options: ComponentMountingOptions<C> = {},
) {
  const plugin = {
    install: (vueApp: Parameters<typeof provideAppContext>[0]) => provideAppContext(vueApp, app.context),
  };
  return mount(component, {
    ...options,
    global: { ...options.global, plugins: [...(options.global?.plugins ?? []), app.pinia, plugin] },
  } as ComponentMountingOptions<C>);
}

export interface ServedApp extends TestApp, FakeService {
  /** Stores a logged-in user. */
  logIn(userid: string): void;
}

/** The test app with a fake content service. */
export function createServedApp(options: Parameters<typeof createTestApp>[0] = {}): ServedApp {
  const app = createTestApp(options);
  return {
    ...app,
    ...fakeService(app.runtime),
    logIn: (userid) => app.context.account.saveLogin(userid, { phone: '13800138000', avatar: '' }),
  };
}

/** Lets the fake service's answers and what they start settle; works under fake timers too. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}
