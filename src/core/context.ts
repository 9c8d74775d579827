import { inject, type App, type InjectionKey } from 'vue';
import { createAccount, type Account } from '@/core/account';
import { createApi, type Api } from '@/core/api';
import { createEbApi, type EbApi, type EbApiOptions } from '@/core/ebapi';
import { createEbb, type Ebb } from '@/core/ebb';
import { createLists, type Lists } from '@/core/lists';
import { createStorage, type Storage } from '@/core/storage';
import { provideRuntime } from '@/runtime';
import type { Runtime } from '@/runtime/types';
import type { Settings } from '@/settings';

/** The objects every screen reaches, created once per run. */
export interface AppContext {
  runtime: Runtime;
  settings: Settings;
  ebb: Ebb;
  EbApi: EbApi;
  api: Api;
  storage: Storage;
  lists: Lists;
  account: Account;
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app context');

export function createAppContext(
  runtime: Runtime,
  settings: Settings,
  rsa?: EbApiOptions['rsa'],
): AppContext {
  const ebb = createEbb(runtime.http, settings.serviceUrl);
  const EbApi = createEbApi({
    store: runtime.storage,
    tokenPrefix: settings.tokenPrefix,
    servicePublicKey: settings.servicePublicKey,
    loginReplyKey: settings.loginReplyKey,
    rsa,
  });
  const account = createAccount(runtime.storage);
  return {
    runtime,
    settings,
    ebb,
    EbApi,
    api: createApi(ebb, EbApi, account),
    storage: createStorage(runtime.storage),
    lists: createLists(runtime.storage),
    account,
  };
}

export function provideAppContext(app: App, context: AppContext): void {
  provideRuntime(app, context.runtime);
  app.provide(APP_CONTEXT, context);
}

export function useApp(): AppContext {
  const context = inject(APP_CONTEXT);
  if (!context) throw new Error('useApp() needs the app context to be provided.');
  return context;
}
