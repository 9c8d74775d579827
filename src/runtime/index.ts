// Hands the one runtime object to every component of the app.
import { inject, type App, type InjectionKey } from 'vue';
import type { Runtime } from './types';

export const runtimeKey: InjectionKey<Runtime> = Symbol('runtime');

export function provideRuntime(app: App, runtime: Runtime): void {
  app.provide(runtimeKey, runtime);
}

export function useRuntime(): Runtime {
  const runtime = inject(runtimeKey);
  if (!runtime) throw new Error('useRuntime() needs a runtime provided to the app (provideRuntime).');
  return runtime;
}
